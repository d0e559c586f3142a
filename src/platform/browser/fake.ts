import { webAddress, type InAppBrowser } from './port';

/** Records opened addresses (after the same address check as the real ones). */
export class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(webAddress(url).href);
  }
}

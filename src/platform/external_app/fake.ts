import { checkedExternalUrl, type ExternalApp } from './port';

/** Records the addresses opened; refuses what the real layers refuse. */
export class FakeExternalApp implements ExternalApp {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(checkedExternalUrl(url));
  }
}

import { PlatformUnavailableError } from '../common/errors';
import type { Clipboard } from './port';

/** A clipboard in memory; `available = false` acts as a platform without one. */
export class FakeClipboard implements Clipboard {
  text = '';
  available = true;

  async writeText(text: string): Promise<void> {
    if (!this.available) throw new PlatformUnavailableError('clipboard');
    this.text = text;
  }

  async readText(): Promise<string> {
    if (!this.available) throw new PlatformUnavailableError('clipboard');
    return this.text;
  }
}

import type { AppShell } from './port';

/** Counts the exits; file addresses are prefixed with "fake-file://" so tests can tell them. */
export class FakeAppShell implements AppShell {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }

  /** No browser here: no press ever comes. */
  followBrowserBack(): () => void {
    return () => {};
  }

  platformName(): string {
    return 'web';
  }

  fileUrl(path: string): string {
    return `fake-file://${path}`;
  }
}

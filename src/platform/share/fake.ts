import type { ShareOutcome, ShareSheet } from './port';

/** Records shared texts; `nextOutcome` scripts how the sheet closes. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  nextOutcome: ShareOutcome = 'shared';

  async share(text: string): Promise<ShareOutcome> {
    if (this.nextOutcome === 'shared') this.shared.push(text);
    return this.nextOutcome;
  }
}

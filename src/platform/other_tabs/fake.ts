// In memory, for tests: the fakes of one group are each other's other tabs
// (`openAnother()`); a message arrives soon after it was sent, as a browser's does.
import type { OtherTabs } from './port';

export class FakeOtherTabs implements OtherTabs {
  /** Sign-outs this tab announced. */
  announced = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly group: Set<FakeOtherTabs> = new Set()) {
    group.add(this);
  }

  /** Another tab of the same browser. */
  openAnother(): FakeOtherTabs {
    return new FakeOtherTabs(this.group);
  }

  announceSignOut(): void {
    this.announced += 1;
    for (const tab of this.group) if (tab !== this) queueMicrotask(() => tab.listeners.forEach((l) => l()));
  }

  onSignOut(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }
}

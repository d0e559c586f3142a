// Named debounced calls, one set per owner (see `Debouncer`).
type Timer = ReturnType<typeof setTimeout>;

/**
 * The debounced work of one owner (a view model owns one: `ViewModel.debouncer`):
 * a call under a key restarts that key's wait, and only the last call of a
 * quiet period runs. Each owner keeps its own, so closing one screen never
 * cancels another screen's waiting work, whatever the keys are named; disposing
 * the owner drops all of its waiting work.
 */
export class Debouncer {
  private readonly pending = new Map<string, Timer>();
  private disposed = false;

  /** Runs `action` once `ms` have passed without another call under `key`; nothing once disposed. */
  debounce(key: string, ms: number, action: () => void): void {
    if (this.disposed) return;
    const previous = this.pending.get(key);
    if (previous !== undefined) clearTimeout(previous);
    this.pending.set(
      key,
      setTimeout(() => {
        this.pending.delete(key);
        action();
      }, ms),
    );
  }

  /** Drops the call waiting under `key`, if any. */
  cancel(key: string): void {
    const previous = this.pending.get(key);
    if (previous === undefined) return;
    clearTimeout(previous);
    this.pending.delete(key);
  }

  /** Drops every waiting call and refuses later ones: the owner is gone. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }

  /** Whether a call waits under `key`. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }
}

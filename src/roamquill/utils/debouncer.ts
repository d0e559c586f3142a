// Named debounced calls, one set per owner (see `Debouncer`).
type Timer = ReturnType<typeof setTimeout>;

/** Keys of the searches that debounce their input (each within its own screen's `Debouncer`). */
export const DebounceKeys = {
  markersSearch: 'markers_search_debounce',
  friendsSearch: 'friends_search_debounce',
  chatPickerSearch: 'chat_picker_search_debounce',
  searchLocation: 'search-location-debounce',
} as const;

/**
 * The debounced work of one owner (a screen's view model, a sheet's model): a
 * call under a key restarts that key's wait, and only the last call of a quiet
 * period runs. Each owner keeps its own, so closing one screen never cancels
 * another screen's waiting work, whatever the keys are named.
 */
export class Debouncer {
  private readonly pending = new Map<string, Timer>();

  /** Runs `action` once `ms` have passed without another call under `key`. */
  debounce(key: string, ms: number, action: () => void): void {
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

  /** Whether a call waits under `key`. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }
}

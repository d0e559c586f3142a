// Named debouncers shared by the whole process: a call under a key restarts
// that key's wait, and only the last call of a quiet period runs. Each search
// keeps a key of its own, so one screen's typing never cancels another's.
type Timer = ReturnType<typeof setTimeout>;

const pending = new Map<string, Timer>();

/** Keys of the searches that debounce their input. */
export const DebounceKeys = {
  markersSearch: 'markers_search_debounce',
  friendsSearch: 'friends_search_debounce',
  chatPickerSearch: 'chat_picker_search_debounce',
  searchLocation: 'search-location-debounce',
} as const;

export const Debouncer = {
  /** Runs `action` once `ms` have passed without another call under `key`. */
  debounce(key: string, ms: number, action: () => void): void {
    const previous = pending.get(key);
    if (previous !== undefined) clearTimeout(previous);
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        action();
      }, ms),
    );
  },

  /** Drops the call waiting under `key`, if any. */
  cancel(key: string): void {
    const previous = pending.get(key);
    if (previous === undefined) return;
    clearTimeout(previous);
    pending.delete(key);
  },

  /** Whether a call waits under `key`. */
  isPending(key: string): boolean {
    return pending.has(key);
  },
};

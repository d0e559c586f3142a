// Process-wide named debouncers: a run under a key waits its delay; a newer
// run under the same key within the delay replaces it.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export const Debouncer = {
  debounce(key: string, delayMs: number, run: () => void): void {
    const previous = pending.get(key);
    if (previous !== undefined) clearTimeout(previous);
    pending.set(
      key,
      setTimeout(() => {
        pending.delete(key);
        run();
      }, delayMs),
    );
  },

  cancel(key: string): void {
    const previous = pending.get(key);
    if (previous !== undefined) clearTimeout(previous);
    pending.delete(key);
  },

  isPending(key: string): boolean {
    return pending.has(key);
  },
};

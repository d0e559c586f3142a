// The shape React's `useSyncExternalStore` reads: listeners told of every
// change and a snapshot that stays the same object until the next change.
// Stores that are not RxJS streams (the router, the overlay and snackbar
// hosts, view models, text controllers) extend this one base.

export abstract class ExternalStore<S> {
  readonly #listeners = new Set<() => void>();

  /** The current snapshot; the same value until `emitChange()` is called. */
  protected abstract readSnapshot(): S;

  /** Listens to every change; returns the function that stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.readSnapshot();

  /** Tells every listener (those added while telling wait for the next change). */
  protected emitChange(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Forgets every listener (a disposed store). */
  protected dropListeners(): void {
    this.#listeners.clear();
  }
}

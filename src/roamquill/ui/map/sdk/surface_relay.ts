// An adapter keeps the first map surface its view reports, for its whole
// life. A view can be built again (a screen shown again), so the view hands
// the adapter a relay instead: each new view attaches its own surface to it,
// and the adapter always drives the map that is on screen.
const relays = new WeakMap<object, SurfaceRelay<object>>();

export class SurfaceRelay<S extends object> {
  private current: S | null = null;
  /** The stand-in the adapter keeps. */
  readonly surface: S;

  /**
   * `quiet` names the methods that do nothing while no view is shown (the
   * next view draws the adapter's state anyway); every other call fails.
   */
  constructor(quiet: readonly string[] = []) {
    const skip = new Set(quiet);
    this.surface = new Proxy({} as S, {
      get: (_target, name) => {
        const current = this.current;
        if (!current) {
          if (typeof name === 'string' && skip.has(name)) return () => undefined;
          throw new Error('The map view is not shown');
        }
        const value = (current as Record<string | symbol, unknown>)[name];
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value;
      },
    });
  }

  /** The relay of one adapter. */
  static of<S extends object>(owner: object, quiet: readonly string[] = []): SurfaceRelay<S> {
    let relay = relays.get(owner);
    if (!relay) relays.set(owner, (relay = new SurfaceRelay<S>(quiet) as unknown as SurfaceRelay<object>));
    return relay as unknown as SurfaceRelay<S>;
  }

  attach(surface: S): void {
    this.current = surface;
  }

  detach(surface: S): void {
    if (this.current === surface) this.current = null;
  }
}

// The map adapter a service draws on: the one of the map screen shown now.
// The screen registers its current adapter (again after a change of
// provider) and lets it go when it is disposed; letting go of an adapter that
// a later registration has replaced leaves the later one in place.
export class MapControllerSlot<C> {
  private held: C | null = null;

  /** The adapter registered last and not yet let go, or null. */
  get current(): C | null {
    return this.held;
  }

  /** Makes `controller` the current adapter; the answer lets it go again. */
  register(controller: C): () => void {
    this.held = controller;
    return () => {
      if (this.held === controller) this.held = null;
    };
  }
}

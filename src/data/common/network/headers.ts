// Header maps of requests: immutable, names compared without regard to
// letter case. The first spelling of a name is the one sent.

export type HeaderInit = HeaderMap | Readonly<Record<string, string>>;

export class HeaderMap {
  private readonly entries: ReadonlyMap<string, readonly [string, string]>;

  private constructor(entries: ReadonlyMap<string, readonly [string, string]>) {
    this.entries = entries;
  }

  static readonly empty = new HeaderMap(new Map());

  static of(init?: HeaderInit): HeaderMap {
    if (init === undefined) return HeaderMap.empty;
    if (init instanceof HeaderMap) return init;
    return HeaderMap.empty.with(init);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  /** A copy with the given headers set over these ones (theirs win). */
  with(over: HeaderInit): HeaderMap {
    const next = new Map(this.entries);
    const pairs = over instanceof HeaderMap ? over.toEntries() : Object.entries(over);
    for (const [name, value] of pairs) next.set(name.toLowerCase(), [name, value]);
    return new HeaderMap(next);
  }

  /** A copy without the named header. */
  without(name: string): HeaderMap {
    if (!this.has(name)) return this;
    const next = new Map(this.entries);
    next.delete(name.toLowerCase());
    return new HeaderMap(next);
  }

  toEntries(): [string, string][] {
    return [...this.entries.values()].map(([n, v]) => [n, v]);
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this.toEntries());
  }

  get size(): number {
    return this.entries.size;
  }
}

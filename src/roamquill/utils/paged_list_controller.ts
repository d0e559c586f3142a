// One endless list loaded page by page: the items so far, the key of the next
// page (null once the last page is in), the failure of the last page request
// and whether a request runs. Every request carries the generation of the
// list it was made for: a page answered after a refresh is dropped, so an old
// answer never lands in the new list.
import { BehaviorSubject, type Observable } from 'rxjs';

export interface PagedListState<T, K> {
  /** The items loaded so far; null before the first page. */
  readonly items: readonly T[] | null;
  /** The key of the next page to ask for; null once the last page was appended. */
  readonly nextKey: K | null;
  /** Why the last page request failed; null otherwise. */
  readonly error: unknown;
  /** A page request is running. */
  readonly loading: boolean;
}

/** Where one page request puts its answer; answers of an older generation are ignored. */
export interface PageSink<T, K> {
  appendPage(items: readonly T[], nextKey: K): void;
  appendLastPage(items: readonly T[]): void;
  /** The request failed: the list shows an error row with a retry. */
  fail(error: unknown): void;
}

export type PageRequestHandler<T, K> = (pageKey: K, page: PageSink<T, K>) => Promise<void>;

export class PagedListController<T, K> {
  private readonly value: BehaviorSubject<PagedListState<T, K>>;
  private handler: PageRequestHandler<T, K> | null = null;
  private _generation = 0;

  /** Every state, the current one first. */
  readonly stateChanges: Observable<PagedListState<T, K>>;

  /** `onError` also receives every failed page (the app's error handler shows it). */
  constructor(
    readonly firstPageKey: K,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {
    this.value = new BehaviorSubject<PagedListState<T, K>>(this.initial());
    this.stateChanges = this.value.asObservable();
  }

  get state(): PagedListState<T, K> {
    return this.value.value;
  }

  /** Counts the refreshes; a page request belongs to the generation it started in. */
  get generation(): number {
    return this._generation;
  }

  get isLastPage(): boolean {
    return this.state.items !== null && this.state.nextKey === null;
  }

  /** Sets the one handler that loads a page. */
  addPageRequestListener(handler: PageRequestHandler<T, K>): void {
    this.handler = handler;
  }

  /**
   * Asks for the next page, unless a request runs, the last page is in, the
   * last request failed (`retryLastFailedRequest` clears that) or no handler is set.
   */
  requestNextPage(): Promise<void> {
    const { nextKey, loading, error } = this.state;
    if (this.handler === null || loading || nextKey === null || error !== null) return Promise.resolve();
    return this.run(this.handler, nextKey);
  }

  /** Clears the failure and asks for the failed page again. */
  retryLastFailedRequest(): Promise<void> {
    if (this.state.error === null) return Promise.resolve();
    this.set({ error: null });
    return this.requestNextPage();
  }

  /** Drops every item and starts over at the first key; answers still on the way are dropped. */
  refresh(): void {
    if (this.value.closed) return;
    this._generation += 1;
    this.value.next(this.initial());
  }

  /**
   * Releases the list for good: answers still on the way are dropped, no page
   * is asked for again and the state stream completes.
   */
  dispose(): void {
    this._generation += 1;
    this.handler = null;
    this.value.complete();
  }

  private initial(): PagedListState<T, K> {
    return { items: null, nextKey: this.firstPageKey, error: null, loading: false };
  }

  private async run(handler: PageRequestHandler<T, K>, key: K): Promise<void> {
    const generation = this._generation;
    const current = () => generation === this._generation;
    let settled = false;
    const settle = (patch: Partial<PagedListState<T, K>>) => {
      if (!current() || settled) return;
      settled = true;
      this.set({ ...patch, loading: false });
    };
    const sink: PageSink<T, K> = {
      appendPage: (items, nextKey) => settle({ items: [...(this.state.items ?? []), ...items], nextKey, error: null }),
      appendLastPage: (items) => settle({ items: [...(this.state.items ?? []), ...items], nextKey: null, error: null }),
      fail: (error) => settle({ error }),
    };
    this.set({ loading: true });
    try {
      await handler(key, sink);
      // A handler that answered nothing leaves the list ready for another try.
      settle({});
    } catch (error) {
      if (!current()) return;
      sink.fail(error);
      this.onError(error);
    }
  }

  private set(patch: Partial<PagedListState<T, K>>): void {
    if (this.value.closed) return;
    this.value.next({ ...this.state, ...patch });
  }
}

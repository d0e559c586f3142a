// Screen state holders. A view model keeps the state of one screen, busy flags
// per key (a text such as "busy-search" or the object being loaded), errors per
// key, and tells its view to redraw through notifyListeners().
import { logger } from '../../../../logger';
import { Debouncer } from '../../../utils/debouncer';
import { ExternalStore } from '../../../utils/external_store';

export type BusyKey = unknown;

/** Anything with an RxJS-style subscribe, such as a service's stream. */
export interface Subscribable<T> {
  subscribe(observer: (value: T) => void): { unsubscribe(): void };
}

/** The whole-model busy/error key, used when no key is given. */
const MODEL_KEY: unique symbol = Symbol('model');

export interface RunBusyOptions {
  /** The busy flag to raise; the whole model when absent. */
  busyObject?: BusyKey;
  /** Rethrow the failure after recording it (it is swallowed by default). */
  throwException?: boolean;
}

export class ViewModel extends ExternalStore<number> {
  private readonly busyKeys = new Map<BusyKey, number>();
  private readonly errors = new Map<BusyKey, unknown>();
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  private version = 0;
  private readyStarted = false;
  private disposedFlag = false;

  /** The model's debounced work: dropped, and refused, once the model is disposed. */
  protected readonly debouncer = new Debouncer();

  /** True once the view told the model it is ready. */
  get initialised(): boolean {
    return this.readyStarted;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  // ---- busy flags ----

  /** Whether the whole model is busy. */
  get isBusy(): boolean {
    return this.busy(MODEL_KEY);
  }

  /** Whether the flag of `key` is raised. */
  busy(key: BusyKey): boolean {
    return (this.busyKeys.get(key) ?? 0) > 0;
  }

  /** Whether any flag is raised. */
  get anyObjectsBusy(): boolean {
    return this.busyKeys.size > 0;
  }

  setBusy(value: boolean): void {
    this.setBusyForObject(MODEL_KEY, value);
  }

  setBusyForObject(key: BusyKey, value: boolean): void {
    if (value) this.busyKeys.set(key, 1);
    else this.busyKeys.delete(key);
    this.notifyListeners();
  }

  /**
   * Runs `work` with the flag of `busyObject` (or the model) raised; the flag
   * drops however the work ends. A failure becomes the error of that key and
   * the result is undefined, unless `throwException` asks for a rethrow.
   * Overlapping runs with one key keep the flag up until the last ends.
   */
  async runBusyFuture<T>(work: Promise<T> | (() => Promise<T>), options: RunBusyOptions = {}): Promise<T | undefined> {
    const key = 'busyObject' in options ? options.busyObject : MODEL_KEY;
    this.busyKeys.set(key, (this.busyKeys.get(key) ?? 0) + 1);
    this.errors.delete(key);
    this.notifyListeners();
    try {
      return await (typeof work === 'function' ? work() : work);
    } catch (e) {
      this.errors.set(key, e);
      this.onFutureError(e, key);
      if (options.throwException) throw e;
      return undefined;
    } finally {
      const n = (this.busyKeys.get(key) ?? 1) - 1;
      if (n > 0) this.busyKeys.set(key, n);
      else this.busyKeys.delete(key);
      this.notifyListeners();
    }
  }

  /** Called with every failure of a busy run; logs it by default. */
  protected onFutureError(error: unknown, _key: BusyKey): void {
    logger.error('view model operation failed', error);
  }

  // ---- errors ----

  /** The error of the whole model, if any. */
  get modelError(): unknown {
    return this.errors.get(MODEL_KEY);
  }

  get hasError(): boolean {
    return this.errors.has(MODEL_KEY);
  }

  error(key: BusyKey): unknown {
    return this.errors.get(key);
  }

  hasErrorForKey(key: BusyKey): boolean {
    return this.errors.has(key);
  }

  setError(error: unknown): void {
    this.setErrorForObject(MODEL_KEY, error);
  }

  setErrorForObject(key: BusyKey, error: unknown): void {
    if (error === undefined || error === null) this.errors.delete(key);
    else this.errors.set(key, error);
    this.notifyListeners();
  }

  clearErrors(): void {
    this.errors.clear();
    this.notifyListeners();
  }

  // ---- start-up ----

  /**
   * Called once when the view is shown. Runs runStartupLogic(), then onReady();
   * a failure becomes the model's error.
   */
  async onViewModelReady(): Promise<void> {
    if (this.readyStarted) return;
    this.readyStarted = true;
    try {
      await this.runStartupLogic();
      if (!this.disposedFlag) await this.onReady();
    } catch (e) {
      if (this.disposedFlag) return;
      this.onFutureError(e, MODEL_KEY);
      this.setError(e);
    }
  }

  /** The screen's first loads. */
  protected runStartupLogic(): void | Promise<void> {}

  /** Runs after the start-up logic. */
  protected onReady(): void | Promise<void> {}

  // ---- listening ----

  /** Redraws the views of this model. Does nothing after disposal. */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version++;
    this.emitChange();
  }

  /** Same as notifyListeners(). */
  notify(): void {
    this.notifyListeners();
  }

  /** A number that changes on every notification (the view's snapshot). */
  protected readSnapshot(): number {
    return this.version;
  }

  /**
   * Makes the model reactive to a stream: every value runs `onValue` (when
   * given) and redraws the view. Unsubscribed on disposal.
   */
  protected listenTo<T>(source: Subscribable<T>, onValue?: (value: T) => void): void {
    const sub = source.subscribe((v) => {
      if (this.disposedFlag) return;
      onValue?.(v);
      this.notifyListeners();
    });
    this.subscriptions.push(sub);
  }

  /** Releases the model: stops its streams and its debounced work; later notifications are ignored. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.debouncer.dispose();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.dropListeners();
  }
}

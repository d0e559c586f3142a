// The app's snackbar messenger: one snackbar at a time at the bottom of the
// screen. A snackbar asked for while another shows waits its turn (the showing
// one is not replaced); closing the current one lets the next follow at once.
// Errors do not pile up: an error on screen, waiting or shown in the last ten
// seconds is not queued again (unless its action was used: a failed retry is
// told), and at most one further error waits (the newest), so one outage that
// fails many reads at once shows one or two snackbars, not one per read.
import type { ReactNode } from 'react';
import { ExternalStore } from '../../../utils/external_store';

export type SnackbarClosedReason = 'timeout' | 'hide' | 'action' | 'remove';

export interface SnackbarSpec {
  /** The content (drawn by the host inside the snackbar box). */
  readonly content: ReactNode;
  /** Floating snackbars keep a margin and round corners; fixed ones span the bottom edge. */
  readonly behavior?: 'fixed' | 'floating';
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  /** Milliseconds on screen; 2000 by default. */
  readonly duration?: number;
  /** Box look (background colour, margins, radius) as CSS. */
  readonly boxStyle?: Readonly<Record<string, string | number>>;
  readonly testId?: string;
  /** An error: the same `key` shows once while it is on screen or waiting, and one error at most waits. */
  readonly error?: { readonly key: string };
}

export interface SnackbarHandle {
  /** Resolves with the reason once the snackbar has gone (also when it never showed). */
  readonly closed: Promise<SnackbarClosedReason>;
  close(): void;
}

export interface ActiveSnackbar {
  readonly id: number;
  readonly spec: SnackbarSpec;
}

interface Entry extends ActiveSnackbar {
  resolve(reason: SnackbarClosedReason): void;
  handle: SnackbarHandle;
  timer?: ReturnType<typeof setTimeout>;
}

const SNACKBAR_DURATION_MS = 2000;
/** How long after an error's snackbar has gone the same error is not shown again. */
export const ERROR_REPEAT_MS = 10000;

export class SnackbarMessenger extends ExternalStore<ActiveSnackbar | undefined> {
  private current: Entry | undefined;
  private readonly queue: Entry[] = [];
  private nextId = 1;
  /** When each error last left the screen, by key. */
  private readonly errorsShown = new Map<string, number>();
  /** Mounted hosts; without one nothing can be shown. */
  private hosts = 0;

  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Queues a snackbar; it shows now when none is showing. */
  show(spec: SnackbarSpec): SnackbarHandle {
    const same = spec.error === undefined ? undefined : [this.current, ...this.queue].find((e) => e?.spec.error?.key === spec.error!.key);
    if (same !== undefined) return same.handle;
    if (spec.error !== undefined) {
      const gone = this.errorsShown.get(spec.error.key);
      if (gone !== undefined && Date.now() - gone < ERROR_REPEAT_MS) return { closed: Promise.resolve('remove'), close: () => {} };
      const waiting = this.queue.find((e) => e.spec.error !== undefined);
      if (waiting !== undefined) this.closeEntry(waiting, 'remove');
    }
    let resolve!: (r: SnackbarClosedReason) => void;
    const closed = new Promise<SnackbarClosedReason>((r) => (resolve = r));
    const entry = { id: this.nextId++, spec, resolve } as Entry;
    entry.handle = { closed, close: () => this.closeEntry(entry, 'hide') };
    this.queue.push(entry);
    if (!this.current) this.advance();
    return entry.handle;
  }

  /** Hides the snackbar on screen; the next queued one follows. */
  hideCurrent(reason: SnackbarClosedReason = 'hide'): void {
    if (this.current) this.closeEntry(this.current, reason);
  }

  /** Drops the snackbar on screen and every queued one. */
  clearAll(): void {
    this.errorsShown.clear();
    for (const e of this.queue.splice(0)) e.resolve('remove');
    if (this.current) this.closeEntry(this.current, 'remove');
  }

  get active(): ActiveSnackbar | undefined {
    return this.current;
  }

  get queued(): number {
    return this.queue.length;
  }

  protected readSnapshot(): ActiveSnackbar | undefined {
    return this.current;
  }

  private closeEntry(entry: Entry, reason: SnackbarClosedReason): void {
    if (entry === this.current) {
      const key = entry.spec.error?.key;
      if (key !== undefined && reason === 'action') this.errorsShown.delete(key);
      else if (key !== undefined) this.errorsShown.set(key, Date.now());
      clearTimeout(entry.timer);
      this.current = undefined;
      entry.resolve(reason);
      this.advance();
      return;
    }
    const i = this.queue.indexOf(entry);
    if (i >= 0) {
      this.queue.splice(i, 1);
      entry.resolve(reason);
    }
  }

  private advance(): void {
    const next = this.queue.shift();
    this.current = next;
    if (next) next.timer = setTimeout(() => this.closeEntry(next, 'timeout'), next.spec.duration ?? SNACKBAR_DURATION_MS);
    this.emitChange();
  }
}

/** The app-wide messenger (shown by the SnackbarHost in the app root). */
export const snackbarMessenger = new SnackbarMessenger();

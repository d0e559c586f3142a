// The app's snackbar messenger: one snackbar at a time at the bottom of the
// screen. A snackbar asked for while another shows waits its turn (the showing
// one is not replaced); closing the current one lets the next follow at once.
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
  timer?: ReturnType<typeof setTimeout>;
}

export const SNACKBAR_DURATION_MS = 2000;

export class SnackbarMessenger extends ExternalStore<ActiveSnackbar | undefined> {
  private current: Entry | undefined;
  private readonly queue: Entry[] = [];
  private nextId = 1;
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
    let resolve!: (r: SnackbarClosedReason) => void;
    const closed = new Promise<SnackbarClosedReason>((r) => (resolve = r));
    const entry: Entry = { id: this.nextId++, spec, resolve };
    this.queue.push(entry);
    if (!this.current) this.advance();
    return { closed, close: () => this.closeEntry(entry, 'hide') };
  }

  /** Hides the snackbar on screen; the next queued one follows. */
  hideCurrent(reason: SnackbarClosedReason = 'hide'): void {
    if (this.current) this.closeEntry(this.current, reason);
  }

  /** Drops the snackbar on screen and every queued one. */
  clearAll(): void {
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

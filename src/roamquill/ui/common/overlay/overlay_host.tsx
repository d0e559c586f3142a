// App-wide overlays (sheets and dialogs) opened from any code: each is a React
// element rendered by the one OverlayHost inside the app's providers, so it sees
// the theme and the texts. An overlay ends by calling `done` (usually from its
// modal's did-dismiss event); the promise of `presentOverlay` then resolves.
// An overlay opened under the key of one still shown is not opened again:
// taps that come faster than a sheet covers the screen open it once.
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ExternalStore } from '../../../utils/external_store';

export type OverlayDone<T> = (result?: T) => void;

interface Entry {
  readonly id: number;
  readonly render: (done: OverlayDone<unknown>) => ReactNode;
  readonly done: OverlayDone<unknown>;
}

export interface OverlayOptions {
  /**
   * What makes two overlays the same one (a text, or the component it
   * shows): while an overlay with this key is shown, opening it again shows
   * nothing more and answers the shown one's result.
   */
  readonly key?: string | object;
}

class OverlayStack extends ExternalStore<readonly Entry[]> {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private hosts = 0;
  /** The results of the overlays shown under a key, until they end. */
  private readonly shown = new Map<string | object, Promise<unknown>>();

  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  present<T>(render: (done: OverlayDone<T>) => ReactNode, { key }: OverlayOptions = {}): Promise<T | undefined> {
    if (this.hosts === 0) return Promise.resolve(undefined);
    const open = key === undefined ? undefined : this.shown.get(key);
    if (open !== undefined) return open as Promise<T | undefined>;
    const result = new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let finished = false;
      const done: OverlayDone<unknown> = (result) => {
        if (finished) return;
        finished = true;
        if (key !== undefined) this.shown.delete(key);
        resolve(result as T | undefined);
        // Ionic finishes its own dismissal work after the did-dismiss event:
        // the element leaves the tree a turn later.
        setTimeout(() => {
          this.entries = this.entries.filter((e) => e.id !== id);
          this.emitChange();
        }, 0);
      };
      this.entries = [...this.entries, { id, render: render as (d: OverlayDone<unknown>) => ReactNode, done }];
      this.emitChange();
    });
    if (key !== undefined) this.shown.set(key, result);
    return result;
  }

  /** Ends every open overlay (tests and sign-out). */
  clear(): void {
    for (const e of [...this.entries]) e.done(undefined);
  }

  get snapshot(): readonly Entry[] {
    return this.entries;
  }

  get size(): number {
    return this.entries.length;
  }

  protected readSnapshot(): readonly Entry[] {
    return this.entries;
  }
}

export const overlayStack = new OverlayStack();

/**
 * Opens an overlay; resolves with its result once it has gone (undefined when
 * no host is mounted). With a key of an overlay still shown, that overlay's result.
 */
export function presentOverlay<T>(render: (done: OverlayDone<T>) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
  return overlayStack.present(render, options);
}

/**
 * Mount once inside the app's providers. While `ready` is false (the UI kit
 * the overlays are drawn with has not arrived yet) overlays opened are kept
 * and shown once it turns true.
 */
export function OverlayHost({ ready = true }: { readonly ready?: boolean }) {
  const entries = useSyncExternalStore(overlayStack.subscribe, overlayStack.getSnapshot, overlayStack.getSnapshot);
  useHostRegistration(overlayStack);
  if (!ready) return null;
  return (
    <>
      {entries.map((e) => (
        <OverlayEntry key={e.id} entry={e} />
      ))}
    </>
  );
}

function OverlayEntry({ entry }: { entry: Entry }) {
  return <>{entry.render(entry.done)}</>;
}


/** Counts mounted hosts, so that opening without one shows nothing. */
export function useHostRegistration(target: { attachHost(): () => void }): void {
  useLayoutEffect(() => target.attachHost(), [target]);
}

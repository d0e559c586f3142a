/*
 * Checks that the fake and the web report the same leaving events, through a harness that turns
 * one "leave" call into whatever each of them reacts to. The fake emits directly; the web gets
 * small window and document objects whose recorded listeners the harness calls.
 */
import { runContract } from '../testing/contract';
import { FakeAppLifecycle } from './fake';
import type { AppLifecycle, LifecycleEvent } from './port';
import { createWebAppLifecycle } from './web';

interface Harness {
  lifecycle: AppLifecycle;
  leave(how: LifecycleEvent | 'show'): void;
}

runContract<Harness>(
  {
    fake: () => {
      const lifecycle = new FakeAppLifecycle();
      // The fake has no event for a return to the screen, so 'show' emits nothing.
      return { lifecycle, leave: (how) => how !== 'show' && lifecycle.emit(how) };
    },
    web: () => {
      const listeners: Record<string, (() => void)[]> = {};
      const target = { addEventListener: (type: string, l: () => void) => (listeners[type] ??= []).push(l) };
      const doc = { visibilityState: 'visible' as DocumentVisibilityState, ...target };
      return {
        lifecycle: createWebAppLifecycle(target as unknown as Window, doc as unknown as Document),
        leave: (how) => {
          if (how === 'hide') listeners['pagehide']?.forEach((l) => l());
          else {
            // The state must change before the listeners run, since the web code reads it inside
            // its handler.
            doc.visibilityState = how === 'pause' ? 'hidden' : 'visible';
            listeners['visibilitychange']?.forEach((l) => l());
          }
        },
      };
    },
  },
  [
    [
      'reports pause and hide, not a return to the screen',
      ({ lifecycle, leave }) => {
        const seen: LifecycleEvent[] = [];
        lifecycle.events.subscribe((e) => seen.push(e));
        leave('pause');
        leave('show');
        leave('hide');
        expect(seen).toEqual(['pause', 'hide']);
      },
    ],
  ],
);

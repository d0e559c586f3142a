// Web: the page's visibilitychange (to hidden) and pagehide.
import { Subject } from 'rxjs';
import type { AppLifecycle, LifecycleEvent } from './port';

export function createWebAppLifecycle(
  win: Pick<Window, 'addEventListener'> | null = typeof window === 'undefined' ? null : window,
  doc: Pick<Document, 'visibilityState' | 'addEventListener'> | null = typeof document === 'undefined' ? null : document,
): AppLifecycle {
  const events = new Subject<LifecycleEvent>();
  doc?.addEventListener('visibilitychange', () => {
    // The event fires in both directions; without this test a return to the page would count as a
    // pause.
    if (doc.visibilityState === 'hidden') events.next('pause');
  });
  // Leaving for another page can give both 'pause' and 'hide', so a subscriber must bear the two
  // together.
  win?.addEventListener('pagehide', () => events.next('hide'));
  return { events: events.asObservable() };
}

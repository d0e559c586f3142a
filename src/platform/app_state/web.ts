// Web: the page's visibility.
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import type { AppState } from './port';

export function createWebAppState(doc: Pick<Document, 'visibilityState' | 'addEventListener'> | null = typeof document === 'undefined' ? null : document): AppState {
  // Without a document the app counts as active for good. Any state but 'hidden' is active, and
  // the handler below must use the same test.
  const active = new BehaviorSubject(doc === null || doc.visibilityState !== 'hidden');
  doc?.addEventListener('visibilitychange', () => active.next(doc.visibilityState !== 'hidden'));
  return { activeChanges: active.pipe(distinctUntilChanged()) };
}

// The moments the app leaves the screen: it is paused (sent to the
// background) or its page is hidden.
import type { Observable } from 'rxjs';

export type LifecycleEvent = 'pause' | 'hide';

export interface AppLifecycle {
  /** Every pause and hide, as it happens (nothing is replayed). */
  readonly events: Observable<LifecycleEvent>;
}

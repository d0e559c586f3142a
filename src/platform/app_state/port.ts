// Whether the app is in the foreground.
import type { Observable } from 'rxjs';

export interface AppState {
  /** True while the app is shown and active; a new listener gets the current value first. */
  readonly activeChanges: Observable<boolean>;
}

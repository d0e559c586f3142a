// Application links: the link that started the app and links that arrive while it runs.
import type { Observable } from 'rxjs';

export interface AppLinks {
  /** The link that started the app, or null. The same answer on every call. */
  getInitialLink(): Promise<string | null>;
  /** Links that open the running app. */
  readonly links: Observable<string>;
}

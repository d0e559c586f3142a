// When the network is back after a failure: the browser's "online" event, or
// the first answer to a request after one that got none. What failed for want
// of the network (map tiles, a place search) listens and asks again.
import { Subject, type Observable } from 'rxjs';

export class NetworkReturn {
  private readonly back = new Subject<void>();
  private missed = false;

  constructor(target: Pick<EventTarget, 'addEventListener'> | null = typeof window === 'undefined' ? null : window) {
    target?.addEventListener('online', () => this.returned());
  }

  /** One event each time the network comes back. */
  get returns(): Observable<void> {
    return this.back.asObservable();
  }

  /** A request got no answer (no connection, or none in time). */
  noAnswer(): void {
    this.missed = true;
  }

  /** A request got an answer, of any status: after one that got none, the network is back. */
  answered(): void {
    if (this.missed) this.returned();
  }

  private returned(): void {
    this.missed = false;
    this.back.next();
  }
}

/** The app's one watch, fed by the main REST client and the map tiles. */
export const networkReturn = new NetworkReturn();

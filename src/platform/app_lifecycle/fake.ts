/*
 * Lets a test play lifecycle events by hand: emit passes each one synchronously to the current
 * subscribers.
 */
import { Subject } from 'rxjs';
import type { AppLifecycle, LifecycleEvent } from './port';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly subject = new Subject<LifecycleEvent>();
  readonly events = this.subject.asObservable();

  emit(event: LifecycleEvent): void {
    this.subject.next(event);
  }
}

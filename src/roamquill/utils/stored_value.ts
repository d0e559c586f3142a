// A holder of one current value: setting an equal value does nothing, any
// other value replaces it and is published; each new listener gets the
// current value first.
import { BehaviorSubject, type Observable } from 'rxjs';

export class StoredValue<T> {
  private readonly subject: BehaviorSubject<T>;
  /** The current value first, then every change. */
  readonly changes: Observable<T>;

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.subject = new BehaviorSubject(initial);
    this.changes = this.subject.asObservable();
  }

  get value(): T {
    return this.subject.value;
  }

  set value(next: T) {
    if (!this.same(this.subject.value, next)) this.subject.next(next);
  }
}

// A small event-to-state machine: events run the handler registered for their
// kind as they arrive (a running handler is never cancelled by a newer event),
// an emitted state equal to the current one is dropped, and the states are a
// replaying stream any number of listeners may follow.
import { BehaviorSubject, type Observable } from 'rxjs';

export interface BlocState {
  equals(other: unknown): boolean;
}

type Emitter<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

export class Bloc<E extends { readonly kind: string }, S extends BlocState> {
  private readonly subject: BehaviorSubject<S>;
  private readonly handlers = new Map<string, Handler<E, S>>();
  private closed = false;
  /** The current state first, then every change. */
  readonly stream: Observable<S>;

  constructor(
    initial: S,
    /** Where a handler's own failure goes. */
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    this.subject = new BehaviorSubject(initial);
    this.stream = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<K extends E['kind']>(kind: K, handler: Handler<Extract<E, { kind: K }>, S>): void {
    this.handlers.set(kind, handler as Handler<E, S>);
  }

  /** Starts the event's handler; returns when it has finished (callers need not wait). */
  add(event: E): Promise<void> {
    const handler = this.handlers.get(event.kind);
    if (this.closed || !handler) return Promise.resolve();
    const emit: Emitter<S> = (state) => {
      if (this.closed || state.equals(this.subject.value)) return;
      this.subject.next(state);
    };
    return Promise.resolve()
      .then(() => handler(event, emit))
      .catch((error: unknown) => this.onError(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/*
 * Exercises the view model on its own and through its React hook: debounced work under fake
 * timers, busy flags and errors around promises, then start-up, streams and disposal in rendered
 * components. Logging is silenced because failing runs report to the logger. The test functions
 * and `vi` are not imported, so the runner must provide them as globals.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { logger } from '../../../../logger';
import { ViewModel } from './view_model';
import { useViewModel } from './use_view_model';

beforeEach(() => logger.setSink(logger.silent));

/**
 * A promise settled from outside, so a test can inspect the model while work is still pending. The
 * executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ViewModel debounced work', () => {
  // Opens the protected debouncer to the tests. Every call uses the key 'search', so a later call
  // replaces the waiting one.
  class Typing extends ViewModel {
    readonly runs: string[] = [];
    type(text: string, ms = 300): void {
      this.debouncer.debounce('search', ms, () => this.runs.push(text));
    }
  }

  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back, since the hook tests below wait on actual timeouts.
  afterEach(() => vi.useRealTimers());

  it('runs the last call of a quiet period while the model lives', () => {
    const model = new Typing();
    model.type('к');
    model.type('кем');
    vi.advanceTimersByTime(300);
    expect(model.runs).toEqual(['кем']);
  });

  it('a disposed model runs none of its waiting work, nor work asked for after disposal', () => {
    const model = new Typing();
    model.type('к');
    model.dispose();
    model.type('кем');
    // Well past the 300 ms delay, so an empty list means that both pieces of work were dropped,
    // not that they are still waiting.
    vi.advanceTimersByTime(1000);
    expect([model.runs, vi.getTimerCount()]).toEqual([[], 0]);
  });
});

describe('ViewModel busy operations', () => {
  it('raises the flag of its key only while the work runs, and per key', async () => {
    const m = new ViewModel();
    const a = deferred<number>();
    const run = m.runBusyFuture(a.promise, { busyObject: 'busy-search' });
    expect(m.busy('busy-search')).toBe(true);
    expect(m.busy('other')).toBe(false);
    // isBusy looks only at the whole-model key, so a keyed run leaves it false, while
    // anyObjectsBusy covers every key.
    expect(m.isBusy).toBe(false);
    expect(m.anyObjectsBusy).toBe(true);
    a.resolve(7);
    await expect(run).resolves.toBe(7);
    expect(m.busy('busy-search')).toBe(false);
    expect(m.anyObjectsBusy).toBe(false);
  });

  it('keeps the flag up until the last of overlapping runs ends', async () => {
    const m = new ViewModel();
    const key = {};
    const a = deferred<void>();
    const b = deferred<void>();
    const r1 = m.runBusyFuture(a.promise, { busyObject: key });
    const r2 = m.runBusyFuture(b.promise, { busyObject: key });
    // The key's count went from 1 to 2 with the second run; this end takes it back to 1, so the
    // flag stays up until b brings it to 0.
    a.resolve();
    await r1;
    expect(m.busy(key)).toBe(true);
    b.resolve();
    await r2;
    expect(m.busy(key)).toBe(false);
  });

  it('turns a failure into the error of its key and clears the flag', async () => {
    const m = new ViewModel();
    const boom = new Error('boom');
    // Given a function, the model starts the work itself inside its try block, so even a
    // synchronous throw would be recorded.
    await expect(m.runBusyFuture(() => Promise.reject(boom), { busyObject: 'k' })).resolves.toBeUndefined();
    expect(m.busy('k')).toBe(false);
    expect(m.error('k')).toBe(boom);
    expect(m.hasError).toBe(false);
    // Without a busyObject the failure is filed under the whole-model key, and the flag still
    // drops although the error is rethrown.
    await expect(m.runBusyFuture(() => Promise.reject(boom), { throwException: true })).rejects.toBe(boom);
    expect(m.modelError).toBe(boom);
    expect(m.isBusy).toBe(false);
  });

  it('notifies on every change and not after disposal', async () => {
    const m = new ViewModel();
    const seen = vi.fn();
    m.subscribe(seen);
    await m.runBusyFuture(Promise.resolve(1));
    // One notification when the flag goes up and one when it drops.
    expect(seen).toHaveBeenCalledTimes(2);
    m.dispose();
    m.notifyListeners();
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

class CounterModel extends ViewModel {
  count = 0;
  readonly order: string[] = [];
  constructor(private readonly stream?: Subject<number>) {
    super();
  }
  protected override async runStartupLogic() {
    this.order.push('startup');
    // listenTo() notifies after this callback, so assigning the count is enough to redraw the
    // view.
    if (this.stream) this.listenTo(this.stream, (v) => (this.count = v));
    await this.runBusyFuture(Promise.resolve(), { busyObject: 'busy-load' });
  }
  protected override onReady() {
    this.order.push('ready');
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

describe('useViewModel', () => {
  it('creates the model once, runs its ready hooks once and redraws on notify', async () => {
    const made: CounterModel[] = [];
    function View() {
      const m = useViewModel(() => {
        const model = new CounterModel();
        made.push(model);
        return model;
      });
      return (
        <button type="button" onClick={() => m.increment()}>
          count {m.count}
        </button>
      );
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Lets the start-up promises settle inside act(), so that onReady() has run before the checks.
    await act(async () => {});
    const model = made[0]!;
    expect(model.order).toEqual(['startup', 'ready']);
    // Strict mode may call the factory more than once, so extra models can exist; only one of them
    // may be started.
    expect(new Set(made.filter((m) => m.initialised)).size).toBe(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    // Strict mode's simulated unmount schedules disposal on a 0 ms timer; waiting past it shows
    // that the remount cancelled it.
    await new Promise((r) => setTimeout(r, 5));
    expect(model.disposed).toBe(false);
  });

  it('follows a stream while mounted and lets go of it on unmount', async () => {
    const stream = new Subject<number>();
    let model!: CounterModel;
    function View() {
      model = useViewModel(() => new CounterModel(stream));
      return <span>value {model.count}</span>;
    }
    const { unmount } = render(<View />);
    await act(async () => {});
    act(() => stream.next(42));
    expect(screen.getByText('value 42')).toBeTruthy();
    unmount();
    // Disposal waits for a 0 ms timer after the unmount, so checking at once would find the model
    // still alive.
    await new Promise((r) => setTimeout(r, 5));
    expect(model.disposed).toBe(true);
    expect(stream.observed).toBe(false);
  });

  it('records a failing start-up as the model error', async () => {
    class Failing extends ViewModel {
      /**
       * onViewModelReady() catches this rejection and calls setError(), whose notification redraws
       * the view with 'error'.
       */
      protected override runStartupLogic(): Promise<void> {
        return Promise.reject(new Error('no network'));
      }
    }
    let model!: Failing;
    function View() {
      model = useViewModel(() => new Failing());
      return <span>{model.hasError ? 'error' : 'ok'}</span>;
    }
    render(<View />);
    await act(async () => {});
    expect(screen.getByText('error')).toBeTruthy();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ExternalStore } from './external_store';

/**
 * The smallest concrete store: it holds one state object and makes the protected emit and drop
 * calls reachable from a test.
 */
class Counter extends ExternalStore<{ readonly n: number }> {
  private state = { n: 0 };
  bump(): void {
    // A new object must be in place before listeners are told, since they may read the snapshot at
    // once and compare it by identity.
    this.state = { n: this.state.n + 1 };
    this.emitChange();
  }
  dispose(): void {
    this.dropListeners();
  }
  protected readSnapshot() {
    // Returning a fresh literal here would break the identity check below.
    return this.state;
  }
}

describe('ExternalStore', () => {
  it('keeps one snapshot object between changes and tells every listener of a change', () => {
    const store = new Counter();
    const calls: string[] = [];
    store.subscribe(() => calls.push('a'));
    const stopB = store.subscribe(() => calls.push('b'));
    const first = store.getSnapshot();
    expect(store.getSnapshot()).toBe(first);
    store.bump();
    expect(store.getSnapshot()).toEqual({ n: 1 });
    expect(calls).toEqual(['a', 'b']);
    stopB();
    store.bump();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  // The emit loop walks a copy of the listener set; iterating the set itself would also reach
  // `inner` in the same pass.
  it('a listener added while telling waits for the next change; a disposed store tells nobody', () => {
    const store = new Counter();
    const calls: string[] = [];
    store.subscribe(() => {
      calls.push('outer');
      store.subscribe(() => calls.push('inner'));
    });
    store.bump();
    expect(calls).toEqual(['outer']);
    store.dispose();
    store.bump();
    expect(calls).toEqual(['outer']);
  });

  // Destructuring loses the receiver, which works because both are arrow function fields. The
  // count stays at 1 after `stop()`, while the state still moves on to 2.
  it('the methods work detached, as useSyncExternalStore calls them', () => {
    const store = new Counter();
    const { subscribe, getSnapshot } = store;
    let told = 0;
    const stop = subscribe(() => told++);
    store.bump();
    stop();
    store.bump();
    expect([told, getSnapshot().n]).toEqual([1, 2]);
  });
});

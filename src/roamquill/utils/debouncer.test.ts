/*
 * Drives the keyed delays on a fake clock, so each wait can be checked to the millisecond without
 * real time passing. Callbacks push a label into a list, which shows both which calls ran and
 * which were dropped. The cases go from one key restarting its own wait, through separate keys and
 * separate owners, to disposal.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

const MARKERS_SEARCH = 'markers_search_debounce';

describe('named debouncers', () => {
  // The fake clock must be in place before a test calls debounce, because the timer is created by
  // whichever setTimeout is current then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"markers_search_debounce" runs only the last call, 500 ms after it', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce(MARKERS_SEARCH, 500, () => runs.push('a'));
    vi.advanceTimersByTime(300);
    debouncer.debounce(MARKERS_SEARCH, 500, () => runs.push('ab'));
    vi.advanceTimersByTime(300);
    debouncer.debounce(MARKERS_SEARCH, 500, () => runs.push('abc'));
    // The calls came at 0, 300 and 600 ms, so the last is due at 1100; this stops at 1099.
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    expect(debouncer.isPending(MARKERS_SEARCH)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['abc']);
    expect(debouncer.isPending(MARKERS_SEARCH)).toBe(false);
  });

  it('keys do not cancel each other; cancel drops the waiting call', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce(MARKERS_SEARCH, 500, () => runs.push('places'));
    debouncer.debounce('other', 500, () => runs.push('other'));
    debouncer.cancel('other');
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['places']);
  });

  it('the same key of two owners is two calls: neither restarts nor cancels the other', () => {
    const [home, step] = [new Debouncer(), new Debouncer()];
    const runs: string[] = [];
    home.debounce('map_camera_pos', 500, () => runs.push('home'));
    step.debounce('map_camera_pos', 300, () => runs.push('step'));
    // Each instance has its own map of timers, so this clears the 300 ms call of step and leaves
    // the one of home running.
    step.cancel('map_camera_pos');
    expect(home.isPending('map_camera_pos')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['home']);
  });

  it('disposing drops every waiting call and refuses later ones', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce(MARKERS_SEARCH, 500, () => runs.push('search'));
    debouncer.debounce('map_camera_pos', 150, () => runs.push('camera'));
    debouncer.dispose();
    // A disposed instance returns before it sets a timer, so the key does not become pending
    // again.
    debouncer.debounce(MARKERS_SEARCH, 500, () => runs.push('late'));
    expect([debouncer.isPending(MARKERS_SEARCH), debouncer.isPending('map_camera_pos')]).toEqual([false, false]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([]);
  });
});

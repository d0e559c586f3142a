import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { DebounceKeys, Debouncer } from './debouncer';

describe('named debouncers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"markers_search_debounce" runs only the last call, 500 ms after it', () => {
    expect(DebounceKeys.markersSearch).toBe('markers_search_debounce');
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('a'));
    vi.advanceTimersByTime(300);
    debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('ab'));
    vi.advanceTimersByTime(300);
    debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('abc'));
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    expect(debouncer.isPending(DebounceKeys.markersSearch)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['abc']);
    expect(debouncer.isPending(DebounceKeys.markersSearch)).toBe(false);
  });

  it('keys do not cancel each other; cancel drops the waiting call', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('places'));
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
    step.cancel('map_camera_pos');
    expect(home.isPending('map_camera_pos')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['home']);
  });
});

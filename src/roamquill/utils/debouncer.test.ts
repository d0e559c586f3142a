import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceKeys, Debouncer } from './debouncer';

describe('named debouncers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Debouncer.cancel(DebounceKeys.markersSearch);
    Debouncer.cancel('other');
    vi.useRealTimers();
  });

  it('"markers_search_debounce" runs only the last call, 500 ms after it', () => {
    expect(DebounceKeys.markersSearch).toBe('markers_search_debounce');
    const runs: string[] = [];
    Debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('a'));
    vi.advanceTimersByTime(300);
    Debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('ab'));
    vi.advanceTimersByTime(300);
    Debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('abc'));
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    expect(Debouncer.isPending(DebounceKeys.markersSearch)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['abc']);
    expect(Debouncer.isPending(DebounceKeys.markersSearch)).toBe(false);
  });

  it('keys do not cancel each other; cancel drops the waiting call', () => {
    const runs: string[] = [];
    Debouncer.debounce(DebounceKeys.markersSearch, 500, () => runs.push('places'));
    Debouncer.debounce('other', 500, () => runs.push('other'));
    Debouncer.cancel('other');
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['places']);
  });
});

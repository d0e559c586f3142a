/*
 * Checks when a presents scope asks its source for presents, and which states and error reports
 * come of it. The cases run a real scope and bloc over a fake source, whose answer and failure
 * switch can be changed between polls, and a fake navigation whose page can be changed too.
 * Vitest's fake clock drives the interval, and its async advance also lets the awaited position
 * and load settle before the assertions. Each case disposes its scope at the end, which clears the
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeMappers } from '../../../../../../../data/common/record/initialize_mappers';
import { PointDTO } from '../../../../../../../data/models/common';
import { PresentDTO } from '../../../../../../../data/models/presents';
import type { HomePage } from '../../../../../../services/navigation/home_page';
import { PresentsState } from './presents_bloc';
import { PresentsScopeController } from './presents_scope_controller';

initializeMappers();

const present = (id: string) => PresentDTO.create({ id, point: PointDTO.create({ latitude: 1, longitude: 2 }) });

function setup({ isMocked = false }: { isMocked?: boolean } = {}) {
  const server = { fail: false, calls: 0, list: [present('a')] };
  const nav = { page: 'map' as HomePage };
  const reported: unknown[] = [];
  const scope = new PresentsScopeController({
    presentService: {
      getPresents: async () => {
        // Counted before the failure check, so `calls` includes loads that fail.
        server.calls++;
        if (server.fail) throw new Error('down');
        return server.list;
      },
    },
    navigation: nav,
    geolocation: { getCurrentPosition: async () => ({ latitude: 1, longitude: 2, heading: 0, isMocked, timestamp: 0, accuracy: 1 }) as never },
    reportError: (e) => reported.push(e),
  });
  return { scope, server, nav, reported };
}

describe('presents on the home map', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads at once and every 60 s, only while the map tab is shown', async () => {
    const s = setup();
    void s.scope.onViewModelReady();
    // Advancing by 0 fires no poll; it lets the promises of the first load settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.server.calls).toBe(1);
    expect(s.scope.presents.map((p) => p.id)).toEqual(['a']);
    s.nav.page = 'feed';
    // The ticks at 60 s and 120 s do run, but `fetchPresents` returns at the page check, so the
    // count stays at 1.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.server.calls).toBe(1);
    s.nav.page = 'map';
    // Going back to the map tab loads nothing by itself; the tick at 180 s makes the second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.server.calls).toBe(2);
    s.scope.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.server.calls).toBe(2);
  });

  it('a mocked position loads nothing', async () => {
    const s = setup({ isMocked: true });
    void s.scope.onViewModelReady();
    // Covers both the load at startup and the first tick, each of which stops at the position
    // check.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.server.calls).toBe(0);
    s.scope.dispose();
  });

  it('while the server fails the last presents stay and the failure is reported once', async () => {
    const s = setup();
    void s.scope.onViewModelReady();
    await vi.advanceTimersByTimeAsync(0);
    s.server.fail = true;
    // One good load at the start plus failing ticks at 60, 120 and 180 s make four calls, with
    // three failures but a single report.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(s.server.calls).toBe(4);
    expect(s.reported).toHaveLength(1);
    expect(s.scope.presents.map((p) => p.id)).toEqual(['a']);
    expect(s.scope.state.equals(PresentsState.loaded([present('a')], 'down'))).toBe(true);
    // One good load ends the run of failures, so the next failure is reported as the second.
    s.server.fail = false;
    await vi.advanceTimersByTimeAsync(60_000);
    s.server.fail = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.reported).toHaveLength(2);
    s.scope.dispose();
  });

  it('equal loaded states in a row are applied once', async () => {
    const s = setup();
    const seen: string[] = [];
    s.scope.stateStream.subscribe((st) => seen.push(String(st)));
    void s.scope.onViewModelReady();
    await vi.advanceTimersByTimeAsync(60_000);
    // The three are the initial empty state, the load at once and the poll at 60 s. The last two
    // are equal, yet both count because an in-progress state stands between them.
    expect(seen.filter((x) => x.startsWith('PresentsState.loaded')).length).toBe(3);
    expect(seen).toContain('PresentsState.inProgress()');
    s.scope.dispose();
  });
});

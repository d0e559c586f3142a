/*
 * Checks the rules behind the route info page: days from seconds, chip order, vehicle choice, the
 * country list and the copy handed back to the wizard. The functions are called directly, without
 * a view model, and the geocoder is a plain lookup function.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PointDTO } from '../../../../data/models/common';
import { RouteDraft, WaypointDraft } from '../../../../data/models/routes';
import { S } from '../../../generated/l10n';
import { collectCountries, durationDaysOf, orderedChips, toggled, toggledReachableBy, withInfo } from './route_create_info_model';

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

const at = (lat: number) => WaypointDraft.create({ point: PointDTO.create({ latitude: lat, longitude: 0 }) });

describe('route info choices', () => {
  // Seconds are rounded up to whole days with a minimum of one, so 86,401 s is already 2 days and
  // a missing duration shows 1.
  it.each([
    [null, 1],
    [0, 1],
    [1, 1],
    [86_400, 1],
    [86_401, 2],
    [3 * 86_400, 3],
  ])('duration %j s shows %i days', (seconds, days) => {
    expect(durationDaysOf(seconds)).toBe(days);
  });

  // Zero reads as the bare word, without a number. The rest follow Russian plurals, where 21 takes
  // the singular form and 198 the many form.
  it.each([
    [0, 'дней'],
    [1, '1 день'],
    [2, '2 дня'],
    [5, '5 дней'],
    [21, '21 день'],
    [198, '198 дней'],
  ])('%i days read %j', (n, text) => {
    expect(S.current.nRouteDescriptionDurationDays(n)).toBe(text);
  });

  it('chips: selected first in selection order (also one not offered), then the rest in offered order', () => {
    expect(orderedChips(['c', 'x', 'a'], ['a', 'b', 'c', 'd'])).toEqual(['c', 'x', 'a', 'b', 'd']);
    expect(toggled(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggled(['a'], 'b')).toEqual(['a', 'b']);
  });

  // Choosing a vehicle also selects the less demanding ones: 'suv' brings 'tourist' and 'moto'. A
  // 'caravan' gives way to 'moto'. Taking 'moto' off removes just that one and leaves 'suv'
  // selected.
  it.each([
    [[], 'suv', ['tourist', 'moto', 'suv']],
    [['caravan'], 'moto', ['tourist', 'moto']],
    [['tourist', 'moto', 'suv'], 'moto', ['tourist', 'suv']],
  ] as const)('vehicles %j, tap %s → %j', (selected, vehicle, expected) => {
    expect(toggledReachableBy([...selected], vehicle)).toEqual(expected);
  });

  it('countries: each once in route order, a failing stop skipped, the list changed meanwhile not read, ends with the page', async () => {
    const codes: Record<number, string | Error | null> = { 1: 'RU', 2: new Error('geocoder'), 3: 'GE', 4: 'RU', 5: null };
    const lookup = vi.fn(async (lat: number) => {
      const c = codes[lat];
      if (c instanceof Error) throw c;
      return c ?? null;
    });
    const stops = [at(1), at(2), at(3), at(4), at(5)];
    const running = collectCountries(stops, lookup);
    // Shortens the caller's list while the lookups are under way. Five lookups must still happen,
    // so the stops have to be captured at the start.
    stops.length = 1;
    expect(await running).toEqual(['RU', 'GE']);
    expect(lookup).toHaveBeenCalledTimes(5);
    let alive = true;
    // The page ends during the first lookup, so even the 'RU' that lookup returns is discarded and
    // the result is empty.
    const ended = collectCountries([at(1), at(3)], async (lat) => {
      alive = false;
      return codes[lat] as string;
    }, () => alive);
    expect(await ended).toEqual([]);
  });

  it('the page hands back a copy with only its fields changed', () => {
    const draft = RouteDraft.create({ id: 'd', name: 'n', duration: 5000, countries: ['RU'], createdAt: new Date(0) });
    const countries = ['GE'];
    // Two days become 2 × 86,400 = 172,800 s. The country list is copied, so a later change to the
    // page's array cannot reach the draft.
    const next = withInfo(draft, { isReversible: true, durationDays: 2, reachableBy: ['van'], reachability: ['badRoad'], tags: ['fishing'], countries });
    expect([next.duration, next.isReversible, next.name, next.countries]).toEqual([172_800, true, 'n', ['GE']]);
    expect(next.countries).not.toBe(countries);
    expect(draft.duration).toBe(5000);
  });
});

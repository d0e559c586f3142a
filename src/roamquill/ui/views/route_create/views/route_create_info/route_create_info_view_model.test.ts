/*
 * Checks the info page's model and the offset arithmetic of the duration wheel. The model gets
 * fake country and duration functions, and each edit it hands back is applied to a fixed draft so
 * that the resulting copy can be inspected. Some tests look only at the model's own selection and
 * ignore the edits.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PointDTO } from '../../../../../../data/models/common';
import { RouteDraft, WaypointDraft } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n';
import { RouteCreateInfoViewModel } from './route_create_info_view_model';
import { wheelDaysAt, WHEEL_ITEM_HEIGHT } from './route_duration_picker';

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

/**
 * The latitude doubles as the stop's identity: the country test looks its code up by it.
 */
const at = (lat: number) => WaypointDraft.create({ point: PointDTO.create({ latitude: lat, longitude: 0 }) });
/**
 * 'FI' is not among the codes the fake lookup returns, so a leftover from the old list would show.
 */
const draft = RouteDraft.start(new Date('2026-01-01T00:00:00Z')).copyWith({ waypoints: [at(1), at(2), at(3)], countries: ['FI'] });

describe('route info page', () => {
  it('a page left without a change hands nothing back; the first change writes whole days', async () => {
    const seen: RouteDraft[] = [];
    const m = new RouteCreateInfoViewModel(draft, (edit) => seen.push(edit(draft)), { countryAt: async () => null, pickDuration: vi.fn() });
    await m.getCountries();
    expect(seen).toEqual([]);
    expect(m.durationDays).toBe(1);
    // Null is no choice and is ignored, so nothing is handed back.
    m.toggleReversible(null);
    expect(seen).toEqual([]);
    m.toggleReversible(true);
    // One day in seconds, 1 × 86,400: the first change also writes the duration the page was
    // showing.
    expect(seen.at(-1)!.duration).toBe(86_400);
    expect(seen.at(-1)!.isReversible).toBe(true);
  });

  it('the vehicles toggle selects the lighter ones too', () => {
    const m = new RouteCreateInfoViewModel(draft, () => undefined, { countryAt: async () => null, pickDuration: vi.fn() });
    m.toggleReachableBy('campervan');
    expect(m.selectedReachableBy).toEqual(['tourist', 'moto', 'suv', 'sedan', 'van', 'campervan']);
    // Tapping a selected vehicle removes that one alone. Tapping it again selects it with the
    // lighter ones and drops the heavier, so sedan, van and campervan go.
    m.toggleReachableBy('suv');
    expect(m.selectedReachableBy).toEqual(['tourist', 'moto', 'sedan', 'van', 'campervan']);
    m.toggleReachableBy('suv');
    expect(m.selectedReachableBy).toEqual(['tourist', 'moto', 'suv']);
    expect(m.reachableByChips.slice(0, 3)).toEqual(['tourist', 'moto', 'suv']);
  });

  it('offers every interest but "other", the profile\'s unoffered "Ролики" and "Параплан" included', () => {
    const m = new RouteCreateInfoViewModel(draft, () => undefined, { countryAt: async () => null, pickDuration: vi.fn() });
    expect(m.hobbyChips).toHaveLength(37);
    expect(m.hobbyChips).toEqual(expect.arrayContaining(['rollers', 'paraplan', 'historicalMonuments']));
    expect(m.hobbyChips).not.toContain('other');
  });

  it('countries found after a change reach the wizard in a new copy; each once, in route order', async () => {
    const seen: RouteDraft[] = [];
    const codes: Record<number, string> = { 1: 'RU', 2: 'GE', 3: 'RU' };
    let release!: () => void;
    // Holds every lookup open until `release` is called, so that a change can be made while the
    // countries are still unknown.
    const gate = new Promise<void>((r) => (release = r));
    const m = new RouteCreateInfoViewModel(draft, (edit) => seen.push(edit(draft)), {
      countryAt: async (lat) => {
        await gate;
        return codes[lat] ?? null;
      },
      pickDuration: vi.fn(),
    });
    const lookup = m.getCountries();
    m.toggleHobbies('fishing');
    // A change made during the lookup carries an empty list, not the draft's 'FI'.
    expect(seen.at(-1)!.countries).toEqual([]);
    release();
    await lookup;
    // The stops give RU, GE, RU; the repeat is dropped and the first occurrence sets the order.
    expect(seen.at(-1)!.countries).toEqual(['RU', 'GE']);
    expect(seen.at(-1)!.tags).toEqual(['fishing']);
  });

  it('the duration wheel reports every entry it passes', async () => {
    const seen: number[] = [];
    const start = draft.copyWith({ duration: 3 * 86_400 });
    const m = new RouteCreateInfoViewModel(start, (edit) => seen.push(edit(start).duration! / 86_400), {
      countryAt: async () => null,
      pickDuration: async (days, onChange) => {
        // Starting from 3 days, the fake wheel passes 4, 5, 6 and 7, and each one is handed back
        // as its own edit.
        for (let d = days + 1; d <= 7; d++) onChange(d);
      },
    });
    await m.onDurationTap();
    expect(seen).toEqual([4, 5, 6, 7]);
    expect(m.durationDays).toBe(7);
  });

  // The offset is rounded to the nearest row and row 0 is day 1: 2.4 rows give 2 + 1 = 3, and 2.6
  // give 3 + 1 = 4. Far past the end, 500 rows give 198 and not 501.
  it.each([
    [0, 1],
    [WHEEL_ITEM_HEIGHT * 2.4, 3],
    [WHEEL_ITEM_HEIGHT * 2.6, 4],
    [WHEEL_ITEM_HEIGHT * 500, 198],
  ])('the wheel at offset %d shows %i days', (offset, days) => {
    expect(wheelDaysAt(offset)).toBe(days);
  });
});

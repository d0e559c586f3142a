// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PointDTO } from '../../../../data/models/common/point_dto';
import { CellularDTO, MarkerDTO, type CellularQualityEnum } from '../../../../data/models/markers';
import { PlaceEditInfoOneViewModel } from './place_edit_all/2_place_edit_info_one/place_edit_info_one_view_model';
import { PlaceEditCellularViewModel } from './place_edit_cellular/place_edit_cellular_view_model';

const mts = (quality: CellularQualityEnum) => CellularDTO.create({ title: 'МТС', quality });
/**
 * Shared by the tests of this file, so no model may change it; the checks on `place.cellular` at
 * the end of two tests guard that.
 */
const place = MarkerDTO.create({ id: 7, type: 'camping', point: PointDTO.create({ latitude: 1, longitude: 2 }), reachableBy: ['tourist', 'suv'], cellular: [mts('medium')] });
const pairs = (list: readonly CellularDTO[]) => list.map((e) => `${e.title}:${e.quality}`);

function picker(...answers: (CellularQualityEnum | null)[]) {
  // Answers are used up in order, one per opened sheet. Once they run out the sheet answers null,
  // the same as a dismissed one.
  return vi.fn(async () => answers.shift() ?? null);
}

describe('the full edit\'s access step', () => {
  it('starts with the six operators, МТС at its stored quality, and goes on with its lists', async () => {
    const pushed: unknown[] = [];
    const snacks: string[] = [];
    // This `push` resolves at once, so `onConfirm` can be awaited here even when it goes on to the
    // next step.
    const m = new PlaceEditInfoOneViewModel(
      { place, type: 'parking' },
      { router: { push: vi.fn(async (r) => void pushed.push(r)) } as never, showCellularQualitySheet: picker('perfect'), showSnackbar: (t) => snacks.push(t), needToChooseReachableByText: () => 'need' },
    );
    // Before the ready step all operators stand at 'no'; the stored МТС quality is merged in only
    // by `onViewModelReady`.
    expect(pairs(m.cellular).every((p) => p.endsWith(':no'))).toBe(true);
    await m.onViewModelReady();
    expect(pairs(m.cellular)).toEqual(['Теле2:no', 'Билайн:no', 'МТС:medium', 'Мегафон:no', 'Yota:no', 'Ростелеком:no']);
    // The place stores 'tourist' and 'suv', but 'tourist' does not count among the selected
    // vehicles.
    expect(m.selectedReachableBy).toEqual(['suv']);
    await m.onCellularTap(m.cellular[0]!);
    expect(m.cellular[0]!.quality).toBe('perfect');
    // Turns off the only selected vehicle, so the next Continue has to be refused with the
    // snackbar.
    m.toggleReachableBy('suv');
    await m.onConfirm();
    expect(snacks).toEqual(['need']);
    m.toggleReachableBy('sedan');
    await m.onConfirm();
    expect(pushed).toHaveLength(1);
    expect(place.cellular!.map((e) => e.quality)).toEqual(['medium']);
  });
});

describe('the coverage edit', () => {
  it('lists the place\'s own entries; a new quality is a change, the stored one picked back is none', async () => {
    // Three answers for three taps: a new quality, a dismissed sheet, then the stored quality
    // again.
    const m = new PlaceEditCellularViewModel(place, { showCellularQualitySheet: picker('low', null, 'medium') });
    expect(pairs(m.cellular)).toEqual(['МТС:medium']);
    expect(m.hasChanged).toBe(false);
    await m.onCellularTap(m.cellular[0]!);
    expect([m.hasChanged, m.modified, m.saved]).toEqual([true, true, false]);
    await m.onCellularTap(m.cellular[0]!);
    // The dismissed sheet leaves the earlier 'low' in place; it does not go back to the stored
    // value.
    expect(pairs(m.cellular)).toEqual(['МТС:low']);
    await m.onCellularTap(m.cellular[0]!);
    // `hasChanged` depends on the present values against the stored ones, not on whether something
    // was tapped: medium to low and back to medium counts as no change.
    expect(m.hasChanged).toBe(false);
    expect(pairs(place.cellular!)).toEqual(['МТС:medium']);
  });

  it('a place without entries starts from the six presets', () => {
    const bare = place.copyWith({ cellular: null });
    const m = new PlaceEditCellularViewModel(bare, { showCellularQualitySheet: picker() });
    expect(m.cellular).toHaveLength(6);
    // The six presets already differ from the missing list, so there is a change before any tap.
    expect(m.hasChanged).toBe(true);
  });
});

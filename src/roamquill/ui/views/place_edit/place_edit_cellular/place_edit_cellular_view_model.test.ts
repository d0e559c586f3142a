// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import { PointDTO } from '../../../../../data/models/common/point_dto';
import { CellularDTO, MarkerDTO, type CellularQualityEnum } from '../../../../../data/models/markers';
import { PlaceEditCellularViewModel } from './place_edit_cellular_view_model';

const point = PointDTO.create({ latitude: 1, longitude: 2 });
/**
 * One rated operator, which the tests reach as `cellular[0]`. Picking 'medium' again matches this
 * entry, and any other quality counts as a change.
 */
const withCoverage = MarkerDTO.create({ id: 7, type: 'camping', point, cellular: [CellularDTO.create({ title: 'МТС', quality: 'medium' })] });
/**
 * Has no coverage of its own, so the model starts from the six presets, all of quality 'no'.
 */
const bare = MarkerDTO.create({ id: 8, type: 'camping', point });

/**
 * Builds a model whose collaborators log their calls in order. `answers` are the qualities picked
 * in the sheet, one per tap; `save` is the reply to the leave question, where undefined means no
 * answer; `fail` makes the send reject.
 */
function setup(place: MarkerDTO, answers: (CellularQualityEnum | null)[], save?: boolean, fail = false) {
  const calls: string[] = [];
  const createChange = vi.fn(async (_dto: MarkerChangesUpsertDTO) => {
    calls.push('send');
    if (fail) throw new Error('down');
  });
  const model = new PlaceEditCellularViewModel(place, {
    // Each tap consumes one answer. Once the list is empty the sheet gives null, which the model
    // takes as no choice and leaves the list alone.
    showCellularQualitySheet: async () => answers.shift() ?? null,
    createChange,
    showSuccess: () => calls.push('success'),
    close: () => calls.push('close'),
    requestClose: () => calls.push('request close'),
    askSave: async () => {
      calls.push('ask');
      return save;
    },
    reportError: () => calls.push('error'),
  });
  return { model, calls, createChange };
}

describe('PlaceEditCellularViewModel send and leave', () => {
  // The presets of a bare place already differ from its empty coverage, so in the first row only
  // the initial `saved = true` keeps saving off. In the second row the pick clears `saved`, but
  // title and quality still match the place's entry, so there is no change to send.
  it.each([
    ['untouched presets of a bare place', bare, [], false],
    ['the same quality picked again', withCoverage, ['medium'], false],
    ['a new quality', withCoverage, ['perfect'], true],
    ['a preset rated', bare, ['low'], true],
  ] as const)('%s: save enabled %s', async (_n, place, answers, enabled) => {
    const { model, createChange } = setup(place, [...answers]);
    if (answers.length) await model.onCellularTap(model.cellular[0]!);
    expect(model.saveEnable).toBe(enabled);
    // Called in the disabled rows too, so the guard inside the model is tested and not just the
    // state of the button.
    await model.onSaveTap();
    expect(createChange).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('sends the whole edited list as one cellular change, then reports success and closes', async () => {
    const { model, calls, createChange } = setup(bare, ['low']);
    // Rates the third preset, so the sent list has 'low' at index 2 and 'no' in the other five
    // places.
    await model.onCellularTap(model.cellular[2]!);
    expect(await model.onSaveTap()).toBe(true);
    expect(calls).toEqual(['send', 'success', 'close']);
    const dto = createChange.mock.calls[0]![0]!;
    expect(dto.changes.map((c) => c.type)).toEqual(['cellular']);
    expect(dto.changes[0]!.data.cellular.map((c) => c.quality)).toEqual(['no', 'no', 'low', 'no', 'no', 'no']);
    // The edit works on a copy: even after a successful send the place still has no coverage list.
    expect(bare.cellular ?? null).toBeNull();
  });

  // The catch branch returns before `saved` is set, so the pick still counts as unsent and neither
  // success nor close is called.
  it('a failed send keeps the edits and the screen', async () => {
    const { model, calls } = setup(withCoverage, ['perfect'], undefined, true);
    await model.onCellularTap(model.cellular[0]!);
    expect(await model.onSaveTap()).toBe(false);
    expect(calls).toEqual(['send', 'error']);
    expect(model.modified).toBe(true);
  });

  // The columns after the name are the sheet answers, the reply to the question, whether the
  // screen may leave, and the expected calls. Choosing to save gives false although the screen
  // closes: the save has already called `close`, so the leave check must not let it close a second
  // time.
  it.each([
    ['unchanged', [], undefined, true, []],
    ['changed, no answer', ['perfect'], undefined, false, ['ask']],
    ['changed, leave', ['perfect'], false, true, ['ask']],
    ['changed, save', ['perfect'], true, false, ['ask', 'send', 'success', 'close']],
  ] as const)('leave %s', async (_n, answers, save, leaves, calls) => {
    const s = setup(withCoverage, [...answers], save);
    if (answers.length) await s.model.onCellularTap(s.model.cellular[0]!);
    expect(await s.model.onWillPop()).toBe(leaves);
    expect(s.calls).toEqual(calls);
  });
});

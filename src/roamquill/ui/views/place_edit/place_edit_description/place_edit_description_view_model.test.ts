/*
 * Checks how the description edit decides what can be saved, what counts as unsent, and when the
 * screen may close. Each test builds a model over one shared place and drives it through a text
 * change followed by a save, a leave or a cancel. The collaborators are stubs that append to one
 * `calls` list, so a test compares the order of side effects as well as their presence. The shared
 * place must stay unmodified, since every test measures changes against its description.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import { PointDTO } from '../../../../../data/models/common/point_dto';
import { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import { PlaceEditDescriptionViewModel } from './place_edit_description_view_model';

const place = MarkerDTO.create({ id: 5, point: PointDTO.create({ latitude: 1, longitude: 2 }), type: 'camping', description: 'У реки' });

/**
 * `answer` is the reply to the leave question: true saves, false leaves without saving, and
 * undefined means it was dismissed. `fail` makes the send reject after it has been logged, so
 * 'send' appears in `calls` either way.
 */
function setup(answer?: boolean, fail = false) {
  const calls: string[] = [];
  const createChange = vi.fn(async (_dto: MarkerChangesUpsertDTO) => {
    calls.push('send');
    if (fail) throw new Error('down');
  });
  const model = new PlaceEditDescriptionViewModel(place, {
    createChange,
    showSuccess: () => calls.push('success'),
    close: () => calls.push('close'),
    requestClose: () => calls.push('request close'),
    askSave: async () => {
      calls.push('ask');
      return answer;
    },
    reportError: (e) => calls.push(`error ${String((e as Error).message)}`),
  });
  return { model, calls, createChange };
}

describe('PlaceEditDescriptionViewModel', () => {
  // The two flags are independent. The place's own text can be saved though nothing changed, while
  // an empty text is a change that cannot be saved. Texts are compared without trimming, so blanks
  // and invisible characters count as content.
  it.each([
    ['the place text', 'У реки', true, false],
    ['a new text', 'У озера', true, true],
    ['blanks', '   ', true, true],
    ['invisible characters', '\u200b\u00a0\u2060', true, true],
    ['empty', '', false, true],
  ])('%s: saveEnable %s, modified %s', (_n, text, enable, modified) => {
    const { model } = setup();
    model.onDescriptionChange(text);
    expect(model.saveEnable).toBe(enable);
    expect(model.modified).toBe(modified);
  });

  it('sends one description change, reports success and closes', async () => {
    const { model, calls, createChange } = setup();
    model.onDescriptionChange('У озера');
    await model.onSaveTap();
    expect(calls).toEqual(['send', 'success', 'close']);
    const dto = createChange.mock.calls[0]![0]!;
    expect(dto.markerId).toBe(5);
    expect(dto.changes.map((c) => [c.type, c.data.description])).toEqual([['description', 'У озера']]);
    // The text still differs from the place's description here; it is the `sent` flag that makes
    // the model unmodified, so closing does not ask about text that has gone out.
    expect(model.modified).toBe(false);
    expect(place.description).toBe('У реки');
  });

  // The failure returns before `sent` is set, so the text remains unsent and can be saved again.
  // Busy is cleared in `finally`, otherwise the retry would be refused.
  it('a failed send keeps the text and the screen, and reports the error', async () => {
    const { model, calls } = setup(undefined, true);
    model.onDescriptionChange('У озера');
    expect(await model.onSaveTap()).toBe(false);
    expect(calls).toEqual(['send', 'error down']);
    expect(model.description).toBe('У озера');
    expect(model.modified).toBe(true);
    expect(model.isBusy).toBe(false);
  });

  // The columns after the name are the text, the reply, whether the screen may leave, and the
  // expected calls. Saving gives false because the successful save has already closed the screen
  // itself. In the last row two blanks pass the empty check and are sent like other text.
  it.each([
    ['unchanged', 'У реки', undefined, true, []],
    ['changed, no answer', 'У озера', undefined, false, ['ask']],
    ['changed, leave without saving', 'У озера', false, true, ['ask']],
    ['changed, save', 'У озера', true, false, ['ask', 'send', 'success', 'close']],
    ['blank, save sends the blanks', '  ', true, false, ['ask', 'send', 'success', 'close']],
  ] as const)('leave %s', async (_n, text, answer, leaves, calls) => {
    const s = setup(answer);
    s.model.onDescriptionChange(text);
    expect(await s.model.onWillPop()).toBe(leaves);
    expect(s.calls).toEqual(calls);
  });

  // Cancel itself neither asks nor closes. The stub only logs the request, so 'ask' does not
  // appear although a real router would run the check.
  it('cancel asks the router, which runs the leave check', () => {
    const { model, calls } = setup();
    model.onCancelTap();
    expect(calls).toEqual(['request close']);
  });
});

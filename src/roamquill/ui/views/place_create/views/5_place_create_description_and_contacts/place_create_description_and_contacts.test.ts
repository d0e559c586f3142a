// @vitest-environment node
// The description step's logic on a fake wizard: opening defaults, the
// ordered checks with their Russian snackbars, photos, the owner choice,
// the description map and sending (taps while sending ignored).
import { initializeMappers } from '../../../../../../data/common/record/initialize_mappers';
import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import { PhotoLocal } from '../../../../../../data/models/common/photo_local';
import { MarkerDraft, MarkerOwnerDTO, ScheduleDTO, ScheduleWeek, type MarkerType } from '../../../../../../data/models/markers';
import { PlaceCreateDescriptionAndContactsViewModel } from './place_create_description_and_contacts_view_model';
import type { PlaceDescriptionDeps } from './place_create_description_and_contacts_dependencies';
import { PlaceCreateDescriptionModel } from './place_create_description';
import { ownerMailError } from './place_owner_sheets';
import { DraftValue } from '../../place_create_scope_state';

// Runs before the cases but after the describe bodies: COMPLETE and the it.each tables build their
// records while the tests are collected, so those create calls have to work before the mappers are
// initialized.
beforeAll(() => initializeMappers());

/**
 * The cases tell which check failed by its message alone, so the four texts have to stay different
 * from one another.
 */
const TEXTS = {
  placeCreateOwnerContactsError: 'Необходимо заполнить контакты',
  placeCreateScheduleError: 'График работы заполнен некорректно',
  placeCreateDescriptionIsEmpty: 'Необходимо ввести описание',
  placeCreateAssetsIsEmpty: 'Необходимо добавить фотографии места',
};

/**
 * Both paths follow the pattern the fake savePhotoFilter and originPathOf use in step(), so a
 * picked photo number 1 comes out equal to photo(1).
 */
const photo = (n: number) => PhotoLocal.create({ originPath: `file:///picked/${n}.jpg`, path: `file:///edited/${n}.jpg` });
/**
 * The number travels in the first byte, where the fakes read it back to build the paths. A byte
 * holds 0 to 255, so larger numbers would wrap. The cast covers the fields the model never reads
 * here.
 */
const filter = (n: number) => ({ photo: new Uint8Array([n]) }) as unknown as MediaFilter;

/** The step on a fake wizard; `live` gives it the wizard's observable draft instead of a plain holder. */
function step(fields: Partial<Parameters<MarkerDraft['copyWith']>[0]> = {}, options: { mail?: string; edited?: number[]; failRender?: number[]; written?: Promise<void>; live?: boolean } = {}) {
  // Months count from zero, so this is 1 December 2026; the given fields then override the fresh
  // draft.
  const start = MarkerDraft.start(new Date(2026, 11, 1)).copyWith(fields);
  // A plain holder has no subscribe, so the model's followPhotos returns early and its photo list
  // changes only through its own actions. DraftValue lets the model follow changes another step
  // makes.
  const holder = options.live ? new DraftValue(start) : { value: start };
  const snacks: string[] = [];
  const calls: string[] = [];
  // Replaced by the resolver of the pending send once create is called. The returned release wraps
  // it in a function so that it reads the current value; returning the variable itself would hand
  // out this no-op.
  let release: () => void = () => {};
  const deps: PlaceDescriptionDeps = {
    draft: holder,
    router: { push: async () => undefined },
    saveDraft: () => null,
    create: (hasOwner) => {
      calls.push(`create:${hasOwner}`);
      // The send stays pending until the test calls release, which leaves time to look at the busy
      // state. A case that reaches this create and awaits onConfirm without releasing would hang.
      return new Promise<void>((r) => (release = r));
    },
    popWizard: async (n) => void calls.push(`pop:${n}`),
    pushOwnerStep: async () => void calls.push('owner-step'),
    showSnackbar: (m) => void snacks.push(m),
    texts: () => TEXTS,
    pickSource: async () => 'gallery',
    editPhotos: async () => (options.edited ?? []).map(filter),
    // Waits for the written gate first, if there is one, then yields null for the numbers in
    // failRender. With failRender [2], photo 1 gets a path and photo 2 gets null, which pickPhotos
    // skips.
    savePhotoFilter: async (f) => (await options.written, options.failRender?.includes(f.photo[0]!) ? null : `file:///edited/${f.photo[0]}.jpg`),
    originPathOf: (f) => `file:///picked/${f.photo[0]}.jpg`,
    currentProfileId: () => 42,
    // Without a mail option this resolves to undefined, which the model takes as a dismissed
    // sheet.
    showOwnerSheet: async () => (calls.push('owner-sheet'), options.mail),
    showOwnerThankSheet: async () => void calls.push('thank-sheet'),
    currentLanguage: () => 'ru',
    // Text of Latin letters and spaces counts as English, anything else takes the fallback: 'quiet
    // lake' gives 'en', while 'Тихое место' gives the current 'ru'.
    detectLanguage: (text, fallback) => (/^[a-z ]+$/i.test(text) ? 'en' : fallback),
  };
  const model = new PlaceCreateDescriptionAndContactsViewModel(deps);
  // The constructor doesn't set the opening defaults, and no view is here to call onReady, so it
  // is called before the model is handed out.
  model.onReady();
  return { model, holder, deps, snacks, calls, release: () => release() };
}

/**
 * Passes all the checks as it stands. Parking is a non-commercial type without a preset week, so
 * each row below can spread this and break just the parts it is about.
 */
const COMPLETE = { type: 'parking' as MarkerType, description: 'Тихое место', photos: [photo(1)] };

describe('opening the step', () => {
  // Each row gives the draft's fields, the schedule expected after opening (null for none) and the
  // expected entries of the language map.
  it.each<[string, Partial<Parameters<MarkerDraft['copyWith']>[0]>, ScheduleDTO | null, [string, string][]]>([
    ['camping gets the preset week', { type: 'camping' }, ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1, 2, 3, 4, 5, 6, 7], start: '10:00', end: '22:00' })], seasons: null }), [['ru', '']]],
    ['wild camping gets no schedule', { type: 'wildCamping' }, null, [['ru', '']]],
    ['a stored schedule stays', { type: 'camping', schedule: ScheduleDTO.create({ weeks: [] }) }, ScheduleDTO.create({ weeks: [] }), [['ru', '']]],
    ['a description gets its detected language', { type: 'parking', description: 'quiet lake' }, null, [['en', 'quiet lake']]],
  ])('%s', (_, fields, schedule, map) => {
    const { holder } = step(fields);
    // Two expectations in one: a schedule in the draft is compared by value and must give true. If
    // the draft has none, the expression falls back to the expected schedule itself, which matches
    // only when that is null; a missing preset would yield an object instead of true and fail.
    expect(holder.value.schedule?.equals(schedule as ScheduleDTO) ?? schedule).toBe(schedule === null ? null : true);
    expect([...holder.value.descriptionI18n!]).toEqual(map);
  });

  it('the owner flag starts clear for a draft with an owner; typed fields go into the draft', () => {
    const { model, holder } = step({ owner: MarkerOwnerDTO.create({ mail: 'a@b.ru' }) });
    // hasOwner is the model's own field and isn't derived from the draft, so a stored owner
    // doesn't tick the box when the step is opened again.
    expect(model.hasOwner).toBe(false);
    model.titleController.setText('Озеро');
    // The half-typed number reaches the draft unchanged: the phone mask is applied by the view's
    // input line, not by the model.
    model.phoneController.setText('+7 (912');
    model.siteController.setText('lake.ru');
    model.siteController.setText('');
    expect([holder.value.title, holder.value.phone, holder.value.website]).toEqual(['Озеро', '+7 (912', '']);
  });
});

describe('checkSave', () => {
  // Rows with two things wrong at once pin the order of the checks: owner contacts, schedule,
  // description, photos. Moving a check in checkSave changes which message such a row gets.
  it.each<[string, Partial<Parameters<MarkerDraft['copyWith']>[0]>, boolean, string | null]>([
    ['all fine', COMPLETE, false, null],
    ['owner of a parking place without contacts', COMPLETE, true, TEXTS.placeCreateOwnerContactsError],
    ['owner check before the schedule check', { ...COMPLETE, schedule: ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start: '10:00' })] }) }, true, TEXTS.placeCreateOwnerContactsError],
    ['a week without its end', { ...COMPLETE, schedule: ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start: '10:00' })] }) }, false, TEXTS.placeCreateScheduleError],
    ['schedule before description', { ...COMPLETE, description: '', schedule: ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start: '', end: '10:00' })] }) }, false, TEXTS.placeCreateScheduleError],
    ['a schedule with no weeks passes', { ...COMPLETE, schedule: ScheduleDTO.create({ weeks: [] }) }, false, null],
    ['no description', { ...COMPLETE, description: null }, false, TEXTS.placeCreateDescriptionIsEmpty],
    ['description before photos', { ...COMPLETE, description: '', photos: [] }, false, TEXTS.placeCreateDescriptionIsEmpty],
    ['spaces are a description', { ...COMPLETE, description: '  ' }, false, null],
    ['invisible characters are a description', { ...COMPLETE, description: '\u200b\u00a0\u200d\ufeff\n' }, false, null],
    ['no photos', { ...COMPLETE, photos: [] }, false, TEXTS.placeCreateAssetsIsEmpty],
    ['owner of a hotel needs no contacts here', { ...COMPLETE, type: 'hotel', schedule: ScheduleDTO.create({ weeks: [] }) }, true, null],
  ])('%s', (_, fields, owner, message) => {
    const { model, snacks } = step(fields);
    // Set directly, since toggleHasOwner would open the e-mail sheet for a parking place and write
    // an owner into the draft.
    model.hasOwner = owner;
    expect(model.checkSave()).toBe(message === null);
    // Comparing the whole list also proves that the first failure stops the checks, as a second
    // message would make it longer.
    expect(snacks).toEqual(message === null ? [] : [message]);
  });

  it('an owner e-mail or a filled phone satisfies the owner check', () => {
    // Only the stored e-mail is filled here and only the phone in the second step; the check fails
    // only when phone, site and e-mail are all missing.
    const a = step({ ...COMPLETE, owner: MarkerOwnerDTO.create({ mail: 'me@x.ru' }) });
    a.model.hasOwner = true;
    const b = step(COMPLETE);
    b.model.hasOwner = true;
    b.model.phoneController.setText('+7 (912) 345 67 89');
    expect([a.model.checkSave(), b.model.checkSave()]).toEqual([true, true]);
  });
});

describe('confirm and send', () => {
  it('sends once however often tapped, then closes the wizard by five pops', async () => {
    const { model, calls, release } = step(COMPLETE);
    const first = model.onConfirm();
    await Promise.resolve();
    // onConfirm reaches create without awaiting anything on the way, so the flag is already up and
    // the second tap returns at its first check.
    expect(model.loading).toBe(true);
    await model.onConfirm();
    // Has to come before awaiting the first tap, which can't finish while create is pending.
    release();
    await first;
    expect(calls).toEqual(['create:false', 'pop:5']);
    expect(model.loading).toBe(false);
  });

  it('an owner of a commercial place goes on to the owner step; the button text follows', async () => {
    const { model, calls } = step({ ...COMPLETE, type: 'hotel', schedule: ScheduleDTO.create({ weeks: [] }) });
    expect(model.goesToOwnerStep).toBe(false);
    // A hotel is a commercial type, so no e-mail sheet opens and the flag is set at once; the
    // calls below therefore hold the owner step alone, with neither a send nor a pop.
    await model.toggleHasOwner(true);
    expect(model.goesToOwnerStep).toBe(true);
    await model.onConfirm();
    expect(calls).toEqual(['owner-step']);
  });

  it('a failed send clears the busy flag, keeps the step and passes the error on', async () => {
    const { model } = step(COMPLETE);
    const err = new Error('upload 2 failed');
    // The model reads create from its deps at the moment of sending, so swapping the object after
    // construction takes effect. The cast gets past the field's access rules.
    (model as unknown as { deps: PlaceDescriptionDeps }).deps = { ...(model as unknown as { deps: PlaceDescriptionDeps }).deps, create: async () => Promise.reject(err) };
    // savePlace has a finally but no catch, so the very same error object comes out, and popWizard
    // isn't reached.
    await expect(model.onConfirm()).rejects.toBe(err);
    expect(model.loading).toBe(false);
  });
});

describe('photos', () => {
  it('a new pick replaces every photo; one that cannot be rendered is skipped', async () => {
    const { model, holder } = step({ photos: [photo(7), photo(8), photo(9)] }, { edited: [1, 2, 3], failRender: [2] });
    await model.pickPhotos();
    expect(holder.value.photos.map((p) => p.originPath)).toEqual(['file:///picked/1.jpg', 'file:///picked/3.jpg']);
    // The model filters its list by identity, so the photo is taken from that list; an equal one
    // built with photo(1) would stay in it.
    model.onRemoveAssertTap(model.assets.value[0]!);
    expect(holder.value.photos.map((p) => p.originPath)).toEqual(['file:///picked/3.jpg']);
  });

  /** A step picks a photo and is left while it is written; the step is opened again, then the photo is written. */
  async function reopenedWhileWriting(fields: Partial<Parameters<MarkerDraft['copyWith']>[0]>, live = false) {
    let write!: () => void;
    // Holds savePhotoFilter back, so the first step can be left in the middle of writing.
    const written = new Promise<void>((r) => (write = r));
    const { model: first, holder, deps } = step(fields, { edited: [1], written, live });
    const picking = first.pickPhotos();
    // Waits until pickPhotos is past the source choice and the editor and is writing the photo.
    await vi.waitFor(() => expect(first.photoProcessing.value).toBe(true));
    // Disposing doesn't cancel the running pick: its loop goes on and still writes to the draft,
    // which the second model shares through the same deps.
    first.dispose();
    const again = new PlaceCreateDescriptionAndContactsViewModel(deps);
    again.onReady();
    write();
    await picking;
    return { again, holder };
  }

  it('photos written after the step was left stay when the step opened again removes a photo it shows', async () => {
    const { again, holder } = await reopenedWhileWriting({ photos: [photo(7), photo(8)] });
    // The plain holder tells the second model nothing, so it still shows photo 7 while the draft
    // already holds [1]. Removing 7 from the draft's own list leaves [1]; writing back the shown
    // list would have left [8] and lost the new photo.
    again.onRemoveAssertTap(again.assets.value[0]!);
    expect(holder.value.photos).toEqual([photo(1)]);
  });

  it('the step opened again shows the photos written after the step was left, and typing there keeps them', async () => {
    const { again, holder } = await reopenedWhileWriting({ photos: [photo(7)] }, true);
    expect(again.assets.value).toEqual([photo(1)]);
    // A write copies the draft as it stands now, so the title change carries the late photo along.
    again.titleController.text = 'Тихая стоянка';
    expect([holder.value.title, holder.value.photos, again.assets.value]).toEqual(['Тихая стоянка', [photo(1)], [photo(1)]]);
  });

  it('an empty or cancelled pick leaves the photos', async () => {
    const { model, holder } = step({ photos: [photo(7)] }, { edited: [] });
    await model.pickPhotos();
    expect(holder.value.photos).toEqual([photo(7)]);
  });
});

describe('toggleHasOwner', () => {
  it('a non-commercial type without contacts asks for an e-mail, then thanks', async () => {
    const { model, holder, calls } = step({ type: 'parking' }, { mail: 'owner@lake.ru' });
    await model.toggleHasOwner(true);
    // The order of calls matters: the thanks come only after an address was given, and the owner
    // is stored with the current profile's id 42.
    expect([model.hasOwner, holder.value.owner?.mail, holder.value.owner?.profileId, calls]).toEqual([true, 'owner@lake.ru', 42, ['owner-sheet', 'thank-sheet']]);
  });

  it('dismissing the e-mail sheet leaves the flag clear and the draft unchanged', async () => {
    const { model, holder, calls } = step({ type: 'parking' });
    const before = holder.value;
    await model.toggleHasOwner(true);
    // Comparing by identity shows that the draft was not replaced at all, not even by an equal
    // copy.
    expect([model.hasOwner, holder.value === before, calls]).toEqual([false, true, ['owner-sheet']]);
  });

  it('with a contact (or a commercial type) the flag is set at once; clearing keeps the owner', async () => {
    const { model, holder, calls } = step({ type: 'parking' });
    model.siteController.setText('lake.ru');
    await model.toggleHasOwner(true);
    // The site alone counts as a contact, so no sheet opens; the owner is still created, with the
    // profile id only.
    expect([model.hasOwner, holder.value.owner?.profileId, calls]).toEqual([true, 42, []]);
    await model.toggleHasOwner(false);
    // A null value is ignored, so the flag keeps the false set just before.
    await model.toggleHasOwner(null);
    expect([model.hasOwner, holder.value.owner?.profileId]).toEqual([false, 42]);
  });
});

describe('description editor', () => {
  it('edits a copy, keeps an added language\'s text, and the step sets the main description from its language', () => {
    // The fake detector finds 'en' for this text, which makes English the language the main
    // description is taken from.
    const { model, holder } = step({ description: 'quiet lake' });
    const stored = holder.value.descriptionI18n!;
    const seen: ReadonlyMap<string, string>[] = [];
    const editor = new PlaceCreateDescriptionModel(stored, (m) => (seen.push(m), model.updateDescription(m)), () => 'ru', async () => 'en');
    editor.onReady();
    expect(editor.controllerFor('en').text).toBe('quiet lake');
    expect(editor.showFlags).toBe(true);
    editor.updateForLang('ru', 'Тихо');
    expect([...stored]).toEqual([['en', 'quiet lake']]);
    // updateDescription copies the map it is given, so later edits in the editor can't change the
    // draft behind its back.
    expect(holder.value.descriptionI18n).not.toBe(seen[0]);
    expect([...holder.value.descriptionI18n!]).toEqual([['en', 'quiet lake'], ['ru', 'Тихо']]);
    // The Russian text was added beside it, but the main description still follows the 'en' entry.
    expect(holder.value.description).toBe('quiet lake');
    editor.updateForLang('en', editor.edited.get('en'));
    expect(editor.edited.get('en')).toBe('quiet lake');
    editor.onDeleteLang('en');
    // With the 'en' entry gone the main description becomes null; the Russian text doesn't take
    // its place.
    expect([holder.value.description, [...holder.value.descriptionI18n!]]).toEqual([null, [['ru', 'Тихо']]]);
  });
});

describe('owner e-mail check', () => {
  // A null result accepts the text. Capitals and surrounding spaces pass, while an address inside
  // a sentence is refused, so the whole text has to be the address.
  it.each([
    ['', null],
    ['owner@lake.ru', null],
    ['  Owner@Lake.RU ', null],
    ['write to owner@lake.ru please', ''],
    ['owner@', ''],
    ['owner lake.ru', ''],
  ])('%j gives %j', (text, error) => {
    expect(ownerMailError(text)).toBe(error);
  });
});

// @vitest-environment node
// The wizard's draft as a whole: a new draft, storing it in the drafts
// database (fake-indexeddb), the body of a new place and its submission.
import 'fake-indexeddb/auto';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { AppDocumentDatabase } from '../../../../data/database/app_document_database';
import { DraftsLocalDSDb } from '../../../../data/database/drafts_local_ds';
import { PhotoDTO, PhotoLocal, PointDTO } from '../../../../data/models/common';
import { CellularDTO, MarkerDraft, MarkerOwnerDTO, SearchAddressDTO, type MarkerUpsertDTO } from '../../../../data/models/markers';
import { DraftsRepository } from '../../../../data/repositories/drafts_repository';
import { FakeUserFiles } from '../../../../platform/files/fake';
import { logger } from '../../../../logger';
import { DraftsService } from '../../../services/drafts/drafts_service';
import { PlaceCreateScope, PlaceCreateScopeState, OutOfScopeError } from './place_create_scope';
import { buildMarkerUpsert, type CreateTexts } from './place_create_submission';

beforeAll(() => initializeMappers());

const TEXTS: CreateTexts = {
  routeItemPreviewLoadPhoto: 'Загрузка фото',
  routeItemPreviewPhotoFrom: 'из',
  placeCreateLoadingSaveMarker: 'Сохранение локации',
  // The prefix makes a title derived from the type easy to tell from a typed one.
  typeTitle: (type) => `type:${type}`,
};
/**
 * Months count from zero, so 11 is December. Start and save differ so that a mix-up of `createdAt`
 * and `updatedAt` would show.
 */
const BEGUN = new Date(2026, 11, 20, 9, 30);
const SAVED = new Date(2026, 11, 27, 1, 15);
/**
 * The two paths differ, so an upload check can tell which file of the photo is meant.
 */
const photo = (name: string) => PhotoLocal.create({ originPath: `file:///picked/${name}`, path: `file:///edited/${name}` });
const address = (title: string) => SearchAddressDTO.create({ location: PointDTO.create({ latitude: 55.75, longitude: 37.61 }), title });

/**
 * Builds a wizard state over in-memory services. `photos` sets how many photos the draft starts
 * with, named from `p1.jpg` up. `failUploadAt` and `uploadUrl` both work with the number of the
 * upload attempt, counted from 1 across retries, and not with the photo's position.
 */
function harness(options: { photos?: number; failUploadAt?: number[]; uploadUrl?: (n: number) => string | null } = {}) {
  const sent: MarkerUpsertDTO[] = [];
  const uploads: string[] = [];
  const failAt = new Set(options.failUploadAt ?? []);
  let sheets = 0;
  let failSend = false;
  const drafts: unknown[] = [];
  const deleted: string[] = [];
  let failDelete = false;
  let told = 0;
  const state = new PlaceCreateScopeState(
    MarkerDraft.start(BEGUN).copyWith({ photos: Array.from({ length: options.photos ?? 0 }, (_, i) => photo(`p${i + 1}.jpg`)) }),
    {
      markersService: {
        create: async (dto) => {
          // Throws before recording, so `sent` holds only places that were accepted.
          if (failSend) throw new Error('send failed');
          sent.push(dto);
        },
      },
      mediaService: {
        sendLocalPathImage: async (p) => {
          // Recorded before the possible failure, so a failed attempt is counted too and moves the
          // numbers of later URLs on by one.
          uploads.push(p.originPath);
          // `delete` returns true only the first time, so each listed attempt fails once. With
          // `[2]`, the second attempt throws and the third goes through.
          if (failAt.delete(uploads.length)) throw new Error('upload failed');
          const url = (options.uploadUrl ?? ((n) => `https://cdn/${n}.jpg`))(uploads.length);
          return PhotoDTO.create({ fullUrl: url });
        },
      },
      draftsService: { addDraft: async (d) => void drafts.push(d), deleteDraft: async (id) => {
          // Throws before recording, so `deleted` lists only drafts that were really removed.
          if (failDelete) throw new Error('delete failed');
          deleted.push(id);
        },
      },
      showSent: () => void told++,
      presentDraftSaved: async () => void sheets++,
      texts: () => TEXTS,
      currentProfileId: () => 5,
      now: () => SAVED,
    },
  );
  // The arrays are shared by reference and can be read directly, but the two counters are numbers
  // and need functions to give their current value.
  return { state, sent, uploads, drafts, deleted, told: () => told, sheets: () => sheets, failSend: (v: boolean) => (failSend = v), failDelete: (v: boolean) => (failDelete = v) };
}

describe('a new draft', () => {
  it('has a fresh version-4 id each time, type wildCamping, empty lists and no address', () => {
    const [a, b] = [MarkerDraft.start(BEGUN), MarkerDraft.start(BEGUN)];
    // The fixed 4 is the UUID version digit, and `[89ab]` covers the values allowed for the
    // variant digit.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
    expect([a.type, a.address, a.photos, a.reachableBy, a.entertainment, a.cellular, a.createdAt]).toEqual(['wildCamping', null, [], [], [], [], BEGUN]);
  });

  // Null stands for a place with no wizard around it. Only `of` throws there; the other entry
  // points return null, so callers need no try block but must handle the missing promise.
  it('outside a wizard the draft is out of scope; saving and sending do nothing', () => {
    expect(() => PlaceCreateScope.of(null)).toThrow(OutOfScopeError);
    expect(() => PlaceCreateScope.of(null)).toThrow(/out_of_scope/);
    expect(PlaceCreateScope.maybeOf(null)).toBeNull();
    expect(PlaceCreateScope.saveDraft(null)).toBeNull();
    expect(PlaceCreateScope.create(null, { progress: () => {} })).toBeNull();
  });
});

describe('saving the draft', () => {
  const opened: AppDocumentDatabase[] = [];
  // `splice(0)` empties the list while handing over its entries, so a database is closed once and
  // not again after the next test.
  afterEach(async () => void (await Promise.all(opened.splice(0).map((db) => db.close()))));

  // Unlike `harness`, this puts the real drafts service, repository and data source on top of the
  // fake IndexedDB, so a test can read back what was stored.
  function withDatabase() {
    // The random name gives each call its own database, so rows from one test cannot turn up in
    // another.
    const database = new AppDocumentDatabase(`place-create-${crypto.randomUUID()}`);
    opened.push(database);
    const service = new DraftsService({ draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)), files: new FakeUserFiles(), now: () => SAVED });
    let sheets = 0;
    const draft = MarkerDraft.start(BEGUN).copyWith({ title: 'Озеро' });
    const state = new PlaceCreateScopeState(draft, {
      markersService: { create: async () => {} },
      mediaService: { sendLocalPathImage: async () => PhotoDTO.create({}) },
      draftsService: service,
      showSent: () => {},
      presentDraftSaved: async () => void sheets++,
      texts: () => TEXTS,
      currentProfileId: () => 5,
      now: () => SAVED,
    });
    return { state, draft, database, sheets: () => sheets };
  }

  it('stores a copy with updatedAt under the draft id; the wizard keeps its draft without it; saving again replaces it', async () => {
    const { state, draft, database, sheets } = withDatabase();
    await state.save();
    // Changes the draft between the saves, so the stored title tells which save won.
    state.draft.value = state.draft.value.copyWith({ title: 'Озеро Светлое' });
    await state.save();
    const stored = await (await database.database).drafts.toArray();
    // Both saves carry the same draft id, so the second replaces the row and does not add one.
    expect(stored).toHaveLength(1);
    const location = MarkerDraft.fromMap(stored[0]!['location'] as Record<string, unknown>);
    expect([location.id, location.title, location.updatedAt?.getTime(), location.createdAt.getTime()]).toEqual([draft.id, 'Озеро Светлое', SAVED.getTime(), BEGUN.getTime()]);
    // Only the stored copy is stamped with the save time; the draft being edited still has none.
    expect(state.markerDraft.updatedAt).toBeNull();
    expect(sheets()).toBe(2);
  });

  it('two quick taps store once and show one sheet', async () => {
    const h = harness();
    // Both calls start before either finishes, so this checks overlapping saves. One after the
    // other, as in the test above, each save stores and shows its sheet.
    await Promise.all([h.state.save(), h.state.save()]);
    expect([h.drafts.length, h.sheets()]).toEqual([1, 1]);
  });

  it('a failing store shows no sheet and keeps the draft; a wizard already gone shows none either', async () => {
    const h = harness();
    const before = h.state.markerDraft;
    // The sheet callback fails the test if it is ever reached, which proves that a rejected
    // `addDraft` stops the save before the sheet.
    const failing = new PlaceCreateScopeState(before, { ...h, markersService: { create: async () => {} }, mediaService: { sendLocalPathImage: async () => PhotoDTO.create({}) }, draftsService: { addDraft: async () => Promise.reject(new Error('disk full')), deleteDraft: async () => {} }, showSent: () => {}, presentDraftSaved: async () => expect.unreachable(), texts: () => TEXTS, currentProfileId: () => 5 });
    await expect(failing.save()).rejects.toThrow('disk full');
    expect(failing.markerDraft).toBe(before);
    // Marks the wizard as no longer on screen. The draft is still stored afterwards, and only the
    // sheet is left out.
    h.state.setShown(false);
    await h.state.save();
    expect([h.drafts.length, h.sheets()]).toEqual([1, 0]);
  });
});

describe('the body of a new place', () => {
  // A draft with nearly every field filled, used as the base for the cases below. Its address has
  // an empty part and names the city twice, to exercise the formatting.
  const full = MarkerDraft.start(BEGUN).copyWith({
    type: 'camping',
    title: 'Берег',
    address: address('Россия, Москва, , Москва, Тверская улица'),
    reachableBy: ['van', 'campervan'],
    entertainment: ['beach'],
    services: ['store'],
    cellular: [CellularDTO.create({ title: 'МТС', quality: 'perfect' })],
    paidServices: true,
    owner: MarkerOwnerDTO.create({ profileId: 7, mail: 'o@example.com' }),
    descriptionI18n: new Map([['ru', 'Тихо']]),
  });

  // Only a null title falls back to the type's title. An empty or blank one is sent exactly as
  // typed, so the check must be for null and not for an empty value.
  it.each([
    ['a typed title', { title: 'Берег' }, 'Берег'],
    ['no title', { title: null }, 'type:camping'],
    ['a title typed and cleared', { title: '' }, ''],
    ['a title of blanks', { title: '   ' }, '   '],
  ])('%s is sent as %s', (_, change, title) => {
    expect(buildMarkerUpsert(full.copyWith(change), [], false, TEXTS, 5).title).toBe(title);
  });

  it('carries the draft field by field: the address formatted, the entertainment chosen, the owner only with an owner', () => {
    // The third argument says whether the sender is the owner, and the last is the signed-in
    // profile id. With false, the owner is left out even though the draft has one.
    const dto = buildMarkerUpsert(full, ['u1', 'u2'], false, TEXTS, 5);
    expect(dto.type).toBe('camping');
    // Compares only the listed keys. The address loses its empty part and the second city name,
    // the null `id` goes with a new place, and the description map becomes a plain object.
    expect(dto.toMap()).toMatchObject({
      point: { latitude: 55.75, longitude: 37.61 },
      address: 'Россия, Москва, Тверская улица',
      photosFullUrls: ['u1', 'u2'],
      reachableBy: ['van', 'campervan'],
      entertainment: ['beach'],
      services: ['store'],
      paidServices: true,
      owner: null,
      id: null,
      descriptionI18n: { ru: 'Тихо' },
    });
    expect(buildMarkerUpsert(full, [], true, TEXTS, 5).owner?.mail).toBe('o@example.com');
    // Claiming ownership without owner details gives null, not an owner made up from the profile
    // id alone.
    expect(buildMarkerUpsert(full.copyWith({ owner: null }), [], true, TEXTS, 5).owner).toBeNull();
  });

  it('without an address there is no point and the address is empty', () => {
    // Both location fields come from the address, yet they differ when it is missing: the point is
    // null and the text an empty string.
    const dto = buildMarkerUpsert(full.copyWith({ address: null }), [], false, TEXTS, 5);
    expect([dto.point, dto.address]).toEqual([null, '']);
  });
});

describe('sending the place', () => {
  // The steps are the photos plus one for the place itself. Three photos make four steps, so the
  // uploads report 1/4, 2/4 and 3/4, and the final step reports a fixed 0.95. Without photos that
  // final report is the only one.
  it.each([
    [0, [['Сохранение локации', 0.95]]],
    [
      3,
      [
        ['\n\nЗагрузка фото 1 из 4', 0.25],
        ['\n\nЗагрузка фото 2 из 4', 0.5],
        ['\n\nЗагрузка фото 3 из 4', 0.75],
        ['Сохранение локации', 0.95],
      ],
    ],
  ])('with %i photos reports %j and sends once', async (photos, reports) => {
    const h = harness({ photos });
    const seen: [string, number][] = [];
    await h.state.create(false, (text, value) => seen.push([text, value]));
    expect(seen).toEqual(reports);
    expect(h.sent).toHaveLength(1);
    // The URLs are numbered by attempt, so this list also proves that the photos went up in draft
    // order.
    expect(h.sent[0]!.photosFullUrls).toEqual(Array.from({ length: photos }, (_, i) => `https://cdn/${i + 1}.jpg`));
  });

  // The draft names profile 7 while the harness signs in profile 5. The profile id has to follow
  // the session, but the contacts were typed by hand and must survive.
  it("a stored draft of the user who signed out is sent as the signed-in user's place, its owner contacts kept", async () => {
    const h = harness();
    const left = MarkerOwnerDTO.create({ profileId: 7, name: 'Ольга', mail: 'o@example.com', phones: ['+7 (912) 345 67 89'], prefCommunication: 'mail' });
    h.state.draft.update((d) => d.copyWith({ owner: left }));
    await h.state.create(true, () => {});
    // The later key wins in the spread, so the expected map is the old owner with just the profile
    // id replaced.
    expect(h.sent[0]!.owner?.toMap()).toEqual({ ...left.toMap(), profileId: 5 });
  });

  it('a photo that comes back without a URL is left out, the others keep their order', async () => {
    // The second upload succeeds but returns no URL. It must not leave a null or a gap in the list
    // that is sent.
    const h = harness({ photos: 3, uploadUrl: (n) => (n === 2 ? null : `https://cdn/${n}.jpg`) });
    await h.state.create(false, () => {});
    expect(h.sent[0]!.photosFullUrls).toEqual(['https://cdn/1.jpg', 'https://cdn/3.jpg']);
  });

  it('after a failed 2nd upload the draft is unchanged and the retry uploads only what had not gone up', async () => {
    const h = harness({ photos: 3, failUploadAt: [2] });
    const before = h.state.markerDraft;
    // Shown with a retry that sends the place again.
    const error = (await h.state.create(false, () => {}).catch((e: unknown) => e)) as AppNetworkException;
    // The upload's own error is kept as the cause, while the outer one carries what the UI needs:
    // how to display it and a retry.
    expect([error.error, error.displayType, (error.cause as Error).message]).toEqual(['unexpected', 'snack', 'upload failed']);
    expect([h.sent.length, h.state.markerDraft]).toEqual([0, before]);
    // Repeats the submission through the function carried by the error, as a retry button would.
    await error.retry!();
    // The attempts are p1, p2 (fails), p2 again, then p3. The first photo is not uploaded twice
    // because its URL was kept from the failed run.
    expect(h.uploads).toEqual(['file:///picked/p1.jpg', 'file:///picked/p2.jpg', 'file:///picked/p2.jpg', 'file:///picked/p3.jpg']);
    // Number 2 is absent because the failed attempt used it up; p2 got 3 and p3 got 4.
    expect(h.sent[0]!.photosFullUrls).toEqual(['https://cdn/1.jpg', 'https://cdn/3.jpg', 'https://cdn/4.jpg']);
  });

  it('a failed send keeps the uploads for the retry, which sends the values of that moment', async () => {
    const h = harness({ photos: 2 });
    h.failSend(true);
    await expect(h.state.create(false, () => {})).rejects.toThrow('send failed');
    h.failSend(false);
    // Edited between the attempts, to show that the body is built anew for the retry while the
    // uploaded URLs are reused.
    h.state.draft.value = h.state.draft.value.copyWith({ title: 'Поправлено' });
    await h.state.create(true, () => {});
    // Two uploads for two photos over both attempts, so the retry sent no photo again.
    expect(h.uploads).toHaveLength(2);
    expect(h.sent[0]!.title).toBe('Поправлено');
  });
});

describe('after a submission', () => {
  it('deletes the stored draft and tells of the place once it is sent; a failed send deletes nothing', async () => {
    const h = harness({ photos: 1 });
    h.failSend(true);
    await expect(h.state.create(false, () => {})).rejects.toThrow('send failed');
    // The failed send comes first, so an early delete or message would show here. Deleting before
    // the place is accepted would lose the user's draft.
    expect([h.deleted, h.told()]).toEqual([[], 0]);
    h.failSend(false);
    await h.state.create(false, () => {});
    expect([h.deleted, h.told()]).toEqual([[h.state.markerDraft.id], 1]);
  });

  it('a draft that cannot be deleted after the send still ends the submission well; a second tap sends nothing', async () => {
    const h = harness({ photos: 1 });
    h.failDelete(true);
    // Discards log output, so the deletion failure provoked here does not clutter the test run.
    logger.setSink(logger.silent);
    // The place is already sent by then, so a rejection would invite a retry that creates it
    // twice.
    await expect(h.state.create(false, () => {})).resolves.toBeUndefined();
    expect([h.sent.length, h.told()]).toEqual([1, 1]);
    // Unlike a call after a failed send, one after a successful send does nothing: the three
    // counts below stay at 1.
    await h.state.create(false, () => {});
    expect([h.sent.length, h.uploads.length, h.told()]).toEqual([1, 1, 1]);
  });

  it('a second send while one runs joins it: one place, one upload per photo', async () => {
    const h = harness({ photos: 2 });
    // Left pending so that the second call arrives while the first is still running.
    const first = h.state.create(false, () => {});
    expect(h.state.isSending).toBe(true);
    const second = h.state.create(true, () => {});
    // The very same promise comes back, so both callers get one outcome, and the second call's
    // different flag does not start another send.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect([h.sent.length, h.uploads.length, h.state.isSending]).toEqual([1, 2, false]);
  });
});

// @vitest-environment node
// The drafts service over the drafts store (fake-indexeddb) and the fake
// file pickers: saving, deleting and loading; the export file; the import
// and the files it refuses.
import 'fake-indexeddb/auto';
import fs from 'node:fs';
import path from 'node:path';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { AppDocumentDatabase } from '../../../data/database/app_document_database';
import { DraftsLocalDSDb, type DraftsLocalDS } from '../../../data/database/drafts_local_ds';
import { DraftDTO } from '../../../data/models/drafts';
import { MarkerOwnerDTO } from '../../../data/models/markers/marker_owner_dto';
import { DraftsRepository } from '../../../data/repositories/drafts_repository';
import { FakeUserFiles } from '../../../platform/files/fake';
import { DraftsFileError, refusalOf } from './drafts_file';
import { articleDraft, MEDIA_ROOT, momentDraft, photo, placeDraft, routeDraft } from './drafts_fixtures';
import { DraftsService } from './drafts_service';

// This runs before the first test but after the describe bodies and the `it.each` tables, whose
// `toJson` calls are evaluated while the tests are being collected.
beforeAll(() => initializeMappers());

const opened: AppDocumentDatabase[] = [];
// `splice(0)` empties the array as it hands over its content, so each database is closed once and
// the next test begins with an empty list.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/**
 * fake-indexeddb keeps its databases in memory by name for as long as the tests of this file run,
 * so a fresh name means an empty store. Passing an earlier name to `start` opens the same records
 * again, which is how the tests imitate a restart.
 */
let counter = 0;
const freshName = () => `drafts-service-test-${++counter}`;
/** 5 March 2025, late evening local time. */
const MARCH_5 = new Date(2025, 2, 5, 23, 59, 30);

/** The service as one run of the app builds it, over the named database. */
function start(name = freshName(), now = () => MARCH_5) {
  const database = new AppDocumentDatabase(name);
  opened.push(database);
  const files = new FakeUserFiles();
  // The fixture photos lie under this root. An import drops photos outside the roots, so the
  // round-trip comparisons depend on it.
  files.roots = [MEDIA_ROOT];
  const service = new DraftsService({ draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)), files, now });
  return { name, database, files, service };
}

/** Every list as "kind:id:title" entries, in the export's order. */
function listed(service: DraftsService): string[] {
  // A listed draft holds just the member of its kind, so the `??` chain ends at that member's
  // text: a place `p1` titled `v5` gives `location:p1:v5`.
  return [...service.draftsRepository.lists].flatMap(([kind, list]) =>
    list.value.map((d) => `${kind}:${d.id}:${d.route?.name ?? d.location?.title ?? d.moment?.description ?? d.article?.title}`),
  );
}

/**
 * Reads the table directly, past the service and its repository, so a test can tell what is stored
 * from what the live lists show.
 */
const records = async (database: AppDocumentDatabase) => (await database.database).drafts.toArray();

describe('saving, deleting and loading drafts', () => {
  it('a draft saved five times is one entry with its last content, also after a restart; one delete removes it', async () => {
    const { name, database, service } = start();
    await service.addDraft(placeDraft('p1', 'v1'));
    await service.addDraft(momentDraft('m1'));
    // With `v1` above, `p1` is saved five times, with another draft saved in between. Two records
    // and `v5` in the first place show that a save goes by id and does not append a copy.
    for (const title of ['v2', 'v3', 'v4', 'v5']) await service.addDraft(placeDraft('p1', title));
    expect(listed(service)).toEqual(['location:p1:v5', 'moment:m1:Morning']);
    expect(await records(database)).toHaveLength(2);

    // The second service has a repository of its own over the same database. Its lists stay empty
    // until `init` loads them, so the next two checks separate stored data from data left in
    // memory.
    const restarted = start(name).service;
    expect(listed(restarted)).toEqual([]);
    await restarted.init();
    expect(listed(restarted)).toEqual(['location:p1:v5', 'moment:m1:Morning']);

    await restarted.deleteDraft('p1');
    // An id that was never stored must resolve quietly; a rejection here would fail the test.
    await restarted.deleteDraft('never-stored');
    expect(listed(restarted)).toEqual(['moment:m1:Morning']);
    expect((await records(database)).map((r) => r.id)).toEqual(['m1']);
  });

  it('a new id is appended to its kind; a draft of no kind is stored but listed nowhere', async () => {
    const { database, service } = start();
    await service.addDraft(routeDraft('r1', 'first'));
    await service.addDraft(routeDraft('r2', 'second'));
    // Saving `r1` again after `r2` must change its content and not its place: both the list and
    // the table still begin with `r1`.
    await service.addDraft(routeDraft('r1', 'again'));
    await service.addDraft(DraftDTO.create({ type: 'none', id: 'n' }));
    expect(listed(service)).toEqual(['route:r1:again', 'route:r2:second']);
    expect((await records(database)).map((r) => r.id)).toEqual(['r1', 'r2', 'n']);
  });

  it('a store failure reaches the caller and leaves the list as it was', async () => {
    // The stub stands below a real repository and a real service, so the test shows that a
    // rejected store call passes through both layers unchanged. Just `deleteDraft` succeeds.
    const broken: DraftsLocalDS = {
      addDraft: () => Promise.reject(new Error('quota exceeded')),
      addDrafts: () => Promise.reject(new Error('quota exceeded')),
      getDraft: () => Promise.reject(new Error('store gone')),
      deleteDraft: () => Promise.resolve(),
      getDrafts: () => Promise.reject(new Error('store gone')),
    };
    const service = new DraftsService({ draftsRepository: new DraftsRepository(broken), files: new FakeUserFiles() });
    await expect(service.addDraft(momentDraft('m1'))).rejects.toThrow('quota exceeded');
    await expect(service.init()).rejects.toThrow('store gone');
    // Checked after both failures: neither the rejected save nor the rejected load may leave an
    // entry in a list.
    expect(listed(service)).toEqual([]);
  });
});

describe('export', () => {
  // The path is built from this test's own folder, so the working directory does not matter. The
  // file holds the expected export of the four fixture drafts and has to be renewed whenever a
  // fixture or the JSON form of a draft changes.
  const golden = fs.readFileSync(path.join(import.meta.dirname, 'testdata', 'drafts_05_03_2025.wendro'));

  it('writes the golden file under the day’s name: routes, places, moments, articles; compact, no BOM, no final newline', async () => {
    // `MARCH_5` is half a minute before local midnight, so a file name built from the UTC date
    // would differ in time zones west of Greenwich.
    const { files, service } = start();
    // Saved out of the export's order, and a draft of no kind that is never exported.
    for (const d of [articleDraft('a1'), momentDraft('m1'), DraftDTO.create({ type: 'none', id: 'n' }), placeDraft('p1'), routeDraft('r1')]) await service.addDraft(d);

    expect(await service.downloadDrafts()).toBe('written');
    expect([...files.written.keys()]).toEqual(['drafts_05_03_2025.wendro']);
    const bytes = files.written.get('drafts_05_03_2025.wendro')!;
    // The comparison covers every byte, so key order, spacing and escaping count as well as the
    // values.
    expect(Buffer.from(bytes).equals(golden)).toBe(true);
    // The bytes are `[` and `]`: nothing such as a byte-order mark comes before the array, and no
    // line break follows it.
    expect([bytes[0], bytes.at(-1)]).toEqual([0x5b, 0x5d]);
    const items = JSON.parse(files.textOf('drafts_05_03_2025.wendro')!) as string[];
    // Each item is itself a JSON text, hence the second parse. An envelope writes all six keys in
    // one order, with null for the kinds it does not hold.
    expect(items.map((item) => Object.keys(JSON.parse(item) as object))).toEqual(Array(4).fill(['type', 'id', 'route', 'location', 'moment', 'article']));
  });

  // The columns after the title are whether a draft is saved, whether the picker returns a folder,
  // and the outcome. The first row would get a folder if it asked, so `empty` can come just from
  // the check made before the picker opens.
  it.each([
    ['nothing to export: no picker, no file', false, true, 'empty'],
    ['the folder picker dismissed: no file', true, false, 'cancelled'],
  ] as const)('%s', async (_title, withDraft, folderChosen, outcome) => {
    const { files, service } = start();
    if (withDraft) await service.addDraft(momentDraft('m1'));
    files.nextFolder = folderChosen;
    expect(await service.downloadDrafts()).toBe(outcome);
    // The count of opened pickers is 0 without drafts and 1 when the user dismisses the picker,
    // which tells the two early returns apart.
    expect(files.opened.folder).toBe(withDraft ? 1 : 0);
    expect(files.written.size).toBe(0);
  });

  it('twice on one day leaves one file with the later content; the next day writes a second file', async () => {
    // The service calls the clock on each export, so assigning this variable moves the day without
    // building a new service.
    let now = MARCH_5;
    const { files, service } = start(freshName(), () => now);
    await service.addDraft(momentDraft('m1', 'first'));
    await service.downloadDrafts();
    await service.addDraft(momentDraft('m1', 'second'));
    await service.downloadDrafts();
    expect([...files.written.keys()]).toEqual(['drafts_05_03_2025.wendro']);
    expect(files.textOf('drafts_05_03_2025.wendro')).toContain('second');
    // Just 31 seconds after `MARCH_5`, but on the next local day, so the third export gets a new
    // name while the first file keeps its content.
    now = new Date(2025, 2, 6, 0, 0, 1);
    await service.downloadDrafts();
    expect([...files.written.keys()]).toEqual(['drafts_05_03_2025.wendro', 'drafts_06_03_2025.wendro']);
  });

  it('a failure to write reaches the caller', async () => {
    const { files, service } = start();
    await service.addDraft(momentDraft('m1'));
    // A folder is chosen here and the failure comes from `write`, so the export must reject and
    // not report `cancelled`.
    files.pickFolder = async () => ({ write: () => Promise.reject(new Error('read-only folder')) });
    await expect(service.downloadDrafts()).rejects.toThrow('read-only folder');
  });
});

describe('import', () => {
  it('export then import keeps every list’s length and order, with the file’s content', async () => {
    const { files, service } = start();
    for (const d of [routeDraft('r1', 'one'), routeDraft('r2', 'two'), placeDraft('p1'), momentDraft('m1'), articleDraft('a1')]) await service.addDraft(d);
    const before = listed(service);
    await service.downloadDrafts();
    // This edit comes after the export, so the import has something to overwrite: `r1` must return
    // to `one` and stay ahead of `r2`.
    await service.addDraft(routeDraft('r1', 'changed after export'));

    files.nextFile = { name: 'drafts_05_03_2025.wendro', bytes: files.written.get('drafts_05_03_2025.wendro')! };
    expect(await service.uploadDrafts()).toBe('imported');
    expect(listed(service)).toEqual(before);

    // The same file goes into an empty store, where each draft is appended and not replaced, and
    // the lists must come out equal.
    const elsewhere = start();
    elsewhere.files.nextFile = files.nextFile;
    await elsewhere.service.uploadDrafts();
    expect(listed(elsewhere.service)).toEqual(before);
    expect(elsewhere.service.draftsRepository.listOf('location')!.value[0]!.toJson()).toBe(placeDraft('p1').toJson());
  });

  // The offered content is a valid drafts file, so the name alone decides. Letter case counts, and
  // for `drafts`, which has no dot, the whole name is compared with the extension.
  it.each([
    ['no file picked', null, 'cancelled'],
    ['another extension', 'drafts.json', 'notDraftsFile'],
    ['the extension in other letter case', 'drafts_05_03_2025.WENDRO', 'notDraftsFile'],
    ['a name without a dot', 'drafts', 'notDraftsFile'],
  ] as const)('%s: nothing read, nothing stored', async (_title, name, outcome) => {
    const { files, service } = start();
    if (name !== null) files.offerText(name, `[${JSON.stringify(momentDraft('m1').toJson())}]`);
    else files.nextFile = null;
    expect(await service.uploadDrafts()).toBe(outcome);
    expect(listed(service)).toEqual([]);
  });

  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the name `wendro` equals
  // the extension. An empty array is a valid file with nothing to store, so it ends as `imported`.
  it.each([
    ['a file named just "wendro"', 'wendro', `[${JSON.stringify(momentDraft('m1').toJson())}]`, ['moment:m1:Morning']],
    ['an empty array', 'x.wendro', '[]', []],
  ] as const)('%s is a drafts file', async (_title, name, text, expected) => {
    const { files, service } = start();
    files.offerText(name, text);
    expect(await service.uploadDrafts()).toBe('imported');
    expect(listed(service)).toEqual(expected);
  });

  it('reads date-times with any fraction of a second, or none', async () => {
    const { files, service } = start();
    // Written by hand because the fixtures produce one form of date-time. `type: 4` is the code of
    // the moment kind, so `moment` is the one member that may be set.
    const item = (id: string, createdAt: string) =>
      JSON.stringify({ type: 4, id, route: null, location: null, moment: { id, createdAt, photos: [], tags: [] }, article: null });
    files.offerText('d.wendro', JSON.stringify([item('a', '2025-03-03T10:00:00.123456Z'), item('b', '2025-03-03T10:00:00Z'), item('c', '2025-03-03T10:00:00.5+02:00')]));
    await service.uploadDrafts();
    // Digits beyond the millisecond are cut, so `.123456` becomes `.123`; the offset is applied,
    // so 10:00:00.5 at +02:00 becomes 08:00:00.500 UTC.
    expect(service.draftsRepository.listOf('moment')!.value.map((d) => d.moment!.createdAt.toISOString())).toEqual([
      '2025-03-03T10:00:00.123Z',
      '2025-03-03T10:00:00.000Z',
      '2025-03-03T08:00:00.500Z',
    ]);
  });

  describe('a refused file changes nothing', () => {
    const good = momentDraft('m2').toJson();
    // The changes replace whole top-level keys. A case that alters one field of the moment
    // therefore spreads the old moment again, or it would lose its other fields and be refused for
    // a different reason.
    const envelope = (changes: Record<string, unknown>, draft: DraftDTO = momentDraft('m2')) => JSON.stringify({ ...JSON.parse(draft.toJson()), ...changes });
    // The items are normally JSON texts already, so the result is encoded twice, as the format
    // requires; passing a parsed object yields the wrong item type.
    const fileOf = (...items: unknown[]) => JSON.stringify(items);

    // Several cases put a good item first, so an import that stored items while reading would
    // leave `m2` behind. A numeric code without a member means a newer version, while a code of
    // the wrong type means damage. The byte 0xff cannot occur in UTF-8. The last case has
    // 5,300,000 × 4 + 5 = 21,200,005 bytes, above the limit of 20,971,520.
    it.each([
      ['an item that is a JSON object', fileOf(good, JSON.parse(good)), 'badItem'],
      ['an item of kind none', fileOf(good, envelope({ type: 0 })), 'badItem'],
      ['an unknown kind (a newer app wrote it)', fileOf(envelope({ type: 9 })), 'newerVersion'],
      ['a code no member has (a newer app wrote it)', fileOf(good, envelope({ moment: { ...JSON.parse(good)['moment'], tags: [1000] } })), 'newerVersion'],
      ['a kind written as a text (damaged)', fileOf(envelope({ type: 'moment' })), 'badItem'],
      ['a code of the wrong type (damaged)', fileOf(good, envelope({ moment: { ...JSON.parse(good)['moment'], tags: ['1'] } })), 'badItem'],
      ['the member of its kind missing', fileOf(envelope({ moment: null })), 'badItem'],
      ['a member of another kind set as well', fileOf(envelope({ article: JSON.parse(articleDraft('m2').toJson())['article'] })), 'badItem'],
      ['an id that is not its draft’s', fileOf(envelope({ id: 'other' })), 'badItem'],
      ['a "__type" naming another type', fileOf(envelope({ __type: 'ProfileDTO' })), 'badItem'],
      ['a draft that does not decode', fileOf(envelope({ moment: { id: 'm2' } })), 'badItem'],
      ['truncated JSON', fileOf(good, good).slice(0, -10), 'notJson'],
      ['JSON that is not an array', JSON.stringify({ drafts: [good] }), 'notArray'],
      ['bytes that are not UTF-8', new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]), 'notText'],
      ['more than 20 MB', `[${'"x",'.repeat(5_300_000)}"x"]`, 'tooLarge'],
    ] as const)('%s', async (_title, content, fault) => {
      const { database, files, service } = start();
      await service.addDraft(momentDraft('m1'));
      const before = await records(database);
      const list = service.draftsRepository.listOf('moment')!.value;
      files.nextFile = { name: 'drafts.wendro', bytes: typeof content === 'string' ? new TextEncoder().encode(content) : content };

      // The `catch` turns the rejection into a value. If the import succeeded, `error` would be
      // the string `imported` and the next check would fail.
      const error = await service.uploadDrafts().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DraftsFileError);
      expect((error as DraftsFileError).fault).toBe(fault);
      expect(await records(database)).toEqual(before);
      // `toBe` compares identity: a refused file must not even replace the list with an equal
      // copy, which would be a needless change for whoever watches it.
      expect(service.draftsRepository.listOf('moment')!.value).toBe(list);
    });

    it('names the refused item without quoting the file', async () => {
      const { files, service } = start();
      // The good item stands first, so the refused one has index 1 and is reported as item 2,
      // counted from 1.
      files.offerText('d.wendro', fileOf(good, envelope({ id: 'secret-looking-id' })));
      await expect(service.uploadDrafts()).rejects.toThrow('Drafts file refused at item 2: the id differs from its draft');
      files.offerText('d.wendro', fileOf(envelope({ moment: { ...JSON.parse(good)['moment'], tags: ['secret-token-text'] } })));
      const error = (await service.uploadDrafts().catch((e: unknown) => e)) as DraftsFileError;
      // The message gives the type of the bad code, `string`, in place of its value, so text from
      // the file does not get into the error.
      expect(error.message).toMatch(/^Drafts file refused at item 1: Failed to decode .*\[string code\]: No member of/);
      expect(error.message).not.toContain('secret');
    });

    it.each([
      ['notText', 'notDraftsFile'],
      ['notJson', 'notDraftsFile'],
      ['notArray', 'notDraftsFile'],
      ['badItem', 'damaged'],
      ['newerVersion', 'newerVersion'],
      ['tooLarge', 'tooLarge'],
    ] as const)('a file refused as %s is reported to the user as %s', (fault, refusal) => {
      // The three faults that mean the content has the wrong form share one answer, while a bad
      // item is told to the user as damage.
      expect(refusalOf(fault)).toBe(refusal);
    });

    it('a file the platform reports as over 20 MB is not read', async () => {
      const { files, service } = start();
      let read = false;
      // The reported size is one byte over the limit; exactly 20 × 1024 × 1024 would still pass.
      // The comma expression sets the flag before giving the bytes, so any call of `read` shows up
      // in the last check.
      files.pickFile = async () => ({ name: 'big.wendro', size: 20 * 1024 * 1024 + 1, read: async () => ((read = true), new Uint8Array()) });
      await expect(service.uploadDrafts()).rejects.toMatchObject({ fault: 'tooLarge' });
      expect(read).toBe(false);
    });

    it('a store failure stores none of the file', async () => {
      const local = new DraftsLocalDSDb(new AppDocumentDatabase(freshName()));
      const repository = new DraftsRepository(local);
      const files = new FakeUserFiles();
      const service = new DraftsService({ draftsRepository: repository, files });
      // Replaced on the real store object. Both items decode, so the import gets as far as its
      // single store call, and the rejection there must leave the lists empty.
      local.addDrafts = () => Promise.reject(new Error('quota exceeded'));
      files.offerText('d.wendro', fileOf(good, momentDraft('m3').toJson()));
      await expect(service.uploadDrafts()).rejects.toThrow('quota exceeded');
      expect(listed(service)).toEqual([]);
    });
  });

  it('an imported place is owned by the signed-in user, whoever wrote the file; its other owner contacts stay', async () => {
    const database = new AppDocumentDatabase(freshName());
    opened.push(database);
    const files = new FakeUserFiles();
    files.roots = [MEDIA_ROOT];
    const service = new DraftsService({ draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)), files, currentProfileId: () => 7 });
    const place = placeDraft('p1');
    // The owner in the file has profile 99, while the service reports 7 as the signed-in user. The
    // moment in the same file has no place and passes through unchanged.
    const foreign = place.copyWith({ location: place.location!.copyWith({ owner: MarkerOwnerDTO.create({ profileId: 99, name: 'Anna', mail: 'a@lake.example' }) }) });
    files.offerText('d.wendro', JSON.stringify([foreign.toJson(), momentDraft('m1').toJson()]));
    await service.uploadDrafts();
    const owner = service.draftsRepository.listOf('location')!.value[0]!.location!.owner!;
    expect([owner.profileId, owner.name, owner.mail]).toEqual([7, 'Anna', 'a@lake.example']);
    // This service gets no `currentProfileId`, so the 7 read after `init` must come from the
    // stored record and not from a second replacement.
    const restarted = new DraftsService({ draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)), files });
    await restarted.init();
    expect(restarted.draftsRepository.listOf('location')!.value[0]!.location!.owner!.profileId).toBe(7);
  });

  it('keeps local photos inside the app’s folders and drops the others', async () => {
    const { files, service } = start();
    const place = placeDraft('p1');
    // In order: both paths inside, so the photo is unchanged; just the edited file outside, so
    // `path` becomes null; a picked file that leaves the root through `..`; a picked file
    // elsewhere. The last two photos are dropped, since nothing remains without the picked file.
    const photos = [
      photo('kept.jpg', 'kept-edit.jpg'),
      photo('edit-outside.jpg').copyWith({ path: '/sdcard/DCIM/edit.jpg' }),
      photo('x').copyWith({ originPath: 'file:///data/app/files/../databases/app_database.db' }),
      photo('x').copyWith({ originPath: '/etc/passwd' }),
    ];
    files.offerText('d.wendro', JSON.stringify([place.copyWith({ location: place.location!.copyWith({ photos }) }).toJson()]));
    await service.uploadDrafts();
    expect(service.draftsRepository.listOf('location')!.value[0]!.location!.photos.map((p) => [p.originPath, p.path])).toEqual([
      [`${MEDIA_ROOT}/picked/kept.jpg`, `${MEDIA_ROOT}/edited/kept-edit.jpg`],
      [`${MEDIA_ROOT}/picked/edit-outside.jpg`, null],
    ]);
  });
});

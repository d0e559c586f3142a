// @vitest-environment node
// The drafts store on IndexedDB (fake-indexeddb in Node) and the live lists.
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../logger';
import { initializeMappers } from '../common/record/initialize_mappers';
import { AppDocumentDatabase } from '../database/app_document_database';
import { DraftNotFoundError, DraftsLocalDSDb, type DraftsLocalDS } from '../database/drafts_local_ds';
import { ArticleDraft } from '../models/articles';
import { DraftDTO } from '../models/drafts';
import { MarkerDraft } from '../models/markers';
import { PostDraft } from '../models/posts';
import { RouteDraft } from '../models/routes';
import { DraftsRepository } from './drafts_repository';

// Runs once, ahead of the tests; the draft helpers below are functions, so no draft is built
// before it.
beforeAll(() => initializeMappers());

const opened: AppDocumentDatabase[] = [];
afterEach(async () => {
  // One test installs a collecting sink; resetting it here works even when that test fails midway.
  logger.setSink(logger.silent);
  // `splice(0)` empties the list while handing over its databases, so none is closed again after a
  // later test.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

let counter = 0;
/**
 * Closing a database does not delete it, so a new name per test keeps the records apart. Starting
 * twice with the same name stands for a restart of the app.
 */
const freshName = () => `drafts-test-${++counter}`;

/** A repository over the named database, as one run of the app builds it. */
function start(name: string) {
  const database = new AppDocumentDatabase(name);
  opened.push(database);
  const local = new DraftsLocalDSDb(database);
  return { database, local, repository: new DraftsRepository(local) };
}

const t0 = new Date('2024-05-01T10:00:00.000Z');
/**
 * The id is set by the caller, so a test can save several versions of one draft and tell them
 * apart by name.
 */
const route = (id: string, name: string) => DraftDTO.fromRouteDraft(RouteDraft.start(t0).copyWith({ id, name }));
const moment = (id: string) => DraftDTO.fromPostDraft(PostDraft.create({ id, createdAt: t0 }));
const place = (id: string) => DraftDTO.fromMarkerDraft(MarkerDraft.start(t0).copyWith({ id }));
const article = (id: string) => DraftDTO.fromArticleDraft(ArticleDraft.start(t0).copyWith({ id }));

/** The list of a kind as "id:name" entries. */
const shown = (repository: DraftsRepository, type: 'route' | 'location' | 'moment' | 'article' = 'route') =>
  repository.listOf(type)!.value.map((d) => (d.route ? `${d.id}:${d.route.name}` : d.id));
/**
 * Counts raw records, including those that no longer decode and that `fetchDrafts` skips.
 */
const records = async (database: AppDocumentDatabase) => (await database.database).drafts.count();

describe('saving, restarting and deleting drafts', () => {
  it('keeps one record and one list entry per draft: the newest version, where it was first saved', async () => {
    const name = freshName();
    const { database, local, repository } = start(name);
    await repository.addDraft(route('A', 'first'));
    await repository.addDraft(route('B', 'other'));
    for (const n of ['second', 'third', 'fourth', 'fifth']) await repository.addDraft(route('A', n));
    expect(await records(database)).toBe(2);
    expect(shown(repository)).toEqual(['A:fifth', 'B:other']);
    expect((await local.getDraft('A')).route!.name).toBe('fifth');

    // A new repository begins with empty lists; `fetchDrafts` fills them from the store.
    const restarted = start(name).repository;
    const all = await restarted.fetchDrafts();
    expect(all.map((d) => `${d.id}:${d.route!.name}`)).toEqual(['A:fifth', 'B:other']);
    expect(shown(restarted)).toEqual(['A:fifth', 'B:other']);

    await restarted.fetchDrafts();
    expect(shown(restarted)).toEqual(['A:fifth', 'B:other']);
  });

  it('reads a store that holds several versions of one id as its newest, and the next save leaves one record', async () => {
    const name = freshName();
    const { database } = start(name);
    const table = (await database.database).drafts;
    // Writes straight to the table, past the data source, whose saves leave one record per id. A
    // therefore ends up with two records, one on each side of B.
    for (const d of [route('A', 'first'), route('B', 'other'), route('A', 'second')]) await table.add(d.toMap() as never);

    const { repository } = start(name);
    // The answer has all three records, while the list merges them: A:first takes position 0,
    // B:other position 1, then A:second replaces position 0.
    expect((await repository.fetchDrafts()).map((d) => `${d.id}:${d.route!.name}`)).toEqual(['A:first', 'B:other', 'A:second']);
    expect(shown(repository)).toEqual(['A:second', 'B:other']);

    // The save replaces both old versions of A, so three records become two.
    await repository.addDraft(route('A', 'third'));
    expect(await records(database)).toBe(2);
    const again = start(name).repository;
    await again.fetchDrafts();
    expect(shown(again)).toEqual(['A:third', 'B:other']);
  });

  it('stores many drafts at once as one save after another would, in one transaction', async () => {
    const name = freshName();
    const { database, repository } = start(name);
    await repository.addDraft(route('A', 'first'));
    const published: string[][] = [];
    // Subscribing delivers the current list at once, which is the first ['A'] in `published`.
    repository.listOf('route')!.changes.subscribe((list) => published.push(list.map((d) => d.id)));
    // A keeps position 0 and becomes second, C is appended and then replaced by c2, M goes to the
    // moment list, and N is stored but listed nowhere. The three route drafts cause a single
    // publication.
    await repository.addDrafts([route('C', 'c'), moment('M'), route('A', 'second'), route('C', 'c2'), DraftDTO.create({ type: 'none', id: 'N' })]);
    expect(shown(repository)).toEqual(['A:second', 'C:c2']);
    expect(shown(repository, 'moment')).toEqual(['M']);
    expect(published).toEqual([['A'], ['A', 'C']]);
    // One record each for A, C, M and N.
    expect(await records(database)).toBe(4);

    const restarted = start(name).repository;
    // The order is that of the first save: A stays in front although its stored version came after
    // the first C.
    expect((await restarted.fetchDrafts()).map((d) => d.id)).toEqual(['A', 'C', 'M', 'N']);
  });

  it('deletes every version of a draft and its entry, also after a restart', async () => {
    const name = freshName();
    const { database, repository } = start(name);
    await repository.addDraft(route('A', 'first'));
    await repository.addDraft(route('B', 'other'));
    await repository.addDraft(route('A', 'second'));
    await repository.deleteDraft('A');
    expect(await records(database)).toBe(1);
    expect(shown(repository)).toEqual(['B:other']);

    const restarted = start(name).repository;
    expect((await restarted.fetchDrafts()).map((d) => d.id)).toEqual(['B']);
    expect(shown(restarted)).toEqual(['B:other']);
  });

  it('ignores deleting an id that was never stored', async () => {
    const { database, repository } = start(freshName());
    await repository.addDraft(route('B', 'other'));
    const before = repository.listOf('route')!.value;
    await expect(repository.deleteDraft('never-stored')).resolves.toBeUndefined();
    expect(await records(database)).toBe(1);
    // `toBe` asks for the same array object, not an equal one: an unknown id returns before a list
    // is touched, so nothing is published.
    expect(repository.listOf('route')!.value).toBe(before);
  });

  it('puts each kind in its own list and none in no list', async () => {
    const name = freshName();
    const { repository } = start(name);
    expect([...repository.lists.keys()]).toEqual(['route', 'location', 'moment', 'article']);
    for (const draft of [moment('M'), place('P'), article('R'), route('T', 't')]) await repository.addDraft(draft);
    await repository.addDraft(DraftDTO.create({ type: 'none', id: 'N' }));
    expect([shown(repository, 'moment'), shown(repository, 'location'), shown(repository, 'article'), shown(repository)]).toEqual([['M'], ['P'], ['R'], ['T:t']]);

    const restarted = start(name).repository;
    expect((await restarted.fetchDrafts()).map((d) => d.id)).toEqual(['M', 'P', 'R', 'T', 'N']);
    // Joined in the order of the kinds the ids would read T, P, M, R; sorting makes the check
    // independent of that.
    expect([...restarted.lists.values()].flatMap((list) => list.value.map((d) => d.id)).sort()).toEqual(['M', 'P', 'R', 'T']);
  });

  it('stores each draft as the JSON object of its envelope', async () => {
    const { database, repository } = start(freshName());
    await repository.addDraft(moment('M'));
    const [stored] = await (await database.database).drafts.toArray();
    // Exact equality also rules out extra members, such as a record key, in the stored object.
    expect(stored).toEqual(JSON.parse(moment('M').toJson()));
    expect(stored).toMatchObject({ type: 4, id: 'M' });
  });
});

describe('damaged records and failures', () => {
  it('skips and reports a record that no longer decodes, and can still delete it', async () => {
    const lines: string[] = [];
    logger.setSink({ info: () => {}, error: (line) => lines.push(line) });
    const name = freshName();
    const { database, repository } = start(name);
    await repository.addDraft(route('A', 'first'));
    // Lies between A and B, so it is the second of three records, as the reported line must say.
    await (await database.database).drafts.add({ id: 'bad', type: 99 });
    await repository.addDraft(route('B', 'other'));

    const restarted = start(name);
    expect((await restarted.repository.fetchDrafts()).map((d) => d.id)).toEqual(['A', 'B']);
    expect(shown(restarted.repository)).toEqual(['A:first', 'B:other']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('record 2 of 3');

    // The record cannot be decoded, so its kind is unknown; `deleteDraft` still removes it and
    // looks for the id in every list.
    await restarted.repository.deleteDraft('bad');
    expect(await records(restarted.database)).toBe(2);
  });

  it('fails getDraft of an unknown id with the argument error', async () => {
    const { local } = start(freshName());
    // Turns the rejection into a value so that class and message can both be checked; a draft that
    // was found would fail the class check.
    const error = await local.getDraft('X').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DraftNotFoundError);
    expect((error as Error).message).toBe('Draft with id X not found');
  });

  it('leaves the list untouched when the store refuses a save, and passes other delete failures on', async () => {
    // Deleting would succeed here, so 'store gone' can come only from the read that `deleteDraft`
    // makes first.
    const broken: DraftsLocalDS = {
      addDraft: () => Promise.reject(new Error('disk full')),
      addDrafts: () => Promise.reject(new Error('disk full')),
      getDraft: () => Promise.reject(new Error('store gone')),
      deleteDraft: () => Promise.resolve(),
      getDrafts: () => Promise.resolve([]),
    };
    const repository = new DraftsRepository(broken);
    await expect(repository.addDraft(route('A', 'a'))).rejects.toThrow('disk full');
    await expect(repository.addDrafts([route('A', 'a')])).rejects.toThrow('disk full');
    expect(shown(repository)).toEqual([]);
    await expect(repository.deleteDraft('A')).rejects.toThrow('store gone');
  });

  it('opens the database once for reads made while it opens', async () => {
    const database = new AppDocumentDatabase(freshName());
    opened.push(database);
    // The second read is made before the first has finished opening; two separate openings would
    // give two objects and fail `toBe`.
    const [a, b] = await Promise.all([database.database, database.database]);
    expect(a).toBe(b);
    expect(await database.database).toBe(a);
    expect(a.name).toMatch(/^drafts-test-/);
    expect(new AppDocumentDatabase()['name']).toBe('app_database.db');
  });
});

describe('list notifications', () => {
  it('publishes a new list on every change', async () => {
    const { repository } = start(freshName());
    const seen: string[][] = [];
    repository.listOf('route')!.changes.subscribe((list) => seen.push(list.map((d) => d.id)));
    await repository.addDraft(route('A', 'a'));
    await repository.addDraft(route('A', 'b'));
    await repository.deleteDraft('A');
    // The first entry comes from subscribing. The second save of A changes only its name, yet it
    // publishes again, so ['A'] appears twice.
    expect(seen).toEqual([[], ['A'], ['A'], []]);
  });
});

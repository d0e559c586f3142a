// @vitest-environment node
// The drafts screen's model over the real drafts repository: newest-first
// lists that follow the live lists, delete by the draft's own id after the
// confirmation, the editor each kind opens, and the export/import messages.
import 'fake-indexeddb/auto';
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { AppDocumentDatabase } from '../../../../data/database/app_document_database';
import { DraftsLocalDSDb } from '../../../../data/database/drafts_local_ds';
import { DraftDTO } from '../../../../data/models/drafts';
import { MarkerDraft } from '../../../../data/models/markers';
import { RouteDraft } from '../../../../data/models/routes';
import { DraftsRepository } from '../../../../data/repositories/drafts_repository';
import { S } from '../../../generated/l10n';
import { articleDraft, at, momentDraft, placeDraft, routeDraft } from '../../../services/drafts/drafts_fixtures';
import { routeDraftTitle } from './draft_tiles';
import { DraftsViewModel } from './drafts_view_model';
import type { DraftsDependencies } from './drafts_dependencies';
import { DraftsFileError, type DraftsFileFault } from '../../../services/drafts';

// The strings must be loaded before any test body runs, since the expected messages and labels are
// read from `S.current`.
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

/**
 * Gives each setUp its own database name, such as drafts-view-model-1 and then
 * drafts-view-model-2, so drafts saved by one test don't show up in the next.
 */
let counter = 0;
const opened: AppDocumentDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array while handing its databases over, so each one is closed
  // once and not again after the next test.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

function setUp(overrides: Partial<DraftsDependencies['draftsService']> = {}) {
  const database = new AppDocumentDatabase(`drafts-view-model-${++counter}`);
  opened.push(database);
  const repository = new DraftsRepository(new DraftsLocalDSDb(database));
  const deleted: string[] = [];
  const pushed: unknown[] = [];
  const messages: string[] = [];
  // The answer the confirmation will give; `cancel()` turns it to no for the rest of that test.
  let confirm = true;
  const deps: DraftsDependencies = {
    draftsService: {
      draftsRepository: repository,
      // Notes the id first and then really deletes, so a test can check both the id asked for and
      // the list that follows. An override skips both.
      deleteDraft: async (id) => {
        deleted.push(id);
        await repository.deleteDraft(id);
      },
      downloadDrafts: async () => 'written',
      uploadDrafts: async () => 'imported',
      ...overrides,
    },
    router: { push: async (route) => void pushed.push(route) },
    // `onDelete` returns void and isn't awaited, so this can resolve while the deletion is still
    // running. That is why the tests wait for its outcome with `vi.waitFor`.
    confirmDelete: async (onDelete) => {
      if (confirm) onDelete();
    },
    showMessage: (m) => void messages.push(m),
  };
  const model = new DraftsViewModel(deps);
  let rebuilds = 0;
  model.subscribe(() => rebuilds++);
  // `rebuilds` is a function because a plain number would be copied here as 0 and never grow.
  return { repository, model, deleted, pushed, messages, rebuilds: () => rebuilds, cancel: () => (confirm = false) };
}

/**
 * A null `updatedAt` stands for a draft that was not saved again, which leaves its creation date
 * to sort by.
 */
const place = (id: string, createdAt: string, updatedAt: string | null = null) =>
  DraftDTO.fromMarkerDraft(MarkerDraft.create({ id, title: id, createdAt: at(createdAt), updatedAt: updatedAt === null ? null : at(updatedAt) }));

describe('the four lists', () => {
  it('are newest first by update, else creation, and follow saves made elsewhere', async () => {
    const { repository, model, rebuilds } = setUp();
    // The model exists before the first save, so whatever the lists show later must have reached
    // it through live updates.
    expect([model.locations, model.routes, model.moments, model.articles]).toEqual([[], [], [], []]);
    await repository.addDraft(place('old', '2025-01-01T00:00:00Z'));
    await repository.addDraft(place('edited', '2024-12-01T00:00:00Z', '2025-02-01T00:00:00Z'));
    await repository.addDraft(place('new', '2025-01-15T00:00:00Z'));
    await repository.addDraft(routeDraft('r1'));
    await repository.addDraft(momentDraft('m1'));
    await repository.addDraft(articleDraft('a1'));
    // 'edited' has the oldest creation date, 2024-12-01, but its update on 2025-02-01 puts it
    // ahead of 'new' (2025-01-15) and 'old' (2025-01-01).
    expect(model.locations.map((d) => d.id)).toEqual(['edited', 'new', 'old']);
    expect([model.routes[0]?.id, model.moments[0]?.id, model.articles[0]?.id]).toEqual(['r1', 'm1', 'a1']);
    // Six saves were awaited; the check is a lower bound, so extra notifications are allowed.
    expect(rebuilds()).toBeGreaterThanOrEqual(6);
  });

  it('leave out an entry without the member of its kind', async () => {
    const { repository, model } = setUp();
    // The first entry says 'location' but carries no marker. Seeing 'p1' proves the list did
    // update, so the other entry was left out and not merely late.
    await repository.addDrafts([DraftDTO.create({ type: 'location', id: 'empty' }), placeDraft('p1')]);
    expect(model.locations.map((d) => d.id)).toEqual(['p1']);
  });
});

describe('deleting', () => {
  it('removes the draft by its own id after the confirmation, and nothing on cancel', async () => {
    const { repository, model, deleted, cancel } = setUp();
    await repository.addDraft(placeDraft('p1'));
    await repository.addDraft(placeDraft('p2'));
    // Picks one of two drafts by id, so deleting the wrong one would show in both checks below.
    await model.onDeleteTap(model.locations.find((d) => d.id === 'p2')!);
    await vi.waitFor(() => expect(model.locations.map((d) => d.id)).toEqual(['p1']));
    expect(deleted).toEqual(['p2']);
    cancel();
    await model.onDeleteTap(model.locations[0]!);
    // Still holds only the id from the confirmed delete, so the cancelled one never reached the
    // service.
    expect(deleted).toEqual(['p2']);
    expect(model.locations).toHaveLength(1);
  });

  it('a failed delete keeps the tile and shows the error', async () => {
    // The rejection replaces the whole stub, so nothing is removed from the repository; the model
    // has to catch the error and turn it into a message.
    const { repository, model, messages } = setUp({ deleteDraft: () => Promise.reject(new Error('store closed')) });
    await repository.addDraft(placeDraft('p1'));
    await model.onDeleteTap(model.locations[0]!);
    await vi.waitFor(() => expect(messages).toEqual([S.current.draftsViewModelDeleteError]));
    expect(model.locations.map((d) => d.id)).toEqual(['p1']);
  });
});

describe('opening a draft', () => {
  it('pushes the editor of its kind with the draft', async () => {
    const { repository, model, pushed } = setUp();
    await repository.addDrafts([placeDraft('p1'), routeDraft('r1'), momentDraft('m1'), articleDraft('a1')]);
    model.onLocationTap(model.locations[0]!);
    model.onRouteTap(model.routes[0]!);
    model.onMomentTap(model.moments[0]!);
    model.onArticleTap(model.articles[0]!);
    // Read straight after the taps with nothing awaited, so each tap must call `push`
    // synchronously.
    const seen = pushed.map((r) => r as { name: string; args: Record<string, { id: string }> });
    // Listing every argument as key=id makes an extra or misnamed argument fail too, not just a
    // wrong draft.
    expect(seen.map((r) => [r.name, Object.entries(r.args).map(([k, v]) => `${k}=${v.id}`)])).toEqual([
      ['PlaceCreateRoute', ['initialMarkerDraft=p1']],
      ['RouteCreateMapRoute', ['initRoute=r1']],
      ['PostCreateLocationRoute', ['initialPostDraft=m1']],
      ['ArticleCreateRoute', ['initArticle=a1']],
    ]);
  });
});

describe('export and import', () => {
  // The cases hold keys and not texts because the table is built while tests are collected, before
  // `beforeAll` has loaded the strings.
  type Key =
    | 'draftsViewModelDownloadSuccess'
    | 'draftsViewModelDownloadEmpty'
    | 'draftsViewModelDownloadError'
    | 'draftsViewModelUploadError'
    | 'draftsViewModelUploadNotDraftsFile'
    | 'draftsViewModelUploadNewerVersion'
    | 'draftsViewModelUploadTooLarge'
    | 'draftsViewModelUploadDamaged';
  // In order: the test's name, the service methods to replace, the action to run and the messages
  // expected, where an empty list means silence.
  type Case = [string, Partial<DraftsDependencies['draftsService']>, 'download' | 'upload', Key[]];
  // Returns a function so that the rejected promise is made only when the model calls it; one made
  // in the table would reject with nobody handling it.
  const refused = (fault: DraftsFileFault) => (): Promise<'imported'> => Promise.reject(new DraftsFileError(fault, 'x'));
  // A plain Error gives the general message of its action, while a DraftsFileError picks one by
  // its fault, such as 'badItem' for the damaged-file text. A dismissed picker and a finished
  // import show nothing.
  it.each<Case>([
    ['export done', { downloadDrafts: async () => 'written' }, 'download', ['draftsViewModelDownloadSuccess']],
    ['export with no drafts to write', { downloadDrafts: async () => 'empty' }, 'download', ['draftsViewModelDownloadEmpty']],
    ['export with the folder picker dismissed', { downloadDrafts: async () => 'cancelled' }, 'download', []],
    ['export fails', { downloadDrafts: (): Promise<'written'> => Promise.reject(new Error('disk full')) }, 'download', ['draftsViewModelDownloadError']],
    ['import done', { uploadDrafts: async () => 'imported' }, 'upload', []],
    ['import fails', { uploadDrafts: (): Promise<'imported'> => Promise.reject(new Error('storage full')) }, 'upload', ['draftsViewModelUploadError']],
    ['import of a file that is not JSON', { uploadDrafts: refused('notJson') }, 'upload', ['draftsViewModelUploadNotDraftsFile']],
    ['import of a file from a newer app', { uploadDrafts: refused('newerVersion') }, 'upload', ['draftsViewModelUploadNewerVersion']],
    ['import of a file over the limit', { uploadDrafts: refused('tooLarge') }, 'upload', ['draftsViewModelUploadTooLarge']],
    ['import of a damaged file', { uploadDrafts: refused('badItem') }, 'upload', ['draftsViewModelUploadDamaged']],
  ])('%s shows its message', async (_name, service, action, expected) => {
    const { model, messages } = setUp(service);
    await (action === 'download' ? model.onDownloadDrafts() : model.onUploadDrafts());
    // Compares the whole array, so a second message would fail the case as well.
    expect(messages).toEqual(expected.map((key) => S.current[key]));
  });

  it('shows no message once the screen is gone', async () => {
    const { model, messages } = setUp({ downloadDrafts: async () => Promise.reject(new Error('x')) });
    // Started but not awaited, so the model is disposed before the rejection is handled. Awaiting
    // it afterwards also proves that the failure doesn't escape to the caller.
    const running = model.onDownloadDrafts();
    model.dispose();
    await running;
    expect(messages).toEqual([]);
  });
});

describe('route draft text', () => {
  it('is its name, else the draft label and the creation day', () => {
    const draft = routeDraft('r1', null).route!;
    // Pins only the year after the label, leaving the order of day and month and their separators
    // to the locale.
    expect(routeDraftTitle(draft)).toMatch(new RegExp(`^${S.current.routeDraftTileDate} \\S*2025`));
    // Copies the same draft and changes only the name, so the name alone accounts for the
    // different text.
    expect(routeDraftTitle(RouteDraft.create({ ...draft, name: 'Coast' }))).toBe('Coast');
  });
});

// A page for the drafts-file end-to-end test: the drafts service over the
// browser's own IndexedDB and the web files layer. `?folder=none` takes the
// browser without a folder picker (the export is a download); `?folder=private`
// answers the folder picker with the origin's private file system. The clock
// is 5 March 2025. Not part of the app.
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { AppDocumentDatabase } from '../../../src/data/database/app_document_database';
import { DraftsLocalDSDb } from '../../../src/data/database/drafts_local_ds';
import { DraftsRepository } from '../../../src/data/repositories/drafts_repository';
import { createWebUserFiles, type WebFilesHost } from '../../../src/platform/files/web';
import { DraftsService } from '../../../src/roamquill/services/drafts';
import { articleDraft, momentDraft, placeDraft, routeDraft } from '../../../src/roamquill/services/drafts/drafts_fixtures';

initializeMappers();

const folder = new URLSearchParams(location.search).get('folder');
const host: WebFilesHost = {
  document,
  URL,
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  ...(folder === 'private' ? { showDirectoryPicker: () => navigator.storage.getDirectory() } : {}),
};
const files = createWebUserFiles(host);
const database = new AppDocumentDatabase();
const service = new DraftsService({
  draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)),
  // The media folders of a phone, so that the fixtures' photos are kept.
  files: { pickFolder: () => files.pickFolder(), pickFile: () => files.pickFile(), mediaRoots: async () => ['file:///data/app/files'] },
  now: () => new Date(2025, 2, 5, 12, 0),
});

const harness = {
  lastImport: null as string | null,
  async seed(): Promise<void> {
    for (const d of [articleDraft('a1'), momentDraft('m1'), placeDraft('p1'), routeDraft('r1')]) await service.addDraft(d);
  },
  exportDrafts: () => service.downloadDrafts(),
  importDrafts(): void {
    harness.lastImport = null;
    service.uploadDrafts().then(
      (outcome) => void (harness.lastImport = outcome),
      (error: unknown) => void (harness.lastImport = `error ${(error as Error).name}`),
    );
  },
  /** Every list as "kind:id" entries, in the export's order. */
  listed: () => [...service.draftsRepository.lists].flatMap(([kind, list]) => list.value.map((d) => `${kind}:${d.id}`)),
  /** A new run of the app over the same database: the start-up step. */
  async restart(): Promise<string[]> {
    const again = new DraftsService({ draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)), files });
    await again.init();
    return [...again.draftsRepository.lists].flatMap(([kind, list]) => list.value.map((d) => `${kind}:${d.id}`));
  },
  async privateFile(name: string): Promise<string> {
    const handle = await (await navigator.storage.getDirectory()).getFileHandle(name);
    return (await handle.getFile()).text();
  },
};

(window as unknown as { drafts: typeof harness }).drafts = harness;
document.body.insertAdjacentHTML('beforeend', '<p id="ready">ready</p>');

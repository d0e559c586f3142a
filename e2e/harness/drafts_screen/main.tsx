// A page for the drafts screen's end-to-end test: the screen over the drafts
// service on the browser's own IndexedDB and the web files layer (the export
// is a download, the import a file input); opened editors are recorded.
// Not part of the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { AppDocumentDatabase } from '../../../src/data/database/app_document_database';
import { DraftsLocalDSDb } from '../../../src/data/database/drafts_local_ds';
import { DraftDTO } from '../../../src/data/models/drafts';
import { DraftsRepository } from '../../../src/data/repositories/drafts_repository';
import { createWebUserFiles } from '../../../src/platform/files/web';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { DraftsService } from '../../../src/roamquill/services/drafts';
import { articleDraft, momentDraft, placeDraft, routeDraft } from '../../../src/roamquill/services/drafts/drafts_fixtures';
import { showDeleteSheet } from '../../../src/roamquill/ui/bottom_sheets/delete_sheet';
import { CommonUiEnvironmentProvider } from '../../../src/roamquill/ui/common/environment/common_ui_environment';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { showSnackbar } from '../../../src/roamquill/ui/common/snackbar/snackbar_util';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import type { DraftsDependencies } from '../../../src/roamquill/ui/views/drafts/drafts_dependencies';
import { DraftsView } from '../../../src/roamquill/ui/views/drafts/drafts_view';
import { rootElement } from '../harness_support';
import devicePhoto from './device_photo.png';

initializeMappers();
setupIonicReact({ mode: 'md' });

const files = createWebUserFiles({ document, URL, setTimeout: (run, ms) => window.setTimeout(run, ms) });
const service = new DraftsService({
  draftsRepository: new DraftsRepository(new DraftsLocalDSDb(new AppDocumentDatabase())),
  files: { pickFolder: () => files.pickFolder(), pickFile: () => files.pickFile(), mediaRoots: async () => ['file:///data/app/files'] },
});
const opened: string[] = [];
// `?empty=1` opens the screen without drafts; `?count=N` with N generated drafts of the four kinds;
// `?deferred=1` opens it on a tap of "#open-drafts" (for the benchmark).
const query = new URLSearchParams(location.search);
const count = Number(query.get('count') ?? 0);
if (count > 0) {
  const kinds = [placeDraft, routeDraft, momentDraft, articleDraft] as const;
  // Drafts made on this device: their photos are device files (there is no image server here); the
  // page stands in for the device's files, each showing one picture served with the page (see Screen).
  const made = (d: DraftDTO) => (d.article ? DraftDTO.fromArticleDraft(d.article.copyWith({ photosRemote: [], photosLocal: d.article.blocks[0]?.photosLocal ?? [] })) : d);
  await service.draftsRepository.addDrafts(Array.from({ length: count }, (_, i) => made(kinds[i % 4]!(`g${i}`, `Draft ${i} ${'on the coast '.repeat(i % 5)}`))));
} else if (query.get('empty') !== '1') {
  for (const d of [placeDraft('p1', 'Lake'), placeDraft('p2', 'Forest'), routeDraft('r1', null), momentDraft('m1'), articleDraft('a1')]) await service.addDraft(d);
}

(window as unknown as { draftsScreen: unknown }).draftsScreen = {
  opened,
  listed: () => [...service.draftsRepository.lists].flatMap(([kind, list]) => list.value.map((d) => `${kind}:${d.id}`)),
};

const deps: DraftsDependencies = {
  draftsService: service,
  router: { push: async (route) => void opened.push((route as { name: string }).name) },
  confirmDelete: (onDelete) => showDeleteSheet(S.current.draftsViewDeleteButton, onDelete, S.current.draftsViewDeleteDraftTitle),
  showMessage: (message) => void showSnackbar(message),
};

function Screen() {
  const [shown, setShown] = useState(query.get('deferred') !== '1');
  if (shown && count > 0) {
    return (
      <CommonUiEnvironmentProvider value={{ deviceFileUrl: () => devicePhoto }}>
        <DraftsView deps={deps} />
      </CommonUiEnvironmentProvider>
    );
  }
  if (shown) return <DraftsView deps={deps} />;
  return (
    <button type="button" id="open-drafts" onClick={() => setShown(true)}>
      open
    </button>
  );
}

const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <Screen />
        <OverlayHost />
        <SnackbarHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);

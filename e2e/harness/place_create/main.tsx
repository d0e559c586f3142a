// A page for the place wizard end-to-end test: the app's router with the
// wizard route and its real step pages, the drafts service over the
// browser's own IndexedDB (kept across reloads). Step 1 (the map) stands in
// as its frame's placeholder: `toTypeStep()` goes on from it as its confirm
// will. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { AppDocumentDatabase } from '../../../src/data/database/app_document_database';
import { DraftsLocalDSDb } from '../../../src/data/database/drafts_local_ds';
import { MarkerDraft } from '../../../src/data/models/markers/index';
import { DraftsRepository } from '../../../src/data/repositories/drafts_repository';
import { registerContainer } from '../../../src/roamquill/app/container_access';
import type { DependencyContainer } from '../../../src/roamquill/app/dependency_container';
import { AppRouter, PlaceCreateRoute, PlaceCreateTypeRoute, plainRoute, platformPage, RouterView } from '../../../src/roamquill/app/router/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { DraftsService } from '../../../src/roamquill/services/drafts/index';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { collectUnhandled, rootElement } from '../harness_support';

setupIonicReact({ mode: 'md' });
initializeMappers();
const unhandled = collectUnhandled();

const database = new AppDocumentDatabase();
const drafts = new DraftsService({
  draftsRepository: new DraftsRepository(new DraftsLocalDSDb(database)),
  files: { pickFolder: async () => null, pickFile: async () => null, mediaRoots: async () => [] },
});
registerContainer(
  () =>
    ({
      critical: { markersService: { create: async () => undefined }, mediaService: { sendLocalPathImage: async () => ({}) } },
      common: { draftsService: drafts },
    }) as unknown as DependencyContainer,
);

const HomeRoute = plainRoute({ name: 'HomeRoute', page: platformPage, initial: true, load: async () => ({ default: () => <p id="home">home</p> }) });
const router = new AppRouter({ routes: [HomeRoute.def, PlaceCreateRoute.def], environment: { isLoggedIn: () => true } });

function storedPlaces(): MarkerDraft[] {
  return (drafts.draftsRepository.listOf('location')?.value ?? []).flatMap((d) => (d.location ? [d.location] : []));
}

const harness = {
  unhandled,
  /** Opens the wizard, with the stored draft of that id when given. */
  open(id?: string) {
    const stored = id === undefined ? undefined : storedPlaces().find((d) => d.id === id);
    void router.push(PlaceCreateRoute(stored ? { initialMarkerDraft: stored } : {}));
  },
  /** Opens the wizard on a draft with these fields. */
  openWith(fields: Partial<Parameters<typeof MarkerDraft.create>[0]>) {
    void router.push(PlaceCreateRoute({ initialMarkerDraft: MarkerDraft.create({ id: crypto.randomUUID(), createdAt: new Date(), ...fields }) }));
  },
  /** Goes on from step 1 to the type step on the wizard's own router. */
  toTypeStep() {
    const top = router.getSnapshot().pages.at(-1);
    if (top) void router.nestedRouter(top.key).push(PlaceCreateTypeRoute);
  },
  /** The stored place drafts as JSON. */
  stored: () => storedPlaces().map((d) => JSON.parse(d.toJson()) as Record<string, unknown>),
};

declare global {
  interface Window {
    placeWizard: typeof harness;
  }
}

await S.load({ languageCode: 'ru' });
await drafts.init();
createRoot(rootElement()).render(
  <IonApp>
    <AppThemeProvider>
      <SProvider s={S.current}>
        <RouterView router={router} />
        <OverlayHost />
        <SnackbarHost />
      </SProvider>
    </AppThemeProvider>
  </IonApp>,
);
await router.start();
window.placeWizard = harness;
document.getElementById('out')!.textContent = 'ready';

// A page for the place wizard's type, access and features steps: the app's
// router with the wizard's page and its real step pages after a stand-in for
// the map step (its "Далее" goes on as the map step's confirm does; the map
// step has its own end-to-end file), and the drafts service over the
// browser's own IndexedDB (kept across reloads). Not part of the app.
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
import {
  AppRouter,
  noAnimationPage,
  optionalArgsRoute,
  PlaceCreateDescriptionAndContactsRoute,
  PlaceCreateInfoOneRoute,
  PlaceCreateInfoTwoRoute,
  PlaceCreateOwnerRoute,
  PlaceCreateTypeRoute,
  plainRoute,
  platformPage,
  RouterView,
  useAppRouter,
  type PlaceCreateRouteArgs,
} from '../../../src/roamquill/app/router/index';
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

function MapStepStandIn() {
  const router = useAppRouter();
  return (
    <button type="button" data-testid="map-step-stand-in" onClick={() => void router.push(PlaceCreateTypeRoute)}>
      Далее
    </button>
  );
}

const HomeRoute = plainRoute({ name: 'HomeRoute', page: platformPage, initial: true, load: async () => ({ default: () => <p id="home">home</p> }) });
const MapStep = plainRoute({ name: 'PlaceCreateMapRoute', page: platformPage, initial: true, load: async () => ({ default: MapStepStandIn }) });
const PlaceCreateRoute = optionalArgsRoute<PlaceCreateRouteArgs>({
  name: 'PlaceCreateRoute',
  page: noAnimationPage,
  load: () => import('../../../src/roamquill/ui/views/place_create/place_create_view'),
  children: [MapStep.def, PlaceCreateTypeRoute.def, PlaceCreateInfoOneRoute.def, PlaceCreateInfoTwoRoute.def, PlaceCreateDescriptionAndContactsRoute.def, PlaceCreateOwnerRoute.def],
});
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

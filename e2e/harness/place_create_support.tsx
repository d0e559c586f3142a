// The place wizard on the harness pages: the drafts service over the
// browser's own IndexedDB (kept across reloads), the app's router with the
// wizard's page and its real step pages after a stand-in for the map step,
// and the page's start. Kept apart from harness_support so the other pages do
// not load the wizard.
import type { FunctionComponent } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { AppDocumentDatabase } from '../../src/data/database/app_document_database';
import { DraftsLocalDSDb } from '../../src/data/database/drafts_local_ds';
import type { MarkerDraft } from '../../src/data/models/markers/index';
import { DraftsRepository } from '../../src/data/repositories/drafts_repository';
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
  type PlaceCreateRouteArgs,
} from '../../src/roamquill/app/router/index';
import { S, SProvider } from '../../src/roamquill/generated/l10n/index';
import { DraftsService } from '../../src/roamquill/services/drafts/index';
import { OverlayHost } from '../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../src/roamquill/ui/common/theme/index';
import { rootElement } from './harness_support';

/** The drafts service over the browser's IndexedDB; the folder and file pickers pick nothing. */
export function harnessDrafts(): DraftsService {
  return new DraftsService({
    draftsRepository: new DraftsRepository(new DraftsLocalDSDb(new AppDocumentDatabase())),
    files: { pickFolder: async () => null, pickFile: async () => null, mediaRoots: async () => [] },
  });
}

/** The stored place drafts. */
export function storedPlaces(drafts: DraftsService): MarkerDraft[] {
  return (drafts.draftsRepository.listOf('location')?.value ?? []).flatMap((d) => (d.location ? [d.location] : []));
}

/** The router of a page over a first "home" page, the wizard's page with `mapStep` as its map step. */
export function placeWizardRouter(mapStep: FunctionComponent) {
  const HomeRoute = plainRoute({ name: 'HomeRoute', page: platformPage, initial: true, load: async () => ({ default: () => <p id="home">home</p> }) });
  const MapStep = plainRoute({ name: 'PlaceCreateMapRoute', page: platformPage, initial: true, load: async () => ({ default: mapStep }) });
  const PlaceCreateRoute = optionalArgsRoute<PlaceCreateRouteArgs>({
    name: 'PlaceCreateRoute',
    page: noAnimationPage,
    load: () => import('../../src/roamquill/ui/views/place_create/place_create_view'),
    children: [MapStep.def, PlaceCreateTypeRoute.def, PlaceCreateInfoOneRoute.def, PlaceCreateInfoTwoRoute.def, PlaceCreateDescriptionAndContactsRoute.def, PlaceCreateOwnerRoute.def],
  });
  const router = new AppRouter({ routes: [HomeRoute.def, PlaceCreateRoute.def], environment: { isLoggedIn: () => true } });
  return { router, PlaceCreateRoute };
}

/** Loads the Russian texts and the drafts, draws the router with the overlays and starts it. */
export async function startPlaceWizardPage(router: AppRouter, drafts: DraftsService): Promise<void> {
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
}

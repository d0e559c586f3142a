// A page for the favourites end-to-end test: the screen over the likes
// repository against the local back-end, signed in as user 1; the place tiles
// read their places from the same back-end. Opened items are recorded.
// Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { LikesRepository } from '../../../src/data/repositories/likes_repository';
import { registerContainer } from '../../../src/roamquill/app/container_access';
import type { DependencyContainer } from '../../../src/roamquill/app/dependency_container';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { FavoritesView } from '../../../src/roamquill/ui/views/favorites/favorites_view';
import { collectUnhandled, harnessPlaces, rootElement } from '../harness_support';

declare global {
  interface Window {
    favoritesScreen: unknown;
  }
}

initializeMappers();
setupIonicReact({ mode: 'md' });

const { api, markersService } = harnessPlaces();
// Registered before rendering for the components that take services from the app container instead
// of from `deps`. Just two services are filled in, hence the cast through `unknown`: a component
// that needs another one will find it undefined, with no help from the compiler. The distance text
// is a stub that computes nothing.
registerContainer(
  () =>
    ({
      critical: { markersService },
      common: { geocodingService: { getDistanceToMeString: () => '' } },
    }) as unknown as DependencyContainer,
);
const likes = new LikesRepository(api.likesRDS);
/**
 * Opened items in the order they were opened, routes and places together. The window object shares
 * these arrays, so they must be appended to, not reassigned.
 */
const opened: string[] = [];
const reported: string[] = [];
const unhandled = collectUnhandled();
window.favoritesScreen = { opened, reported, unhandled };

/**
 * The fixed Russian locale keeps the screen's texts independent of the browser's language.
 */
const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <FavoritesView
          deps={{
            likesService: { getMy: async (request) => [...(await likes.getMy(request))] },
            router: {
              // Records the push instead of navigating, so the favourites screen stays open. A
              // route named "FriendRoute" with id 7 is stored as `FriendRoute {"id":7}`, and one
              // without arguments ends in `{}`.
              push: async (route) => void opened.push(`${(route as { name: string }).name} ${JSON.stringify((route as { args?: unknown }).args ?? {})}`),
            },
            // Places are opened by this callback and not by a route, so they are logged in their
            // own form, such as "place 12".
            showPlaceDetailed: async (placeId) => void opened.push(`place ${placeId}`),
            reportError: (error) => void reported.push(error instanceof Error ? error.message : String(error)),
          }}
        />
        <OverlayHost />
        <SnackbarHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);

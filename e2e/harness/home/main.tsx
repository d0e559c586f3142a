// A page for the home end-to-end test: the home screen over in-memory
// services, with the unread counters taken from the address (?notifications=3&chats=12).
// Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppRouter, RouterView, crossFadePage, plainRoute } from '../../../src/roamquill/app/router/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { fakeHome } from '../../../src/roamquill/ui/views/home/home_test_support';
import { HomeView } from '../../../src/roamquill/ui/views/home/home_view';
import { HomePage } from '../../../src/roamquill/services/navigation/home_page';
import { rootElement } from '../harness_support';

/**
 * Typed unknown because nothing on the page reads it back; it is there for the test.
 */
declare global {
  interface Window {
    homeHarness: unknown;
  }
}

setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(location.search);
/**
 * One object holds the state and the dependencies: the lines below change it, the screen draws
 * from its deps, and the test gets it through the window.
 */
const home = fakeHome();
home.loggedIn = true;
// Pushed before the screen mounts. Number() turns "3" into 3, and a missing parameter gives 0.
home.notifications.next(Number(params.get('notifications') ?? 0));
home.chats.next(Number(params.get('chats') ?? 0));
/**
 * Looks the text up among the known pages, which also gives it the right type. An unknown name or
 * a missing parameter yields undefined, and the fake's starting page is then left alone.
 */
const tab = HomePage.values.find((page) => page === params.get('tab'));
if (tab !== undefined) home.deps.navigation.page = tab;
window.homeHarness = home;

/**
 * Tab contents are drawn as nothing, which leaves the home screen's own frame, such as its tabs
 * and counters, to be tested without the views inside.
 */
const Screen = () => <HomeView deps={home.deps} tabContent={() => null} />;
/**
 * A single initial route, so the router opens the home screen whatever the page's address is.
 */
const router = new AppRouter({ routes: [plainRoute({ name: 'HomeRoute', page: crossFadePage, initial: true, load: async () => ({ default: Screen }) }).def] });

/**
 * Awaited before the render, since the provider takes the loaded texts as its value.
 */
const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <RouterView router={router} />
        <OverlayHost />
        <SnackbarHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);

// A page for the home end-to-end test: the home screen over in-memory
// services, with the unread counters taken from the address (?notifications=3&chats=12).
// Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppRouter, RouterView, crossFadePage, plainRoute } from '../../../src/roamquill/app/router/index.ts';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index.ts';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host.tsx';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host.tsx';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index.ts';
import { fakeHome } from '../../../src/roamquill/ui/views/home/home_test_support.ts';
import { HomeView } from '../../../src/roamquill/ui/views/home/home_view.tsx';

setupIonicReact({ mode: 'md' });

/**
 * The address is read once at load, so a test picks its counters and tab by opening the page with
 * other parameters.
 */
const params = new URLSearchParams(location.search);
const home = fakeHome();
// Set before the render, so the screen's first draw is already that of a signed-in user.
home.loggedIn = true;
// A missing parameter counts as 0, and "?notifications=3" pushes the number 3, not the text.
home.notifications.next(Number(params.get('notifications') ?? 0));
home.chats.next(Number(params.get('chats') ?? 0));
// The text goes in as it stands, so it must be one of the page values the navigation knows.
// Without the parameter the fake's own starting page stays.
if (params.get('tab')) home.deps.navigation.page = params.get('tab');
// Lets the test reach the same object the screen uses, to push new counters after the load.
window.homeHarness = home;

const Screen = () => <HomeView deps={home.deps} tabContent={() => null} />;
/**
 * The route's loader answers the shape of a lazily imported module, with the component under
 * default.
 */
const router = new AppRouter({ routes: [plainRoute({ name: 'HomeRoute', page: crossFadePage, initial: true, load: async () => ({ default: Screen }) }).def] });

const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
createRoot(document.getElementById('root')).render(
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

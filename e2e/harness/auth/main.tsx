// A page for the sign-in end-to-end test: the sign-in flow of the app's
// router over the real session service and REST client against the local
// back-end, with a scripted Google sign-in (the browser has no Google
// account). The first screen stands for a guest's home and opens the flow;
// the home screen and the web page stand in for screens of their own tests.
// Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { AppRouter, AuthRoute, RouterView, crossFadePage, optionalArgsRoute, plainRoute, platformPage, useAppRouter } from '../../../src/roamquill/app/router/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { AuthScreensProvider, type AuthScreenServices } from '../../../src/roamquill/ui/views/auth/index';
import { collectUnhandled, harnessSession, rootElement } from '../harness_support';

declare global {
  interface Window {
    authHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const { platform, auth } = harnessSession();
const profileLoads: unknown[] = [];

function GuestScreen() {
  const router = useAppRouter();
  return (
    <div style={{ padding: 24 }}>
      <h1 id="guest">Карта</h1>
      <button id="open-sign-in" type="button" onClick={() => void router.push(AuthRoute)}>
        sign in
      </button>
    </div>
  );
}

function HomeScreen() {
  return (
    <div style={{ padding: 24 }}>
      <h1 id="home">Home</h1>
    </div>
  );
}

function WebScreen({ url }: { url?: string }) {
  return (
    <div style={{ padding: 24 }}>
      <p id="web-url">{url}</p>
    </div>
  );
}

const router = new AppRouter({
  routes: [
    plainRoute({ name: 'GuestRoute', page: platformPage, initial: true, load: async () => ({ default: GuestScreen }) }).def,
    plainRoute({ name: 'HomeRoute', page: crossFadePage, load: async () => ({ default: HomeScreen }) }).def,
    AuthRoute.def,
    optionalArgsRoute({ name: 'WebRouteRoute', page: platformPage, load: async () => ({ default: WebScreen }) }).def,
  ],
});

const unhandled = collectUnhandled();

window.authHarness = {
  router,
  google: platform.googleSignIn,
  unhandled,
  profileLoads,
  stack: () => router.stackInfo.map((r) => r.name),
  get token() {
    return auth.token;
  },
  get loggedIn() {
    return auth.isLoggedIn;
  },
};

const services: AuthScreenServices = {
  authService: auth,
  profileService: () => ({ fetchProfile: async (options?: unknown) => void profileLoads.push(options) }),
  termsOfUseLink: () => 'https://site.example/ru/legal',
};

const s = await S.load({ languageCode: 'ru' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <AuthScreensProvider value={services}>
        <IonApp>
          <RouterView router={router} />
        </IonApp>
      </AuthScreensProvider>
    </SProvider>
  </AppThemeProvider>,
);

// The application root: the language scope, the texts, the theme and the one
// root router, whose first page is the start-up screen. Everything else (the
// service container, the server choice, the home screen) starts from there.
import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { PreferencesStore } from '../../platform';
import { LocaleProvider, type StartLocale } from '../generated/l10n';
import { CommonUiEnvironmentProvider, inertUiEnvironment } from '../ui/common/environment/common_ui_environment';
import { FeedPartsEnvironmentProvider, inertFeedPartsEnvironment } from '../ui/common/feed/feed_parts_environment';
import { OverlayHost } from '../ui/common/overlay/overlay_host';
import { SnackbarHost } from '../ui/common/snackbar/snackbar_host';
import { AppTheme, AppThemeProvider } from '../ui/common/theme';
import { AppTestBanner, buildEnv } from './app_test_banner';
import { appRouter } from './app_router_instance';
import { installAsyncErrorHook } from './error_hooks';
import { LocaleScope, useLocaleOf } from './locale_scope';
import { RouterView, type AppRouter } from './router';
import { noTranslationDeps, TranslationDepsProvider } from '../ui/common/text_with_translate/translation_deps_context';
import { appEnvironments } from './app_environments';
import { currentPageFrame, subscribePageFrame } from './router/page_frame';
import './main_app.css';

export interface MainAppProps {
  /** The preferences store opened at process start; the language choice lives in it. */
  readonly preferences: PreferencesStore;
  /** The device's preferred locales; the browser's by default. */
  readonly platformLocales?: readonly string[];
  /** The start language when the process start has already read it. */
  readonly startLocale?: Promise<StartLocale>;
}

/**
 * The UI kit's root element. It is drawn as plain markup from the first frame
 * (with the classes the kit gives it) and becomes the kit's component in place
 * once the kit has loaded (app_shell.ts), so nothing below it is built again.
 */
function AppRootElement({ children }: { readonly children: ReactNode }) {
  return createElement('ion-app', { className: 'main-app ion-page' }, children);
}

function LocalizedApp() {
  const locale = useLocaleOf();
  // Set by the application shell (app_shell.ts) before the kit's page frame.
  const environments = useSyncExternalStore(appEnvironments.subscribe, appEnvironments.getSnapshot);
  const kitReady = useSyncExternalStore(subscribePageFrame, () => currentPageFrame() !== null);
  // The light theme is the one shown; nothing switches to the dark one.
  return (
    <LocaleProvider locale={locale}>
      <AppThemeProvider theme={AppTheme.light}>
        <CommonUiEnvironmentProvider value={environments?.ui ?? inertUiEnvironment}>
          <FeedPartsEnvironmentProvider value={environments?.feedParts ?? inertFeedPartsEnvironment}>
            <TranslationDepsProvider value={environments?.translation ?? noTranslationDeps}>
              <AppRootElement>
                <AppTestBanner env={buildEnv()}>
                  {/* The start-up screen is plain markup: it is shown before the UI kit arrives. */}
                  <RouterView router={appRouter()} plainFirstPage />
                </AppTestBanner>
                <OverlayHost ready={kitReady} />
                <SnackbarHost />
              </AppRootElement>
            </TranslationDepsProvider>
          </FeedPartsEnvironmentProvider>
        </CommonUiEnvironmentProvider>
      </AppThemeProvider>
    </LocaleProvider>
  );
}

function MainAppRoot({ preferences, platformLocales, startLocale }: MainAppProps) {
  // Installed once for the life of the process; removed only when the root goes (tests).
  useEffect(() => installAsyncErrorHook(), []);
  return (
    <LocaleScope preferences={preferences} {...(platformLocales ? { platformLocales } : {})} {...(startLocale ? { startLocale } : {})}>
      <LocalizedApp />
    </LocaleScope>
  );
}

/** The root component; `MainApp.appRouter` is the one root router (created on its first read). */
export const MainApp = Object.defineProperty(MainAppRoot, 'appRouter', { get: appRouter, enumerable: true }) as typeof MainAppRoot & {
  readonly appRouter: AppRouter;
};

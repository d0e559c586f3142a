import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The first frame reads the language choice before the platform's ports (and
// the service container) load: the preferences store is opened directly here.
// eslint-disable-next-line no-restricted-imports
import { createCapacitorPreferences } from './platform/preferences/capacitor';
import { loadAppLocale, readStartLocale } from './roamquill/generated/l10n';
import { reportFrameworkError } from './roamquill/app/error_hooks';
import { deviceLocales, localePreferences } from './roamquill/app/locale_scope';
import { MainApp } from './roamquill/app/main_app';
import { providePageFrame } from './roamquill/app/router/page_frame';
import { logger } from './logger';

// The process start. Decoded pictures are kept within the limits of the
// image cache (ui/common/images/image_cache.ts). What the first screen needs
// is started side by side: the start language and its texts, the start-up
// screen, the platform's ports and the UI kit (app_shell.ts: the start-up
// screen is plain markup, the kit is in place before it hands over to home).
// The start-up screen sets up push messaging once it is on the screen (that
// code comes with the service container).
function main(): void {
  providePageFrame(() => import('./roamquill/app/app_shell').then((shell) => shell.startAppShell())).catch((error: unknown) =>
    logger.error('The application shell could not be loaded', error),
  );
  const preferences = createCapacitorPreferences();
  const startLocale = readStartLocale(localePreferences(preferences), deviceLocales()).catch(() => ({
    locale: { languageCode: 'en' },
    source: 'default' as const,
  }));
  void startLocale.then(({ locale }) => loadAppLocale(locale)).catch(() => {});
  void import('./roamquill/ui/views/startup/startup_view');
  void import('./roamquill/app/app_platform');
  const root = document.getElementById('root');
  if (root) {
    createRoot(root, { onUncaughtError: reportFrameworkError, onCaughtError: reportFrameworkError }).render(
      <MainApp preferences={preferences} startLocale={startLocale} />,
    );
  }
}

main();

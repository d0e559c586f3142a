// The rest of the application root, loaded beside the start-up screen rather
// than with it: the UI kit's set-up (Ionic in Material mode, with the
// hardware back button), the kit's own `ion-app` element (the root element
// the app has drawn since the first frame, upgraded in place: its tap,
// keyboard and back-button handling start then, with the watch that hands a
// press made while the top overlay is leaving to what lies below; in a
// browser its back button presses the same back), the page
// frame of the routed pages, and the collaborators the common components take
// from the app.
// First: the configuration is in place before the kit's components load.
import { IONIC_CONFIG } from './ionic_config';
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { appEnvironments } from './app_environments';
import { appFeedPartsEnvironment } from './feed_parts_environment';
import { ionicPageFrame } from './router/ionic_page_frame';
import type { PageFrame } from './router/page_frame';
import { appTranslationDeps } from './translation_environment';
import { appUiEnvironment } from './ui_environment';
import { watchLeavingOverlays } from '../ui/common/overlay/leaving_overlays';
import { logger } from '../../logger';

/** Sets the kit and the collaborators up (once per process) and answers the page frame. */
export function startAppShell(): PageFrame {
  setupIonicReact(IONIC_CONFIG);
  defineIonApp();
  watchLeavingOverlays();
  // The browser's back is the device's back: the kit hands it to the top overlay or the router.
  import('./app_platform')
    .then(({ appPlatform }) => appPlatform().appShell.followBrowserBack(() => document.dispatchEvent(new Event('backbutton'))))
    .catch((error: unknown) => logger.error('The browser back button could not be followed', error));
  appEnvironments.set({ ui: appUiEnvironment, feedParts: appFeedPartsEnvironment, translation: appTranslationDeps });
  return ionicPageFrame;
}

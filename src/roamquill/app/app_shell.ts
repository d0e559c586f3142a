// The UI kit's part of the application root, loaded beside the start-up
// screen rather than with it: Ionic's set-up (Material mode, the hardware
// back button), the kit's own `ion-app` element (the root element the app
// has drawn since the first frame, upgraded in place: its tap, keyboard and
// back-button handling start then) and the page frame of the routed pages.
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { ionicPageFrame } from './router/ionic_page_frame';
import type { PageFrame } from './router/page_frame';

/** Sets the kit up (once per process) and answers the page frame. */
export function startAppShell(): PageFrame {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  defineIonApp();
  return ionicPageFrame;
}

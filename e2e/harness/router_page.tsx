// The page body of harness pages that show the app's screens on a router:
// the Russian texts, the app's theme, the router's pages and the hosts of
// sheets, dialogs and snackbars.
import { createRoot } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import type { AppRouter } from '../../src/roamquill/app/router/index';
import { RouterView } from '../../src/roamquill/app/router/index';
import { S, SProvider } from '../../src/roamquill/generated/l10n/index';
import { OverlayHost } from '../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../src/roamquill/ui/common/theme/index';
import { rootElement } from './harness_support';

/** Loads the Russian texts and draws `router` with, unless told otherwise, the sheet and dialog host and the snackbars. */
export async function renderRouterPage(router: AppRouter, { overlays = true, snackbars = true }: { overlays?: boolean; snackbars?: boolean } = {}): Promise<void> {
  const s = await S.load({ languageCode: 'ru' });
  createRoot(rootElement()).render(
    <AppThemeProvider>
      <SProvider s={s}>
        <IonApp>
          <RouterView router={router} />
        </IonApp>
        {overlays && <OverlayHost />}
        {snackbars && <SnackbarHost />}
      </SProvider>
    </AppThemeProvider>,
  );
}

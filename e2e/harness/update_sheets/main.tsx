// A page for the update-sheet end-to-end test: the version check against the
// local back-end, the update sheet it opens and the profile banner. The
// platform update is the web one (never available); opened store pages are
// recorded instead of opened. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { VersionRepository } from '../../../src/data/repositories/version_repository';
import { VersionRDS } from '../../../src/data/sources/small_rds';
import { createWebAppInfo } from '../../../src/platform/app_info/web';
import { createWebInAppUpdate } from '../../../src/platform/in_app_update/web';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { VersionService } from '../../../src/roamquill/services/version/version_service';
import { presentUpdateVersionSheet } from '../../../src/roamquill/ui/bottom_sheets/update/update_version_sheet';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { UpdateVersionNotify } from '../../../src/roamquill/ui/views/profile/version_banner/update_version_notify';
import { rootElement } from '../harness_support';
import './harness_api';
import { buildSettings } from '../../../src/build_settings';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? buildSettings.apiHostDev;
const installed = params.get('installed') ?? '1.0.0';

const opened: string[] = [];
const client = createMainRestClient({ apiHost, readToken: () => null, readVersion: () => versionService.versionInfo, appEnv: 'dev' });
const versionService = new VersionService({
  repository: new VersionRepository(new VersionRDS(client)),
  appInfo: createWebAppInfo({ version: installed, buildNumber: '1' }),
  inAppUpdate: createWebInAppUpdate(),
  browser: { open: async (url: string) => void opened.push(url) },
  presentSheet: presentUpdateVersionSheet,
});

window.updateSheets = {
  opened,
  sheetClosed: false,
  /** Sheets that finished their entering animation. */
  presented: 0,
  /** What the home screen does: check, then show the sheet when there is an update. */
  async check() {
    await versionService.init();
    await versionService.checkRequiredUpdate();
    const required = versionService.updateRequired.value;
    if (required !== null) {
      void versionService.showUpdateSheet(() => true, required).then(() => void (window.updateSheets.sheetClosed = true));
    }
    return required;
  },
};

document.addEventListener('ionModalDidPresent', () => void (window.updateSheets.presented += 1));

const s = await S.load({ languageCode: 'ru' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <IonPage>
          <UpdateVersionNotify versionService={versionService} />
          <IonContent className="ion-padding">
            <h1 id="ready">Профиль</h1>
          </IonContent>
        </IonPage>
        <OverlayHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);

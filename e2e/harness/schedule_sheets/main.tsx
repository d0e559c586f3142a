// A page for the schedule-sheet end-to-end test: a place's schedule line as
// the place card shows it, and the two sheets it opens. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ScheduleDTO } from '../../../src/data/models/markers/schedule_dto';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { showScheduleSeasonsSheet, showScheduleWeekSheet } from '../../../src/roamquill/ui/bottom_sheets/schedule/schedule_sheets';
import { ScheduleDTOExt } from '../../../src/roamquill/utils/ext/schedule_ext';
import { rootElement } from '../harness_support';

/**
 * Builds one fixed schedule, shows its title as a heading and opens a sheet from each of two
 * buttons. Both buttons add to the same counter on window once their sheet's promise resolves,
 * which lets the test wait for a sheet to be finished with.
 */
declare global {
  interface Window {
    scheduleSheets: { closed: number };
  }
}

setupIonicReact({ mode: 'md' });
initializeMappers();

/**
 * Days 1 to 5 and day 6 carry different hours and day 7 is in neither entry, so the week sheet
 * gets three different cases from one schedule.
 */
const schedule = ScheduleDTO.fromMap({
  weeks: [
    { days: [1, 2, 3, 4, 5], start: '09:00', end: '18:00' },
    { days: [6], start: '00:00', end: '00:00' },
  ],
  seasons: [1, 4],
});

// Set before the render because the click handlers add to it. A sheet still open is not counted:
// opening and closing both sheets in turn gives 2.
window.scheduleSheets = { closed: 0 };

const s = await S.load({ languageCode: 'ru' });
/**
 * Worked out once, after the texts are loaded, so the heading stays the same while the page is
 * open. Without a status the heading is still there, but empty.
 */
const status = ScheduleDTOExt.scheduleTitle(schedule);
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <IonPage>
          <IonContent className="ion-padding">
            <h1 id="ready">{status?.text}</h1>
            <button id="week" onClick={() => void showScheduleWeekSheet(ScheduleDTOExt.scheduleByDays(schedule) ?? new Map()).then(() => (window.scheduleSheets.closed += 1))}>
              {s.placeDetailedScheduleAndContactsTitle}
            </button>
            <button id="seasons" onClick={() => void showScheduleSeasonsSheet(schedule.seasons ?? []).then(() => (window.scheduleSheets.closed += 1))}>
              {s.placeDetailedScheduleSeasons}
            </button>
          </IonContent>
        </IonPage>
        <OverlayHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);

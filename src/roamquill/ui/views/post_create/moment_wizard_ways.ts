// How the moment wizard's steps open each other in the app: on the screen's
// router, the photo source asked with the media source sheet.
import type { AppRouter } from '../../../app/router/app_router';
import { showMediaPickerSelectSourceSheet } from '../../bottom_sheets/media_picker_select_source_sheet';
import type { MomentWizardWays } from './moment_wizard_steps';

export function momentWizardWays(router: AppRouter | null): MomentWizardWays {
  return {
    push: (route) => void router?.push(route),
    chooseSource: () => showMediaPickerSelectSourceSheet(),
  };
}

// The presents list's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { showPresentStateSheet } from '../../bottom_sheets/present_state_sheet';
import type { ScreenSource } from '../../common/view_model';
import type { PresentsDependencies } from './presents_dependencies';

/**
 * The container is read inside the function, so importing this module touches no service. The
 * router handed to a source is not needed here and is left out.
 */
export const presentsDependencies: ScreenSource<PresentsDependencies> = () => {
  return { presentService: loadedContainer().common.presentService, showPresentStateSheet };
};

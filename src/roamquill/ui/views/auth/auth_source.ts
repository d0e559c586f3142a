// The sign-in screens' collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import type { AuthScreenServices } from './auth_dependencies';

/** The members of the service container the screens use, each read at the moment of use. */
export const authDependencies: ScreenSource<AuthScreenServices> = () => {
  const container = loadedContainer();
  return {
    authService: container.critical.authService,
    profileService: () => container.critical.profileService,
    termsOfUseLink: () => container.common.deeplinkService.getAppLink('policy'),
  };
};

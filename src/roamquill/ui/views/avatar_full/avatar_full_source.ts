// The full-size avatar's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import type { AvatarFullDeps } from './avatar_full_dependencies';

/**
 * Pairs the container's profile service with a close action over the given router; with no router,
 * or nothing to pop, closing does nothing.
 */
export const avatarFullDependencies: ScreenSource<AvatarFullDeps> = (router) => {
  return {
    profileService: loadedContainer().critical.profileService,
    close: () => {
      if (router?.canPop()) void router.pop();
    },
  };
};

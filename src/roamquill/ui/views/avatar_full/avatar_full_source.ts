// The full-size avatar's collaborators, read from the service container.
import type { AppRouter } from '../../../app/router/app_router';
import { loadedContainer } from '../../../app/container_access';
import { type AvatarFullDeps } from './avatar_full_view_model';

export function avatarFullDependencies(router: AppRouter | null): AvatarFullDeps {
  return {
    profileService: loadedContainer().critical.profileService,
    close: () => {
      if (router?.canPop()) void router.pop();
    },
  };
}

// The photo viewer's collaborators, read from the service container.
import type { AppRouter } from '../../../app/router/app_router';
import { FriendRoute } from '../../../app/router/routes';
import { loadedContainer } from '../../../app/container_access';
import { type PhotosDeps } from './photos_view_model';

export function photosDependencies(router: AppRouter | null): PhotosDeps {
  return {
    profileService: loadedContainer().critical.profileService,
    isLoggedIn: () => loadedContainer().critical.authService.isLoggedIn,
    openProfile: (id) => void router?.push(FriendRoute({ id })),
    close: () => void router?.pop(),
  };
}

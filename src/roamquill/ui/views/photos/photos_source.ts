// The photo viewer's collaborators, read from the service container.
import { FriendRoute } from '../../../app/router/routes';
import { loadedContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import type { PhotosDeps } from './photos_dependencies';

export const photosDependencies: ScreenSource<PhotosDeps> = (router) => {
  return {
    profileService: loadedContainer().critical.profileService,
    // Read through the container on each call, so the answer is the login state at that moment,
    // not when the gallery opened.
    isLoggedIn: () => loadedContainer().critical.authService.isLoggedIn,
    // Without a router the tap does nothing.
    openProfile: (id) => void router?.push(FriendRoute({ id })),
    close: () => void router?.pop(),
  };
};

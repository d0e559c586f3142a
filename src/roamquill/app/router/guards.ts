// Guards of the route table: guests are sent to sign-in, and a user who opens
// their own public profile gets the profile tab instead.
import type { AppRouter } from './app_router';
import { AuthRoute } from './auth_routes';
import type { Guard, NavigationResolver } from './route';
import type { FriendRouteArgs } from './route_args';

function sendToSignIn(router: AppRouter): void {
  // Not awaited: the sign-in flow stays open long after this navigation ended,
  // and signing in does not take the user on to the refused route.
  void router.push(AuthRoute);
}

/** Lets signed-in users through; a guest gets the sign-in screen instead of the route. */
export const AuthGuard: Guard = {
  name: 'AuthGuard',
  onNavigation(resolver: NavigationResolver, router: AppRouter): void {
    if (router.environment.isLoggedIn()) {
      resolver.next();
      return;
    }
    sendToSignIn(router);
  },
};

/**
 * On the public profile route: guests go to sign-in; the signed-in user's own
 * id closes every route above the first and selects the profile tab.
 */
export const FriendGuard: Guard = {
  name: 'FriendGuard',
  onNavigation(resolver: NavigationResolver, router: AppRouter): void {
    const env = router.environment;
    if (!env.isLoggedIn()) {
      sendToSignIn(router);
      return;
    }
    const ownId = env.currentUserId();
    const args = resolver.route.args as Partial<FriendRouteArgs> | undefined;
    if (ownId !== null && ownId !== undefined && args?.id === ownId) {
      void router.popToRoot();
      env.showProfileTab();
      return;
    }
    resolver.next();
  },
};

/*
 * Runs navigations through the app's own route table and compares the names left on the stack, to
 * pin down when a guard lets a route open. Each case gets a fresh router resting on the home
 * route, with a login state and user id supplied by the environment. Navigations are requested
 * without awaiting them, because a push settles only when its page closes or is refused. Waiting
 * for `idle` lets the queue run out, including navigations a guard adds, before the stack is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_ROUTES } from './app_routes';
import {
  ArticleCreateRoute,
  AuthRoute,
  FriendRoute,
  HomeRoute,
  PlaceCreateRoute,
  PlaceEditDescriptionRoute,
  PlaceEditPhotosRoute,
  PlaceEditTypeRoute,
  PlaceReviewCreateRoute,
  PostCreateInfoRoute,
  PostCreateLocationRoute,
  PostCreatePhotosListRoute,
  RatingRoute,
  RouteCreateMapRoute,
} from './routes';
import type { RouteValue } from './route';
import type { RouterEnvironment } from './app_router';
import { names, testRouter } from './test_support';
import type { MarkerDTO } from '../../../data/models/markers';

const place = { id: 7 } as unknown as MarkerDTO;

/** A started app on its home route, with screens for every route. */
async function app(env: Partial<RouterEnvironment>) {
  // `start` opens the table's initial route and `replace` puts home in its place, so the expected
  // stacks begin with a single HomeRoute.
  const router = testRouter(APP_ROUTES, env);
  await router.start();
  void router.replace(HomeRoute);
  await router.idle();
  return router;
}

/**
 * The first column is both the test title and the name expected on top, so it must match the
 * route's own name.
 */
const guarded: [string, RouteValue][] = [
  ['PlaceCreateRoute', PlaceCreateRoute()],
  ['PostCreateLocationRoute', PostCreateLocationRoute()],
  ['PostCreatePhotosListRoute', PostCreatePhotosListRoute({ popUntilRoot: false })],
  ['PlaceReviewCreateRoute', PlaceReviewCreateRoute({ markerId: 7 })],
  ['PlaceEditDescriptionRoute', PlaceEditDescriptionRoute({ place })],
  ['PlaceEditPhotosRoute', PlaceEditPhotosRoute({ place })],
  ['PlaceEditTypeRoute', PlaceEditTypeRoute({ place })],
  ['RouteCreateMapRoute', RouteCreateMapRoute()],
  ['ArticleCreateRoute', ArticleCreateRoute()],
  ['FriendRoute', FriendRoute({ id: 42 })],
];

describe('AuthGuard and FriendGuard', () => {
  it.each(guarded)('a guest opening %s gets the sign-in screen instead', async (_name, route) => {
    const router = await app({ isLoggedIn: () => false });
    // Awaiting works here only because a refusal resolves the push with undefined; an admitted
    // route would leave it pending.
    await expect(router.push(route)).resolves.toBeUndefined();
    await router.idle();
    expect(names(router)).toEqual(['HomeRoute', 'AuthRoute']);
  });

  it.each(guarded)('a signed-in user opens %s', async (name, route) => {
    // Id 1 must differ from the 42 in the FriendRoute row, or that row would end on home.
    const router = await app({ isLoggedIn: () => true, currentUserId: () => 1 });
    void router.push(route);
    await router.idle();
    expect(names(router)).toEqual(['HomeRoute', name]);
  });

  it.each([
    ['PostCreateInfoRoute', PostCreateInfoRoute],
    ['RatingRoute', RatingRoute],
  ])('%s opens for a guest too', async (name, route) => {
    const router = await app({ isLoggedIn: () => false });
    void router.push(route);
    await router.idle();
    expect(names(router)).toEqual(['HomeRoute', name]);
  });

  it('signing in after a refusal does not go on to the refused route', async () => {
    let loggedIn = false;
    const router = await app({ isLoggedIn: () => loggedIn });
    void router.push(PlaceCreateRoute());
    await router.idle();
    loggedIn = true;
    void router.replace(HomeRoute);
    await router.idle();
    // The second HomeRoute took the place of the sign-in page; PlaceCreateRoute never comes back.
    expect(names(router)).toEqual(['HomeRoute', 'HomeRoute']);
  });

  it.each([
    { case: 'own id', userId: 42, opened: false },
    { case: 'another id', userId: 41, opened: true },
    { case: 'no profile loaded', userId: undefined, opened: true },
  ])('FriendRoute for a signed-in user, $case', async ({ userId, opened }) => {
    const showProfileTab = vi.fn();
    const router = await app({ isLoggedIn: () => true, currentUserId: () => userId, showProfileTab });
    // This extra page tells closing everything above home apart from a plain refusal, which would
    // leave RatingRoute on top.
    void router.push(RatingRoute);
    void router.push(FriendRoute({ id: 42 }));
    await router.idle();
    if (opened) {
      expect(names(router)).toEqual(['HomeRoute', 'RatingRoute', 'FriendRoute']);
      expect(showProfileTab).not.toHaveBeenCalled();
    } else {
      // Every route above home is closed and the profile tab is selected.
      expect(names(router)).toEqual(['HomeRoute']);
      expect(showProfileTab).toHaveBeenCalledOnce();
    }
  });

  it('a refused route leaves the stack as it was, with sign-in on top', async () => {
    const router = await app({ isLoggedIn: () => false });
    void router.push(RatingRoute);
    void router.push(ArticleCreateRoute());
    await router.idle();
    expect(names(router)).toEqual(['HomeRoute', 'RatingRoute', AuthRoute.name]);
  });
});

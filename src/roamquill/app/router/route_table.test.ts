/*
 * Checks the declared routes as plain data: which ones the root list holds, how each is animated
 * and guarded, which of them nest steps, and which screen each one loads. No page is rendered; the
 * tests read `def` objects from `APP_ROUTES` and from the route values, and only the cases about
 * screens call a route's `load`. Many of the expected arrays follow the order of `APP_ROUTES`, so
 * moving a declaration can fail a test just as changing one does.
 */
import { describe, expect, it } from 'vitest';
import { PointDTO } from '../../../data/models/common';
import { APP_ROUTES } from './app_routes';
import * as declared from './routes';
import { AuthCodeRoute, AuthRoute, MapRoute, PlaceCreateRoute, PlaceEditInfoTwoRoute } from './routes';
import type { AnyRouteDef } from './route';
import { SCREENS } from './screens';
import { isCrossFade } from './transitions';

function pageOf(def: AnyRouteDef): 'platform' | 'cross-fade 200' | 'no animation' | 'other' {
  const page = def.page;
  if (page.kind === 'platform') return 'platform';
  if (page.transition === null) return 'no animation';
  if (isCrossFade(page) && page.forwardMs === 200 && page.reverseMs === 200) return 'cross-fade 200';
  // A cross-fade of 200 ms forward and 250 ms back lands here. The page-kind test expects this
  // group to be empty, so a new transition can't slip into the table unnoticed.
  return 'other';
}

describe('route table', () => {
  it('lists every declared route that no route nests, once each, starting on the start-up route', () => {
    const routeNames = APP_ROUTES.map((r) => r.name);
    expect(new Set(routeNames).size).toBe(routeNames.length);
    expect(routeNames).toEqual(expect.arrayContaining(['StartupRoute', 'HomeRoute', 'AuthRoute', 'WebRouteRoute', 'MapRoute', 'PresentsRoute']));
    // Collects direct children only, which is enough while no nested route has children of its
    // own.
    const nested = new Set(APP_ROUTES.flatMap((r) => r.children.map((c) => c.name)));
    // Routes that take a record are callable functions carrying `def`, the rest may be plain
    // objects with `def`; other exports are dropped. Any function passes the filter, so a helper
    // function exported from the routes module would fail in the loop below.
    const exported = Object.entries(declared).filter(([, v]) => typeof v === 'function' || (typeof v === 'object' && v !== null && 'def' in v));
    for (const [name, value] of exported) {
      // Each route is exported under its own name.
      expect((value as { def: AnyRouteDef }).def.name).toBe(name);
      // The name is compared along with the flag so that a failure says which route is wrong.
      // `AuthCodeRoute` is nested, so both sides must be ['AuthCodeRoute', false].
      expect([name, routeNames.includes(name)]).toEqual([name, !nested.has(name)]);
    }
    expect(APP_ROUTES.filter((r) => r.initial).map((r) => r.name)).toEqual(['StartupRoute']);
  });

  it('gives each route its page kind', () => {
    const byKind = (kind: string) => APP_ROUTES.filter((r) => pageOf(r) === kind).map((r) => r.name);
    expect(byKind('cross-fade 200')).toEqual(['StartupRoute', 'HomeRoute']);
    expect(byKind('no animation')).toEqual(['PlaceCreateRoute', 'PostCreateLocationRoute', 'PostCreatePhotosListRoute', 'PostCreateInfoRoute']);
    expect(byKind('other')).toEqual([]);
    expect(byKind('platform')).toEqual(APP_ROUTES.map((r) => r.name).filter((n) => !['StartupRoute', 'HomeRoute', 'PlaceCreateRoute', 'PostCreateLocationRoute', 'PostCreatePhotosListRoute', 'PostCreateInfoRoute'].includes(n)));
    // Asked for separately because `byKind` looks at the root list only and never sees a nested
    // step.
    expect(pageOf(AuthCodeRoute.def)).toBe('no animation');
  });

  it('guards exactly the routes where content is written, and the public profile', () => {
    // Routes without guards are left out, so guarding one more route adds a key and fails the
    // comparison, just as removing a guard does.
    const guards = Object.fromEntries(APP_ROUTES.filter((r) => r.guards.length > 0).map((r) => [r.name, r.guards.map((g) => g.name)]));
    expect(guards).toEqual({
      PlaceCreateRoute: ['AuthGuard'],
      PostCreateLocationRoute: ['AuthGuard'],
      PostCreatePhotosListRoute: ['AuthGuard'],
      PlaceReviewCreateRoute: ['AuthGuard'],
      FriendRoute: ['FriendGuard'],
      PlaceEditDescriptionRoute: ['AuthGuard'],
      PlaceEditPhotosRoute: ['AuthGuard'],
      PlaceEditTypeRoute: ['AuthGuard'],
      RouteCreateMapRoute: ['AuthGuard'],
      ArticleCreateRoute: ['AuthGuard'],
    });
  });

  it('nests the sign-in steps and the wizard steps, each with one initial step', () => {
    // Marks the initial step with a star, so one list checks names, order and starting step
    // together.
    const nested = (def: AnyRouteDef) => def.children.map((c) => `${c.name}${c.initial ? '*' : ''}`);
    expect(nested(AuthRoute.def)).toEqual(['AuthEmailRoute*', 'AuthPhoneRoute', 'AuthCodeRoute']);
    expect(nested(PlaceCreateRoute.def)).toEqual([
      'PlaceCreateMapRoute*',
      'PlaceCreateTypeRoute',
      'PlaceCreateInfoOneRoute',
      'PlaceCreateInfoTwoRoute',
      'PlaceCreateDescriptionAndContactsRoute',
      'PlaceCreateOwnerRoute',
    ]);
    expect(APP_ROUTES.filter((r) => r.children.length > 0).map((r) => r.name)).toEqual(['AuthRoute', 'PlaceCreateRoute']);
    for (const child of [...AuthRoute.def.children, ...PlaceCreateRoute.def.children]) {
      if (child.name !== 'AuthCodeRoute') expect(pageOf(child)).toBe('platform');
    }
  });
});

describe('the screens of the routes', () => {
  // Flattens the tree depth first, each parent ahead of its children, so nested steps are held to
  // the same screen rules.
  const all = (defs: readonly AnyRouteDef[]): AnyRouteDef[] => defs.flatMap((d) => [d, ...all(d.children)]);

  it('every route but the two of the start loads its screen from the screens by its own name, and no screen is left over', () => {
    const names = all(APP_ROUTES).map((d) => d.name);
    // Both sides are sorted because only the sets matter: a missing screen and a leftover one both
    // fail.
    expect(Object.keys(SCREENS).sort()).toEqual(names.filter((n) => n !== 'StartupRoute' && n !== 'HomeRoute').sort());
    expect(all(APP_ROUTES).every((d) => typeof d.load === 'function')).toBe(true);
  });

  it.each([
    ['a top-level route', PlaceEditInfoTwoRoute.def],
    ['a sign-in step', AuthCodeRoute.def],
  ])('%s opens the screen of its name', async (_kind, def) => {
    const loaded = (await def.load!()) as { default: unknown };
    const own = (await SCREENS[def.name as keyof typeof SCREENS]()) as { default: unknown };
    // Identity is the point: a different component that merely looks the same would fail.
    expect(loaded.default).toBe(own.default);
  });
});

describe('the home map as a named route', () => {
  it('MapRoute takes an optional point and opens the home map tab page', async () => {
    const value = MapRoute({ initPoint: PointDTO.create({ latitude: 55.75, longitude: 37.61 }) });
    expect(value.def.name).toBe('MapRoute');
    // Called without a record, the route leaves `args` undefined rather than an empty object, so
    // its screen has to accept that.
    expect(MapRoute().args).toBeUndefined();
    const page = (await MapRoute.def.load!()) as { default: unknown };
    expect(page.default).toBe((await import('../../ui/views/home/views/map/map_wrapper')).default);
  });
});

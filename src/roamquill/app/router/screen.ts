// The loader of a route's screen by the route's name: the screens' module
// first (fetched once), then the screen's own chunk. The routes of the app's
// table are declared with `screenRoute`, which gives each the loader of its
// own name (a name without a screen in screens.ts does not compile).
import { argsRoute, optionalArgsRoute, plainRoute, type ArgsRoute, type NoArgs, type OptionalArgsRoute, type PlainRoute, type RouteSpec } from './route';
import type { SCREENS, ScreenName } from './screens';

type Screens = typeof SCREENS;

export function screen<K extends ScreenName>(name: K): () => ReturnType<Screens[K]> {
  return () => import('./screens').then((m): Promise<unknown> => m.SCREENS[name]()) as ReturnType<Screens[K]>;
}

/** A route of the table: its screen is the one screens.ts holds under its name. */
type ScreenRouteSpec<P> = Omit<RouteSpec<P>, 'load' | 'name'> & { readonly name: ScreenName };

const withScreen = <P>(spec: ScreenRouteSpec<P>): RouteSpec<P> => ({ ...spec, load: screen(spec.name) as unknown as RouteSpec<P>['load'] });

/** The route factories of the app's table (see `plainRoute`, `argsRoute`, `optionalArgsRoute`). */
export const screenRoute = {
  plain: <R = unknown>(spec: ScreenRouteSpec<NoArgs>): PlainRoute<R> => plainRoute<R>(withScreen(spec)),
  args: <A extends object, R = unknown>(spec: ScreenRouteSpec<A>): ArgsRoute<A, R> => argsRoute<A, R>(withScreen(spec)),
  optionalArgs: <A extends object, R = unknown>(spec: ScreenRouteSpec<A>, defaults: Partial<A> = {}): OptionalArgsRoute<A, R> =>
    optionalArgsRoute<A, R>(withScreen(spec), defaults),
};

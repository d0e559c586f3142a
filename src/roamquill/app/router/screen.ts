// The loader of a route's screen by the route's name: the screens' module
// first (fetched once), then the screen's own chunk. The routes of the app's
// table are declared with `screenRoute(name)`, which gives each the loader of
// its own name (a name without a screen in screens.ts does not compile) and
// holds the route's record to what that screen takes: a record the screen
// cannot be built from, or with a field the screen does not take, does not
// compile either.
import {
  argsRoute,
  optionalArgsRoute,
  plainRoute,
  type ArgsRoute,
  type NoArgs,
  type OptionalArgsRoute,
  type PlainRoute,
  type RouteSpec,
  type ScreenModule,
} from './route';
import type { SCREENS, ScreenName } from './screens';

/** The props of the screen that screens.ts holds under a route's name. */
export type ScreenProps<K extends ScreenName> =
  Awaited<ReturnType<(typeof SCREENS)[K]>> extends { readonly default: (props: infer P) => unknown } ? P : never;

type ScreenLoaders = { readonly [K in ScreenName]: () => Promise<ScreenModule<ScreenProps<K>>> };

function screen<K extends ScreenName>(name: K): () => Promise<ScreenModule<ScreenProps<K>>> {
  return () =>
    import('./screens').then((m) => {
      const loaders: ScreenLoaders = m.SCREENS;
      return loaders[name]();
    });
}

/** A record that a screen of props `P` takes: of its types, and no field the screen lacks. */
type RecordOf<P, A> = P & { readonly [F in Exclude<keyof A, keyof NonNullable<P>>]: never };

/** Refuses a route without a record over a screen that needs one. */
type TakesNoRecord<P> = NoArgs extends P ? unknown : { readonly screenNeedsARecord: never };

type ScreenRouteSpec = Omit<RouteSpec<never>, 'load' | 'name'>;

/**
 * The route factories of the app's table over the screen of `name` (see
 * `plainRoute`, `argsRoute`, `optionalArgsRoute`).
 */
export function screenRoute<K extends ScreenName>(name: K) {
  const load = screen(name);
  return {
    plain: <R = unknown>(spec: ScreenRouteSpec & TakesNoRecord<ScreenProps<K>>): PlainRoute<R, ScreenProps<K>> =>
      plainRoute<R, ScreenProps<K>>({ ...spec, name, load }),
    args: <A extends RecordOf<ScreenProps<K>, A>, R = unknown>(spec: ScreenRouteSpec): ArgsRoute<A, R> =>
      argsRoute<A, R>({ ...spec, name, load }),
    optionalArgs: <A extends RecordOf<ScreenProps<K>, A>, R = unknown>(spec: ScreenRouteSpec, defaults: Partial<A> = {}): OptionalArgsRoute<A, R> =>
      optionalArgsRoute<A, R>({ ...spec, name, load }, defaults),
  };
}

// Helpers of the router tests: route tables whose screens exist.
import type { FunctionComponent } from 'react';
import { AppRouter, type RouterEnvironment } from './app_router';
import type { RouterObserver } from './observer';
import type { AnyRouteDef, RouteInfo } from './route';

function Blank() {
  return null;
}

/** The table with a screen for every route (nested ones included). */
function withScreens(routes: readonly AnyRouteDef[], screen: FunctionComponent<Record<string, unknown>> = Blank): AnyRouteDef[] {
  // The spread copies each definition, so the table passed in stays unchanged. The recursion ends
  // at a route whose children list is empty.
  return routes.map((def) => ({
    ...def,
    children: withScreens(def.children, screen),
    // Standing after the spread, this replaces the route's own loader, so no real screen chunk is
    // imported.
    load: async () => ({ default: screen }),
  }));
}

export interface ObserverCall {
  readonly call: 'push' | 'pop' | 'replace';
  readonly route: string;
  readonly other: string | undefined;
}

/**
 * The returned array is the one the observer pushes into, so it fills up in call order while the
 * router runs.
 */
export function recordingObserver(): { observer: RouterObserver; calls: ObserverCall[] } {
  const calls: ObserverCall[] = [];
  const name = (r: RouteInfo | undefined) => r?.name;
  return {
    calls,
    observer: {
      didPush: (route, previous) => calls.push({ call: 'push', route: route.name, other: name(previous) }),
      didPop: (route, previous) => calls.push({ call: 'pop', route: route.name, other: name(previous) }),
      // A replacement reads the old route's name directly, while push and pop go through the
      // helper because their second route may be undefined.
      didReplace: (route, old) => calls.push({ call: 'replace', route: route.name, other: old.name }),
    },
  };
}

export function names(router: AppRouter): string[] {
  return router.stackInfo.map((r) => r.name);
}

export function testRouter(
  routes: readonly AnyRouteDef[],
  environment: Partial<RouterEnvironment> = {},
  observers: readonly RouterObserver[] = [],
): AppRouter {
  return new AppRouter({ routes: withScreens(routes), environment, observers });
}

// The app's navigation: the root router, its route table and the React views.
export { AppRouter } from './app_router';
export type { RouterObserver } from './observer';
export {
  argsRoute,
  optionalArgsRoute,
  plainRoute,
  type RouteInfo,
  type RouteValue,
} from './route';
export { crossFadePage, noAnimationPage, platformPage } from './transitions';
export * from './routes';
export type * from './route_args';
export { createAppRouter } from './root_router';
export { NestedRouterOutlet, RouterView, useAppRouter, useMaybeAppRouter, useRootRouter, useWillPop } from './router_view';

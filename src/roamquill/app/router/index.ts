// The app's navigation: the root router, its route table and the React views.
export { AppRouter, type AppRouterOptions, type RouterEnvironment, type RouterSnapshot, type StackEntry, type WillPopHandler } from './app_router';
export type { RouterObserver } from './observer';
export {
  argsRoute,
  optionalArgsRoute,
  plainRoute,
  screenPropsOf,
  MissingRouteArgumentsError,
  UnknownRouteError,
  type AnyRouteDef,
  type ArgsRoute,
  type Guard,
  type NavigationResolver,
  type OptionalArgsRoute,
  type PageKind,
  type PlainRoute,
  type RouteDef,
  type RouteInfo,
  type RouteRef,
  type RouteValue,
  type ScreenModule,
  type TransitionContext,
  type TransitionFunction,
} from './route';
export { CrossFadeRouteTransition, crossFadePage, noAnimationPage, platformPage } from './transitions';
export { AuthGuard, FriendGuard } from './guards';
export * from './routes';
export type * from './route_args';
export { createAppRouter } from './root_router';
export { NestedRouterOutlet, RouterView, useAppRouter, useMaybeAppRouter, useRootRouter, useRouteInfo, useWillPop, PAGE_BACK_BUTTON_PRIORITY } from './router_view';

// The moves of the sign-in flow, on the flow's own router (routes of the
// root table, such as the home screen, are handed on to the root).
import { AuthCodeRoute, AuthEmailRoute, AuthPhoneRoute, HomeRoute, WebRouteRoute, type AppRouter } from '../../../app/router';
import type { AuthCodeRouteArgs } from '../../../app/router';

export type AuthFlowRouter = Pick<AppRouter, 'push' | 'replace'> & { readonly root?: Pick<AppRouter, 'stackInfo' | 'popUntil'> };

export function openCodeForm(router: AuthFlowRouter, args: AuthCodeRouteArgs): void {
  void router.push(AuthCodeRoute(args));
}

export function openPhoneForm(router: AuthFlowRouter): void {
  void router.push(AuthPhoneRoute);
}

export function backToEmailForm(router: AuthFlowRouter): void {
  void router.replace(AuthEmailRoute);
}

/**
 * Ends the flow: back to the home screen the sign-in was opened from, when it
 * is still on the root navigation (so one home stays mounted); else a home
 * screen takes the sign-in screen's place.
 */
export function finishSignIn(router: AuthFlowRouter): void {
  const root = router.root;
  if (root?.stackInfo.some((r) => r.name === HomeRoute.name)) void root.popUntil(HomeRoute);
  else void router.replace(HomeRoute);
}

export function openTermsOfUse(router: AuthFlowRouter, url: string | null): void {
  if (url === null || url === '') return;
  void router.push(WebRouteRoute({ url }));
}

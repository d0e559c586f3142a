// The sign-in flow: `AuthRoute` and the three steps its screen shows through a
// nested router. Kept apart from the main table because the guards open it.
import type { AuthCodeRouteArgs } from './route_args';
import { screenRoute } from './screen';
import { noAnimationPage, platformPage } from './transitions';

/** The e-mail form; the phone form returns to it by replacing itself. */
export const AuthEmailRoute = screenRoute('AuthEmailRoute').plain({ page: platformPage, initial: true });

/** The phone form, pushed from the e-mail form. */
export const AuthPhoneRoute = screenRoute('AuthPhoneRoute').plain({ page: platformPage });

/** The code form, pushed by either form once the code was requested; shown without animation. */
export const AuthCodeRoute = screenRoute('AuthCodeRoute').optionalArgs<AuthCodeRouteArgs>({
  page: noAnimationPage,
});

/** The sign-in screen; hosts the three steps above. */
export const AuthRoute = screenRoute('AuthRoute').plain({
  page: platformPage,
  children: [AuthEmailRoute.def, AuthPhoneRoute.def, AuthCodeRoute.def],
});

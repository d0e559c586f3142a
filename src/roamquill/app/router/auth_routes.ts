// The sign-in flow: `AuthRoute` and the three steps its screen shows through a
// nested router. Kept apart from the main table because the guards open it.
import { optionalArgsRoute, plainRoute } from './route';
import type { AuthCodeRouteArgs } from './route_args';
import { screen } from './screen';
import { noAnimationPage, platformPage } from './transitions';

/** The e-mail form; the phone form returns to it by replacing itself. */
export const AuthEmailRoute = plainRoute({ name: 'AuthEmailRoute', page: platformPage, initial: true, load: screen('AuthEmailRoute') });

/** The phone form, pushed from the e-mail form. */
export const AuthPhoneRoute = plainRoute({ name: 'AuthPhoneRoute', page: platformPage, load: screen('AuthPhoneRoute') });

/** The code form, pushed by either form once the code was requested; shown without animation. */
export const AuthCodeRoute = optionalArgsRoute<AuthCodeRouteArgs>({
  name: 'AuthCodeRoute',
  page: noAnimationPage,
  load: screen('AuthCodeRoute'),
});

/** The sign-in screen; hosts the three steps above. */
export const AuthRoute = plainRoute({
  name: 'AuthRoute',
  page: platformPage,
  load: screen('AuthRoute'),
  children: [AuthEmailRoute.def, AuthPhoneRoute.def, AuthCodeRoute.def],
});

// The main screens of the app as the end-to-end tests find them: a route's
// page by the route's name, the one of them that is shown, and the screens
// most tests pass through.

/** The page of a route, shown or hidden under the page above it. */
const ROUTE = (route: string) => `[data-route="${route}"]`;

/** The page of a route while it is shown (not hidden under the page above it). */
export const SHOWN = (route: string) => `${ROUTE(route)}:not(.ion-page-hidden)`;

/** The home screen (its tabs and their bottom bar) while it is shown. */
export const HOME = SHOWN('HomeRoute');

/** The home screen's page, also while a page above hides it (a harness page's home may never be hidden). */
export const ANY_HOME = ROUTE('HomeRoute');

/** A place's page while it is shown. */
export const PLACE = SHOWN('PlaceDetailedRoute');

/** A personal chat while it is shown. */
export const CHAT = SHOWN('ChatPersonalRoute');

export { AuthView } from './auth_view';
export { AuthScreensProvider, useAuthScreenServices, type AuthScreenServices, type AuthScreensProfile, type AuthScreensSession } from './auth_services';

export { AuthScreensProvider, type AuthScreenServices } from './auth_services';

export { AuthScreensProvider } from './auth_services';
export type { AuthScreenServices } from './auth_dependencies';

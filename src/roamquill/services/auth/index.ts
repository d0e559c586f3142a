export { createAuthService, type AuthPlatform } from './create_auth_service';
export { AuthService, GOOGLE_SCOPES, TOKEN_KEY, type AuthServiceDeps, type SessionNavigation, type SessionProfile } from './auth_service';
export { type ClearSessionState, SessionScopedState, sessionScopedState } from './session_scoped_state';
export { DEVICE_ID_KEY, getUserDevice, type DeviceReportSources } from './user_device';

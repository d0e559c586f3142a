// The one wiring of the session service over the main API and the platform's
// ports, for the service container, tests and harness pages alike. What the
// container reads later (analytics, the profile, the screens) arrives as
// thunks in `overrides`; left out, they answer null.
import type { ApiService } from '../../../data/common/api_service';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import type { Platform } from '../../../platform';
import { AuthService, type AuthServiceDeps } from './auth_service';
import { SessionScopedState } from './session_scoped_state';

/** The ports the session uses. */
export type AuthPlatform = Pick<Platform, 'preferences' | 'credentials' | 'googleSignIn' | 'appInfo' | 'otherTabs'>;

export function createAuthService(
  api: Pick<ApiService, 'authRDS' | 'authRDSV2'>,
  platform: AuthPlatform,
  overrides: Partial<AuthServiceDeps> = {},
): AuthService {
  return new AuthService({
    repository: new AuthRepository(api.authRDS, api.authRDSV2),
    preferences: platform.preferences,
    credentials: platform.credentials,
    otherTabs: platform.otherTabs,
    googleSignIn: platform.googleSignIn,
    appInfo: platform.appInfo,
    metadata: { userMetadata: Promise.resolve(null) },
    appLanguageCode: () => null,
    session: new SessionScopedState(),
    analytics: () => null,
    profile: () => null,
    navigation: () => null,
    ...overrides,
  });
}

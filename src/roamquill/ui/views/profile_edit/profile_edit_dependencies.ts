// What the profile editing screens need of the app.
import type { AppRouter } from '../../../app/router/app_router';
import type { ProfileService } from '../../../services/profile/profile_service';
import type { SocialPrefixes } from '../../common/profile/social_links';

export interface ProfileEditDependencies {
  readonly profileService: Pick<ProfileService, 'current' | 'profileStream' | 'fetchProfile' | 'updateProfile' | 'isExist' | 'setTransport'>;
  readonly router: Pick<AppRouter, 'push' | 'pop' | 'popToRoot'>;
  /** The unsaved-changes question: true save, false leave, undefined stay. */
  readonly showNotSavedSheet: () => Promise<boolean | undefined>;
  /** Shows a failure with its retry (the global error handling). */
  readonly reportError: (error: unknown) => void;
  /** The address prefixes of the three social networks. */
  readonly prefixes: SocialPrefixes;
}

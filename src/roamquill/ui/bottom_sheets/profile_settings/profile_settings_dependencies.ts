// What the settings sheet of the own profile needs of the app.
import type { ProfileDTO } from '../../../../data/models/profile';
import type { AppInfo } from '../../../../platform/app_info/port';
import type { ExternalApp } from '../../../../platform/external_app/port';
import type { AppRouter } from '../../../app/router';
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import type { ProfileService } from '../../../services/profile/profile_service';

export interface ProfileSettingsDependencies {
  /** The app's stack router: every entry's screen is pushed there. */
  readonly router: Pick<AppRouter, 'push'>;
  readonly profileService: Pick<ProfileService, 'current' | 'profileStream'>;
  readonly deeplinkService: Pick<DeeplinkService, 'getAppLink'>;
  readonly appInfo: Pick<AppInfo, 'packageInfo'>;
  readonly externalApp: Pick<ExternalApp, 'open'>;
  /** The feedback channel (a setting of the build). */
  readonly feedbackLink: string;
  /** Opens the share sheet of the own profile; resolves once it has gone. */
  readonly showProfileShareSheet: (profile: ProfileDTO) => Promise<void>;
  /** Opens the administrators' sheet; resolves once it has gone. */
  readonly showAdminStuffSheet: () => Promise<void>;
  /** Failures nobody waits for: the app's handler of uncaught errors. */
  readonly reportError: (error: unknown) => void;
}

// What the account settings screen needs of the app.
import type { AppRouter } from '../../../app/router';
import type { AppLocale } from '../../bottom_sheets/language_setting_sheet';
import type { ShowSnackbarOptions } from '../../common/snackbar/snackbar_util';
import type { ProfileDTO } from '../../../../data/models/profile';
import type { Clipboard } from '../../../../platform/clipboard/port';
import type { ExternalApp } from '../../../../platform/external_app/port';
import type { AuthService } from '../../../services/auth/auth_service';

export interface AccountSettingsDependencies {
  readonly authService: Pick<AuthService, 'onLogout'>;
  readonly profileService: { readonly current: ProfileDTO | null };
  readonly router: Pick<AppRouter, 'push'>;
  readonly clipboard: Pick<Clipboard, 'writeText'>;
  readonly externalApp: Pick<ExternalApp, 'open'>;
  /** The feedback channel (a setting of the build). */
  readonly feedbackLink: string;
  /** The shared confirmation: resolves once it has gone; `onConfirm` runs after that. */
  readonly showDeleteSheet: (confirmTitle: string, onConfirm: () => void, question: string) => Promise<void>;
  readonly showLanguageSettingSheet: () => Promise<AppLocale | undefined>;
  readonly showSnackbar: (text: string, options?: ShowSnackbarOptions) => void;
  readonly reportError: (error: unknown) => void;
}

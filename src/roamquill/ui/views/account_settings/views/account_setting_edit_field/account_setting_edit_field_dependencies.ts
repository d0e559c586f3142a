// What the e-mail change screen needs of the app.
import type { AuthService } from '../../../../../services/auth/auth_service';
import type { UsersService } from '../../../../../services/profile/users_service';

export interface AccountSettingEditFieldDependencies {
  readonly usersService: Pick<UsersService, 'changeEmail'>;
  readonly authService: Pick<AuthService, 'onLogout'>;
  /** The hint of the address field (a setting of the build). */
  readonly exampleEmail: string;
  readonly showSnackbar: (text: string) => void;
  /** Failures nobody waits for (a log-out that failed after the change). */
  readonly reportError: (error: unknown) => void;
}

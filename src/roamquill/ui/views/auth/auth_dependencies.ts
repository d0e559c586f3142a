import type { LoginResponse } from '../../../../data/models/auth';

/** The part of the session service the screens use. */
interface AuthScreensSession {
  readonly isLoggedIn: boolean;
  sendEmail(email: string): Promise<void>;
  sendPhone(phone: string): Promise<void>;
  emailCode(email: string, code: string): Promise<LoginResponse>;
  phoneCode(phone: string, code: string): Promise<LoginResponse>;
  loginWithGoogle(): Promise<LoginResponse | null>;
}

/** The part of the profile service the code form uses. */
interface AuthScreensProfile {
  fetchProfile(options: { readonly force: boolean }): Promise<unknown>;
}

export interface AuthScreenServices {
  readonly authService: AuthScreensSession;
  /** Read when a sign-in succeeded; null while the profile service is not built. */
  readonly profileService?: () => AuthScreensProfile | null;
  /** The site page of the terms of use in the app's language; null when there is none. */
  readonly termsOfUseLink: () => string | null;
}

// Google account sign-in: the ID token the server exchanges for a login.

export type GoogleSignInResult =
  | { status: 'signedIn'; idToken: string | null; accessToken: string | null; email: string | null }
  | { status: 'cancelled' };

export interface GoogleSignIn {
  /** False where this build or platform cannot sign in with Google. */
  isAvailable(): boolean;
  /**
   * Runs the sign-in with the given scopes. A user who closes it gets
   * "cancelled"; a failure of the sign-in itself rejects (with
   * PlatformUnavailableError where sign-in is not available).
   */
  signIn(scopes: readonly string[]): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}

export class GoogleSignInError extends Error {
  constructor(reason: string) {
    super(`Google sign-in failed: ${reason}`);
    this.name = 'GoogleSignInError';
  }
}

// Device: native Google sign-in through the "FirebaseAuthentication" plugin
// (@capacitor-firebase/authentication, Google provider, native layer only)
// when the native shell includes it; otherwise not available.
import { PlatformUnavailableError } from '../common/errors';
import { isCancellation, optionalNativePlugin } from '../common/plugin';
import type { GoogleSignIn } from './port';

/**
 * Describes only the parts of the plugin's calls and results that are used here.
 */
interface FirebaseAuthenticationPlugin {
  signInWithGoogle(options: { scopes?: string[]; skipNativeAuth?: boolean }): Promise<{
    user: { email?: string | null } | null;
    credential: { idToken?: string; accessToken?: string } | null;
  }>;
  signOut(): Promise<void>;
}

/**
 * The default applies only when the argument is left out; an explicit null is kept and means "no
 * plugin", which is how a test gets the unavailable case.
 */
export function createDeviceGoogleSignIn(plugin = optionalNativePlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication')): GoogleSignIn {
  return {
    isAvailable: () => plugin !== null,
    async signIn(scopes) {
      if (plugin === null) throw new PlatformUnavailableError('Google sign-in', 'the app was built without it');
      try {
        // Copies the scopes because the plugin's type wants a mutable array. skipNativeAuth makes
        // the plugin return the Google credential without signing in to Firebase natively.
        const { user, credential } = await plugin.signInWithGoogle({ scopes: [...scopes], skipNativeAuth: true });
        return {
          status: 'signedIn',
          idToken: credential?.idToken || null,
          accessToken: credential?.accessToken || null,
          email: user?.email ?? null,
        };
      } catch (error) {
        // Closing the dialogue is an ordinary result; any other error is rethrown as the same
        // object, so callers see the native details.
        if (isCancellation(error)) return { status: 'cancelled' };
        throw error;
      }
    },
    async signOut() {
      if (plugin !== null) await plugin.signOut();
    },
  };
}

// Web: Google Identity Services (the "Sign in with Google" prompt), loaded
// from Google only when the build sets a web client id. Without one the web
// build has no Google sign-in. The ID token goes to our server, which checks it.
import { buildSettings } from '../../build_settings';
import { PlatformUnavailableError } from '../common/errors';
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInResult } from './port';

/**
 * The methods of the prompt's notification that decide how an attempt ends.
 */
export interface PromptMoment {
  isNotDisplayed(): boolean;
  getNotDisplayedReason(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

/** The part of google.accounts.id used here. */
export interface GoogleIdentityApi {
  initialize(config: { client_id: string; callback: (answer: { credential?: string }) => void; cancel_on_tap_outside?: boolean }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

function loadGoogleIdentity(): Promise<GoogleIdentityApi> {
  // Looks the API up afresh on each call, because the global appears only once the script has run.
  const found = () => (window as { google?: { accounts?: { id?: GoogleIdentityApi } } }).google?.accounts?.id;
  const ready = found();
  // A page that already has the API gets no second script element.
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      // A script can load without providing the API, so this is checked before resolving.
      const api = found();
      if (api) resolve(api);
      else reject(new GoogleSignInError('Google Identity Services did not load'));
    };
    script.onerror = () => reject(new GoogleSignInError('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  });
}

/**
 * Both have defaults, the build's client id and the real script loader; tests replace them to run
 * without the network.
 */
export interface WebGoogleSignInOptions {
  clientId?: string;
  load?: () => Promise<GoogleIdentityApi>;
}

export function createWebGoogleSignIn(options: WebGoogleSignInOptions = {}): GoogleSignIn {
  const clientId = options.clientId ?? buildSettings.googleClientId;
  const load = options.load ?? loadGoogleIdentity;
  // Keeps the promise rather than the loaded API, so calls made during loading share one load and
  // one initialize.
  let api: Promise<GoogleIdentityApi> | null = null;
  // Ends the sign-in that is now pending; null when there is none. The service has a single
  // callback for all prompts, so this variable is what leads a token to the right attempt.
  let settle: ((result: GoogleSignInResult | Error) => void) | null = null;

  function identity(): Promise<GoogleIdentityApi> {
    api ??= load().then(
      (loaded) => {
        loaded.initialize({
          client_id: clientId,
          cancel_on_tap_outside: true,
          callback: ({ credential }) =>
            settle?.(credential ? { status: 'signedIn', idToken: credential, accessToken: null, email: null } : { status: 'cancelled' }),
        });
        return loaded;
      },
      (error: unknown) => {
        // Forgets the failed load, so the next sign-in tries again instead of getting the same
        // rejection for good.
        api = null;
        throw error;
      },
    );
    return api;
  }

  return {
    isAvailable: () => clientId !== '',
    async signIn() {
      if (clientId === '') throw new PlatformUnavailableError('Google sign-in', 'no client id in this build');
      const gis = await identity();
      // Only one attempt can be pending. If A still waits when B gets here, A resolves as
      // cancelled, and B then takes its place.
      settle?.({ status: 'cancelled' });
      return new Promise<GoogleSignInResult>((resolve, reject) => {
        const mine = (result: GoogleSignInResult | Error) => {
          // Each attempt ends once, and only while it is the current one. A late notification from
          // A's prompt finds B's function in `settle` and is dropped.
          if (settle !== mine) return;
          settle = null;
          if (result instanceof Error) reject(result);
          else resolve(result);
        };
        // Must be set before the prompt opens, or an answer given at once would find no attempt to
        // end.
        settle = mine;
        gis.prompt((moment) => {
          if (moment.isNotDisplayed()) mine(new GoogleSignInError(moment.getNotDisplayedReason()));
          else if (moment.isSkippedMoment()) mine({ status: 'cancelled' });
          else if (moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned') mine({ status: 'cancelled' });
        });
      });
    },
    async signOut() {
      // Keeps the service from choosing the account by itself next time. If it was never loaded,
      // nothing is loaded just to sign out.
      if (api !== null) (await api).disableAutoSelect();
    },
  };
}

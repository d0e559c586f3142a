/*
 * Checks the Google sign-in implementations in three groups. The fake and the web layer share one
 * contract, run once configured and once without a client id or availability; the web layer is
 * real there, over a stub of Google Identity Services that answers prompts from a queue. The
 * device layer is tested separately with a hand-made plugin, since its concerns are passing on
 * scopes, reading tokens and telling a cancellation from an error.
 */
import { PlatformUnavailableError } from '../common/errors';
import { createDeviceGoogleSignIn } from './capacitor';
import { FakeGoogleSignIn } from './fake';
import { GoogleSignInError, type GoogleSignIn } from './port';
import { createWebGoogleSignIn, type GoogleIdentityApi, type PromptMoment } from './web';
import { runContract } from '../testing/contract';

/**
 * What the user or the service does at the next prompt, in terms that each harness translates for
 * its implementation.
 */
type Answer = { kind: 'token'; token: string } | { kind: 'skip' } | { kind: 'close' } | { kind: 'fail'; reason: string };

interface Harness {
  google: GoogleSignIn;
  script(answer: Answer): void;
}

/**
 * Builds a prompt notification in which flags left out read as false. Both reason getters return
 * the same text, as only the one that fits the flag matters.
 */
function moment(flags: Partial<Record<'notDisplayed' | 'skipped' | 'dismissed', boolean>>, reason = ''): PromptMoment {
  return {
    isNotDisplayed: () => flags.notDisplayed === true,
    getNotDisplayedReason: () => reason,
    isSkippedMoment: () => flags.skipped === true,
    isDismissedMoment: () => flags.dismissed === true,
    getDismissedReason: () => reason,
  };
}

/** Google Identity Services as a stub that answers the prompt as scripted. */
function webHarness(): Harness {
  const answers: Answer[] = [];
  // Filled when the web layer initializes the service. Tokens arrive through this callback, not
  // through the prompt's listener.
  let callback: ((a: { credential?: string }) => void) | null = null;
  const api: GoogleIdentityApi = {
    initialize: (config) => void (callback = config.callback),
    prompt: (listener) => {
      const answer = answers.shift() ?? { kind: 'skip' };
      // Answers after prompt() has returned, so the sign-in is really pending when the answer
      // comes.
      queueMicrotask(() => {
        if (answer.kind === 'token') {
          // The dismissal comes before the token on purpose: a web layer that took every dismissal
          // as a cancellation would end the attempt here and lose the token.
          listener(moment({ dismissed: true }, 'credential_returned'));
          callback?.({ credential: answer.token });
        } else if (answer.kind === 'skip') listener(moment({ skipped: true }, 'user_cancel'));
        else if (answer.kind === 'close') listener(moment({ dismissed: true }, 'cancel_called'));
        else listener(moment({ notDisplayed: true }, answer.reason));
      });
    },
    disableAutoSelect: () => {},
  };
  return { google: createWebGoogleSignIn({ clientId: 'client.apps.example', load: async () => api }), script: (a) => answers.push(a) };
}

function fakeHarness(): Harness {
  const google = new FakeGoogleSignIn();
  return {
    google,
    // "Skip" and "close" both become a cancellation. A failure is queued as GoogleSignInError, the
    // type the web layer makes from a reason, so one assertion fits both.
    script: (a) => {
      if (a.kind === 'token') google.willSignIn(a.token);
      else if (a.kind === 'fail') google.willFail(new GoogleSignInError(a.reason));
      else google.willCancel();
    },
  };
}

const SCOPES = ['email', 'profile'];

describe('configured', () => {
  runContract<Harness>({ fake: fakeHarness, web: webHarness }, [
    [
      'a chosen account gives its ID token',
      async ({ google, script }) => {
        expect(google.isAvailable()).toBe(true);
        script({ kind: 'token', token: 'id-token-1' });
        expect(await google.signIn(SCOPES)).toMatchObject({ status: 'signedIn', idToken: 'id-token-1' });
      },
    ],
    [
      'closing or skipping the prompt is a cancellation, not an error',
      async ({ google, script }) => {
        // Both answers are queued first; the first sign-in takes the skip and the second takes the
        // close.
        script({ kind: 'skip' });
        script({ kind: 'close' });
        expect(await google.signIn(SCOPES)).toEqual({ status: 'cancelled' });
        expect(await google.signIn(SCOPES)).toEqual({ status: 'cancelled' });
      },
    ],
    [
      'a failing sign-in rejects; the next attempt works again',
      async ({ google, script }) => {
        script({ kind: 'fail', reason: 'unknown_reason' });
        script({ kind: 'token', token: 'id-token-2' });
        await expect(google.signIn(SCOPES)).rejects.toBeInstanceOf(GoogleSignInError);
        // Shows that the failed attempt left nothing behind: the second one takes the next answer
        // and gets its own token.
        expect(await google.signIn(SCOPES)).toMatchObject({ status: 'signedIn', idToken: 'id-token-2' });
        await google.signOut();
      },
    ],
  ]);
});

describe('not configured', () => {
  // The loader rejects with a plain Error, so if sign-in tried to load anything, the check for
  // PlatformUnavailableError would fail.
  runContract<GoogleSignIn>(
    { fake: () => new FakeGoogleSignIn(false), web: () => createWebGoogleSignIn({ clientId: '', load: () => Promise.reject(new Error('must not load')) }) },
    [
      [
        'sign-in is unavailable and sign-out harmless',
        async (google) => {
          expect(google.isAvailable()).toBe(false);
          await expect(google.signIn(SCOPES)).rejects.toBeInstanceOf(PlatformUnavailableError);
          // Signing out must resolve even though no sign-in was ever possible.
          await expect(google.signOut()).resolves.toBeUndefined();
        },
      ],
    ],
  );
});

describe('device layer over the native plugin', () => {
  it('passes the scopes and reads the tokens', async () => {
    const signInWithGoogle = vi.fn(async () => ({ user: { email: 'a@b.c' }, credential: { idToken: 'idt', accessToken: 'at' } }));
    const google = createDeviceGoogleSignIn({ signInWithGoogle, signOut: async () => {} });
    expect(await google.signIn(SCOPES)).toEqual({ status: 'signedIn', idToken: 'idt', accessToken: 'at', email: 'a@b.c' });
    // toHaveBeenCalledWith compares by content, so the copy the device layer makes of the scopes
    // still matches.
    expect(signInWithGoogle).toHaveBeenCalledWith({ scopes: SCOPES, skipNativeAuth: true });
  });

  // The first two rows show that a cancellation is recognised by its message or, with an empty
  // message, by its code alone. The third must stay an error.
  it.each([
    [{ message: 'The user canceled the sign-in flow.' }, 'cancelled'],
    [{ code: '12501', message: '' }, 'cancelled'],
    [{ message: 'Google Play services missing' }, 'error'],
  ])('native error %o is %s', async (error, kind) => {
    const google = createDeviceGoogleSignIn({ signInWithGoogle: () => Promise.reject(error), signOut: async () => {} });
    // toBe in the other branch demands the very same error object, not a wrapped one.
    if (kind === 'cancelled') expect(await google.signIn(SCOPES)).toEqual({ status: 'cancelled' });
    else await expect(google.signIn(SCOPES)).rejects.toBe(error);
  });

  it('without the plugin sign-in is unavailable', async () => {
    // Null has to be passed explicitly; leaving the argument out would look up the native plugin
    // instead.
    const google = createDeviceGoogleSignIn(null);
    expect(google.isAvailable()).toBe(false);
    await expect(google.signIn(SCOPES)).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../data/common/api_service';
import { createMainRestClient } from '../../../data/common/network/clients';
import type { FetchLike } from '../../../data/common/network/http_client';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { ProfileDTO } from '../../../data/models/profile';
import { logger } from '../../../logger';
import { createFakePlatform, type FakePlatform } from '../../../platform';
import { AnalyticService } from '../analytics/analytic_service';
import { UserMetadata } from '../user_metadata/user_metadata';
import { TOKEN_KEY, type AuthService } from './auth_service';
import { createAuthService } from './create_auth_service';
import { SessionScopedState } from './session_scoped_state';
import { DEVICE_ID_KEY } from './user_device';

/**
 * Runs the auth service that createAuthService builds against a fake platform and a scripted
 * fetch, through resuming a session, the device report, the sign-ins, late answers and logout,
 * also with a second tab. `build` wires one service and hands back what it did: requests in
 * `sent`, tokens in `published`, and the sequence of side effects in `order`. A test scripts
 * answers by request path, calls the service, and usually awaits `flush` before reading the token
 * stream, because publications are delivered asynchronously. Log lines from every test collect in
 * the one array below, so a test that reads it must empty it first.
 */
const lines: string[] = [];
beforeAll(() => {
  initializeMappers();
  // The error is turned into text next to its message, so a search through the lines also covers
  // what an error object would print.
  logger.setSink({ info: (l) => lines.push(l), error: (l, e) => lines.push(`${l} ${e === undefined ? '' : String(e)}`) });
});
afterAll(() => logger.setSink(logger.silent));

/**
 * A zero timer fires after the promise callbacks already queued, which lets the asap-scheduled
 * token publications arrive. It also gives work nobody awaits, such as the sign-out followed in
 * another tab, time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const API = 'https://api.example.com/';

interface Sent {
  path: string;
  authorization: string | null;
  body: Record<string, unknown> | null;
}
type Answer = { status: number; body?: unknown };
/**
 * Keyed by path without the host. A function sees the recorded request and may return a promise,
 * which is how a test holds an answer back until it chooses to release it.
 */
type Answers = Record<string, Answer | ((sent: Sent) => Answer | Promise<Answer>)>;

const ok = (payload: unknown): Answer => ({ status: 200, body: { data: payload } });
/**
 * The device report test expects "RU" from this "ru ", so the lower case and the trailing space
 * check the normalising of the country as well.
 */
const RU = new UserMetadata(false, '203.0.113.5', 'ru ', null);

interface Options {
  platform?: FakePlatform;
  answers?: Answers;
  metadata?: () => Promise<UserMetadata | null>;
  profile?: ProfileDTO | null;
}

function build(options: Options = {}) {
  const platform = options.platform ?? createFakePlatform();
  const sent: Sent[] = [];
  // The default report answer echoes the caller's token: "Bearer tok" sliced at 7 gives "tok". The
  // service then saves the same token a second time, and its check against the last published text
  // keeps that from appearing twice. Answers given by the test are spread last and replace this
  // one.
  const answers: Answers = { 'v2/auth/on-start': (s) => ok({ token: s.authorization?.slice(7) }), ...options.answers };
  const fetch: FetchLike = async (url, init) => {
    // Cuts by length without comparing, so it yields a usable path only for URLs that begin with
    // `API`; the host given to the client below has to match that constant.
    const path = url.slice(API.length);
    const headers = new Headers(init.headers);
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    const s: Sent = { path, authorization: headers.get('authorization'), body };
    // Recorded before the answer is worked out, so a request whose answer is still held back
    // already counts as sent.
    sent.push(s);
    const a = answers[path];
    // A path without a scripted answer gets a 404 instead of throwing here, so an unexpected
    // request shows up in `sent` and as a failed call.
    const answer = typeof a === 'function' ? await a(s) : (a ?? { status: 404, body: { error: 'x' } });
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), { status: answer.status, headers: { 'content-type': 'application/json' } });
  };
  // `auth` is declared further down, which works because `readToken` runs only when a request is
  // made. A request during construction would hit the uninitialised constant and throw. Reading at
  // request time is also what lets a replaced token reach the very next call.
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => auth.token, readVersion: () => null, fetch, appEnv: 'prod' });
  const api = new ApiService(client);
  const order: string[] = [];
  const session = new SessionScopedState();
  let profile: ProfileDTO | null = options.profile ?? null;
  // The getter reads the shared variable each time, so whoever asks after `onLogout` sees null.
  // Analytics takes its user id from the same variable, which means a logout event sent after the
  // emptying would have no id.
  const profileService = {
    get profile() {
      return profile;
    },
    onLogout: vi.fn(async () => {
      order.push('profile emptied');
      profile = null;
    }),
  };
  const analytics = new AnalyticService(platform.analytics, () => profile?.id);
  // Bound before the method is replaced on the same object; the wrapper would otherwise call
  // itself.
  const logEvent = platform.analytics.logEvent.bind(platform.analytics);
  platform.analytics.logEvent = async (name, params) => {
    // The counts are taken at the moment the event is sent, so the text itself proves whether the
    // storage was already cleared by then.
    order.push(`event ${name} (preferences: ${platform.preferences.entries.size}, token: ${platform.credentials.entries.has(TOKEN_KEY)})`);
    await logEvent(name, params);
  };
  const navigation = { popToRoot: vi.fn(() => void order.push('pop to root')), selectMapTab: vi.fn(() => void order.push('map tab')) };
  const metadataCalls = { count: 0 };
  const auth: AuthService = createAuthService(api, platform, {
    metadata: {
      get userMetadata() {
        metadataCalls.count += 1;
        return (options.metadata ?? (async () => RU))();
      },
    },
    appLanguageCode: () => 'de',
    session,
    analytics: () => analytics,
    profile: () => profileService,
    navigation: () => navigation,
    // Months count from zero, so 4 is May. The date is built in local time, and the expected
    // "2024-05-06 07:08:09.123" is local too, so the result doesn't depend on the machine's time
    // zone.
    now: () => new Date(2024, 4, 6, 7, 8, 9, 123),
  });
  const published: string[] = [];
  // Subscribed before any test can call `init`: the stream keeps no last value, and a later
  // subscriber would miss the first token.
  auth.tokenChanges.subscribe((t) => {
    published.push(t);
    order.push(`published "${t}"`);
  });
  return { auth, platform, sent, published, order, session, profileService, navigation, metadataCalls };
}

const onStarts = (sent: Sent[]) => sent.filter((s) => s.path === 'v2/auth/on-start');

describe('resuming a session at start', () => {
  it.each([
    ['no stored token', {}, 'Bearer null'],
    ['an empty stored token', { [TOKEN_KEY]: '' }, 'Bearer '],
  ])('%s: no device report, a guest', async (_, stored, bearer) => {
    const platform = createFakePlatform();
    for (const [k, v] of Object.entries(stored)) platform.credentials.entries.set(k, v);
    const { auth, sent, published } = build({ platform });
    await auth.init();
    await flush();
    expect(sent).toEqual([]);
    expect(published).toEqual([]);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.bearerToken).toBe(bearer);
  });

  it('a token left in the preferences store is moved to the credential storage and the session resumes with it', async () => {
    const platform = createFakePlatform();
    platform.preferences.entries.set(TOKEN_KEY, 'legacy');
    // An unrelated preference, there to show that the move removes the token entry alone and
    // doesn't clear the store.
    platform.preferences.entries.set('mapType', 'osm');
    const { auth, sent } = build({ platform });
    await auth.init();
    expect(platform.credentials.entries.get(TOKEN_KEY)).toBe('legacy');
    expect(platform.preferences.entries.has(TOKEN_KEY)).toBe(false);
    expect(platform.preferences.entries.get('mapType')).toBe('osm');
    expect(onStarts(sent).map((s) => s.authorization)).toEqual(['Bearer legacy']);
    expect([auth.isLoggedIn, auth.bearerToken]).toEqual([true, 'Bearer legacy']);
  });

  it('a stored token wins over a leftover in the preferences store, which is removed all the same', async () => {
    const platform = createFakePlatform();
    platform.credentials.entries.set(TOKEN_KEY, 'current');
    platform.preferences.entries.set(TOKEN_KEY, 'old');
    const { auth } = build({ platform });
    await auth.init();
    expect([auth.token, platform.credentials.entries.get(TOKEN_KEY), platform.preferences.entries.has(TOKEN_KEY)]).toEqual(['current', 'current', false]);
  });

  // A failing report ends in the catch of `startSession`, and an answer without a token makes
  // `saveUser` return early. Either way the token saved before the request stays in force, and
  // that first save is the single publication.
  it.each([
    ['answers 500', { status: 500, body: { error: 'down' } }],
    ['answers 401', { status: 401, body: { error: 'unauthorized' } }],
    ['answers without a token', ok({})],
  ])('when the device report %s, the stored token stays and is published once', async (_, answer) => {
    const platform = createFakePlatform();
    platform.credentials.entries.set(TOKEN_KEY, 't1');
    const { auth, published } = build({ platform, answers: { 'v2/auth/on-start': answer } });
    await auth.init();
    await flush();
    expect([auth.isLoggedIn, auth.token, platform.credentials.entries.get(TOKEN_KEY)]).toEqual([true, 't1', 't1']);
    expect(published).toEqual(['t1']);
  });

  it('an answer with a new token replaces the stored one, is published, and the next request carries it', async () => {
    const platform = createFakePlatform();
    platform.credentials.entries.set(TOKEN_KEY, 't1');
    const { auth, published, sent } = build({ platform, answers: { 'v2/auth/on-start': ok({ token: 't2' }), 'v1/auth/email': ok(null) } });
    await auth.init();
    // `init` resolves only after the report's answer has been saved, so this request is made with
    // t2 although the report itself went out with t1.
    await auth.sendEmail('a@b.c');
    await flush();
    expect(platform.credentials.entries.get(TOKEN_KEY)).toBe('t2');
    expect(published).toEqual(['t1', 't2']);
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      ['v2/auth/on-start', 'Bearer t1'],
      ['v1/auth/email', 'Bearer t2'],
    ]);
  });
});

describe('the device report', () => {
  it('holds the app, the device, the languages, the display and the country, and keeps the device id across starts', async () => {
    const platform = createFakePlatform();
    platform.credentials.entries.set(TOKEN_KEY, 't1');
    // Raw values the report has to convert: the build number "42" becomes the number 42, " en"
    // becomes "EN", and the display figures are rounded, 1080.4 to 1080, 2399.6 to 2400 and 2.625
    // to 3.
    platform.appInfo.package = { version: '1.4.2', buildNumber: '42' };
    platform.appInfo.language = ' en';
    platform.appInfo.display = { width: 1080.4, height: 2399.6, pixelRatio: 2.625 };
    const first = build({ platform });
    await first.auth.init();
    // A second service over the same platform stands for the next start: memory is new, while the
    // preferences that hold the device id are kept.
    const second = build({ platform });
    await second.auth.init();
    // Each start sends one report, so `a` is the first start's device and `b` the second's.
    const [a, b] = [...onStarts(first.sent), ...onStarts(second.sent)].map((s) => s.body!['device'] as Record<string, unknown>);
    expect(a).toEqual({
      id: platform.preferences.entries.get(DEVICE_ID_KEY),
      app: { version: '1.4.2', build: 42 },
      country: 'RU',
      appLanguage: 'DE',
      language: 'EN',
      brand: 'Google',
      model: 'Pixel 8',
      isPhysicalDevice: true,
      os: { name: 'android', version: '14' },
      display: { width: 1080, height: 2400, dpi: 3 },
      updatedAt: '2024-05-06 07:08:09.123',
    });
    expect(a!['id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(b!['id']).toBe(a!['id']);
  });

  it('a failing geo-IP lookup does not stop the report: it goes without a country', async () => {
    const platform = createFakePlatform();
    platform.credentials.entries.set(TOKEN_KEY, 't1');
    const { auth, sent } = build({ platform, metadata: async () => Promise.reject(new AppNetworkException('unexpected', null, 'silent')) });
    await auth.init();
    expect((onStarts(sent)[0]!.body!['device'] as Record<string, unknown>)['country']).toBeNull();
  });
});

describe('signing in', () => {
  // Each row holds a label, the path, the call and the expected body. `as const` keeps the rows as
  // tuples, so every column has its own type in the tests that share them.
  const signIns = [
    ['e-mail', 'v1/auth/email/code', (a: AuthService) => a.emailCode('a@b.c', '1111'), { email: 'a@b.c', code: '1111', __type: 'AuthEmailCodeReq' }],
    ['phone', 'v1/auth/phone/code', (a: AuthService) => a.phoneCode('+79990000001', '1111'), { phone: '+79990000001', code: '1111', __type: 'AuthPhoneCodeReq' }],
  ] as const;

  it.each(signIns)('by %s code: the token is stored, published once and reported with the device', async (_, path, signIn, body) => {
    const { auth, sent, published, platform } = build({ answers: { [path]: ok({ access_token: 'tok' }) } });
    const response = await signIn(auth);
    await flush();
    expect(response.accessToken).toBe('tok');
    expect(sent.map((s) => [s.path, s.authorization])).toEqual([
      [path, null],
      ['v2/auth/on-start', 'Bearer tok'],
    ]);
    expect(sent[0]!.body).toEqual(body);
    expect(published).toEqual(['tok']);
    expect([auth.isLoggedIn, platform.credentials.entries.get(TOKEN_KEY)]).toEqual([true, 'tok']);
  });

  it.each(signIns)('by %s code while geo-IP is down: still signed in', async (_, path, signIn) => {
    // The lookup begins before the sign-in request and is awaited only after it. `fetchMetadata`
    // catches the rejection itself, so it neither fails the sign-in nor stays unhandled meanwhile.
    const { auth } = build({ answers: { [path]: ok({ access_token: 'tok' }) }, metadata: async () => Promise.reject(new Error('geo-IP down')) });
    await expect(signIn(auth)).resolves.toMatchObject({ accessToken: 'tok' });
    expect(auth.isLoggedIn).toBe(true);
  });

  it.each(signIns)('a wrong %s code raises the silent error with a retry and changes nothing', async (_, path, signIn) => {
    const { auth, sent, published } = build({ answers: { [path]: { status: 400, body: { error: 'wrong code' } } } });
    // The rejection is turned into a value so that several of its properties can be checked. It
    // leaves `emailCode` or `phoneCode` before `startSession` is reached, hence no report and no
    // publication.
    const error = await signIn(auth).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppNetworkException);
    expect(error).toMatchObject({ error: 'unexpected', displayType: 'silent' });
    expect((error as AppNetworkException).retry).not.toBeNull();
    expect(onStarts(sent)).toEqual([]);
    expect([auth.isLoggedIn, published]).toEqual([false, []]);
  });

  it('sending the codes posts the address or the number', async () => {
    const { auth, sent } = build({ answers: { 'v1/auth/email': ok(null), 'v1/auth/phone': ok(null) } });
    await auth.sendEmail('a@b.c');
    await auth.sendPhone('+79990000001');
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['v1/auth/email', { email: 'a@b.c', __type: 'AuthEmailReq' }],
      ['v1/auth/phone', { phone: '+79990000001', __type: 'AuthPhoneReq' }],
    ]);
  });

  it('with Google: the ID token is exchanged with the scopes email and profile, and the token published once', async () => {
    const platform = createFakePlatform();
    platform.googleSignIn.willSignIn('id-token');
    const { auth, sent, published } = build({ platform, answers: { 'v1/auth/google': ok({ access_token: 'g-tok' }) } });
    expect(await auth.loginWithGoogle()).toMatchObject({ accessToken: 'g-tok' });
    await flush();
    // One inner list per sign-in call, so this also shows that Google was asked once.
    expect(platform.googleSignIn.scopes).toEqual([['email', 'profile']]);
    expect(sent[0]!.body).toEqual({ token: 'id-token', __type: 'GoogleLoginRequest' });
    expect(published).toEqual(['g-tok']);
  });

  it.each([
    ['cancelled', (p: FakePlatform) => p.googleSignIn.willCancel()],
    ['without an ID token', (p: FakePlatform) => p.googleSignIn.willSignIn(null)],
  ])('with Google %s: none, nothing sent, nothing changed', async (_, script) => {
    // Both scripts end at the same early return, before the ID token would be exchanged, so not
    // even a failed request is recorded.
    const platform = createFakePlatform();
    script(platform);
    const { auth, sent, published } = build({ platform });
    expect(await auth.loginWithGoogle()).toBeNull();
    await flush();
    expect([sent, published, auth.isLoggedIn, platform.credentials.entries.size]).toEqual([[], [], false, 0]);
  });

  it('an error of the Google sign-in itself reaches the caller unchanged', async () => {
    const platform = createFakePlatform();
    const failure = new Error('no Google services');
    platform.googleSignIn.willFail(failure);
    const { auth } = build({ platform });
    await expect(auth.loginWithGoogle()).rejects.toBe(failure);
  });

  it('the token never reaches the preferences store or a log line', async () => {
    // Drops what earlier tests logged, so that the checks below judge this sign-in alone.
    lines.length = 0;
    // Two failures force log output: the metadata lookup rejects, and the report answers 500 with
    // the token in its body, so a log line quoting that body would be caught.
    const { auth, platform } = build({
      answers: { 'v1/auth/email/code': ok({ access_token: 'secret-token-1' }), 'v2/auth/on-start': { status: 500, body: { token: 'secret-token-1' } } },
      metadata: async () => Promise.reject(new Error('down')),
    });
    await auth.emailCode('a@b.c', '1111');
    expect([...platform.preferences.entries.values()].some((v) => v.includes('secret-token'))).toBe(false);
    expect(lines.some((l) => l.includes('secret-token'))).toBe(false);
    // Without any line the check above would pass for nothing; this makes sure the failures really
    // were logged.
    expect(lines.length).toBeGreaterThan(0);
  });
});

describe('answers that arrive too late', () => {
  function deferred<T>() {
    // A promise runs its executor at once, so `resolve` is assigned before the function returns,
    // which the `!` tells the compiler.
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('an on-start answer released after logout does not bring the session back', async () => {
    const answer = deferred<Answer>();
    const asked = deferred<void>();
    const { auth, platform, published } = build({
      answers: {
        'v1/auth/email/code': ok({ access_token: 'tok' }),
        'v2/auth/on-start': () => {
          asked.resolve();
          return answer.promise;
        },
      },
    });
    const signIn = auth.emailCode('a@b.c', '1111');
    // Waits until the report is under way, so "tok" is already saved when logout begins. The
    // sign-in holds generation 1 and logout moves on to 2, so the refreshed token released later
    // no longer matches and is dropped.
    await asked.promise;
    await auth.onLogout();
    answer.resolve(ok({ token: 'tok-refreshed' }));
    await signIn;
    await flush();
    expect([auth.isLoggedIn, auth.token]).toEqual([false, null]);
    expect(platform.credentials.entries.has(TOKEN_KEY)).toBe(false);
    expect(published).toEqual(['tok', '']);
  });

  it('the answer of an earlier sign-in does not replace the session of a later one', async () => {
    const first = deferred<Answer>();
    const asked = deferred<void>();
    const { auth, platform, published } = build({
      answers: {
        'v1/auth/email/code': ok({ access_token: 'tok1' }),
        'v1/auth/phone/code': ok({ access_token: 'tok2' }),
        'v2/auth/on-start': (s) => {
          // Only the report of the first sign-in is held back; the second one gets its own token
          // echoed and completes. When the first answer is released, generation 1 is compared with
          // 2 and its token is discarded.
          if (s.authorization !== 'Bearer tok1') return ok({ token: s.authorization?.slice(7) });
          asked.resolve();
          return first.promise;
        },
      },
    });
    const earlier = auth.emailCode('a@b.c', '1111');
    await asked.promise;
    await auth.phoneCode('+79990000001', '2222');
    first.resolve(ok({ token: 'tok1-refreshed' }));
    await earlier;
    await flush();
    expect([auth.token, platform.credentials.entries.get(TOKEN_KEY)]).toEqual(['tok2', 'tok2']);
    expect(published).toEqual(['tok1', 'tok2']);
  });

  it('a sign-in answered while the logout still runs keeps its session', async () => {
    const { auth, platform } = build({ answers: { 'v1/auth/email/code': ok({ access_token: 'tok' }) } });
    const clear = platform.preferences.clear.bind(platform.preferences);
    let signIn: Promise<unknown> = Promise.resolve();
    // Places a whole sign-in inside the logout, between clearing the preferences and deleting the
    // token. Logout takes generation 1 and the sign-in 2, so the delete step finds a token
    // generation above its own and skips the delete. Awaiting the sign-in here ensures its token
    // is stored by then.
    platform.preferences.clear = async () => {
      await clear();
      signIn = auth.emailCode('a@b.c', '1111');
      await signIn;
    };
    await auth.onLogout();
    await signIn;
    await flush();
    expect([auth.token, platform.credentials.entries.get(TOKEN_KEY)]).toEqual(['tok', 'tok']);
  });
});

describe('logout', () => {
  async function signedIn() {
    const platform = createFakePlatform();
    platform.credentials.entries.set(TOKEN_KEY, 't1');
    for (const [k, v] of Object.entries({ 'shared-prefs-server-key': '{"id":"dev"}', 'shared-prefs-locale-key': 'en', presentOnboardingShown: 'true', 'user-country': 'DE' })) {
      platform.preferences.entries.set(k, v);
    }
    const built = build({ platform, profile: ProfileDTO.create({ id: 7, nickname: 'nick', email: 'a@b.c', phone: '+7999' }) });
    await built.auth.init();
    await flush();
    // Emptied in place because the closures in `build` push to this same array, and only after the
    // flush, since "t1" is published late. `published` is not reset, so logout tests still see
    // "t1" first.
    built.order.length = 0;
    return built;
  }

  it('drops the token, publishes "", clears every preference and the stored token, reports logout, empties the profile and per-user state and shows the map tab, in this order', async () => {
    const { auth, platform, order, session, published } = await signedIn();
    const cache = new Map([['k', 'v']]);
    session.register('cache', () => {
      // Records the token at the time the state is emptied: null shows that the session had ended
      // before the per-user caches were cleared.
      order.push(`cache emptied (token: ${auth.token})`);
      cache.clear();
    });
    await auth.onLogout();
    await flush();
    expect(order).toEqual(['published ""', 'event logout (preferences: 0, token: false)', 'profile emptied', 'cache emptied (token: null)', 'pop to root', 'map tab']);
    expect([platform.preferences.entries.size, platform.credentials.entries.size, cache.size]).toEqual([0, 0, 0]);
    // The user id is read from the profile when the event is sent, so this holds only while the
    // report comes before the profile is emptied.
    expect(platform.analytics.events.at(-1)).toEqual({ name: 'logout', params: { userId: '7' } });
    expect([auth.token, auth.isLoggedIn]).toEqual([null, false]);
    expect(published).toEqual(['t1', '']);
  });

  it('a new device id is made after a logout; signing in again publishes the token again', async () => {
    const { auth, platform, sent, published } = await signedIn();
    const before = platform.preferences.entries.get(DEVICE_ID_KEY);
    await auth.onLogout();
    // Nothing is stored now, so this start sends no report, and the count stays at the one made by
    // `signedIn`.
    await auth.init();
    expect(onStarts(sent)).toHaveLength(1);
    // The same text as before the logout. It is published again because the "" in between became
    // the last published value, so "t1" is no longer a repeat.
    platform.credentials.entries.set(TOKEN_KEY, 't1');
    await auth.init();
    await flush();
    const after = platform.preferences.entries.get(DEVICE_ID_KEY);
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(published).toEqual(['t1', '', 't1']);
  });

  describe('in two tabs of one browser', () => {
    /** A second tab over the same storage as the first, hearing it. */
    async function secondTab(first: FakePlatform) {
      // Preferences and credentials are the first tab's own objects, and the sign-out channel is
      // linked to it. Analytics stays separate, which lets the tests tell which tab reported an
      // event.
      const platform: FakePlatform = { ...createFakePlatform(), preferences: first.preferences, credentials: first.credentials, otherTabs: first.otherTabs.openAnother() };
      const built = build({ platform, profile: ProfileDTO.create({ id: 7, nickname: 'nick' }) });
      await built.auth.init();
      await flush();
      built.order.length = 0;
      return built;
    }

    it('a sign-out in one ends the session in the other at once: no token, the profile and per-user state emptied, the map tab; reported once', async () => {
      const first = await signedIn();
      const second = await secondTab(first.platform);
      expect(second.auth.isLoggedIn).toBe(true);
      const cache = new Map([['k', 'v']]);
      second.session.register('cache', () => {
        second.order.push(`cache emptied (token: ${second.auth.token})`);
        cache.clear();
      });
      await first.auth.onLogout();
      await flush();
      // Publications are left out because they arrive through the scheduler, while emptying the
      // profile starts right after the token is dropped; their place among these steps isn't what
      // is checked. The next expectation covers them.
      expect(second.order.filter((o) => !o.startsWith('published'))).toEqual(['profile emptied', 'cache emptied (token: null)', 'pop to root', 'map tab']);
      expect(second.published).toEqual(['t1', '']);
      expect([second.auth.token, second.auth.isLoggedIn, second.auth.bearerToken, cache.size]).toEqual([null, false, 'Bearer null', 0]);
      expect(first.platform.analytics.names().filter((n) => n === 'logout')).toHaveLength(1);
      expect(second.platform.analytics.names()).not.toContain('logout');
    });

    it('the tab that follows leaves the shared storage to the one that signed out: it is cleared once', async () => {
      const first = await signedIn();
      const second = await secondTab(first.platform);
      // Spied on after both tabs have started, and on the objects they share, so a delete or clear
      // from either tab would be counted.
      const deletes = vi.spyOn(first.platform.credentials, 'delete');
      const clears = vi.spyOn(first.platform.preferences, 'clear');
      await first.auth.onLogout();
      await flush();
      expect([deletes.mock.calls.length, clears.mock.calls.length]).toEqual([1, 1]);
      expect(second.auth.isLoggedIn).toBe(false);
    });

    it('a guest tab hears a sign-out and changes nothing', async () => {
      const first = await signedIn();
      // Shares just the sign-out channel and has its own empty storage. Without a session
      // `followSignOut` returns at once, so no "" is published and no screen changes.
      const guest = build({ platform: { ...createFakePlatform(), otherTabs: first.platform.otherTabs.openAnother() } });
      await guest.auth.init();
      await first.auth.onLogout();
      await flush();
      expect(guest.order).toEqual([]);
      expect(guest.published).toEqual([]);
    });
  });

  it('a failing credential storage is reported, and the session in memory still ends', async () => {
    const { auth, platform, published } = await signedIn();
    const failure = new Error('keystore locked');
    platform.credentials.delete = async () => Promise.reject(failure);
    // The same error object comes back because logout keeps the first storage error, finishes the
    // remaining steps and throws it at the end. Callers must therefore not take a rejection to
    // mean that the user is still signed in.
    await expect(auth.onLogout()).rejects.toBe(failure);
    await flush();
    expect([auth.isLoggedIn, platform.preferences.entries.size, published.at(-1)]).toEqual([false, 0, '']);
  });
});

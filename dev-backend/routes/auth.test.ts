// @vitest-environment node
// The sign-in stand-in routes, and the app's session against them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { receivedDevices } from './auth';
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { AuthRepository } from '../../src/data/repositories/auth_repository';
import { logger } from '../../src/logger';
import { createFakePlatform, type FakePlatform } from '../../src/platform';
import { AuthService, TOKEN_KEY } from '../../src/roamquill/services/auth/auth_service';
import { SessionScopedState } from '../../src/roamquill/services/auth/session_scoped_state';
import { UserMetadata } from '../../src/roamquill/services/user_metadata/user_metadata';

/**
 * One back-end serves all tests in this file, so what it has recorded carries over from one test
 * to the next.
 */
let backend: DevBackend;
beforeAll(async () => {
  initializeMappers();
  logger.setSink(logger.silent);
  // Port 0 lets the system pick a free port, so the tests take the address from `backend.port` and
  // `backend.url`.
  backend = await startDevBackend(0);
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
// Clears only the scenario, so a failure set up by one test does not reach the next; the devices
// received so far stay.
beforeEach(() => void (backend.state.scenario = {}));

/**
 * Builds the app's real client, repository and auth service over a fake platform. Passing the same
 * platform twice gives two sessions with the same stored credentials, as when the app is started
 * again.
 */
function session(platform: FakePlatform = createFakePlatform()) {
  // `auth` is declared two statements further down. That works because `readToken` reads it only
  // when called; calling it before `auth` is assigned would throw.
  const client = createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => auth.token, readVersion: () => null, appEnv: 'dev' });
  const api = new ApiService(client);
  const auth: AuthService = new AuthService({
    repository: new AuthRepository(api.authRDS, api.authRDSV2),
    preferences: platform.preferences,
    credentials: platform.credentials,
    otherTabs: platform.otherTabs,
    metadata: { userMetadata: Promise.resolve(new UserMetadata(false, '203.0.113.5', 'RU', null)) },
    googleSignIn: platform.googleSignIn,
    appInfo: platform.appInfo,
    appLanguageCode: () => 'ru',
    session: new SessionScopedState(),
    analytics: () => null,
    profile: () => null,
    navigation: () => null,
  });
  return { auth, platform };
}

/**
 * Without a token the authorization header is left out altogether, not sent empty. The answer must
 * be JSON, as `res.json()` rejects otherwise.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('sign-in routes', () => {
  it('the on-start report refuses a missing or unknown token with 401 and answers the fixture token', async () => {
    expect((await post('/v2/auth/on-start', { device: {} })).status).toBe(401);
    expect((await post('/v2/auth/on-start', { device: {} }, 'forged')).status).toBe(401);
    expect(await post('/v2/auth/on-start', { device: { id: 'd' } }, 'dev-token-1')).toEqual({ status: 200, body: { data: { token: 'dev-token-1' } } });
  });

  // The third row uses the code with which the other number signs in below, so there it is the
  // number that has to be refused.
  it.each([
    ['/v1/auth/email/code', { email: 'traveller@example.com', code: '0000' }],
    ['/v1/auth/phone/code', { phone: '+79990000001', code: '0000' }],
    ['/v1/auth/phone/code', { phone: '+79990009999', code: '1111' }],
    ['/v1/auth/google', { token: 'forged' }],
  ])('%s refuses %j', async (path, body) => {
    // Any status from 400 up passes; the test does not fix which one a route chooses.
    expect((await post(path, body)).status).toBeGreaterThanOrEqual(400);
  });
});

describe('the session against the local back-end', () => {
  // Each row is a whole sign-in, with sending the code before entering it where there is one. All
  // three have to end at the same user, id 1, as the shared expectations show.
  it.each([
    ['e-mail', (a: AuthService) => a.sendEmail('traveller@example.com').then(() => a.emailCode('traveller@example.com', '1111'))],
    ['phone', (a: AuthService) => a.sendPhone('+79990000001').then(() => a.phoneCode('+79990000001', '1111'))],
    [
      'Google',
      (a: AuthService, p: FakePlatform) => {
        // The fake has to know its answer before loginWithGoogle() asks for it.
        p.googleSignIn.willSignIn('google-id-traveller');
        return a.loginWithGoogle();
      },
    ],
  ])('signs in by %s with the test code and reports the device', async (_, signIn) => {
    const { auth, platform } = session();
    // Earlier rows have left their reports in the shared state, so the count is taken first and
    // only what was added after it is compared.
    const before = receivedDevices(backend.state).length;
    const response = await signIn(auth, platform);
    // The hyphen at the end asks for a token with a suffix, so the plain fixture token
    // "dev-token-1" would not pass.
    expect(response?.accessToken).toMatch(/^dev-token-1-/);
    expect(platform.credentials.entries.get(TOKEN_KEY)).toBe(auth.token);
    // Comparing the whole slice also proves that signing in sent exactly one report, not two.
    expect(receivedDevices(backend.state).slice(before)).toEqual([{ userId: 1, device: expect.objectContaining({ country: 'RU', appLanguage: 'RU' }) }]);
  });

  it('a rotated token from the report replaces the stored one; a failing report keeps it', async () => {
    const platform = createFakePlatform();
    // The token is stored before the session is built, so init() finds a signed-in user without
    // any sign-in step.
    platform.credentials.entries.set(TOKEN_KEY, 'dev-token-2');
    backend.state.scenario['onStart'] = 'fail';
    const first = session(platform);
    await first.auth.init();
    expect(first.auth.token).toBe('dev-token-2');
    backend.state.scenario['onStart'] = 'rotate';
    // A new session over the same platform starts from the token the first one left, which shows
    // that the failed report did not erase it.
    const second = session(platform);
    await second.auth.init();
    // "dev-token-2" itself lacks the final hyphen, so this fails if the old token was kept. The
    // next line checks that the stored copy changed along with the one in memory.
    expect(second.auth.token).toMatch(/^dev-token-2-/);
    expect(platform.credentials.entries.get(TOKEN_KEY)).toBe(second.auth.token);
  });

  it('a revoked token stays signed in, as the report\'s failure is swallowed', async () => {
    const platform = createFakePlatform();
    platform.credentials.entries.set(TOKEN_KEY, 'revoked');
    const { auth } = session(platform);
    // init() has to resolve here: a rejection would fail the test before the login state is looked
    // at.
    await auth.init();
    expect(auth.isLoggedIn).toBe(true);
  });
});

// Sign-in by e-mail code, phone code and Google ID token, and the start-up
// device report. Every code sent is the fixture's fixed test code; tokens are
// "dev-token-<user id>" (pre-issued) or made at sign-in.
//
// Scenarios (POST /__control/scenario):
//   onStart: "rotate" (answers a new token for the user), "noToken" (no token in the answer), "fail" (500)
//   signIn:  "fail" (500 on every sign-in operation)
import type { DevRequest, DevResponse, DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';

export interface DevUser {
  id: number;
  nickname: string;
  email: string;
  phone: string;
  googleIdToken: string | null;
  token: string;
}

interface UsersFixture {
  code: string;
  users: DevUser[];
}

interface Sessions {
  code: string;
  users: DevUser[];
  /** Login token -> user id. */
  tokens: Map<string, number>;
  /** Device reports received, newest last. */
  devices: { userId: number; device: unknown }[];
}

const sessions = new WeakMap<DevState, Sessions>();

function sessionsOf(state: DevState): Sessions {
  let s = sessions.get(state);
  if (!s) {
    const fixture = loadFixture<UsersFixture>('users.json');
    s = { code: fixture.code, users: fixture.users, tokens: new Map(fixture.users.map((u) => [u.token, u.id])), devices: [] };
    sessions.set(state, s);
  }
  return s;
}

/** The signed-in user of a request (its "Authorization: Bearer" token), or null. */
/** Every user of the back-end (fixtures and users signed up since). */
export function allUsers(state: DevState): readonly DevUser[] {
  return sessionsOf(state).users;
}

export function authorizedUser(state: DevState, req: DevRequest): DevUser | null {
  const header = req.headers['authorization'];
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  if (!match) return null;
  const s = sessionsOf(state);
  const id = s.tokens.get(match[1]!);
  return s.users.find((u) => u.id === id) ?? null;
}

/** The user a login token belongs to, or null. */
export function userOfToken(state: DevState, token: string | null | undefined): DevUser | null {
  if (token === null || token === undefined || token === '') return null;
  const s = sessionsOf(state);
  const id = s.tokens.get(token);
  return s.users.find((u) => u.id === id) ?? null;
}

/** The device reports the back-end received (for tests). */
export function receivedDevices(state: DevState): readonly { userId: number; device: unknown }[] {
  return sessionsOf(state).devices;
}

const unauthorized: DevResponse = { status: 401, body: { error: 'unauthorized' } };
const badRequest: DevResponse = { status: 400, body: { error: 'bad request' } };

function text(req: DevRequest, key: string): string | null {
  const body = req.json<Record<string, unknown> | null>();
  const value = body?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function issue(s: Sessions, user: DevUser): string {
  const token = `dev-token-${user.id}-${Math.random().toString(36).slice(2, 10)}`;
  s.tokens.set(token, user.id);
  return token;
}

export function authRoutes(router: DevRouter, state: DevState): void {
  const s = sessionsOf(state);
  const failing = () => state.scenario['signIn'] === 'fail';
  const byEmail = (email: string) => s.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  const byPhone = (phone: string) => s.users.find((u) => u.phone.replace(/\D/g, '') === phone.replace(/\D/g, ''));

  router.post('/v1/auth/email', (req) => {
    if (failing()) return { status: 500, body: { error: 'unavailable' } };
    return text(req, 'email') === null ? badRequest : data(null);
  });
  router.post('/v1/auth/phone', (req) => {
    if (failing()) return { status: 500, body: { error: 'unavailable' } };
    const phone = text(req, 'phone');
    if (phone === null) return badRequest;
    return byPhone(phone) ? data(null) : { status: 404, body: { error: 'user not found' } };
  });
  router.post('/v1/auth/email/code', (req) => {
    if (failing()) return { status: 500, body: { error: 'unavailable' } };
    const email = text(req, 'email');
    if (email === null || text(req, 'code') !== s.code) return { status: 400, body: { error: 'wrong code' } };
    let user = byEmail(email);
    if (!user) {
      // A new address signs up.
      const id = Math.max(0, ...s.users.map((u) => u.id)) + 1;
      user = { id, nickname: `user${id}`, email, phone: '', googleIdToken: null, token: `dev-token-${id}` };
      s.users.push(user);
      s.tokens.set(user.token, id);
    }
    return data({ access_token: issue(s, user) });
  });
  router.post('/v1/auth/phone/code', (req) => {
    if (failing()) return { status: 500, body: { error: 'unavailable' } };
    const phone = text(req, 'phone');
    const user = phone === null ? undefined : byPhone(phone);
    if (!user || text(req, 'code') !== s.code) return { status: 400, body: { error: 'wrong code' } };
    return data({ access_token: issue(s, user) });
  });
  router.post('/v1/auth/google', (req) => {
    if (failing()) return { status: 500, body: { error: 'unavailable' } };
    const idToken = text(req, 'token');
    const user = s.users.find((u) => u.googleIdToken !== null && u.googleIdToken === idToken);
    return user ? data({ access_token: issue(s, user) }) : unauthorized;
  });
  router.post('/v2/auth/on-start', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return unauthorized;
    const mode = state.scenario['onStart'];
    if (mode === 'fail') return { status: 500, body: { error: 'unavailable' } };
    const body = req.json<{ device?: unknown } | null>();
    if (!body || typeof body.device !== 'object' || body.device === null) return badRequest;
    s.devices.push({ userId: user.id, device: body.device });
    if (mode === 'noToken') return data({});
    if (mode === 'rotate') return data({ token: issue(s, user) });
    const header = req.headers['authorization'] as string;
    return data({ token: header.slice('Bearer '.length) });
  });
  // For tests: the device reports received so far (read-only).
  router.get('/__control/auth/devices', () => ({ status: 200, body: s.devices }));
}

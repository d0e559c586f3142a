// Profiles: the own profile (read, edited in memory, vehicle and hobbies),
// other users' profiles, locations and content, the nickname check and the
// nickname search, over fixtures/profiles.json (the users of users.json and
// about thirty more). Every call but the short profile needs a signed-in user.
//
// Scenarios (POST /__control/scenario), for the whole domain ("profiles") or
// one operation ("profiles.<operation>", which wins):
//   "refuse" (500), "forbid" (403), "drop" (the connection closes without an answer), "slow" (answers after 1.5 s)
// Operations: getOne, update, setTransport, setInterests, isExist, search, shortProfile, location, content
// "ownContent": "withOthers" lists every user's items of a kind as a user's own
// content (a server that does not keep to the author).
// POST /__control/profiles/reset brings back the fixtures' profiles and follow relations.
import type { DevRequest, DevResponse, DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';
import { authorizedUser, type DevUser } from './auth';
import { vehicleCatalogue } from './cars';
import { contentOf, KIND_CODES, liveItems, wire } from './content_store';
import { devPlaces, placeWire } from './markers';

/** The fixture user who has no content of their own. */
const EMPTY_CONTENT_USER = 2;

/**
 * One user's items of one kind: moments, routes and articles from the shared
 * content store, places from the places store (generated place n belongs to
 * user (n mod 3) + 1, a created place to its author). Scenario
 * "profileContentCount" sets how many moments and places the full user 1
 * has (for the benchmark: places past the own ones are copies of all seeded
 * places, photos included); user 2 has none.
 */
/** When an entry of the content answer was made (its item's "createdAt"); 0 without one. */
function madeAt(entry: unknown): number {
  const item = Object.values(entry as Record<string, unknown>).find((v) => typeof v === 'object' && v !== null) as { createdAt?: unknown } | undefined;
  const at = typeof item?.createdAt === 'string' ? Date.parse(item.createdAt) : NaN;
  return Number.isNaN(at) ? 0 : at;
}

function profileContent(state: DevState, req: DevRequest, userId: number, type: unknown, limit: number, newestFirst = false): { count: number; result: unknown[] } {
  if (userId === EMPTY_CONTENT_USER) return { count: 0, result: [] };
  const base = `http://${req.headers.host ?? '127.0.0.1:8787'}`;
  const extra = userId === 1 ? Number(state.scenario['profileContentCount'] ?? 0) : 0;
  let result: unknown[] = [];
  const anyAuthor = state.scenario['ownContent'] === 'withOthers';
  if (type === 1) {
    const own = devPlaces(state).filter((p) => anyAuthor || (p.profileId ?? ((p.id % 3) + 1)) === userId);
    const places = own.map((p) => ({ type: 1, marker: placeWire(p, base) }));
    // Copies of every seeded place, so that the generated ones have photos as most places do.
    const all = devPlaces(state);
    const generated = Array.from({ length: Math.max(0, extra - places.length) }, (_, i) => ({ type: 1, marker: placeWire(all[i % all.length]!, base, 100_000 + i) }));
    result = [...places, ...generated];
  } else {
    const kind = (Object.entries(KIND_CODES).find(([, code]) => code === type)?.[0] ?? null) as keyof typeof KIND_CODES | null;
    if (kind !== null) {
      const items = liveItems(contentOf(state), kind).filter((i) => anyAuthor || i.authorId === userId);
      result = items.map((i) => ({ type, [kind]: wire(i, req) }));
      if (kind === 'post' && items.length > 0) {
        for (let i = result.length; i < extra; i++) {
          const source = wire(items[i % items.length]!, req);
          result.push({ type, post: { ...source, id: `${String(source['id'])}-copy-${i}` } });
        }
      }
    }
  }
  if (newestFirst) result = result.map((entry, i) => ({ entry, i, at: madeAt(entry) })).sort((a, b) => b.at - a.at || a.i - b.i).map((e) => e.entry);
  return { count: result.length, result: result.slice(0, limit) };
}

export interface DevProfile {
  id: number;
  nickname: string;
  onlineForFriends: boolean;
  onlineForAll: boolean;
  email?: string | null;
  phone?: string | null;
  avatarUrl: string | null;
  introText: string | null;
  linksJson: Record<string, string | null> | null;
  transport: Record<string, unknown> | null;
  interests: { interest: number; isShared: boolean | null }[];
  lastLocation: { latitude: number; longitude: number } | null;
  car: Record<string, unknown> | null;
  [key: string]: unknown;
}

interface ProfilesFixture {
  updatedAt: string;
  profiles: DevProfile[];
}

interface ProfileStore {
  profiles: Map<number, DevProfile>;
  updatedAt: string;
  /** Reset hooks of the domains built on the profiles (follow relations). */
  onReset: (() => void)[];
}

const stores = new WeakMap<DevState, ProfileStore>();

function seed(): Map<number, DevProfile> {
  const fixture = loadFixture<ProfilesFixture>('profiles.json');
  return new Map(fixture.profiles.map((p) => [p.id, p]));
}

/** The profiles of the local back-end (seeded on first use). */
export function profileStore(state: DevState): ProfileStore {
  let store = stores.get(state);
  if (!store) {
    store = { profiles: seed(), updatedAt: loadFixture<ProfilesFixture>('profiles.json').updatedAt, onReset: [] };
    stores.set(state, store);
  }
  return store;
}

const answers: Record<string, DevResponse> = {
  refuse: { status: 500, body: { error: 'unavailable' } },
  forbid: { status: 403, body: { error: 'forbidden' } },
  drop: { status: 0, drop: true },
};

/** The switched answer of an operation of a domain, or null when it answers normally; "slow" gives a delay. */
function switched(state: DevState, domain: string, operation: string): DevResponse | { delayMs: number } | null {
  const mode = state.scenario[`${domain}.${operation}`] ?? state.scenario[domain];
  if (mode === undefined) return null;
  if (mode === 'slow') return { delayMs: 1500 };
  return answers[mode] ?? null;
}

const unauthorized: DevResponse = { status: 401, body: { error: 'unauthorized' } };
const notFound: DevResponse = { status: 404, body: { error: 'not found' } };

/** A handler of a signed-in call with its scenario switch. */
export function guardedRoute(state: DevState, domain: string, operation: string, handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = authorizedUser(state, req);
    if (!user) return unauthorized;
    return switchedAnswer(state, domain, operation, () => handler(req, user));
  };
}

/** An operation that guests may call too, under the same switches. */
function openRoute(state: DevState, domain: string, operation: string, handler: (req: DevRequest) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => switchedAnswer(state, domain, operation, () => handler(req));
}

function switchedAnswer(state: DevState, domain: string, operation: string, answer: () => DevResponse): DevResponse {
  const sw = switched(state, domain, operation);
  if (sw !== null && 'status' in sw) return sw;
  const answered = answer();
  return sw !== null ? { ...answered, delayMs: sw.delayMs } : answered;
}

/** The profile as others see it: no account part, no e-mail or phone. */
export function publicProfile(profile: DevProfile): Record<string, unknown> {
  const { email: _email, phone: _phone, ...rest } = profile;
  return rest;
}

function ownProfile(profile: DevProfile, user: DevUser, includeUser: boolean): Record<string, unknown> {
  const own: Record<string, unknown> = { ...profile, email: profile.email ?? user.email, phone: profile.phone ?? user.phone };
  if (includeUser) own['user'] = { email: user.email, phone: user.phone, isAdmin: user.nickname === 'admin', createdAt: '2025-05-01T00:00:00.000Z' };
  return own;
}

/** The own profile of a user; a user without one (signed up here) gets a plain one. */
function profileOf(store: ProfileStore, user: DevUser): DevProfile {
  let profile = store.profiles.get(user.id);
  if (!profile) {
    profile = { id: user.id, nickname: user.nickname, onlineForFriends: false, onlineForAll: false, avatarUrl: null, introText: null, linksJson: null, transport: null, interests: [], lastLocation: null, car: null };
    store.profiles.set(user.id, profile);
  }
  return profile;
}

type Body = Record<string, unknown> | null;

const EDITABLE = ['nickname', 'avatarUrl', 'email', 'introText', 'phone', 'onlineForFriends', 'onlineForAll', 'linksJson'] as const;

export function profileRoutes(router: DevRouter, state: DevState): void {
  const store = profileStore(state);
  const route = (operation: string, handler: (req: DevRequest, user: DevUser) => DevResponse) => guardedRoute(state, 'profiles', operation, handler);

  router.post(
    '/v2/profiles/getOne',
    route('getOne', (req, user) => {
      const body = req.json<Body>();
      const id = typeof body?.['id'] === 'number' ? body['id'] : null;
      if (id === null || id === user.id) return data(ownProfile(profileOf(store, user), user, body?.['includeUser'] === true));
      const other = store.profiles.get(id);
      return other ? data(publicProfile(other)) : notFound;
    }),
  );
  router.on(
    'PATCH',
    '/v1/profiles/:id',
    route('update', (req, user) => {
      // Only the own profile can be edited.
      if (req.params['id'] !== String(user.id)) return { status: 403, body: { error: 'forbidden' } };
      const body = req.json<Body>();
      if (!body || typeof body !== 'object') return { status: 400, body: { error: 'bad request' } };
      const profile = profileOf(store, user);
      for (const key of EDITABLE) if (key in body) (profile as Record<string, unknown>)[key] = body[key] ?? null;
      return data(null);
    }),
  );
  router.on(
    'PATCH',
    '/v2/profiles/setTransport',
    route('setTransport', (req, user) => {
      const body = req.json<Body>() ?? {};
      const modelId = typeof body['modelId'] === 'string' ? body['modelId'] : null;
      const entry = modelId === null ? null : vehicleCatalogue(state).find((m) => m.modelId === modelId);
      if (modelId !== null && !entry) return { status: 400, body: { error: 'unknown model' } };
      const kept = profileOf(store, user).transport as Record<string, unknown> | null | undefined;
      // Without a model the stored make and model stay.
      const transport = {
        hex: body['hex'] ?? null,
        code: body['code'] ?? null,
        make: entry ? (entry.make ?? null) : (kept?.['make'] ?? null),
        model: entry ? (entry.model ?? null) : (kept?.['model'] ?? null),
        year: body['year'] ?? null,
      };
      profileOf(store, user).transport = transport;
      return data(transport);
    }),
  );
  router.on(
    'PATCH',
    '/v2/profiles/setInterests',
    route('setInterests', (req, user) => {
      const list = req.json<Body>()?.['newInterests'];
      if (!Array.isArray(list) || !list.every((c) => Number.isInteger(c))) return { status: 400, body: { error: 'bad request' } };
      profileOf(store, user).interests = (list as number[]).map((interest) => ({ interest, isShared: null }));
      return data(null);
    }),
  );
  router.post(
    '/v1/profiles/isExist',
    route('isExist', (req, user) => {
      const nickname = req.json<Body>()?.['nickname'];
      if (typeof nickname !== 'string' || nickname === '') return { status: 400, body: { error: 'bad request' } };
      const wanted = nickname.replace(/^@/, '').toLowerCase();
      const taken = [...store.profiles.values()].some((p) => p.id !== user.id && p.nickname.toLowerCase() === wanted);
      // True: the nickname is free for this user.
      return data(!taken);
    }),
  );
  router.get(
    '/v1/profiles/findAll-by-nickname/:text',
    route('search', (req) => {
      const text = (req.params['text'] ?? '').toLowerCase();
      return data([...store.profiles.values()].filter((p) => p.nickname.toLowerCase().includes(text)).map(publicProfile));
    }),
  );
  router.get(
    '/v1/profiles/short-profile/:id',
    // The author of a place is shown to guests as well.
    openRoute(state, 'profiles', 'shortProfile', (req) => {
      const profile = store.profiles.get(Number(req.params['id']));
      return profile ? data({ id: profile.id, nickname: profile.nickname, avatarUrl: profile.avatarUrl }) : notFound;
    }),
  );
  router.get(
    '/v1/profiles/:id/location',
    route('location', (req) => {
      const profile = store.profiles.get(Number(req.params['id']));
      if (!profile) return notFound;
      return data({ point: profile.onlineForAll ? profile.lastLocation : null, updatedAt: store.updatedAt });
    }),
  );
  router.post(
    '/v2/profiles/getContent',
    route('content', (req, user) => {
      const body = req.json<Body>();
      const types = body?.['types'];
      const list = Array.isArray(types) ? types : [];
      const wanted = typeof body?.['userId'] === 'number' ? (body['userId'] as number) : user.id;
      const limit = typeof body?.['limit'] === 'number' ? (body['limit'] as number) : 1000;
      // Sorted by date only when asked: { type: 3 (date), ascending: false } lists the newest first.
      const sort = body?.['sort'] as { type?: unknown; ascending?: unknown } | null | undefined;
      const newestFirst = sort?.type === 3 && sort.ascending === false;
      return data({ responses: list.map((type) => ({ type, ...profileContent(state, req, wanted, type, limit, newestFirst) })) });
    }),
  );
  router.post('/__control/profiles/reset', () => {
    store.profiles = seed();
    for (const reset of store.onReset) reset();
    return { status: 200, body: {} };
  });
}

// The content the feed, moment, like and article routes share: the seeded
// items (scenario "contentCount", default 60, at most 1,000), the ones
// created through the API, deletions and each user's likes.
//
// Contract kept as a real server must keep it: writing needs a token (401);
// deleting or changing an item is refused (403) unless the token's user is
// its author or an administrator.
//
// Scenario "failOnce": a path such as "v2/likes/setLike" answers 500 once,
// then the switch clears itself.
//
// Scenario "createAnswer": "drop" or "garble": a create of a place, moment,
// article or route stores the item and then closes the connection without an
// answer ("drop") or answers 200 with a cut-off JSON body ("garble"), as when
// the answer is lost on the way; "502", "503" or "504" stores the item and
// answers that status, as a proxy does when the server's answer comes late;
// "emptyBody" or "noItem" stores the item and answers 200 without it (an
// empty body, or an envelope whose "data" is null), as a server or proxy that
// drops the body does; "dropUnstored" closes the connection before anything
// is stored. The switch clears itself after one create.
import type { DevRequest, DevResponse } from '../http';
import type { DevState } from '../state';
import { loadFixture } from '../state';
import { DEFAULT_CONTENT_COUNT, generateContent, type ContentKind, type SeededItem } from '../content_generator';
import { authorizedUser } from './auth';

/** Users who may delete and change anyone's content (the fixture's administrator). */
const ADMIN_IDS = new Set([3]);

export interface ContentStore {
  count: number;
  items: SeededItem[];
  /** Ids deleted, in order. */
  deleted: string[];
  /** Liked item ids per user id. */
  likes: Map<number, Set<string>>;
  /** Liked place ids per user id, newest last. */
  placeLikes: Map<number, Set<number>>;
  nextId: number;
  /** The scenario object the store was seeded under: a reset of the back-end seeds it again. */
  scenario: Record<string, string>;
}

const stores = new WeakMap<DevState, ContentStore>();

export function contentOf(state: DevState): ContentStore {
  const wanted = Number(state.scenario['contentCount'] ?? DEFAULT_CONTENT_COUNT);
  const count = Number.isInteger(wanted) && wanted >= 0 ? wanted : DEFAULT_CONTENT_COUNT;
  let s = stores.get(state);
  if (!s || s.count !== count || s.scenario !== state.scenario) {
    const { users } = loadFixture<{ users: { id: number; nickname: string }[] }>('users.json');
    s = { count, items: generateContent(count, users), deleted: [], likes: new Map(), placeLikes: new Map(), nextId: 1, scenario: state.scenario };
    stores.set(state, s);
  }
  return s;
}

/** 500 when the "failOnce" switch names this path (the switch then clears). */
export function failedOnce(state: DevState, path: string): DevResponse | null {
  if (state.scenario['failOnce'] !== path.replace(/^\//, '')) return null;
  delete state.scenario['failOnce'];
  return { status: 500, body: { error: 'scenario failOnce' } };
}

export function origin(req: DevRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:8787'}`;
}

/** The wire form with absolute photo addresses. */
export function wire(item: SeededItem, req: DevRequest): Record<string, unknown> {
  const base = origin(req);
  const absolute = (photos: { fullUrl: string; previewUrl: string }[] | undefined) =>
    (photos ?? []).map((p) => ({ fullUrl: p.fullUrl.startsWith('/') ? base + p.fullUrl : p.fullUrl, previewUrl: p.previewUrl.startsWith('/') ? base + p.previewUrl : p.previewUrl }));
  const photos = absolute(item.body['photos'] as { fullUrl: string; previewUrl: string }[] | undefined);
  const blocks = item.body['blocks'] as { photos?: { fullUrl: string; previewUrl: string }[] }[] | undefined;
  const waypoints = item.body['waypoints'] as { photos?: { fullUrl: string; previewUrl: string }[] }[] | undefined;
  return {
    ...item.body,
    likesCount: item.likesCount,
    photos,
    ...(blocks ? { blocks: blocks.map((b) => ({ ...b, photos: absolute(b.photos) })) } : {}),
    // A route carries the count of its stops, which its short form (a card in a list) shows.
    ...(waypoints ? { waypoints: waypoints.map((w) => ({ ...w, photos: absolute(w.photos) })), waypointsCount: waypoints.length } : {}),
  };
}

export const KIND_CODES: Record<ContentKind, number> = { post: 16, route: 24, article: 20 };

const GATEWAY_STATUSES: Readonly<Record<string, number>> = { '502': 502, '503': 503, '504': 504 };

/** The 200 answers of a stored create that lack the item. */
const ITEMLESS_ANSWERS: Readonly<Record<string, DevResponse>> = {
  emptyBody: { status: 200, raw: '' },
  noItem: { status: 200, body: { data: null } },
};

/** The answer of a create that stored its item: lost once on the way, a gateway's status or one without the item, when "createAnswer" asks for it. */
export function createdAnswer(state: DevState, answer: DevResponse): DevResponse {
  const mode = state.scenario['createAnswer'];
  const gateway = mode === undefined ? undefined : GATEWAY_STATUSES[mode];
  const itemless = mode === undefined ? undefined : ITEMLESS_ANSWERS[mode];
  if (mode !== 'drop' && mode !== 'garble' && gateway === undefined && itemless === undefined) return answer;
  delete state.scenario['createAnswer'];
  if (gateway !== undefined) return { status: gateway, body: { error: 'scenario createAnswer: gateway' } };
  if (itemless !== undefined) return itemless;
  if (mode === 'drop') return { status: 200, drop: true };
  return { status: 200, raw: '{"data":{"id":', headers: { 'content-type': 'application/json' } };
}

/** A create lost before its item is stored ("createAnswer": "dropUnstored"): the connection closes, nothing is stored. */
export function lostBeforeStore(state: DevState): DevResponse | null {
  if (state.scenario['createAnswer'] !== 'dropUnstored') return null;
  delete state.scenario['createAnswer'];
  return { status: 200, drop: true };
}

export function liveItems(store: ContentStore, kind?: ContentKind): SeededItem[] {
  return store.items.filter((i) => (kind === undefined || i.kind === kind) && !store.deleted.includes(i.id));
}

/** The item the token's user may change, or the refusal. */
export function ownItem(state: DevState, req: DevRequest, kind: ContentKind, id: string | undefined): SeededItem | DevResponse {
  const user = authorizedUser(state, req);
  if (!user) return { status: 401, body: { error: 'unauthorized' } };
  const item = liveItems(contentOf(state), kind).find((i) => i.id === id);
  if (!item) return { status: 404, body: { error: 'not found' } };
  if (item.authorId !== user.id && !ADMIN_IDS.has(user.id)) return { status: 403, body: { error: 'not the author' } };
  return item;
}

export function isRefusal(value: SeededItem | DevResponse): value is DevResponse {
  return 'status' in value;
}

export function page<T>(list: readonly T[], limit: unknown, offset: unknown): T[] {
  const from = typeof offset === 'number' && offset > 0 ? offset : 0;
  const size = typeof limit === 'number' && limit > 0 ? limit : 20;
  return list.slice(from, from + size);
}

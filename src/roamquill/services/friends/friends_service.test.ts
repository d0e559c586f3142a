// @vitest-environment node
// The followings stream (what is published when), the reads with their
// de-duplication and failures, and follow state that never crosses accounts.
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { setBodyCodec } from '../../../data/common/network/body_codec';
import { createMainRestClient } from '../../../data/common/network/clients';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { recordBodyCodec } from '../../../data/common/network/record_codec';
import { json, scriptedFetch, type SentRequest } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import type { FriendDTO } from '../../../data/models/friends';
import { ProfileDTO } from '../../../data/models/profile';
import { FriendsRepository } from '../../../data/repositories/friends_repository';
import { FriendsRDS } from '../../../data/sources/friends_rds';
import { logger } from '../../../logger';
import { SessionScopedState } from '../auth/session_scoped_state';
import { FriendsService } from './friends_service';

// The mappers, the body codec and the log sink are set for the whole module, so once is enough,
// but it must happen before the first request is built.
beforeAll(() => {
  initializeMappers();
  setBodyCodec(recordBodyCodec);
  logger.setSink(logger.silent);
});

/**
 * A handler that returns an Error stands for a lost connection, one that returns a Response for an
 * answer of any status; a promise lets a test hold the answer back.
 */
type Handler = (request: SentRequest) => Response | Error | Promise<Response>;
/**
 * Builds a new Response at each call, since a body can be read only once and a route may be asked
 * again.
 */
const ok = (payload: unknown): Handler => () => json({ data: payload });
/**
 * Waits on a real timer so that the promise chains of a scripted request can finish before a test
 * looks at what was published.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * One relation as the server sends it: profileId is the one who follows, friendId the one who is
 * followed, and friend describes the latter.
 */
const follow = (profileId: number, friendId: number, nickname = `u${friendId}`) => ({ profileId, friendId, friend: { id: friendId, nickname } });

/**
 * Builds the service over a scripted server. Routes are keyed by method and path; me is the
 * signed-in user's id, or null for nobody.
 */
function build(routes: Record<string, Handler>, me: number | null = 7) {
  const { fetch, sent } = scriptedFetch((request) => {
    const url = new URL(request.url);
    // The key with the query string wins over the plain path, so a test can answer profileId=7 and
    // profileId=9 differently or give one answer for the whole path. A route that is not listed
    // gets a 404.
    const handler = routes[`${request.method} ${url.pathname}${url.search}`] ?? routes[`${request.method} ${url.pathname}`];
    return handler ? handler(request) : new Response(null, { status: 404 });
  });
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => 't', readVersion: () => null, fetch, appEnv: 'prod' });
  const profiles = new ReplaySubject<ProfileDTO | null>(1);
  const current = new BehaviorSubject<ProfileDTO | null>(me === null ? null : ProfileDTO.create({ id: me, nickname: `me${me}` }));
  // With nobody signed in the stream has emitted nothing at all, while the current profile already
  // reads null.
  if (me !== null) profiles.next(current.value);
  const session = new SessionScopedState();
  const reported: unknown[] = [];
  const service = new FriendsService({
    repository: new FriendsRepository(new FriendsRDS(client)),
    profile: () => ({
      // A getter, so each access gives the account of that moment; a plain value would stay the
      // one from the time of the call.
      get profile() {
        return current.value;
      },
      profileStream: profiles,
    }),
    session,
    reportError: (e) => void reported.push(e),
  });
  const published: number[][] = [];
  // Notes the followed ids of each emission in order, so tests can check both the content and the
  // number of publications. Subscribing is left to the test, which decides when listening starts.
  const listen = () => service.subscriptions.subscribe((list: readonly FriendDTO[]) => published.push(list.map((f) => f.friendId ?? 0)));
  // The current profile changes before the stream tells of it, so a listener that reads the
  // profile during the event already sees the new account. Null signs out.
  const signIn = (id: number | null) => {
    current.next(id === null ? null : ProfileDTO.create({ id, nickname: `me${id}` }));
    profiles.next(current.value);
  };
  return { service, sent, published, listen, session, signIn, reported, routes };
}

describe('the followings stream', () => {
  it('nobody signed in: one empty list, no request', async () => {
    const { listen, published, sent } = build({}, null);
    listen();
    await settle();
    // Exactly one emission: the listener gets an empty list to show instead of waiting for a
    // request that is never made.
    expect(published).toEqual([[]]);
    expect(sent).toHaveLength(0);
  });

  it('first read: the empty list at once, then the own followings', async () => {
    const { listen, published } = build({ 'GET /v1/friends/getFriendsByProfileId?profileId=7': ok([follow(7, 3), follow(7, 4)]) });
    listen();
    await settle();
    expect(published).toEqual([[], [3, 4]]);
  });

  it('publication table: own read, another user\'s read, follow, empty answer, unfollow, failure', async () => {
    const routes: Record<string, Handler> = {
      'GET /v1/friends/getFriendsByProfileId?profileId=7': ok([follow(7, 3), follow(7, 3, 'same user again'), follow(7, 4)]),
      'GET /v1/friends/getFriendsByProfileId?profileId=9': ok([follow(9, 1)]),
      'POST /v1/friends/?friendId=5': ok(follow(7, 5)),
      'POST /v1/friends/?friendId=6': () => new Response(null, { status: 200 }),
      'DELETE /v1/friends/3': ok(null),
      'DELETE /v1/friends/5': ok(null),
      'DELETE /v1/friends/8': () => new Response(null, { status: 500 }),
    };
    const { service, listen, published } = build(routes);
    listen();
    await settle();
    // The server names user 3 twice, but the published list holds that user once.
    expect(published.at(-1)).toEqual([3, 4]);
    expect(await service.fetchSubscriptions(9)).toHaveLength(1);
    // Still the initial empty list and the own followings: reading user 9 returns the relations to
    // the caller and leaves the signed-in user's stream alone.
    expect(published).toHaveLength(2);
    await service.subscribe(5);
    expect(published.at(-1)).toEqual([3, 4, 5]);
    await service.subscribe(6);
    // The follow of user 5 was the third publication. The answer for user 6 has status 200 but no
    // body, and nothing is published for it.
    expect(published).toHaveLength(3);
    // Followed a second time on purpose: one unfollow afterwards must leave no entry for user 5,
    // whatever the repeat did to the list.
    await service.subscribe(5);
    await service.unSubscribe(5);
    expect(published.at(-1)).toEqual([3, 4]);
    await service.unSubscribe(3);
    expect(published.at(-1)).toEqual([4]);
    const count = published.length;
    await expect(service.unSubscribe(8)).rejects.toMatchObject({ error: 'subscribeEditError', displayType: 'silent' });
    // The failed deletion reaches the caller as an error, and the stream neither changes nor
    // repeats its list.
    expect(published).toHaveLength(count);
  });

  it('a follow adds the relation of the signed-in user to that user', async () => {
    const { service } = build({ 'POST /v1/friends/?friendId=5': ok(follow(7, 5)) });
    let latest: readonly FriendDTO[] = [];
    service.subscriptions.subscribe((list) => (latest = list));
    await service.subscribe(5);
    // The scripted answer carries the nickname u5, yet the published entry has an empty one: the
    // added relation does not take the friend's details from the answer.
    expect(latest.at(-1)).toMatchObject({ profileId: 7, friendId: 5, friend: { id: 5, nickname: '' }, deletedAt: null });
    expect(latest.at(-1)?.createdAt).toBeInstanceOf(Date);
  });

  it('after logout and sign-in as another user the stream holds the new user\'s followings only', async () => {
    const routes: Record<string, Handler> = {
      'GET /v1/friends/getFriendsByProfileId?profileId=7': ok([follow(7, 3)]),
      'GET /v1/friends/getFriendsByProfileId?profileId=8': ok([follow(8, 11), follow(8, 12)]),
    };
    const { listen, published, session, signIn } = build(routes);
    listen();
    await settle();
    expect(published.at(-1)).toEqual([3]);
    // Same order as a logout: the session state is cleared first, then the profile goes to null.
    await session.clearAll();
    signIn(null);
    // Checked without another settle, so user 3 must be gone by the time the sign-out event has
    // been delivered.
    expect(published.at(-1)).toEqual([]);
    signIn(8);
    await settle();
    expect(published.at(-1)).toEqual([11, 12]);
  });

  it('an answer for the previous account that arrives after logout is not published', async () => {
    let release!: () => void;
    // The release function exists only once the handler has run, that is, once the request has
    // been sent.
    const routes: Record<string, Handler> = {
      'GET /v1/friends/getFriendsByProfileId?profileId=7': () => new Promise((resolve) => (release = () => resolve(json({ data: [follow(7, 3)] })))),
    };
    const { listen, published, session, signIn } = build(routes);
    listen();
    // Gives the request time to go out; without this wait release could still be unset when it is
    // called below.
    await settle();
    await session.clearAll();
    signIn(null);
    // The answer for user 7 comes in only now, after the session was cleared and the profile
    // became null.
    release();
    await settle();
    // Looks at every emission, not just the last, so a brief appearance of the old account's
    // followings would fail too.
    expect(published.every((list) => list.length === 0)).toBe(true);
  });
});

describe('reads', () => {
  it('followers without repeated followers, by the follower\'s id; recommendations as given', async () => {
    const routes: Record<string, Handler> = {
      'GET /v1/friends/getSubscribers?profileId=9': ok([follow(3, 9, 'same'), follow(4, 9, 'same'), follow(3, 9, 'again')]),
      'GET /v1/friends/recommended': ok({ data: [{ id: 1, nickname: 'a' }, { id: 1, nickname: 'a' }] }),
    };
    const { service } = build(routes);
    expect((await service.fetchSubscribers(9)).map((f) => f.profileId)).toEqual([3, 4]);
    // The same user twice stays twice, since recommendations are passed on without removing
    // repeats.
    expect(await service.fetchRecommendations()).toHaveLength(2);
  });

  it('followings of entries showing the same nickname are different users and both stay', async () => {
    // Equal nicknames must not count as a repeat; only the ids 1 and 2 tell these users apart.
    const { service } = build({ 'GET /v1/friends/getFriendsByProfileId?profileId=9': ok([follow(9, 1, ''), follow(9, 2, '')]) });
    expect(await service.fetchSubscriptions(9)).toHaveLength(2);
  });

  it('without a profile the reads ask nothing', async () => {
    const { service, sent } = build({}, null);
    expect(await service.fetchSubscriptions(9)).toEqual([]);
    expect(await service.fetchSubscribers(9)).toEqual([]);
    // An unlisted route would answer 404, so the empty request log is what shows that the reads
    // stopped before the network.
    expect(sent).toHaveLength(0);
  });

  // Each row names the call, the route it hits and the error code expected. Most routes have no
  // query string and rely on the fallback to the plain path in build.
  it.each([
    ['fetchSubscriptions', 'GET /v1/friends/getFriendsByProfileId', (s: FriendsService) => s.fetchSubscriptions(9), 'subscriptionsReadError'],
    ['fetchSubscribers', 'GET /v1/friends/getSubscribers', (s: FriendsService) => s.fetchSubscribers(9), 'subscribersReadError'],
    ['fetchRecommendations', 'GET /v1/friends/recommended', (s: FriendsService) => s.fetchRecommendations(), 'recommendationsReadError'],
    ['subscribe', 'POST /v1/friends/', (s: FriendsService) => s.subscribe(9), 'subscribeEditError'],
    ['unSubscribe', 'DELETE /v1/friends/9', (s: FriendsService) => s.unSubscribe(9), 'subscribeEditError'],
  ])('%s: a refusal stays an error (silent), a lost connection shows (snack); both repeat the call', async (_name, route, call, code) => {
    for (const [handler, kind] of [
      [() => new Response(null, { status: 403 }), 'silent'],
      [() => new TypeError('Failed to fetch'), 'snack'],
    ] as const) {
      const { service, sent } = build({ [route]: handler });
      // Turns the rejection into a value to inspect; a call that wrongly succeeded would not carry
      // the expected code and kind.
      const error = (await call(service).catch((e: unknown) => e)) as AppNetworkException;
      expect([error.error, error.displayType]).toEqual([code, kind]);
      // Counted just before the retry, so requests made earlier do not matter.
      const before = sent.length;
      // The retry meets the same failing handler, so its rejection is swallowed; what counts is
      // that exactly one more request went out. A missing retry would send none and fail the check
      // below.
      await error.retry?.().catch(() => undefined);
      expect(sent.length).toBe(before + 1);
    }
  });
});

// @vitest-environment node
// Likes over the REST client with a scripted HTTP layer: the start-up loads,
// the optimistic toggle, its undo on a refusal, two quick taps, signed-out
// calls, the counts and the clearing at sign-out.
import { BehaviorSubject } from 'rxjs';
import { beforeAll, describe, expect, test } from 'vitest';
import { ApiService } from '../../../data/common/api_service';
import { createMainRestClient } from '../../../data/common/network/clients';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { json, scriptedFetch, type Reply, type SentRequest } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { FeedItemDTO } from '../../../data/models/feed';
import { LikeRequest, LikesMyRequest } from '../../../data/models/likes';
import { PostDTO } from '../../../data/models/posts';
import { ProfileDTO } from '../../../data/models/profile';
import { LikesRepository } from '../../../data/repositories/likes_repository';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { S } from '../../generated/l10n/l10n';
import { SessionScopedState } from '../auth/session_scoped_state';
import { LikesService } from './likes_service';

// The mappers are set up before any test builds or sends a DTO, and the strings are loaded because
// both the service and a test below read `S.current.cantSetLike`.
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
});

const me = ProfileDTO.create({ id: 1, nickname: 'me' });
const bodyOf = (r: SentRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;
/**
 * The server's answer to a "my likes" request, picked by the numeric type in its body. Moment p1
 * comes twice on purpose: the service keeps ids in a set, so the two records become one entry and
 * a single removal is enough. A type not listed here gets an empty list.
 */
const myLikes = (body: Record<string, unknown>) => {
  const byType: Record<number, unknown[]> = {
    1: [{ id: 'l1', markerId: 7 }],
    16: [{ id: 'l2', postId: 'p1' }, { id: 'l3', postId: 'p1' }],
    20: [{ id: 'l4', articleId: 'a1' }],
    24: [{ id: 'l5', routeId: 'r1' }],
  };
  return json({ data: { data: byType[body['type'] as number] ?? [], count: 0 } });
};

/**
 * Builds a service on the real repository and REST client, with the HTTP layer scripted: "my
 * likes" requests get the lists above, any other request gets `setLike`, either a fixed reply or a
 * function of the request. The profile subject replays its value on subscribing, so a signed-in
 * build starts its loads inside the constructor, and tests call `settle` before they rely on the
 * lists.
 */
function build(setLike: Reply = json({ data: 5 }), signedIn = true) {
  const { fetch, sent } = scriptedFetch((r) => (r.url.endsWith('/v2/likes/myLikes') ? myLikes(bodyOf(r)) : typeof setLike === 'function' ? setLike(r) : setLike));
  const client = createMainRestClient({ apiHost: 'api.test', readToken: () => 'tok', readVersion: () => null, fetch });
  const api = new ApiService(client, null);
  const profile = new BehaviorSubject<ProfileDTO | null>(signedIn ? me : null);
  const haptics = new FakeHaptics();
  const snacks: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const session = new SessionScopedState();
  const service = new LikesService({
    likesRepository: new LikesRepository(api.likesRDS),
    profileChanges: profile,
    // Reads the same subject as the change stream, so one `profile.next` moves both what triggers
    // the loads and what the signed-in checks see.
    currentProfile: () => profile.value,
    haptics,
    analytics: () => ({ event: async (e, p = {}) => void events.push([e, p]) }),
    showSnackbar: (t) => void snacks.push(t),
    session,
    reportError: () => undefined,
  });
  return { service, sent, profile, haptics, snacks, events, session };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited
 * start-up loads their chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  test('the first profile loads the four kinds once, records left out', async () => {
    const { service, sent, profile } = build();
    await settle();
    // A changed profile of the same user calls `init` again, which returns at once because the
    // lists were already asked for; the expected four requests would otherwise be eight.
    profile.next(me.copyWith({ nickname: 'again' }));
    await settle();
    expect(sent.map((r) => bodyOf(r)).map((b) => [b['type'], b['limit'], b['dontIncludeEntityDto']])).toEqual([
      [1, 9999999, true],
      [16, 9999999, true],
      [20, 9999999, true],
      [24, 9999999, true],
    ]);
    expect([service.isMarkerLiked(7), service.isMomentLiked('p1'), service.isArticleLiked('a1'), service.isRouteLiked('r1')]).toEqual([true, true, true, true]);
  });

  // A null profile never reaches `init`, and both `like` and `fetch` return before they touch the
  // repository, so the request log stays empty.
  test('signed out nothing is loaded or sent, and a like changes nothing', async () => {
    const { service, sent } = build(json({ data: 5 }), false);
    await settle();
    expect(await service.like(LikeRequest.create({ postId: 'p9' }))).toBeNull();
    expect(await service.fetch(LikesMyRequest.create({ type: 'post' }))).toEqual([]);
    expect(service.isMomentLiked('p9')).toBe(false);
    expect(sent).toHaveLength(0);
  });

  test('a failed load is translated, with a retry of the same call', async () => {
    const { fetch } = scriptedFetch(json({}, 500));
    const api = new ApiService(createMainRestClient({ apiHost: 'api.test', readToken: () => 'tok', readVersion: () => null, fetch }), null);
    const { service } = build();
    // Reuses the working service's dependencies and swaps in a repository whose every request gets
    // a 500. Bracket access reaches the private `deps` field. This second service also starts its
    // own loads, whose failures go to the silent `reportError`.
    const failing = new LikesService({ ...service['deps'], likesRepository: new LikesRepository(api.likesRDS) });
    const error = await failing.fetch(LikesMyRequest.create({ type: 'post' })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppNetworkException);
    expect(error).toMatchObject({ error: 'likesNotFoundError', displayType: 'silent' });
    expect((error as AppNetworkException).retry).toBeTypeOf('function');
  });
});

describe('toggle', () => {
  test('a like shows at once, buzzes, sends analytics with ids only and stores the count', async () => {
    const { service, haptics, events, sent } = build();
    await settle();
    // `changes` replays its current number on subscribing, so the first entry is false, from
    // before the like; later entries are read as the service announces its changes.
    const seen: boolean[] = [];
    const sub = service.changes.subscribe(() => seen.push(service.isMomentLiked('p2')));
    const count = await service.like(LikeRequest.create({ postId: 'p2', removeLike: false }));
    sub.unsubscribe();
    expect(count).toBe(5);
    expect(seen).toContain(true);
    expect(haptics.impacts).toEqual(['heavy']);
    expect(events).toEqual([['like', expect.objectContaining({ postId: 'p2', removeLike: false })]]);
    expect(bodyOf(sent.at(-1)!)).toMatchObject({ postId: 'p2', removeLike: false });
    const item = FeedItemDTO.fromPostDTO(PostDTO.create({ id: 'p2' }));
    // The feed item is resolved to its post id p2, so it finds the count 5 that `like` stored
    // under that id.
    expect(service.feedItemLikesCount(item)).toBe(5);
    expect(service.isFeedItemLiked(item)).toBe(true);
  });

  test('taking a like away is silent', async () => {
    const { service, haptics } = build();
    await settle();
    // p1 is in the list from the start-up load, so this is a real removal; the heavy impact
    // belongs to adding a like.
    await service.like(LikeRequest.create({ postId: 'p1', removeLike: true }));
    expect(service.isMomentLiked('p1')).toBe(false);
    expect(haptics.impacts).toEqual([]);
  });

  test.each([
    ['a refusing server', json({}, 403)],
    ['a broken connection', new Error('offline')],
  ])('%s reverts the change, shows cantSetLike while mounted and answers null', async (_, reply) => {
    const { service, snacks } = build(reply);
    await settle();
    // With `removeLike` left out the call counts as adding: a2 goes into the list, the call fails,
    // and the undo takes it out again.
    expect(await service.like(LikeRequest.create({ articleId: 'a2' }))).toBeNull();
    expect(service.isArticleLiked('a2')).toBe(false);
    // The opposite direction: a1 is removed, then put back by the undo. Its caller is no longer
    // mounted, so this failure adds no message and the list of snacks below holds just the one
    // from a2.
    expect(await service.like(LikeRequest.create({ articleId: 'a1', removeLike: true }), () => false)).toBeNull();
    expect(service.isArticleLiked('a1')).toBe(true);
    expect(snacks).toEqual([S.current.cantSetLike]);
    // A count is stored after a successful answer, so a refused like leaves none behind.
    expect(service.articleLikesCount('a2')).toBeNull();
  });

  test('two quick taps: each undoes only its own change', async () => {
    // Refuses the adding call and accepts the removing one with a count of 0, so the two
    // overlapping taps end differently.
    const { service } = build((r) => (bodyOf(r)['removeLike'] === false ? json({}, 500) : json({ data: 0 })));
    await settle();
    const first = service.like(LikeRequest.create({ routeId: 'r2', removeLike: false }));
    const second = service.like(LikeRequest.create({ routeId: 'r2', removeLike: true }));
    // The first tap adds r2 and the second removes it. When the first is refused, its undo deletes
    // an id that is already gone, and the second has nothing to undo, so r2 ends not liked, in
    // line with the server's 0.
    expect(await Promise.all([first, second])).toEqual([null, 0]);
    expect(service.isRouteLiked('r2')).toBe(false);
  });

  test('liking an already liked item keeps one entry; a refusal then leaves it liked', async () => {
    const { service } = build(json({}, 500));
    await settle();
    // Marker 7 is already in the list, so this like records no change. If it did, the undo after
    // the 500 would delete a like the user had before the call.
    await service.like(LikeRequest.create({ markerId: 7 }));
    expect(service.isMarkerLiked(7)).toBe(true);
  });
});

describe('sign-out', () => {
  test('lists and counts go, and the next user gets theirs loaded', async () => {
    const { service, session, profile, sent } = build();
    await settle();
    await service.like(LikeRequest.create({ postId: 'p3' }));
    profile.next(null);
    // The null profile alone clears nothing; the lists and counts go through the callback the
    // service registered with the session. That callback also resets the loaded mark, without
    // which the next profile would start no loads.
    await session.clearAll();
    expect([service.isMomentLiked('p1'), service.isMomentLiked('p3'), service.momentLikesCount('p3')]).toEqual([false, false, null]);
    const before = sent.length;
    profile.next(me);
    await settle();
    // One request for each of the four kinds, counted from after the sign-out so the first user's
    // loads and the like of p3 are left out.
    expect(sent.length - before).toBe(4);
    expect(service.isMomentLiked('p1')).toBe(true);
  });
});

/*
 * Checks the rules of another user's profile against a real FriendViewModel built on stubbed
 * services. One group covers the derived follower list and its counters; the other covers loads
 * that finish late, fail or are superseded, and which places are listed. Most cases replace one or
 * two reads through fixture, start the model with onViewModelReady, wait with settle, and then
 * look at the model's getters. The settle step matters because init resolves once the secondary
 * reads are started, not once they have answered.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FriendDTO, FriendUserDTO } from '../../../../data/models/friends';
import { ProfileDTO } from '../../../../data/models/profile';
import { derivedSubscribers, FriendViewModel, isListedPlace } from './friend_view_model';
import type { FriendDependencies } from './friend_dependencies';

const ME = ProfileDTO.create({ id: 1, nickname: 'traveller' });
const VIEWED = 7;
/**
 * In a follow entry profileId is the one who follows and friendId the one followed. follower(3,
 * 'nomad') therefore reads as user 3 following user 7, while following(7) reads as user 1
 * following user 7.
 */
const follower = (id: number, nickname: string) => FriendDTO.create({ profileId: id, friendId: VIEWED, friend: FriendUserDTO.create({ id, nickname }) });
const following = (friendId: number) => FriendDTO.create({ profileId: ME.id, friendId });

/**
 * Hands the resolve and reject functions out of the promise, so a test decides when a read answers
 * and can place that answer after other reads or after a newer load.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default every read succeeds. The default follower answer holds the signed-in user although
 * the followings stream starts empty, so the model has to drop that entry by itself. The stream
 * and the error spy are returned for tests to drive and inspect.
 */
function fixture(overrides: Partial<Record<'fetchProfileById' | 'fetchSubscribers' | 'fetchSubscriptions' | 'fetchProfileContent' | 'fetchProfileLocation', (...args: never[]) => Promise<unknown>>> = {}) {
  const followings = new BehaviorSubject<readonly FriendDTO[]>([]);
  const reportError = vi.fn();
  const deps = {
    profileService: {
      profile: ME,
      fetchProfileById: overrides.fetchProfileById ?? (async () => ProfileDTO.create({ id: VIEWED, nickname: 'seaside' })),
      fetchProfileContent: overrides.fetchProfileContent ?? (async () => []),
      fetchProfileLocation: overrides.fetchProfileLocation ?? (async () => ({ point: null })),
    },
    friendsService: {
      subscriptions: followings,
      fetchSubscribers: overrides.fetchSubscribers ?? (async () => [follower(3, 'nomad'), follower(ME.id, 'traveller')]),
      fetchSubscriptions: overrides.fetchSubscriptions ?? (async () => [FriendDTO.create({ profileId: VIEWED, friendId: ME.id })]),
      subscribe: vi.fn(),
      unSubscribe: vi.fn(),
    },
    chatService: { getOrCreateChat: vi.fn() },
    carsService: { openMapOnCar: vi.fn() },
    router: { push: vi.fn(async () => undefined), popToRoot: vi.fn(async () => true) },
    externalApp: { open: vi.fn() },
    share: vi.fn(async () => undefined),
    reportError,
  } as unknown as FriendDependencies;
  const model = new FriendViewModel(deps, VIEWED);
  return { model, followings, reportError };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the unawaited
 * reads of init store their answers before the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('derived followers', () => {
  it.each([
    ['not followed: the server entry of the signed-in user is removed', [], ['nomad']],
    ['followed: the signed-in user stands once, at the end', [following(VIEWED)], ['nomad', 'traveller']],
    ['following somebody else does not count', [following(99)], ['nomad']],
  ])('%s', (_name, followings, nicknames) => {
    const list = derivedSubscribers([follower(ME.id, 'traveller'), follower(3, 'nomad')], followings, ME, VIEWED);
    expect(list.map((f) => f.friend?.nickname)).toEqual(nicknames);
  });

  // The server answers with users 3 and 1. With no followings user 1 is left out, giving 1;
  // following user 7 adds the signed-in user back, giving 2; an empty list returns it to 1. The
  // single fetch shows the count is derived, not read again.
  it('the counters follow the followings stream without reading the followers again', async () => {
    const fetchSubscribers = vi.fn(async () => [follower(3, 'nomad'), follower(ME.id, 'traveller')]);
    const { model, followings } = fixture({ fetchSubscribers });
    await model.onViewModelReady();
    await settle();
    expect(model.subscribersCount).toBe(1);
    expect(model.isSubscription).toBe(true);
    followings.next([following(VIEWED)]);
    expect(model.subscribersCount).toBe(2);
    expect(model.subscribed).toBe(true);
    followings.next([]);
    expect(model.subscribersCount).toBe(1);
    expect(fetchSubscribers).toHaveBeenCalledTimes(1);
  });
});

describe('loading another user', () => {
  it.each([
    ['followings', 'fetchSubscriptions', [FriendDTO.create({ profileId: VIEWED, friendId: ME.id })], (m: FriendViewModel) => m.isSubscription, true],
    ['followers', 'fetchSubscribers', [follower(3, 'nomad'), follower(4, 'roadtrip')], (m: FriendViewModel) => m.subscribersCount, 2],
  ] as const)('the %s arriving after every other read redraw the view', async (_name, read, answer, shown, expected) => {
    const late = deferred<unknown>();
    const { model } = fixture({ [read]: () => late.promise });
    await model.onViewModelReady();
    await settle();
    // The spy is set only after the other reads have settled, so a recorded redraw can come only
    // from the late answer.
    const redraws = vi.spyOn(model, 'notifyListeners');
    late.resolve(answer);
    await settle();
    expect(redraws).toHaveBeenCalled();
    expect(shown(model)).toBe(expected);
  });

  it('a failed profile read leaves an error with a retry, not the skeleton, and starts no other read', async () => {
    const fetchSubscribers = vi.fn(async () => []);
    // The first profile read rejects and the second resolves, so calling init again plays the part
    // of the retry.
    const fetchProfileById = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(ProfileDTO.create({ id: VIEWED, nickname: 'seaside' }));
    const { model } = fixture({ fetchProfileById, fetchSubscribers });
    await model.onViewModelReady();
    expect(model.loading).toBe(false);
    expect(model.friend).toBeNull();
    expect(model.profileError).toBeInstanceOf(Error);
    expect(fetchSubscribers).not.toHaveBeenCalled();
    await model.init();
    expect(model.friend?.nickname).toBe('seaside');
    expect(model.profileError).toBeNull();
  });

  it('failed follower and following reads clear their flags and keep the last counts', async () => {
    let fail = false;
    const { model, reportError } = fixture({
      fetchSubscribers: async () => (fail ? Promise.reject(new Error('offline')) : [follower(3, 'nomad'), follower(4, 'roadtrip')]),
      fetchSubscriptions: async () => (fail ? Promise.reject(new Error('offline')) : [FriendDTO.create({ profileId: VIEWED, friendId: 9 })]),
    });
    await model.onViewModelReady();
    await settle();
    expect([model.subscribersCount, model.subscriptionsCount]).toEqual([2, 1]);
    // Both reads succeed on the first load and reject on the second. Since init leaves the stored
    // lists alone, the counts stay at 2 and 1, and reportError runs twice, once for each failed
    // read.
    fail = true;
    await model.init();
    await settle();
    expect(model.subscribersLoading.value).toBe(false);
    expect(model.subscriptionsLoading.value).toBe(false);
    expect([model.subscribersCount, model.subscriptionsCount]).toEqual([2, 1]);
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  it('answers of a superseded pull-to-refresh are dropped', async () => {
    const first = deferred<readonly FriendDTO[]>();
    // The first load takes the pending promise and the refresh takes the resolved one. When the
    // pending one answers at last, its load number is no longer the newest, so the 'stale' entries
    // must not replace 'fresh'.
    const answers = [first.promise, Promise.resolve([follower(5, 'fresh')])];
    const { model } = fixture({ fetchSubscribers: () => answers.shift()! });
    await model.onViewModelReady();
    await model.init();
    await settle();
    first.resolve([follower(3, 'stale'), follower(4, 'stale2')]);
    await settle();
    expect(model.subscribers.map((f) => f.friend?.nickname)).toEqual(['fresh']);
    expect(model.subscribersLoading.value).toBe(false);
  });

  it.each([
    [{ onModeration: false, cancelReason: null }, true],
    [{ onModeration: false, cancelReason: '' }, true],
    [{ onModeration: true, cancelReason: null }, false],
    [{ onModeration: false, cancelReason: 'spam' }, false],
  ] as const)('lists a place %o: %s', (place, listed) => {
    expect(isListedPlace(place)).toBe(listed);
  });
});

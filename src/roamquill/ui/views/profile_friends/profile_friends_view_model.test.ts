/*
 * Exercises the friends screen's view model, along with the local nickname filter and the
 * empty-state texts it is shown with. Screen cases build a model over in-memory services from one
 * shared fixture; most call onReady to fill the three lists, then drive it through tab changes,
 * search text or row taps and read its getters. Timers are fake there, so the search delay passes
 * only when a test advances the clock, and advancing by 0 ms lets promise work already started
 * settle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendDTO, FriendUserDTO } from '../../../../data/models/friends';
import { ProfileDTO } from '../../../../data/models/profile';
import { S } from '../../../generated/l10n';
import { FriendsTypeExt } from '../../../utils/ext/friends_type_ext';
import { filterByNickname } from './friends_filter';
import { ProfileFriendsViewModel } from './profile_friends_view_model';
import type { ProfileFriendsDependencies } from './profile_friends_dependencies';

const ME = ProfileDTO.create({ id: 1, nickname: 'traveller' });
/**
 * A follower's row: profileId is the follower and friendId the signed-in user, while friend
 * carries the other person.
 */
const entry = (id: number, nickname: string, friendId = ME.id) => FriendDTO.create({ profileId: id, friendId, friend: FriendUserDTO.create({ id, nickname }) });
/**
 * The mirror of entry: here friendId is the other person, which is the field checkIsSubscribed
 * compares with a row's user id.
 */
const followed = (id: number, nickname: string) => FriendDTO.create({ profileId: ME.id, friendId: id, friend: FriendUserDTO.create({ id, nickname }) });

beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

/**
 * The default search finds users 2 and 9. User 2 is also in the default subscriptions, so
 * searchResult has one user to drop and one to keep.
 */
function fixture(overrides: Partial<ProfileFriendsDependencies['friendsService']> = {}, searchByNickname = vi.fn(async (_text: string) => [ProfileDTO.create({ id: 2, nickname: 'vanlife' }), ProfileDTO.create({ id: 9, nickname: 'vanlady' })])) {
  const deps: ProfileFriendsDependencies = {
    profileService: { profile: ME, searchByNickname } as unknown as ProfileFriendsDependencies['profileService'],
    friendsService: {
      // User 2 is a follower who is followed back, user 7 a follower who is not, so one list
      // covers both follow states.
      fetchSubscribers: async () => [entry(2, 'vanlife'), entry(7, 'Seaside')],
      fetchSubscriptions: async () => [followed(2, 'vanlife')],
      fetchRecommendations: async () => [],
      subscribe: vi.fn(async () => null),
      unSubscribe: vi.fn(async () => undefined),
      ...overrides,
    },
    router: { push: vi.fn(async () => undefined) },
    reportError: vi.fn(),
    searchDelayMs: 500,
  };
  return { deps, searchByNickname };
}

describe('empty-state texts', () => {
  it.each([
    [0, '', 'Подписчиков пока нет'],
    [0, 'x', 'Не найдено\nсреди подписчиков'],
    [1, '', 'Подписок пока нет'],
    [1, 'x', 'Не найдено\nсреди подписок'],
    [2, '', 'Рекомендации появятся чуть позже'],
    [2, 'x', 'Рекомендации появятся чуть позже'],
  ])('tab %i, search "%s"', (tab, search, title) => {
    // Both rows for tab 2 expect the same title, so a search text must not change it there.
    expect(FriendsTypeExt.notFoundTexts(tab, search).title).toBe(title);
  });

  it('recommendations have no description; the other lists do', () => {
    expect(FriendsTypeExt.notFoundTexts(2, '').description).toBe('');
    expect(FriendsTypeExt.notFoundTexts(1, '').description).toBe('Пока у этого пользователя\nнет подписок');
    expect(FriendsTypeExt.notFoundTexts(0, 'a').description).toBe('Проверьте правильность написания');
  });
});

describe('local filter', () => {
  it('keeps the nicknames that contain the text in any letter case, in order; an entry without its user never matches', () => {
    const list = [entry(2, 'VanLife'), entry(3, 'nomad'), FriendDTO.create({ profileId: 4 }), entry(5, 'caravan')];
    expect(filterByNickname(list, 'VAN').map((f) => f.friend?.nickname)).toEqual(['VanLife', 'caravan']);
    // An empty text filters nothing, so even the entry without a user is counted: 4 in, 4 out.
    expect(filterByNickname(list, '')).toHaveLength(4);
  });
});

describe('friends screen', () => {
  // Installed before a test creates its model, so that the search delay is scheduled on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on the tab asked for; a follower followed back shows as followed', async () => {
    const model = new ProfileFriendsViewModel(fixture().deps, 2);
    expect(model.currentTab).toBe(2);
    await model.onReady();
    // On tab 2 the friends getter is empty by rule; the followers show only after switching to tab
    // 0.
    model.onChangeCurrentTab(0);
    expect(model.friends.map((f) => [f.friend?.nickname, model.checkIsSubscribed(f.friend?.id)])).toEqual([
      ['vanlife', true],
      ['Seaside', false],
    ]);
  });

  it('searches 500 ms after the last keystroke, without the users already followed; clearing asks nothing', async () => {
    const { deps, searchByNickname } = fixture();
    const model = new ProfileFriendsViewModel(deps, 0);
    await model.onReady();
    model.searchController.text = 'va';
    // The second text replaces the pending search for 'va', so a single request for 'van' is left.
    // The local filter doesn't wait, which is why the next check needs no clock.
    model.searchController.text = 'van';
    expect(model.friends.map((f) => f.friend?.nickname)).toEqual(['vanlife']);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(searchByNickname).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(searchByNickname).toHaveBeenCalledExactlyOnceWith('van');
    expect(model.searchResult.map((f) => f.friend?.nickname)).toEqual(['vanlady']);
    // This schedules a search that clear must cancel; the 1000 ms that follow are twice the delay,
    // enough for a surviving one to show.
    model.searchController.text = 'vanl';
    model.searchController.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(searchByNickname).toHaveBeenCalledTimes(1);
    expect(model.searchResult).toEqual([]);
  });

  it('drops the answer of a search that a later one has superseded', async () => {
    // Holds the resolvers in call order: index 0 answers 'a', index 1 answers 'ab'.
    const answers: ((v: ProfileDTO[]) => void)[] = [];
    const searchByNickname = vi.fn(() => new Promise<ProfileDTO[]>((resolve) => answers.push(resolve)));
    const model = new ProfileFriendsViewModel(fixture({}, searchByNickname as never).deps, 0);
    model.searchController.text = 'a';
    // The whole delay has to pass before the next text is set; otherwise the debounce would drop
    // 'a' and there would be no older answer to discard.
    await vi.advanceTimersByTimeAsync(500);
    model.searchController.text = 'ab';
    await vi.advanceTimersByTimeAsync(500);
    // The newer search is answered first. When 'a' answers afterwards its tag is 1 while the
    // counter stands at 2, so the result stays 'abba'.
    answers[1]!([ProfileDTO.create({ id: 20, nickname: 'abba' })]);
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!([ProfileDTO.create({ id: 21, nickname: 'alpha' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.searchResult.map((f) => f.friend?.nickname)).toEqual(['abba']);
  });

  it('a failed list read shows its tab error, keeps its last list and reads the other lists', async () => {
    let fail = false;
    const fetchRecommendations = vi.fn(async () => [ProfileDTO.create({ id: 30, nickname: 'tentlover' })]);
    const model = new ProfileFriendsViewModel(
      fixture({
        // The flag is read on each call, so the same model can go through a good, a failed and
        // again a good read.
        fetchSubscribers: async () => (fail ? Promise.reject(new Error('refused')) : [entry(7, 'seaside')]),
        fetchRecommendations,
      }).deps,
      0,
    );
    await model.onReady();
    fail = true;
    await model.onReady();
    expect(model.isBusy).toBe(false);
    expect(model.tabError).toBeInstanceOf(Error);
    expect(model.followers.map((f) => f.friend?.nickname)).toEqual(['seaside']);
    // Each read catches its own error, so the recommendations are fetched in the failed round too:
    // one call per onReady, two in all.
    expect(fetchRecommendations).toHaveBeenCalledTimes(2);
    // Errors are kept per list, so the followers' failure is not seen from the recommendations
    // tab.
    model.onChangeCurrentTab(2);
    expect(model.tabError).toBeNull();
    fail = false;
    await model.onReady();
    model.onChangeCurrentTab(0);
    expect(model.tabError).toBeNull();
  });

  it('a row follows or unfollows at once and then reloads; a failed follow reloads nothing', async () => {
    const { deps } = fixture();
    // The model holds this same deps object, so the spy counts its reads while the original
    // function still answers.
    const fetchSubscriptions = vi.spyOn(deps.friendsService, 'fetchSubscriptions');
    const model = new ProfileFriendsViewModel(deps, 0);
    await model.onReady();
    model.onSubscribeTap(2);
    // onSubscribeTap returns nothing to await; this lets the request and the reload behind it
    // finish before the next tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.friendsService.unSubscribe).toHaveBeenCalledWith(2);
    model.onSubscribeTap(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.friendsService.subscribe).toHaveBeenCalledWith(7);
    // One read from onReady, one after the unfollow and one after the follow.
    expect(fetchSubscriptions).toHaveBeenCalledTimes(3);
    // The stubbed subscriptions still hold only user 2, so a further tap on 7 is again a follow,
    // and this time it is refused.
    vi.mocked(deps.friendsService.subscribe).mockRejectedValueOnce(new Error('refused'));
    model.onSubscribeTap(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSubscriptions).toHaveBeenCalledTimes(3);
    expect(deps.reportError).toHaveBeenCalledOnce();
  });
});

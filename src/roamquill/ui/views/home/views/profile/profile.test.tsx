// The own profile tab's rules: reloads and their answers, the online
// switches, the completion tips, the header's read-more and links, the
// vehicle conversion and the follow button.
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import { ContentDTO } from '../../../../../../data/models/feed';
import { FriendDTO } from '../../../../../../data/models/friends';
import { PostDTO } from '../../../../../../data/models/posts';
import { InterestDTO, MapTransportDTO, ProfileDTO, ProfileLinks, ProfileTransportDTO } from '../../../../../../data/models/profile';
import { logger } from '../../../../../../logger';
import type { HomePage } from '../../../../../services/navigation/home_page';
import { MapTransportExt } from '../../../../../utils/ext/transport_ext';
import { cleanupOverlays, loadTexts, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { vehicleCssColor } from '../../../../common/profile/car_image_renderer';
import { FriendSubscribeButtonModel, followButtonState } from '../../../../common/profile/friend_subscribe_button';
import { overflowsLines, ProfileInfoReadMore } from '../../../../common/profile/profile_info_read_more';
import { safeSocialUrl, socialLinks } from '../../../../common/profile/social_links';
import { unselectedTabWidth } from '../../../../common/profile/profile_tab_bar';
import { onlineSwitchRequest } from './components/hobbies_and_online_model';
import { ProfileActionTipsModel, tipsCompletion } from './components/profile_action_tips_model';
import { ProfileViewModel } from './profile_view_model';
import type { ProfileDependencies } from './profile_dependencies';
import { AvatarAndStatistics } from './components/profile_header';

// Overlays live beyond a single test's render, so they are removed after each test to keep one
// from seeing another's.
afterEach(cleanupOverlays);
// Texts are loaded once for the whole run and awaited before the first render. The logger is
// silenced because several tests fail requests on purpose.
beforeAll(async () => {
  logger.setSink(logger.silent);
  await loadTexts('ru');
});

/**
 * The given fields are spread last, so they override the default id and nickname. Tests that check
 * the subscribers' request or the nickname rely on these defaults, 1 and 'traveller'.
 */
const profile = (fields: Partial<Parameters<typeof ProfileDTO.create>[0]> = {}) => ProfileDTO.create({ id: 1, nickname: 'traveller', ...fields });
const friend = (friendId: number) => FriendDTO.create({ profileId: 1, friendId });

/**
 * A promise settled from outside, which lets a test choose the order of answers. The executor runs
 * synchronously inside the constructor, so both functions are assigned before the return and the
 * `!` marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('reloads', () => {
  // Builds a view model whose content requests stay pending until the test settles them through
  // `calls`. Profile, friends and rating reads answer at once, so only the content lists are under
  // the test's control.
  function setup() {
    const calls: { types: readonly string[]; answer: ReturnType<typeof deferred<readonly ContentDTO[]>> }[] = [];
    const reported: unknown[] = [];
    const user = profile();
    const deps: ProfileDependencies = {
      profileService: {
        profile: user,
        current: user,
        profileStream: new BehaviorSubject<ProfileDTO | null>(user),
        fetchProfile: async () => user,
        // Each request is recorded with its types and its own deferred answer, in call order. The
        // tests below pick answers by that order.
        fetchProfileContent: (types: readonly string[]) => {
          const answer = deferred<readonly ContentDTO[]>();
          calls.push({ types, answer });
          return answer.promise;
        },
        updateProfile: async () => undefined,
        setTransport: async () => undefined,
      } as unknown as ProfileDependencies['profileService'],
      friendsService: { subscriptions: new ReplaySubject(1), fetchSubscribers: async () => [friend(2)], fetchSubscriptions: async () => [] },
      ratingService: { read: async () => [] },
      router: { push: async () => undefined },
      pageChanges: new BehaviorSubject<HomePage>('map'),
      externalApp: { open: async () => undefined },
      openSettings: async () => undefined,
      reportError: (e) => reported.push(e),
    };
    const model = new ProfileViewModel(deps);
    const posts = (...ids: string[]) => ids.map((id) => ContentDTO.fromPostDTO(PostDTO.create({ id })));
    // Filters the log anew on every call, so a request started later, such as a retry, shows up
    // only when this is called again.
    const postCalls = () => calls.filter((c) => c.types[0] === 'post');
    return { model, deps, calls, postCalls, reported, posts };
  }

  it('the answers of a superseded reload are dropped: the later reload wins whatever the order', async () => {
    const { model, postCalls, posts } = setup();
    await model.init();
    // Neither `init` may wait for the content lists: their answers are still pending here, and an
    // `init` that awaited them would hang the test.
    await model.init();
    const [first, second] = postCalls();
    second!.answer.resolve(posts('new'));
    await Promise.resolve();
    first!.answer.resolve(posts('old-1', 'old-2'));
    // A zero timer runs after the pending promise callbacks, so a late answer that was wrongly
    // applied would already be in `model.posts` when it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.posts.map((p) => p.id)).toEqual(['new']);
    expect(model.postsLoading).toBe(false);
  });

  it('a failed load keeps its list, clears the moments placeholder and its retry refills the screen', async () => {
    const { model, postCalls, posts, reported } = setup();
    await model.init();
    // The service's error carries a retry of its own. The error that reaches `reportError` keeps
    // the 'snack' display type, but its retry must refill the model's list, not merely repeat the
    // service call.
    postCalls()[0]!.answer.reject(new AppNetworkException('unexpected', async () => 'service retry', 'snack'));
    await new Promise((r) => setTimeout(r, 0));
    expect(model.posts).toEqual([]);
    expect(model.postsLoading).toBe(false);
    const error = reported[0] as AppNetworkException;
    expect(error).toBeInstanceOf(AppNetworkException);
    expect(error.displayType).toBe('snack');
    // Not awaited at first, because the retry can't finish before its request is answered. It must
    // raise the loading flag and start the second post request synchronously, since the next two
    // steps rely on both.
    const retried = error.retry!();
    expect(model.postsLoading).toBe(true);
    postCalls()[1]!.answer.resolve(posts('a', 'b'));
    await retried;
    expect(model.posts.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('a list or counter whose first read failed is unknown, not zero; a read list stays through a failed reload', async () => {
    const { model, deps, calls, posts } = setup();
    // Replaced before `init`, so the very first read of followers and of the rating fails along
    // with the four content lists.
    deps.friendsService.fetchSubscribers = async () => {
      throw new Error('down');
    };
    deps.ratingService.read = async () => {
      throw new Error('down');
    };
    await model.init();
    for (const call of calls) call.answer.reject(new AppNetworkException('unexpected', null, 'silent'));
    await new Promise((r) => setTimeout(r, 0));
    // Null here means "never read". A 0 would claim that the profile has no posts, markers,
    // followers or points, which a failed request can't tell.
    expect([model.countOf('posts'), model.countOf('markers'), model.subscribersCount.value, model.ratingScore.value]).toEqual([null, null, null, null]);
    expect((['posts', 'markers', 'routes', 'articles'] as const).map((load) => model.hasRead(load))).toEqual([false, false, false, false]);
    await model.init();
    // The first reload made four content calls, at indexes 0 to 3, so `i >= 4` picks the post
    // request of the second one. The other requests of that reload are left pending.
    calls.find((c, i) => i >= 4 && c.types[0] === 'post')!.answer.resolve(posts('a'));
    await new Promise((r) => setTimeout(r, 0));
    expect([model.countOf('posts'), model.hasRead('posts')]).toEqual([1, true]);
    await model.init();
    // Three reloads have made 12 calls, and each group runs marker, post, route, article. The
    // third from the end, index 9, is therefore the latest post request. Its failure must leave
    // the one post read by the second reload in place.
    calls.at(-3)!.answer.reject(new AppNetworkException('unexpected', null, 'silent'));
    await new Promise((r) => setTimeout(r, 0));
    expect(model.countOf('posts')).toBe(1);
  });

  it('the seven loads start once per reload; switching to the tab reloads, a profile change does not', async () => {
    const { model, deps, calls } = setup();
    // The spy still calls the real stub, so the single follower it returns can be checked at the
    // end.
    const subscribers = vi.spyOn(deps.friendsService, 'fetchSubscribers');
    // Reached through a cast because the test wants the startup subscriptions without a direct
    // `init`. The page stream starts at 'map', so subscribing alone must request no content; the
    // switch to 'profile' does.
    (model as unknown as { runStartupLogic(): void }).runStartupLogic();
    expect(calls).toHaveLength(0);
    (deps.pageChanges as BehaviorSubject<HomePage>).next('profile');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.types[0])).toEqual(['marker', 'post', 'route', 'article']);
    expect(subscribers).toHaveBeenCalledWith(1);
    // Emitting a changed profile must not start another reload: the log stays at the four calls
    // made by the tab switch.
    (deps.profileService.profileStream as BehaviorSubject<ProfileDTO | null>).next(profile({ introText: 'new' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(4);
    expect(model.subscribersCount.value).toBe(1);
  });
});

describe('online switches', () => {
  // Each row gives the flags before, the switch tapped and the flags sent. Turning "everyone" on
  // raises the friends flag too, while turning it off clears only its own. With "everyone" on, the
  // friends switch can't narrow anything, so no request is made.
  it.each([
    ['everyone on while friends off', { onlineForAll: false, onlineForFriends: false }, 'all', { onlineForAll: true, onlineForFriends: true }],
    ['everyone off leaves friends on', { onlineForAll: true, onlineForFriends: true }, 'all', { onlineForAll: false, onlineForFriends: true }],
    ['friends on', { onlineForAll: false, onlineForFriends: false }, 'friends', { onlineForAll: false, onlineForFriends: true }],
    ['friends off', { onlineForAll: false, onlineForFriends: true }, 'friends', { onlineForAll: false, onlineForFriends: false }],
    ['friends while visible to everyone sends nothing', { onlineForAll: true, onlineForFriends: true }, 'friends', null],
  ] as const)('%s', (_name, flags, which, expected) => {
    const request = onlineSwitchRequest(profile({ ...flags, introText: 'kept' }), which);
    if (expected === null) return expect(request).toBeNull();
    expect({ onlineForAll: request!.onlineForAll, onlineForFriends: request!.onlineForFriends }).toEqual(expected);
    // The request carries the whole profile, not just the two flags; a field dropped on the way
    // would show up here as a lost biography or nickname.
    expect(request!.introText).toBe('kept');
    expect(request!.nickname).toBe('traveller');
  });

  it('without a profile neither switch sends anything', () => {
    expect(onlineSwitchRequest(null, 'all')).toBeNull();
    expect(onlineSwitchRequest(null, 'friends')).toBeNull();
  });
});

describe('completion tips', () => {
  // This pair of code and colour is what counts as an untouched map vehicle. The comparison is by
  // exact text, so the rows with '#C1C1C1' and 'c1c1c1' count as customised although the digits
  // mean the same colour.
  const fresh = profile({ car: MapTransportDTO.create({ code: 'vwT5', hex: 'C1C1C1' }) });
  // The six flags stand, in order, for avatar, biography, map vehicle, interests, vehicle make and
  // followings. Emptiness is not judged alike everywhere: an empty biography leaves its tip open,
  // while an empty make closes its own. Null followings and an empty list both leave the last tip
  // open.
  it.each([
    ['a new profile has all six open', fresh, null, [false, false, false, false, false, false]],
    ['an avatar completes tip 1', fresh.copyWith({ avatarUrl: 'https://x/a.png' }), null, [true, false, false, false, false, false]],
    ['an empty biography stays open', fresh.copyWith({ introText: '' }), null, [false, false, false, false, false, false]],
    ['a biography completes tip 2', fresh.copyWith({ introText: 'hi' }), null, [false, true, false, false, false, false]],
    ['"#C1C1C1" counts as customised', fresh.copyWith({ car: MapTransportDTO.create({ code: 'vwT5', hex: '#C1C1C1' }) }), null, [false, false, true, false, false, false]],
    ['"c1c1c1" counts as customised', fresh.copyWith({ car: MapTransportDTO.create({ code: 'vwT5', hex: 'c1c1c1' }) }), null, [false, false, true, false, false, false]],
    ['another code counts as customised', fresh.copyWith({ car: MapTransportDTO.create({ code: 'type_1', hex: 'C1C1C1' }) }), null, [false, false, true, false, false, false]],
    ['no map vehicle counts as customised', fresh.copyWith({ car: null }), null, [false, false, true, false, false, false]],
    ['interests complete tip 4', fresh.copyWith({ interests: [InterestDTO.create({ interest: 'bicycle' })] }), null, [false, false, false, true, false, false]],
    ['an empty make counts', fresh.copyWith({ transport: ProfileTransportDTO.create({ make: '' }) }), null, [false, false, false, false, true, false]],
    ['a vehicle without make stays open', fresh.copyWith({ transport: ProfileTransportDTO.create({ model: 'T5' }) }), null, [false, false, false, false, false, false]],
    ['an empty followings list stays open', fresh, [], [false, false, false, false, false, false]],
    ['one following completes tip 6', fresh, [friend(5)], [false, false, false, false, false, true]],
  ] as const)('%s', (_name, user, followings, expected) => {
    expect(tipsCompletion(user, followings)).toEqual(expected);
  });

  it('the strip lists the open tips in order and the biography saves the full profile', async () => {
    const updates: unknown[] = [];
    const user = fresh.copyWith({ avatarUrl: 'https://x/a.png', onlineForFriends: true });
    // The stubbed push answers 'about me', standing for the text the biography page returns when
    // it closes.
    const model = new ProfileActionTipsModel({
      router: { push: async () => 'about me' as never },
      profileService: { current: user, updateProfile: async (r) => void updates.push(r), setTransport: async () => undefined },
      reportError: () => undefined,
    });
    const tips = model.tips(null);
    // The user has an avatar, so the first tip is gone and the other five keep their order.
    expect(tips.map((t) => t.iconPath)).toEqual(['tip_info', 'tip_car_custom', 'tip_hobbies', 'tip_car_brand', 'tip_follows'].map((n) => `assets/images/profile/${n}.png`));
    await model.onInfoTipTap();
    expect(updates).toHaveLength(1);
    const sent = updates[0] as { introText: string; onlineForFriends: boolean; avatarUrl: string };
    // Besides the new text, the update must repeat the online flag and the avatar URL already in
    // the profile, so that saving a biography doesn't reset them.
    expect([sent.introText, sent.onlineForFriends, sent.avatarUrl]).toEqual(['about me', true, 'https://x/a.png']);
  });
});

describe('header', () => {
  // The boundary is strict: text filling exactly two lines gets no toggle.
  it.each([
    ['exactly two lines', 2, false],
    ['three lines', 3, true],
  ])('read-more at %s', async (_name, lines, toggle) => {
    const lineHeight = 14 * 1.2;
    // The height is faked on the shared prototype before rendering, since the component measures
    // its own element. With a line of 16.8, two lines give 33.6 and three give 50.4. The restore
    // at the end keeps the fake height from later tests.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * lineHeight);
    await renderWithApp(<ProfileInfoReadMore text="Живу в доме на колёсах третий год." />);
    expect(screen.queryByTestId('profile-read-more-toggle') !== null).toBe(toggle);
    if (toggle) {
      fireEvent.click(screen.getByTestId('profile-read-more-toggle'));
      expect(screen.getByTestId('profile-read-more-toggle').textContent).not.toBe('');
      // Opening the text raises the line clamp to 100 rather than removing it.
      expect(screen.getByTestId('profile-read-more-text').style.webkitLineClamp).toBe('100');
    }
    spy.mockRestore();
  });

  // With lines of 20, two lines allow 40: a height of 40 fits and 60 does not. A line height of 0
  // can't be measured against, so it reports no overflow.
  it('overflow is measured against whole lines', () => {
    expect(overflowsLines(40, 20, 2)).toBe(false);
    expect(overflowsLines(60, 20, 2)).toBe(true);
    expect(overflowsLines(60, 0, 2)).toBe(false);
  });

  // The order is fixed by the function, not by the order of the fields given here. Empty and null
  // URLs are skipped, and missing links give an empty list.
  it('links show in the order Telegram, YouTube, VK; instUrl alone counts as none', () => {
    const links = ProfileLinks.create({ vkUrl: 'https://vk.com/a', youtubeUrl: 'https://www.youtube.com/@a', tgUrl: 'https://t.me/a', instUrl: 'https://instagram.com/a' });
    expect(socialLinks(links).map((l) => l.network)).toEqual(['telegram', 'youtube', 'vk']);
    expect(socialLinks(ProfileLinks.create({ instUrl: 'https://instagram.com/a' }))).toEqual([]);
    expect(socialLinks(ProfileLinks.create({ tgUrl: '', vkUrl: null }))).toEqual([]);
    expect(socialLinks(null)).toEqual([]);
  });

  it.each([
    ['https://t.me/a', 'https://t.me/a'],
    ['http://t.me/a', null],
    ['javascript:alert(1)//https://t.me/', null],
    ['https://t.me.evil.example/a', null],
    ['https://evil.example/https://t.me/a', null],
    ['https://t.me/', null],
    ['t.me/a', null],
  ])('a stored Telegram link %s gives %s', (text, expected) => {
    expect(safeSocialUrl(text, 'https://t.me/')).toBe(expected);
  });

  // Both pairs fit three tabs sharing what is left beside a selected tab of 120: (360 - 120) / 3 =
  // 80 and (480 - 120) / 3 = 120.
  it('tab widths: the unselected tabs share what the selected one leaves', () => {
    expect(unselectedTabWidth(360)).toBe(80);
    expect(unselectedTabWidth(480)).toBe(120);
  });
});

describe('vehicle', () => {
  // The name is cut at its first space, so the hyphen stays in the make and 'Sprinter 316' remains
  // whole as the model. A single word has no model, and a null name gives neither. Code and colour
  // pass through unchanged, and the year stays null.
  it.each([
    ['Volkswagen', 'Volkswagen', null],
    ['Mercedes-Benz Sprinter 316', 'Mercedes-Benz', 'Sprinter 316'],
    [null, null, null],
  ])('the map vehicle named %s splits into make %s and model %s', (name, make, model) => {
    const car = MapTransportExt.toProfileTransport(MapTransportDTO.create({ code: 'vwT5', hex: '#112233', name }));
    expect([car.make, car.model, car.code, car.hex, car.year]).toEqual([make, model, 'vwT5', '#112233', null]);
  });

  // The leading '#' is optional: C1 is 12 * 16 + 1 = 193 for each channel. Null and text that
  // isn't a hex colour, even a CSS name such as 'red', come out fully transparent instead of
  // failing.
  it.each([
    ['C1C1C1', 'rgba(193, 193, 193, 1)'],
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    [null, 'rgba(0, 0, 0, 0)'],
    ['red', 'rgba(0, 0, 0, 0)'],
  ])('colour %s draws %s', (hex, css) => {
    expect(vehicleCssColor(hex)).toBe(css);
  });
});

describe('follow button', () => {
  // The person in question has id 7. A list containing 7 gives 'subscribed' even when that person
  // follows back; otherwise `followsMe` chooses between the two invitations. A null list is
  // treated as not followed.
  it.each([
    ['before any list', null, false, 'follow'],
    ['before any list, followed back', null, true, 'followBack'],
    ['not followed', [friend(3)], false, 'follow'],
    ['followed', [friend(7)], true, 'subscribed'],
  ] as const)('%s', (_name, list, followsMe, state) => {
    expect(followButtonState(list, 7, followsMe)).toBe(state);
  });

  // Both service calls wait on one gate, so a test can hold a request open and tap again
  // meanwhile. `confirm` is the answer given to the unfollow question. The subject has no starting
  // value, so the model knows no list until a test emits one.
  function button(confirm = true) {
    const subscriptions = new Subject<readonly FriendDTO[]>();
    const gate = deferred<void>();
    const service = {
      subscriptions,
      subscribe: vi.fn(async () => {
        await gate.promise;
        return null;
      }),
      unSubscribe: vi.fn(async () => {
        await gate.promise;
      }),
    };
    const reported: unknown[] = [];
    const model = new FriendSubscribeButtonModel({ friendsService: service, confirmUnsubscribe: async () => confirm, reportError: (e) => reported.push(e) }, 7, false);
    const states: string[] = [];
    model.state.subscribe((s) => states.push(s));
    return { model, service, subscriptions, gate, reported, states };
  }

  it('a follow is busy until it ends, failed or not, and a second tap sends nothing', async () => {
    const { model, service, gate, reported } = button();
    const tap = model.onSubscribeTap();
    // The second tap comes before anything is awaited, so the busy flag must be raised
    // synchronously by the first one.
    void model.onSubscribeTap();
    expect(model.busy.value).toBe(true);
    gate.reject(new Error('offline'));
    // The rejected request must not reject the tap itself: the error goes to `reportError` and the
    // awaited promise still resolves.
    await tap;
    expect(service.subscribe).toHaveBeenCalledTimes(1);
    expect(model.busy.value).toBe(false);
    expect(reported).toHaveLength(1);
  });

  it('unfollow asks first, is busy-guarded and sends one request', async () => {
    const { model, service, subscriptions, gate, states } = button();
    subscriptions.next([friend(7)]);
    // A single entry shows that no state was published before the first list arrived.
    expect(states).toEqual(['subscribed']);
    const tap = model.onSubscribeTap();
    // These two turns of the promise queue let the confirmation answer arrive and the request
    // start, so the next tap meets a request held at the gate.
    await Promise.resolve();
    await Promise.resolve();
    void model.onSubscribeTap();
    gate.resolve();
    await tap;
    expect(service.unSubscribe).toHaveBeenCalledTimes(1);
    // A fresh model with its own subject, so the finished unfollow above can't influence the
    // declined one.
    const declined = button(false);
    declined.subscriptions.next([friend(7)]);
    await declined.model.onSubscribeTap();
    expect(declined.service.unSubscribe).not.toHaveBeenCalled();
  });
});

it('a follow anywhere raises the followings counter without any read', async () => {
  const subscriptions = new BehaviorSubject<readonly FriendDTO[]>([friend(2)]);
  const fetchSubscriptions = vi.fn(async () => []);
  const deps = {
    profileService: { profile: profile(), current: profile() },
    friendsService: { subscriptions, fetchSubscriptions },
    router: { push: async () => undefined },
    reportError: () => undefined,
  } as unknown as ProfileDependencies;
  // Posts and markers get different numbers on purpose: the bar shows followers, followings,
  // posts, markers, so the expected row is 3, 1, 5, 4.
  await renderWithApp(<AvatarAndStatistics deps={deps} user={profile()} subscribersCount={new BehaviorSubject(3)} markersCount={4} postsCount={5} onMarkersTap={() => undefined} onPostsTap={() => undefined} />);
  const counts = () => screen.getAllByTestId('profile-info-bar-item').map((e) => e.querySelector('.profile-info-bar-count')?.textContent);
  expect(counts()).toEqual(['3', '1', '5', '4']);
  // `act` lets React apply the update before the counters are read again. Only the second number
  // may change, from 1 to 2, because it is the length of the emitted list.
  await act(async () => subscriptions.next([friend(2), friend(9)]));
  expect(counts()).toEqual(['3', '2', '5', '4']);
  expect(fetchSubscriptions).not.toHaveBeenCalled();
});

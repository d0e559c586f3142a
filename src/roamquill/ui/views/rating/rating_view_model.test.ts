// @vitest-environment node
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { ProfileDTO } from '../../../../data/models/profile';
import { ContestDTO, LeaderboardPositionDTO, type RatingReadRequest } from '../../../../data/models/rating';
import type { RouteValue } from '../../../app/router/route';
import { S } from '../../../generated/l10n';
import { RatingAllViewModel } from './rating_all/rating_all_view_model';
import { CONTESTS, HISTORY, RatingViewModel, SCORE } from './rating_view_model';
import type { RatingDependencies } from './rating_dependencies';

// Runs once before the tests. Russian is loaded here because the model reads S.current for the
// title of the web page it opens, for example in onMoreInfoTap.
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

/**
 * The id 7 matters: it is the only thing the score request takes from the profile, and it comes
 * back as profileIds [7] in the request check below.
 */
const me = () => ProfileDTO.fromJson('{"id":7,"nickname":"me","avatarUrl":"https://img/a.jpg"}');
const contests = () => ['a', 'b', 'c'].map((contestId) => ContestDTO.create({ contestId, info: null }));
const silent = () => new AppNetworkException('fetchLeaderboardError', null, 'silent');

/**
 * Builds a model over fakes that record what reaches them. The overrides are spread after the
 * default methods, so a replaced method no longer fills reads or started unless the override does
 * so itself. A null profile is kept as null, because a default parameter steps in only for
 * undefined.
 */
function rating(over: Partial<RatingDependencies['ratingService']> = {}, profile: ProfileDTO | null = me()) {
  const reads: RatingReadRequest[] = [];
  const pushed: RouteValue[] = [];
  const started: string[] = [];
  const never = <T,>() => new Promise<T>(() => {});
  const deps: RatingDependencies = {
    ratingService: {
      // The comma expression records the request first and then yields its last part, one row with
      // a score of 42.
      read: async (r) => (reads.push(r), started.push('read'), [LeaderboardPositionDTO.create({ score: 42 })]),
      contests: async () => (started.push('contests'), contests()),
      myEvents: async () => (started.push('events'), []),
      ...over,
    },
    profile: () => profile,
    deeplink: { getAppLink: (s) => `https://site.example/${s}` },
    router: { push: async (r) => void pushed.push(r as RouteValue) },
  };
  return { model: new RatingViewModel(deps), reads, pushed, started, never };
}
/**
 * Waits for one timer turn. The model does not await its startup loads, so onViewModelReady can
 * return before they end; promise callbacks of the fakes, which answer at once, run before this
 * timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the score screen', () => {
  test('three loads start together; the score reads the own row', async () => {
    // This promise never settles, so the three sections are still busy when the flags are checked.
    const hold = new Promise<never>(() => {});
    // The closures use r before its declaration has finished, which works because they are run by
    // onViewModelReady, after r is assigned.
    const r = rating({ read: async (q) => (r.reads.push(q), r.started.push('read'), hold) , contests: async () => (r.started.push('contests'), hold), myEvents: async () => (r.started.push('events'), hold) });
    // This await returns although no load ever ends, since runStartupLogic starts the fetches
    // without awaiting them. If it awaited them, the test would hang here.
    await r.model.onViewModelReady();
    expect(r.started).toEqual(['read', 'contests', 'events']);
    expect([r.model.busy(SCORE), r.model.busy(CONTESTS), r.model.busy(HISTORY)]).toEqual([true, true, true]);
    // The own row is found by profile id alone; contestId and topN stay null.
    expect(r.reads[0]?.toJson()).toBe('{"profileIds":[7],"contestId":null,"topN":null,"includeProfiles":null,"includeMe":null}');
  });

  // Each row gives the service override, the own profile and the expected score. The last four end
  // at 0 by different paths: no row, a row without a score, a failed read and no request.
  test.each<[string, Partial<RatingDependencies['ratingService']>, ProfileDTO | null, number]>([
    ['a row of 42', {}, me(), 42],
    ['an empty answer', { read: async () => [] }, me(), 0],
    ['a row without a score', { read: async () => [LeaderboardPositionDTO.create({})] }, me(), 0],
    ['a failed read ends the placeholder', { read: async () => { throw silent(); } }, me(), 0],
    ['no own profile: no request', {}, null, 0],
  ])('%s', async (_n, over, profile, score) => {
    const r = rating(over, profile);
    await r.model.onViewModelReady();
    await settle();
    expect([r.model.score, r.model.busy(SCORE)]).toEqual([score, false]);
    // Without a profile fetchRating returns before it marks the section busy, so there is neither
    // a request nor a placeholder left to end.
    if (profile === null) expect(r.reads).toEqual([]);
  });

  test('failed contests and history end with no items', async () => {
    // One load throws a network exception and the other a plain Error, to show that both kinds end
    // the busy state and leave the list empty.
    const r = rating({ contests: async () => { throw silent(); }, myEvents: async () => { throw new Error('x'); } });
    await r.model.onViewModelReady();
    await settle();
    expect([r.model.contests, r.model.history, r.model.busy(CONTESTS), r.model.busy(HISTORY)]).toEqual([[], [], false, false]);
  });

  test('a failed section is told as failed, never as a score or list; the retry reads only the failed ones again', async () => {
    let fail = true;
    const calls: string[] = [];
    const r = rating({
      read: async () => (calls.push('read'), [LeaderboardPositionDTO.create({ score: 42 })]),
      contests: async () => {
        calls.push('contests');
        if (fail) throw silent();
        return [ContestDTO.create({ contestId: 'a' })];
      },
    });
    await r.model.onViewModelReady();
    await settle();
    expect(r.model.failed).toBe(true);
    fail = false;
    // Only the contests section holds an error at this point, so retryFailed skips the score, and
    // the 42 from the first load stays.
    r.model.retryFailed();
    await settle();
    expect([r.model.failed, r.model.contests.length, r.model.score]).toEqual([false, 1, 42]);
    // One read and two contest calls. History is not in this list because its default fake records
    // into started instead.
    expect(calls).toEqual(['read', 'contests', 'contests']);
  });

  // Tab 0 is the overall rating and contests follow from 1, so "c", third in the list a, b, c,
  // gives page 3. An id that is not in the list falls back to 0.
  test.each([
    ['the overall tile', (m: RatingViewModel) => m.onRatingAllTap(), 0],
    ['the third contest', (m: RatingViewModel) => m.onContestTap('c'), 3],
    ['an unknown contest', (m: RatingViewModel) => m.onContestTap('z'), 0],
  ])('%s opens the leaderboard on its tab with the loaded contests', async (_n, tap, page) => {
    const r = rating();
    await r.model.onViewModelReady();
    await settle();
    tap(r.model);
    expect(r.pushed[0]?.name).toBe('RatingAllRoute');
    expect(r.pushed[0]?.args).toEqual({ contests: r.model.contests, initPage: page });
  });

  test('the contest more link opens only an https page', async () => {
    const r = rating();
    // The link check gives null for a link that is not https, and the tap then returns before it
    // reaches the router.
    r.model.onContestMoreTap(ContestDTO.create({ info: { title: null, description: null, link: 'javascript:alert(1)' } as never }));
    r.model.onContestMoreTap(ContestDTO.create({ info: null }));
    expect(r.pushed).toEqual([]);
    // This push shows that the router fake does record, so the empty list above really means that
    // nothing was opened.
    r.model.onMoreInfoTap();
    expect(r.pushed[0]?.args).toMatchObject({ url: 'https://site.example/faq' });
  });
});

describe('the leaderboard screen', () => {
  test('opened on the second contest, it asks for the overall top 100 with profiles and shows the contest rows', async () => {
    const reads: RatingReadRequest[] = [];
    // Tab 2 is the second contest, "b", which brings one row of its own; "a" has no leaderboard
    // rows.
    const list = [ContestDTO.create({ contestId: 'a' }), ContestDTO.create({ contestId: 'b', leaderboard: [LeaderboardPositionDTO.create({ position: 1 })] })];
    const model = new RatingAllViewModel(list, 2, { ratingService: { read: async (r) => (reads.push(r), []) }, router: { push: async () => undefined } });
    await model.onViewModelReady();
    expect(model.currentTab).toBe(2);
    // The overall rating is requested even though the screen opens on a contest tab, and it is the
    // only request made.
    expect(reads.map((r) => r.toJson())).toEqual(['{"profileIds":null,"contestId":null,"topN":100,"includeProfiles":true,"includeMe":null}']);
    expect(model.list.rows).toHaveLength(1);
    // Contest rows come from the list given to the constructor, so changing the tab sends no
    // request. Contest "a" without rows counts as empty, neither loading nor failed.
    model.onChangeCurrentTab(1);
    expect(model.list).toEqual({ loading: false, rows: [], failed: false });
    expect(reads).toHaveLength(1);
  });

  test('a failed overall read is told as failed, not as an empty list, until its retry reads it', async () => {
    let fail = true;
    const model = new RatingAllViewModel([], 0, {
      ratingService: {
        read: async () => {
          if (fail) throw new Error('down');
          return [LeaderboardPositionDTO.create({ position: 1 })];
        },
      },
      router: { push: async () => undefined },
    });
    await model.onViewModelReady();
    expect(model.list).toMatchObject({ loading: false, failed: true });
    fail = false;
    // Calling init again is the retry: it repeats the overall read, clears the failed mark and
    // fills the rows.
    await model.init();
    expect(model.list).toMatchObject({ loading: false, failed: false, rows: [{ position: 1 }] });
  });

  test('an author tap opens that profile', () => {
    const pushed: RouteValue[] = [];
    const model = new RatingAllViewModel([], 0, { ratingService: { read: async () => [] }, router: { push: async (r) => void pushed.push(r as RouteValue) } });
    model.onLeaderboardAuthorTap(5);
    expect([pushed[0]?.name, pushed[0]?.args]).toEqual(['FriendRoute', { id: 5 }]);
  });
});

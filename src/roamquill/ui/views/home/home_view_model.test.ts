/*
 * Exercises the home screen's view model and the review prompt's date rules without rendering
 * anything. Most tests build a fake home, run one or more starts on it, and then compare the
 * recorded events, pushed routes and stored preferences. The fake keeps its preferences between
 * models, so building several models on one home plays out several app starts. Where timing
 * matters, a test holds back a promise or uses fake timers to look at the state in between.
 */
import { logger } from '../../../../logger';
import { loadTexts } from '../../common/testing/ui_test_harness';
import { fakeHome, type FakeHome } from './home_test_support';
import { HomeViewModel } from './home_view_model';
import { formatLocalDateTime, parseLocalDateTime, reviewDecision, wholeDaysBetween } from './review_prompt';

// The back-press test compares the hint with its Russian text, so the texts must be loaded before
// any model asks for them.
beforeAll(() => loadTexts('ru'));
beforeEach(() => logger.setSink(logger.silent));
// The double-back test switches to fake timers; without this they would leak into whatever runs
// next, even after a failure.
afterEach(() => vi.useRealTimers());

/**
 * Plays one complete start. startupSteps is read only after onViewModelReady has resolved, and
 * waiting for its promises lets the sheets and preference writes finish before a test looks at
 * them. Calling this again with the same home counts as the next start.
 */
async function started(home: FakeHome): Promise<HomeViewModel> {
  const model = new HomeViewModel(home.deps);
  await model.onViewModelReady();
  await Promise.all(model.startupSteps);
  return model;
}

/**
 * Counts in days of exactly 24 hours and accepts fractions: 122 - 1 / 1440 gives a moment one
 * minute short of 122 days ago.
 */
const daysBefore = (now: Date, days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);

describe('review prompt', () => {
  // The columns are the test name, the stored launch count, the days since the last prompt, and
  // the outcome. Null means nothing is stored yet. A stored 4 becomes 5 without a prompt, and a
  // stored 5 is what makes the next start prompt.
  test.each<[string, number | null, number | null, string]>([
    ['first start counts 1', null, null, 'count 1'],
    ['fifth start counts 5', 4, null, 'count 5'],
    ['sixth start prompts', 5, null, 'prompt'],
    ['121 days after the last prompt waits', 5, 121, 'wait'],
    ['122 days after the last prompt prompts', 5, 122, 'prompt'],
    ['a day short of 122, by a minute, waits', 5, 122 - 1 / 1440, 'wait'],
  ])('%s', (_name, launches, daysAgo, expected) => {
    const now = new Date(2025, 5, 1, 12, 0, 0);
    // The last prompt goes in as the stored text, not as a Date, so parsing it is part of what
    // each row checks.
    const last = daysAgo === null ? null : formatLocalDateTime(daysBefore(now, daysAgo));
    const d = reviewDecision(launches, last, now);
    expect(d.kind === 'count' ? `count ${d.next}` : d.kind).toBe(expected);
  });

  test('the stored date form reads back as the same local time', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 67);
    // Date months start at 0, so month 0 is written as 01. The 67 milliseconds are padded to 067
    // and followed by three zeros, giving six fraction digits.
    expect(formatLocalDateTime(date)).toBe('2024-01-02 03:04:05.067000');
    expect(parseLocalDateTime('2024-01-02 03:04:05.067000')?.getTime()).toBe(date.getTime());
    // A Date built from these parts would roll over into March; the parser has to return null for
    // a day that does not exist.
    expect(parseLocalDateTime('2024-02-31 00:00:00.000000')).toBeNull();
    expect(parseLocalDateTime('yesterday')).toBeNull();
    // The span is 47 hours 59 minutes, one minute short of two days, and is rounded down to 1.
    expect(wholeDaysBetween(new Date(2025, 0, 1, 12), new Date(2025, 0, 3, 11, 59))).toBe(1);
  });

  test('the sheet shows at the sixth home start and its closing time is stored', async () => {
    const home = fakeHome({ allSheets: true });
    // The first five starts raise the stored count from 1 to 5; the sixth finds 5 and opens the
    // sheet.
    for (let start = 1; start <= 6; start++) await started(home);
    expect(home.events.filter((e) => e === 'sheet review')).toHaveLength(1);
    // The prompting start does not raise the count, so it stays at 5 from here on.
    expect(home.prefs.entries.get('appReviewRequestLaunchesCountKey')).toBe('5');
    expect(home.prefs.entries.get('appReviewRequestDate')).toBe(formatLocalDateTime(home.now));
    // A seventh start at the same clock time is zero days after the stored date, so it waits.
    await started(home);
    expect(home.events.filter((e) => e === 'sheet review')).toHaveLength(1);
  });

  test('with 121 days stored nothing shows; at 122 days it does', async () => {
    const now = new Date(2025, 5, 1, 12, 0, 0);
    for (const [days, shown] of [
      [121, false],
      [122, true],
    ] as const) {
      const home = fakeHome({ allSheets: true, prefs: { appReviewRequestLaunchesCountKey: '5', appReviewRequestDate: formatLocalDateTime(daysBefore(now, days)) } });
      home.now = now;
      await started(home);
      expect(home.events.includes('sheet review')).toBe(shown);
    }
  });

  test('a screen gone before the prompt shows and stores nothing', async () => {
    const home = fakeHome({ allSheets: true, prefs: { appReviewRequestLaunchesCountKey: '5' } });
    const model = new HomeViewModel(home.deps);
    // Disposed before the request begins, with a stored count that would otherwise make the prompt
    // due.
    model.dispose();
    await model.showAppReviewRequest();
    expect(home.events).not.toContain('sheet review');
    expect(home.prefs.entries.has('appReviewRequestDate')).toBe(false);
  });
});

describe('start-up work', () => {
  test('first start: links, version, both onboardings; flags set as each sheet asks', async () => {
    const home = fakeHome({ allSheets: true });
    await started(home);
    // arrayContaining ignores order, because this test does not fix the sequence of the start-up
    // steps.
    expect(home.events).toEqual(expect.arrayContaining(['links', 'version check', 'sheet place marks', 'sheet presents']));
    expect(home.prefs.entries.get('locationMarkOnboardingShown')).toBe('true');
    expect(home.prefs.entries.get('presentOnboardingShown')).toBe('true');
    // Emptied so that the checks below see the second start alone.
    home.events.length = 0;
    await started(home);
    expect(home.events).not.toContain('sheet place marks');
    expect(home.events).not.toContain('sheet presents');
  });

  test('the present flag is stored before its sheet opens, the place-mark flag after it closes', async () => {
    const home = fakeHome({
      sheets: {
        // The sheet itself logs the flag at the moment it opens, which is how the test sees
        // whether the write came before or after. The text is "true" here and "undefined" for the
        // place marks.
        presentOnboarding: async () => void home.events.push(`presents flag ${home.prefs.entries.get('presentOnboardingShown')}`),
        placeMarkOnboarding: async () => void home.events.push(`marks flag ${home.prefs.entries.get('locationMarkOnboardingShown')}`),
      },
    });
    await started(home);
    expect(home.events).toEqual(expect.arrayContaining(['presents flag true', 'marks flag undefined']));
  });

  describe('a link that opened a screen over the home screen', () => {
    /** A first start whose review prompt is due, with the home screen under another screen until `show()`. */
    function covered() {
      const home = fakeHome({ allSheets: true, prefs: { appReviewRequestLaunchesCountKey: '5' } });
      let show!: () => void;
      // A Promise runs its executor synchronously, so show is already assigned when covered()
      // returns.
      const shown = new Promise<void>((resolve) => (show = resolve));
      // Logs the question as well as delaying the answer, so tests can tell when the model began
      // to wait.
      (home.deps as { homeShown: () => Promise<void> }).homeShown = () => {
        home.events.push('waits for home');
        return shown;
      };
      const model = new HomeViewModel(home.deps);
      // Not awaited, so a test can look at the model while its sheets are still held back.
      void model.onViewModelReady();
      return { home, model, show };
    }
    const sheets = (home: FakeHome) => home.events.filter((e) => e.startsWith('sheet'));

    test('the sheets of the start wait until the home screen is shown, asked once its links are followed', async () => {
      const { home, model, show } = covered();
      await vi.waitFor(() => expect(home.events).toContain('waits for home'));
      // Links come first because following one may be what puts another screen over home; asking
      // earlier could get the answer before that screen is there.
      expect(home.events.indexOf('links')).toBeLessThan(home.events.indexOf('waits for home'));
      // These three steps settle while home is still covered. Awaiting the whole list here would
      // hang, as the steps with sheets wait for show().
      await Promise.all(model.startupSteps.slice(0, 3));
      expect(sheets(home)).toEqual([]);
      // The presents flag is written just before its sheet opens, so it must not be there while
      // the sheet is waiting. Otherwise a user who never returned to home would never see it.
      expect(home.prefs.entries.has('presentOnboardingShown')).toBe(false);
      show();
      await Promise.all(model.startupSteps);
      // Sorted because the three sheets are released by the same promise and their order is not
      // part of the rule.
      expect(sheets(home).sort()).toEqual(['sheet place marks', 'sheet presents', 'sheet review']);
      expect(home.prefs.entries.get('presentOnboardingShown')).toBe('true');
      expect(home.prefs.entries.get('appReviewRequestDate')).toBe(formatLocalDateTime(home.now));
    });

    test('a home screen gone before it was shown opens no sheet and marks none as shown', async () => {
      const { home, model, show } = covered();
      await vi.waitFor(() => expect(home.events).toContain('waits for home'));
      // Disposed first and shown afterwards, so the steps wake up on a model that is already gone
      // and have to notice it.
      model.dispose();
      show();
      await Promise.all(model.startupSteps);
      expect(sheets(home)).toEqual([]);
      // The launch count was seeded by covered(), so it is left out; no other key may have been
      // written.
      expect([...home.prefs.entries.keys()].filter((k) => k !== 'appReviewRequestLaunchesCountKey')).toEqual([]);
    });

    test('a start still counts towards the review prompt while the home screen is covered', async () => {
      const home = fakeHome({ allSheets: true });
      // This promise never resolves, so whatever gets stored cannot have depended on home being
      // shown.
      (home.deps as { homeShown: () => Promise<void> }).homeShown = () => new Promise<void>(() => {});
      const model = new HomeViewModel(home.deps);
      void model.onViewModelReady();
      // Polled because the start is not awaited; from empty preferences the first start stores 1.
      await vi.waitFor(() => expect(home.prefs.entries.get('appReviewRequestLaunchesCountKey')).toBe('1'));
      model.dispose();
    });
  });

  test('sheets of features not built yet are not marked as shown', async () => {
    // No allSheets, so the onboarding members are undefined. Leaving the flags unset means the
    // sheets can still appear once the features exist.
    const home = fakeHome();
    await started(home);
    expect(home.prefs.entries.has('locationMarkOnboardingShown')).toBe(false);
    expect(home.prefs.entries.has('presentOnboardingShown')).toBe(false);
  });

  // Null means the version state is not known, and nothing is offered; false and true both open
  // the sheet and differ in the required argument.
  test.each<[boolean | null, string[]]>([
    [null, []],
    [false, ['update sheet optional']],
    [true, ['update sheet required']],
  ])('update state %s offers %j', async (required, sheets) => {
    const home = fakeHome();
    home.updateRequired.next(required);
    await started(home);
    expect(home.events.filter((e) => e.startsWith('update sheet'))).toEqual(sheets);
  });

  test('a failing step reaches the error handling and the others still run', async () => {
    const home = fakeHome({ allSheets: true });
    const failure = new Error('links broke');
    (home.deps as { deeplink: { init(): Promise<void> } }).deeplink = { init: () => Promise.reject(failure) };
    await started(home);
    // The whole list is compared, so the failure must be reported exactly once and nothing else
    // with it.
    expect(home.errors).toEqual([failure]);
    expect(home.events).toContain('sheet presents');
  });
});

describe('double back', () => {
  test('two presses 4 s apart leave; 6 s apart show the hint twice and leave nothing', async () => {
    // Fake timers also replace Date, so advancing them moves both; home.now stays fixed throughout
    // this test.
    vi.useFakeTimers();
    const home = fakeHome();
    const model = new HomeViewModel(home.deps);
    // False keeps the screen and shows the hint; true lets the back press go through.
    expect(await model.onExit()).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(await model.onExit()).toBe(true);

    const other = new HomeViewModel(fakeHome().deps);
    const hints: string[] = [];
    // Swapped after construction, which works because the model looks up showSnackbar on its deps
    // at each call.
    (other as unknown as { deps: { showSnackbar(t: string): void } }).deps.showSnackbar = (t) => hints.push(t);
    expect(await other.onExit()).toBe(false);
    vi.advanceTimersByTime(6000);
    // After 6 seconds the first press has expired, so this one counts as a new first press and
    // brings the hint again.
    expect(await other.onExit()).toBe(false);
    expect(hints).toEqual(['Нажмите ещё раз для выхода из приложения', 'Нажмите ещё раз для выхода из приложения']);
  });
});

describe('bar taps and the add menu', () => {
  test('a guest tapping feed, chat or profile gets sign-in and stays on the map', async () => {
    const home = fakeHome();
    const model = new HomeViewModel(home.deps);
    // The fake home starts signed out. Each tap pushes the sign-in route and leaves the selection
    // at 0.
    for (const index of [1, 3, 4]) model.onBarItemTap(index);
    expect(home.pushed).toEqual(['AuthRoute', 'AuthRoute', 'AuthRoute']);
    expect(model.selectedIndex).toBe(0);
  });

  test('the selected tab tapped again scrolls to the top', async () => {
    const home = fakeHome();
    home.loggedIn = true;
    const scrolled = vi.fn();
    const model = new HomeViewModel(home.deps, scrolled);
    // The first tap moves from tab 0 to tab 3 and only selects it; the second finds 3 already
    // selected and calls the scroll callback with that index.
    model.onBarItemTap(3);
    expect(scrolled).not.toHaveBeenCalled();
    model.onBarItemTap(3);
    expect(scrolled.mock.calls).toEqual([[3]]);
    expect(model.selectedIndex).toBe(3);
  });

  test.each([
    [undefined, []],
    ['place', ['PlaceCreateRoute']],
    ['moment', ['PostCreateLocationRoute']],
    ['route', ['RouteCreateMapRoute']],
    ['article', ['ArticleCreateRoute']],
  ] as const)('the add menu answering %s opens %j and never becomes the tab', async (choice, routes) => {
    const home = fakeHome({ allSheets: true });
    home.loggedIn = true;
    home.nextAddChoice = choice;
    const model = new HomeViewModel(home.deps);
    // The tap opens the menu without returning a promise to wait for, so the next line opens it
    // again directly and awaits that run. Both get the same answer, which is why each expected
    // route appears twice.
    model.onBarItemTap(2);
    await model.showAddBottomSheet();
    expect(home.pushed).toEqual([...routes, ...routes]);
    // Index 2 is the add cell; it acts as a button, so the map stays selected.
    expect(model.selectedIndex).toBe(0);
  });

  test('the article-block tutorial comes the first two article picks only', async () => {
    const home = fakeHome({ allSheets: true });
    home.nextAddChoice = 'article';
    const model = new HomeViewModel(home.deps);
    // The first two picks show the tutorial and raise the stored counter to 2. The third finds 2
    // and goes straight to the article screen, leaving the counter unchanged.
    for (let i = 0; i < 3; i++) await model.showAddBottomSheet();
    expect(home.events.filter((e) => e === 'sheet article blocks')).toHaveLength(2);
    expect(home.pushed).toEqual(['ArticleCreateRoute', 'ArticleCreateRoute', 'ArticleCreateRoute']);
    expect(home.prefs.entries.get('articleBlockTutorShown')).toBe('2');
  });
});

/*
 * Checks the place card from the ways it is opened down to the gesture that closes it. Small rules
 * such as the header progress, the first description language and the review count are tested as
 * plain functions; the rest renders PlaceDetailedDialog inside the app harness. For that, place()
 * builds a marker, deps() wraps it in fakes that answer at once, and a test then overrides just
 * the field or dependency it is about. Loading is asynchronous even with fakes, so a test first
 * awaits an element of the loaded card and only then asserts, above all when it asserts that
 * something is absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { logger } from '../../../../logger';
import { FakeAppLinks } from '../../../../platform/app_links/fake';
import { FakeShareSheet } from '../../../../platform/share/fake';
import { MarkerDTO, MarkerReviewDTO } from '../../../../data/models/markers';
import { PostDTO } from '../../../../data/models/posts';
import { ProfileDTO } from '../../../../data/models/profile';
import { APP_ROUTES } from '../../../app/router/app_routes';
import { testRouter } from '../../../app/router/test_support';
import { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { initialDescriptionLanguage } from './components/place_components';
import { descriptionFlag } from './components/description_flags';
import { headerProgress, PlaceDetailedDialog, shownReviews, type PlaceDetailedViewDeps } from './place_detailed_dialog';
import { showPlaceDetailed } from './show_place_detailed';

// Log output is silenced before each test, and overlays are removed after each one so that a card
// left open does not show up in the next test's queries.
beforeEach(() => logger.setSink(logger.silent));
afterEach(cleanupOverlays);

describe('opening the card', () => {
  test('a map pin, a search tile and a deep link "place/<id>" open the same card', async () => {
    // A real route table in a test router: the assertions read its stack and need no rendered
    // card.
    const router = testRouter(APP_ROUTES, { isLoggedIn: () => true });
    const links = new DeeplinkService(new FakeAppLinks(), new FakeShareSheet(), {
      router: () => router,
      // The link service gets the same opening function as the direct calls below, bound to the
      // same router, so the three openings can be compared on one stack.
      showPlaceDetailed: (id) => showPlaceDetailed(id, { router }),
      languageCode: () => 'ru',
      showSnackbar: () => undefined,
    }, { shareHost: 'share.example', shareBase: 'https://share.example', siteRoots: { ru: 'https://s/ru', other: 'https://s/en' } });
    // Reads the stack anew on each call, which waitFor needs to see the routes arrive.
    const opened = () => router.stackInfo.filter((r) => r.name === 'PlaceDetailedRoute').map((r) => r.args);
    // Two direct calls stand for the pin and the tile. They are not awaited, and waitFor below
    // waits for the routes instead.
    void showPlaceDetailed(5, { router });
    void showPlaceDetailed(5, { router });
    links.onRedirected('https://share.example/place/5');
    await waitFor(() => expect(opened()).toHaveLength(3));
    // Opening the same place again is not merged: three requests for place 5 leave three routes,
    // and the link's "5" has become the number 5 like the others.
    expect(opened()).toEqual([{ markerId: 5 }, { markerId: 5 }, { markerId: 5 }]);
  });

  test('without an id nothing opens', async () => {
    const router = testRouter(APP_ROUTES);
    // A null id must resolve without pushing a route, so it can be awaited directly and the stack
    // checked at once.
    await showPlaceDetailed(null, { router });
    expect(router.stackInfo.some((r) => r.name === 'PlaceDetailedRoute')).toBe(false);
  });
});

describe('the header', () => {
  // Progress grows evenly up to 185: 92.5 / 185 is 0.5. At 226 the plain ratio would be about
  // 1.22, but t stays at 1. Collapsed is a separate, later step: still false at 185, where t is
  // already full, and true at 226.
  test.each([
    [0, 0, false],
    [92.5, 0.5, false],
    [185, 1, false],
    [226, 1, true],
  ])('offset %d gives progress %d, collapsed %s', (offset, t, collapsed) => expect(headerProgress(offset)).toEqual({ t, collapsed }));
});

describe('description languages', () => {
  // The three cases in order: the app language wins even when it is not first, a missing one falls
  // back to the first key, and no keys give an empty string.
  test.each([
    [['en', 'ru'], 'ru', 'ru'],
    [['en', 'de'], 'ru', 'en'],
    [[], 'ru', ''],
  ])('keys %j in language %s start on %s', (keys, app, chosen) => expect(initialDescriptionLanguage(keys, app)).toBe(chosen));

  test('flags come only from the table of languages; other keys get none', () => {
    // The result is a country code, not a language code, which is why "en" gives "gb".
    expect(descriptionFlag('en')).toBe('gb');
    expect(descriptionFlag('ru')).toBe('ru');
    // "toString" exists on every plain object through its prototype, so a bare lookup in an object
    // table would return a function here instead of null.
    expect(descriptionFlag('toString')).toBeNull();
    expect(descriptionFlag('xx')).toBeNull();
  });
});

/**
 * A review of marker 7. The second argument decides whose it is: deps() signs in profile 1, so
 * profileId 1 makes it the user's own and other numbers someone else's.
 */
const review = (id: number, profileId: number | null) => MarkerReviewDTO.fromMap({ id, markerId: 7, profileId, text: `r${id}`, rating: 4 });

/**
 * The full set of dependencies with quiet defaults: signed in, no posts, no check-in, actions that
 * do nothing. Each call builds fresh objects, so a test can spread the result and replace one
 * member without touching other tests.
 */
function deps(marker: MarkerDTO, reviews: MarkerReviewDTO[], loggedIn = true, posts: readonly PostDTO[] = []): PlaceDetailedViewDeps {
  // Answers for whatever id is asked, so authors and reviewers always load; shared by the card's
  // profile service and the reviews' one.
  const fetchShortProfile = async (id: number) => ProfileDTO.fromMap({ id, nickname: `user${id}` });
  return {
    markersService: {
      // The marker is returned whatever id is asked, so the markerId given to the dialog has no
      // influence on which place is shown.
      getById: async () => marker,
      reviews: async () => reviews,
      getCheckIn: async () => null,
      setCheckIn: async () => null,
      deleteCheckIn: async () => undefined,
      openMapOnMarker: async () => undefined,
    },
    markerChangesService: { createChange: async () => undefined },
    profileService: { fetchShortProfile, profile: ProfileDTO.fromMap({ id: 1, nickname: 'me' }) },
    deeplinkService: { getAppLink: () => 'https://site.example/rules' },
    // Governs the card alone; reviewDeps below has its own isLoggedIn, which stays true for a
    // guest card as well.
    isLoggedIn: () => loggedIn,
    router: { push: async () => undefined, pop: async () => true, popToRoot: async () => true },
    sheets: {
      editChoice: async () => undefined,
      complaint: async () => undefined,
      complaintTitle: () => '',
      complaintThanks: async () => undefined,
      shareImpressions: async () => false,
      markOnboarding: async () => undefined,
      scheduleWeek: async () => undefined,
      scheduleSeasons: async () => undefined,
      locationShare: async () => undefined,
      launchMap: async () => undefined,
      copy: async () => undefined,
      showFailure: () => undefined,
    },
    // A factory, not an object: the card calls it to get its moments source. The posts it fetches
    // are the fourth argument of deps().
    moments: () => ({ fetch: async () => posts, startMomentAt: async () => undefined }),
    reportError: () => undefined,
    reviewDeps: { profileService: { fetchShortProfile }, isLoggedIn: () => true, openProfile: () => undefined, reportError: () => undefined },
    weatherService: { fetchWeather: async () => null },
    // Makes "ru" the language that a description with several texts starts on.
    appLanguage: () => 'ru',
  };
}

/**
 * The smallest marker the tests need, with id 7 as in the dialog and reviews. Its author is
 * profile 3, so by default the place is not the signed-in user's. The overrides are spread last
 * and win, a null included, as with profileId: null below.
 */
const place = (over: Record<string, unknown> = {}) => MarkerDTO.fromMap({ id: 7, point: { latitude: 55, longitude: 37.5 }, type: 2, profileId: 3, ...over });

describe('the card', () => {
  test('a chip section of three has no toggle; of four it shows "Все" and expands', async () => {
    // The two sections lie on either side of the limit: the toggle needs more than three items, so
    // 3 has none and 4 has one.
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ reachableBy: [0, 1, 2], entertainment: [0, 1, 2, 3] }), [])} />);
    const access = await screen.findByTestId('place-chips-reachableBy');
    expect(access.querySelector('button.place-link')).toBeNull();
    const leisure = screen.getByTestId('place-chips-entertainment');
    const toggle = leisure.querySelector<HTMLButtonElement>('button.place-link')!;
    expect(toggle.textContent).toBe('Все');
    fireEvent.click(toggle);
    // The same button element is read before and after the click: the toggle stays mounted and
    // only its label changes, while the chips beneath are redrawn wrapped.
    expect(toggle.textContent).toBe('Меньше');
    expect(leisure.querySelector('.place-chips-full')).not.toBeNull();
  });

  test('services and conveniences make one section whose count is the sum', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ services: [1, 2], conveniences: [1, 2] }), [])} />);
    // Both lists hold the values 1 and 2. Four slots show that they are joined end to end and that
    // equal numbers from different lists are not taken for duplicates: 2 + 2 = 4.
    const section = await screen.findByTestId('place-chips-services');
    expect(section.querySelectorAll('.place-chip-slot')).toHaveLength(4);
  });

  test('a guest sees no moments block and no review and check-in row', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place(), [], false)} />);
    // The rating panel shows that the card has loaded. Without this wait the two absence checks
    // would pass on a card that is still empty.
    await screen.findByTestId('place-rating-panel');
    expect(screen.queryByTestId('place-write-review')).toBeNull();
    expect(screen.queryByTestId('place-moments')).toBeNull();
  });

  // The last column is the text of the button for the remaining reviews, or null for no button.
  // Its number is the total and not the hidden part: three reviews with one hidden still read (3).
  // In the second row review 1 is by profile 1, the signed-in user, and that is enough for all
  // three to be shown.
  test.each([
    ['three reviews by others: one is hidden', [review(1, 2), review(2, 3), review(3, 4)], 'Посмотреть все отзывы (3)'],
    ['three reviews with mine: all shown', [review(1, 1), review(2, 3), review(3, 4)], null],
    ['two reviews', [review(1, 2), review(2, 3)], null],
    ['four reviews', [review(1, 2), review(2, 3), review(3, 4), review(4, 5)], 'Посмотреть все отзывы (4)'],
  ])('%s', async (_name, reviews, button) => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place(), reviews)} />);
    await screen.findAllByTestId('place-review');
    // A missing button gives undefined through the optional chaining; it is turned into null to
    // match the table.
    expect(screen.queryByTestId('place-all-reviews')?.textContent ?? null).toBe(button);
  });

  test('a place on moderation counts only the own review as shown', () => {
    // shownReviews needs just these three fields, so a plain object serves as the model. The
    // review by someone else is there to prove it is left out: the count is 0 and not 1.
    const model = { myReview: null, otherReviews: [review(1, 2)], marker: place({ onModeration: true }) };
    expect(shownReviews(model)).toBe(0);
  });

  test('description flags: flag pictures (a key of no language its letters); the app language starts selected, a tap selects another', async () => {
    const i18n = { en: 'A flat spot', ru: 'Ровная площадка', qq: '?' };
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ descriptionI18n: i18n }), [])} />);
    // The Russian text is on screen before any tap although "en" is the first key, because the app
    // language is "ru".
    await screen.findByText('Ровная площадка');
    // Reduces each button to one string: the flag code of its picture, or its text when there is
    // no picture. "qq" has no flag and so reads as "QQ".
    const flags = [...document.querySelectorAll('.place-flag')].map((b) => b.querySelector('img')?.dataset['flag'] ?? b.textContent);
    expect(flags).toEqual(['gb', 'ru', 'QQ']);
    fireEvent.click(document.querySelector('[data-language="en"]')!);
    expect(screen.getByText('A flat spot')).toBeTruthy();
  });

  test('a booking link shows the booking row without a price the server never sent', async () => {
    // The marker carries a link and no price, so the row must appear on the strength of the link
    // alone.
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ bookingUrl: 'https://book.example/7' }), [])} />);
    await screen.findByTestId('booking-tile');
    expect(screen.queryByTestId('booking-tile-price')).toBeNull();
    expect(document.body.textContent).not.toContain('500');
  });

  test('a condition chip has its member\'s glyph, and "none" the plain filled circle like every feature list', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ conditions: [3, 0] }), [])} />);
    const chips = [...(await screen.findByTestId('place-conditions')).querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph'));
    // The paid-services chip always stands first.
    expect(chips).toEqual(['RoamquillTermsIcons:e801', 'RoamquillTermsIcons:e802', 'MaterialIcons:ef4a']);
  });

  test('the cellular chips keep the default primary border; the feature chips have the black one', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ cellular: [{ title: 'MTS', quality: 5 }], reachableBy: [0] }), [])} />);
    // The chip's colour is an inline style, which the DOM reads back in rgb() form, hence the
    // notation in the expectation below.
    const cellular = (await screen.findByTestId('place-chips-cellular')).querySelector<HTMLElement>('.app-chip')!;
    const feature = screen.getByTestId('place-chips-reachableBy').querySelector<HTMLElement>('.app-chip')!;
    expect(cellular.style.borderColor).toBe('rgb(33, 81, 57)');
    expect(feature.style.borderColor).not.toBe(cellular.style.borderColor);
  });

  // An empty distance string is how an unknown position arrives. The mark has to go with the text,
  // so a lone pin never stands in the header.
  test.each([
    ['a known position: the location mark and the distance', '12 км', 1],
    ['no known position: neither the mark nor a distance', '', 0],
  ])('addition mode header, %s', async (_name, distance, marks) => {
    // distanceToMe is not part of deps() and is added here; isAdditionThisLocation switches the
    // card to its addition mode.
    await renderWithApp(<PlaceDetailedDialog markerId={7} isAdditionThisLocation deps={{ ...deps(place(), []), distanceToMe: () => distance }} />);
    const line = (await screen.findByTestId('place-header')).querySelector('.place-distance')!;
    expect(line.textContent).toBe(distance);
    expect(line.querySelectorAll('[data-glyph]')).toHaveLength(marks);
  });

  test('a place without an author keeps the author row: an empty nickname line over "Автор"', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ profileId: null }), [])} />);
    const author = await screen.findByTestId('place-author');
    const lines = author.querySelectorAll('.place-author-texts > span');
    expect(lines).toHaveLength(2);
    // The line holds a non-breaking space to keep its height. trim() removes that character too,
    // so an empty result means no nickname, while the length check above proves the line is still
    // there.
    expect(lines[0]!.textContent?.trim()).toBe('');
    expect(lines[1]!.textContent).toBe('Автор');
  });

  test('the moments block shows the first moment in its tile, with the several-photos mark', async () => {
    // Two photos on the first post and none on the second: the mark can come only from the first
    // post, which shows which of the two the tile drew.
    const photos = [{ fullUrl: 'https://img.example/a.jpg' }, { fullUrl: 'https://img.example/b.jpg' }];
    const posts = [PostDTO.fromMap({ id: 'p1', photos }), PostDTO.fromMap({ id: 'p2', photos: [] })];
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place(), [], true, posts)} />);
    await screen.findByTestId('post-preview');
    const tile = screen.getByTestId('place-moments-add');
    expect(tile.querySelectorAll('[data-testid="post-preview"]')).toHaveLength(1);
    expect(tile.querySelector('[data-testid="post-preview-photos-mark"]')).not.toBeNull();
    // The block counts both posts even though the tile previews one.
    expect(screen.getByTestId('place-moments').textContent).toContain('2');
  });

  describe('swiping the card away', () => {
    // A finger on the screen is listed in both touches and changedTouches. On release touches is
    // empty and the last position is left in changedTouches alone, as in a browser, so a handler
    // must take the end point from there.
    const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });
    const release = (x: number, y: number) => ({ touches: [], changedTouches: [{ clientX: x, clientY: y }] });

    async function openCard() {
      const d = deps(place(), []);
      // Closing the card is observed through the router: pop is a spy, and the rest of the fake
      // router is kept.
      const pop = vi.fn(async () => true);
      await renderWithApp(<PlaceDetailedDialog markerId={7} deps={{ ...d, router: { ...d.router, pop } }} />);
      // The gesture is tried on a loaded card, so the scroll area must be there before the first
      // touch. The touches go to card, while the movement is read from page.
      await screen.findByTestId('place-detailed-scroll');
      return { card: screen.getByTestId('place-detailed'), page: screen.getByTestId('place-detailed-page'), pop };
    }

    test('the page follows a downward drag over black and springs back when let go short', async () => {
      const { card, page, pop } = await openCard();
      fireEvent.touchStart(card, touch(200, 300));
      fireEvent.touchMove(card, touch(202, 330));
      fireEvent.touchMove(card, touch(203, 380));
      // The finger went from y 300 to 380, so the page is 80 down. Its 3 pixels to the side are
      // dropped: a downward drag moves the page along one axis.
      expect(page.style.transform).toBe('translate(0px, 80px)');
      expect(card.style.backgroundColor).toBe('black');
      // Switched on after the card has loaded, since waiting for elements runs on real time, but
      // before the release, so that the timer started by letting go is a fake one.
      vi.useFakeTimers();
      try {
        fireEvent.touchEnd(card, release(203, 380));
        // On release the transform is cleared at once and the transition carries the page back.
        // The black backdrop has to outlast that movement and goes away with the transition after
        // 200 ms.
        expect(page.style.transform).toBe('');
        expect(page.style.transition).toBe('transform 200ms ease-out');
        expect(card.style.backgroundColor).toBe('black');
        // Wrapped in act because the timer updates React state, and the assertions below need the
        // finished render.
        act(() => vi.advanceTimersByTime(200));
        expect(page.style.transition).toBe('');
        expect(card.style.backgroundColor).not.toBe('black');
      } finally {
        // Restored even when an assertion fails, or the tests after this one would hang in their
        // waits.
        vi.useRealTimers();
      }
      expect(pop).not.toHaveBeenCalled();
    });

    // Two ways to close: 150 down from the middle, compared with the 80 that sprang back above,
    // and 120 sideways starting at x 10, close to the left edge. Each drifts a little on the other
    // axis, 5 and 10, which must not spoil the gesture.
    test.each([
      ['down past the distance', [200, 300], [205, 450]],
      ['from the leading edge', [10, 300], [130, 310]],
    ])('a drag %s closes the card', async (_name, [x0, y0], [x1, y1]) => {
      const { card, page, pop } = await openCard();
      fireEvent.touchStart(card, touch(x0!, y0!));
      fireEvent.touchMove(card, touch(x1!, y1!));
      expect(page.style.transform).not.toBe('');
      fireEvent.touchEnd(card, release(x1!, y1!));
      expect(pop).toHaveBeenCalledOnce();
    });

    test('an upward drag or a sideways one away from the edge moves nothing', async () => {
      const { card, page, pop } = await openCard();
      fireEvent.touchStart(card, touch(200, 300));
      fireEvent.touchMove(card, touch(200, 200));
      // This point is 200 below the start, far enough to close the card, yet nothing moves: the
      // first upward move has already ruled the gesture out until the finger is lifted.
      fireEvent.touchMove(card, touch(200, 500));
      expect(page.style.transform).toBe('');
      fireEvent.touchEnd(card, release(200, 500));
      // A second gesture on the same card, 200 to the right but starting at x 100, away from the
      // edge. Distance alone is not enough for a sideways close.
      fireEvent.touchStart(card, touch(100, 300));
      fireEvent.touchMove(card, touch(300, 300));
      fireEvent.touchEnd(card, release(300, 300));
      expect(page.style.transform).toBe('');
      expect(pop).not.toHaveBeenCalled();
    });
  });
});

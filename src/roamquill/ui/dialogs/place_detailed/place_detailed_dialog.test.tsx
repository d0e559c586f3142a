import { fireEvent, screen, waitFor } from '@testing-library/react';
import { logger } from '../../../../logger';
import { FakeAppLinks } from '../../../../platform/app_links/fake';
import { FakeShareSheet } from '../../../../platform/share/fake';
import { MarkerDTO, MarkerReviewDTO } from '../../../../data/models/markers';
import { ProfileDTO } from '../../../../data/models/profile';
import { APP_ROUTES } from '../../../app/router/routes';
import { testRouter } from '../../../app/router/test_support';
import { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { initialDescriptionLanguage } from './components/place_components';
import { descriptionFlag } from './components/description_flags';
import { headerProgress, PlaceDetailedDialog, shownReviews, type PlaceDetailedViewDeps } from './place_detailed_dialog';
import { showPlaceDetailed } from './show_place_detailed';

beforeEach(() => logger.setSink(logger.silent));
afterEach(cleanupOverlays);

describe('opening the card', () => {
  test('a map pin, a search tile and a deep link "place/<id>" open the same card', async () => {
    const router = testRouter(APP_ROUTES, { isLoggedIn: () => true });
    const links = new DeeplinkService(new FakeAppLinks(), new FakeShareSheet(), {
      router: () => router,
      showPlaceDetailed: (id) => showPlaceDetailed(id, { router }),
      languageCode: () => 'ru',
      showSnackbar: () => undefined,
    }, { shareHost: 'share.example', shareBase: 'https://share.example', siteRoots: { ru: 'https://s/ru', other: 'https://s/en' } });
    const opened = () => router.stackInfo.filter((r) => r.name === 'PlaceDetailedRoute').map((r) => r.args);
    void showPlaceDetailed(5, { router });
    void showPlaceDetailed(5, { router });
    links.onRedirected('https://share.example/place/5');
    await waitFor(() => expect(opened()).toHaveLength(3));
    expect(opened()).toEqual([{ markerId: 5 }, { markerId: 5 }, { markerId: 5 }]);
  });

  test('without an id nothing opens', async () => {
    const router = testRouter(APP_ROUTES);
    await showPlaceDetailed(null, { router });
    expect(router.stackInfo.some((r) => r.name === 'PlaceDetailedRoute')).toBe(false);
  });
});

describe('the header', () => {
  test.each([
    [0, 0, false],
    [92.5, 0.5, false],
    [185, 1, false],
    [226, 1, true],
  ])('offset %d gives progress %d, collapsed %s', (offset, t, collapsed) => expect(headerProgress(offset)).toEqual({ t, collapsed }));
});

describe('description languages', () => {
  test.each([
    [['en', 'ru'], 'ru', 'ru'],
    [['en', 'de'], 'ru', 'en'],
    [[], 'ru', ''],
  ])('keys %j in language %s start on %s', (keys, app, chosen) => expect(initialDescriptionLanguage(keys, app)).toBe(chosen));

  test('flags come only from the table of languages; other keys get none', () => {
    expect(descriptionFlag('en')).toBe('🇬🇧');
    expect(descriptionFlag('ru')).toBe('🇷🇺');
    expect(descriptionFlag('toString')).toBeNull();
    expect(descriptionFlag('xx')).toBeNull();
  });
});

const review = (id: number, profileId: number | null) => MarkerReviewDTO.fromMap({ id, markerId: 7, profileId, text: `r${id}`, rating: 4 });

function deps(marker: MarkerDTO, reviews: MarkerReviewDTO[], loggedIn = true): PlaceDetailedViewDeps {
  const fetchShortProfile = async (id: number) => ProfileDTO.fromMap({ id, nickname: `user${id}` });
  return {
    markersService: {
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
    },
    reportError: () => undefined,
    reviewDeps: { profileService: { fetchShortProfile }, isLoggedIn: () => true, openProfile: () => undefined, reportError: () => undefined },
    weatherService: { fetchWeather: async () => null },
    appLanguage: () => 'ru',
  };
}

const place = (over: Record<string, unknown> = {}) => MarkerDTO.fromMap({ id: 7, point: { latitude: 55, longitude: 37.5 }, type: 2, profileId: 3, ...over });

describe('the card', () => {
  test('a chip section of three has no toggle; of four it shows "Все" and expands', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ reachableBy: [0, 1, 2], entertainment: [0, 1, 2, 3] }), [])} />);
    const access = await screen.findByTestId('place-chips-reachableBy');
    expect(access.querySelector('button.place-link')).toBeNull();
    const leisure = screen.getByTestId('place-chips-entertainment');
    const toggle = leisure.querySelector<HTMLButtonElement>('button.place-link')!;
    expect(toggle.textContent).toBe('Все');
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('Меньше');
    expect(leisure.querySelector('.place-chips-full')).not.toBeNull();
  });

  test('services and conveniences make one section whose count is the sum', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ services: [1, 2], conveniences: [1, 2] }), [])} />);
    const section = await screen.findByTestId('place-chips-services');
    expect(section.querySelectorAll('.place-chip-slot')).toHaveLength(4);
  });

  test('a guest sees no moments block and no review and check-in row', async () => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place(), [], false)} />);
    await screen.findByTestId('place-rating-panel');
    expect(screen.queryByTestId('place-write-review')).toBeNull();
    expect(screen.queryByTestId('place-moments')).toBeNull();
  });

  test.each([
    ['three reviews by others: one is hidden', [review(1, 2), review(2, 3), review(3, 4)], 'Посмотреть все отзывы (3)'],
    ['three reviews with mine: all shown', [review(1, 1), review(2, 3), review(3, 4)], null],
    ['two reviews', [review(1, 2), review(2, 3)], null],
    ['four reviews', [review(1, 2), review(2, 3), review(3, 4), review(4, 5)], 'Посмотреть все отзывы (4)'],
  ])('%s', async (_name, reviews, button) => {
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place(), reviews)} />);
    await screen.findAllByTestId('place-review');
    expect(screen.queryByTestId('place-all-reviews')?.textContent ?? null).toBe(button);
  });

  test('a place on moderation counts only the own review as shown', () => {
    const model = { myReview: null, otherReviews: [review(1, 2)], marker: place({ onModeration: true }) };
    expect(shownReviews(model)).toBe(0);
  });

  test('description flags: the app language starts selected, a tap selects another', async () => {
    const i18n = { en: 'A flat spot', ru: 'Ровная площадка' };
    await renderWithApp(<PlaceDetailedDialog markerId={7} deps={deps(place({ descriptionI18n: i18n }), [])} />);
    await screen.findByText('Ровная площадка');
    fireEvent.click(document.querySelector('[data-language="en"]')!);
    expect(screen.getByText('A flat spot')).toBeTruthy();
  });
});

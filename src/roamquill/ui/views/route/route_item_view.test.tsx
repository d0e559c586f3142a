// The route card of the feed (texts, taps, deletion) and the compact route card.
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { PhotoDTO } from '../../../../data/models/common';
import { RichTextDTO } from '../../../../data/models/common/rich_text_dto';
import { ProfileDTO } from '../../../../data/models/profile';
import { RouteDTO, RouteShortDTO, WaypointDTO } from '../../../../data/models/routes';
import { S } from '../../../generated/l10n/l10n';
import { routeLengthText } from '../../../utils/ext/route_ext';
import { RoutePreview } from '../../common/route_preview/route_preview';
import type { RouteItemDeps } from './route_item_dependencies';
import { RouteItemView } from './route_item_view';

// The expected texts below are written in Russian, so this language must be loaded before a card
// is drawn.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});
afterEach(() => cleanupOverlays());

/**
 * The numbers are chosen to be traced on the card: 123,600 m shows as 124 km, five waypoints as 5
 * stops, and 3 × 86,400 seconds as 3 days. Two countries give two flags.
 */
const route = RouteDTO.create({
  id: 'r1',
  name: 'Карелия',
  description: RichTextDTO.create({ text: 'Озёра и **сосны**', format: ['delta'] }),
  waypoints: [WaypointDTO.create({}), WaypointDTO.create({}), WaypointDTO.create({}), WaypointDTO.create({}), WaypointDTO.create({})],
  length: 123_600,
  duration: 3 * 86_400,
  countries: ['ru', 'fi'],
  tags: ['fishing', 'bbq', 'dog', 'cat'],
  photos: [PhotoDTO.create({ fullUrl: 'https://img.test/1.jpg' })],
  author: ProfileDTO.create({ id: 4, nickname: 'nick' }),
  createdAt: '2025-03-05T10:00:00Z',
});

/**
 * Builds fake collaborators and hands back the handles a test needs to drive them. Adding an id to
 * deleted changes only what the feed service answers; the card learns of it when deletions emits.
 */
function cardDeps(over: Partial<RouteItemDeps> = {}) {
  const pushed: Array<{ name: string; args: unknown }> = [];
  const deleted = new Set<string>();
  const deletions = new Subject<void>();
  const deps: RouteItemDeps = {
    router: { push: async (r: { name: string; args?: unknown }) => void pushed.push({ name: r.name, args: r.args }) } as never,
    feedService: { isRouteDeleted: (id) => deleted.has(id), deletionChanges: deletions },
    likesService: { isRouteLiked: () => false, like: async () => null },
    shareRoute: async () => {},
    reportError: () => {},
    ...over,
  };
  return { deps, pushed, deleted, deletions };
}

describe('routeLengthText', () => {
  // Metres are rounded to whole kilometres: 499 m is 0.499 and gives 0, 500 m is 0.5 and rounds up
  // to 1. A length of 0 or null gives no text, so "0 км" appears only for a short route with a
  // real length.
  it.each([
    [0, null],
    [null, null],
    [499, '0 км'],
    [500, '1 км'],
    [123_600, '124 км'],
  ])('%s m → %s', (metres, text) => {
    expect(routeLengthText(metres, 'км')).toBe(text);
  });
});

describe('RouteItemView', () => {
  it('shows author, flags, figures, bar, name and description; a deleted route draws nothing', async () => {
    const { deps, deleted, deletions } = cardDeps();
    await renderWithApp(<RouteItemView route={route} deps={deps} />);
    expect(screen.getByTestId('route-author').textContent).toBe('@nick');
    expect(screen.getAllByTestId('route-flags')[0]!.children).toHaveLength(2);
    expect(screen.getByTestId('route-figure-km').textContent).toBe('124 км');
    expect(screen.getByTestId('route-figure-stops').textContent).toBe('5 Мест');
    expect(screen.getByTestId('route-figure-duration').textContent).toBe(`3${S.current.routeItemPreviewDaysShort}.`);
    expect(screen.getByTestId('route-show-bar').textContent).toBe('Смотреть маршрут');
    expect(screen.getByTestId('route-item-name').textContent).toBe('Карелия');
    expect(screen.getByTestId('route-item-description').textContent).toContain('Озёра');
    // The order matters: the id goes into the set first, because the card asks isRouteDeleted
    // again as soon as the subject emits.
    deleted.add('r1');
    act(() => deletions.next());
    // The card itself is gone, but an empty marker element takes its place.
    expect(screen.queryByTestId('route-item')).toBeNull();
    expect(screen.getByTestId('route-item-deleted')).toBeTruthy();
  });

  it('a route of length 0, without photos, countries or author shows no km, no flags and no nickname', async () => {
    const bare = route.copyWith({ length: 0, photos: [], countries: [], author: null });
    const { deps, pushed } = cardDeps();
    await renderWithApp(<RouteItemView route={bare} deps={deps} />);
    expect(screen.queryByTestId('route-figure-km')).toBeNull();
    expect(screen.queryByTestId('route-flags')).toBeNull();
    // The author button is still there with an empty label. Tapping it pushes nothing, because the
    // model checks for an author before it opens a profile.
    expect(screen.getByTestId('route-author').textContent).toBe('');
    fireEvent.click(screen.getByTestId('route-author'));
    expect(pushed).toEqual([]);
  });

  it('a tap on the picture opens the route page; the author opens the profile', async () => {
    // A single tap is held back until it is clear that no second one follows, so the test drives
    // the clock itself.
    vi.useFakeTimers();
    try {
      const { deps, pushed } = cardDeps();
      await renderWithApp(<RouteItemView route={route} deps={deps} />);
      // The bar has no click handler of its own; the click bubbles up to the picture, which opens
      // the route.
      fireEvent.click(screen.getByTestId('route-show-bar'));
      // Lets the wait for a second tap run out, so the route page is pushed before the author is
      // tapped and the order of the two pushes is fixed.
      await act(async () => void vi.advanceTimersByTime(400));
      fireEvent.click(screen.getByTestId('route-author'));
      expect(pushed).toEqual([
        { name: 'RouteDetailedRoute', args: { routeId: 'r1', withZoom: true } },
        { name: 'FriendRoute', args: { id: 4 } },
      ]);
    } finally {
      // Real timers come back even when an expectation throws; otherwise the tests after this one
      // would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('double taps toggle the like: a liked route is unliked, then liked again', async () => {
    vi.useFakeTimers();
    try {
      let liked = true;
      const likes: unknown[] = [];
      const { deps, pushed } = cardDeps({
        likesService: {
          isRouteLiked: () => liked,
          // The fake flips the like state on each call, so the second double tap must read the new
          // state to send the opposite request.
          like: async (r) => {
            likes.push(r.toMap());
            liked = !liked;
          },
        },
      });
      await renderWithApp(<RouteItemView route={route} deps={deps} />);
      const picture = screen.getByTestId('route-item-picture');
      // Two rounds of two clicks. The 400 ms between the rounds keep the third click from being
      // taken as the partner of the second.
      for (let i = 0; i < 2; i++) {
        fireEvent.click(picture);
        fireEvent.click(picture);
        await act(async () => void vi.advanceTimersByTime(400));
      }
      // removeLike repeats the state before the tap: true while the route is liked, then false
      // once it has been unliked.
      expect(likes).toEqual([expect.objectContaining({ removeLike: true, routeId: 'r1' }), expect.objectContaining({ removeLike: false, routeId: 'r1' })]);
      // A double tap must not also count as a single one, so no route page is opened.
      expect(pushed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('RoutePreview', () => {
  // Four tags, a length of 0 and no creation date, so that the chip limit and the two missing
  // parts can be checked on one route.
  const short = RouteShortDTO.create({ id: 'r', name: 'N', waypointsCount: 5, length: 0, duration: 86_400, tags: ['fishing', 'bbq', 'dog', 'cat'], countries: ['de'] });
  // Measured from noon on 5 March: the same day, one day and two days back are told in words,
  // while 1 March, four days back, is shown as day and month.
  it.each([
    ['2025-03-05T08:00:00', 'Сегодня'],
    ['2025-03-04T08:00:00', 'Вчера'],
    ['2025-03-03T08:00:00', '2 дня назад'],
    ['2025-03-01T08:00:00', '01.03'],
  ])('created %s shows "%s"', async (createdAt, text) => {
    // The current time is passed in, so the expected age does not depend on the day the test runs.
    await renderWithApp(<RoutePreview route={short.copyWith({ createdAt })} onTap={() => {}} now={new Date('2025-03-05T12:00:00')} />);
    expect(screen.getByTestId('route-preview-age').textContent).toBe(text);
  });

  it('shows three chips, no km for length 0, the stops and calls onTap', async () => {
    const taps: number[] = [];
    await renderWithApp(<RoutePreview route={short} onTap={() => taps.push(1)} />);
    // Only the first three of the four tags become chips, in their given order; "cat" is left out.
    expect(screen.getAllByTestId('hobby-chip').map((c) => c.dataset['hobby'])).toEqual(['fishing', 'bbq', 'dog']);
    expect(screen.queryByTestId('route-figure-km')).toBeNull();
    expect(screen.getByTestId('route-figure-stops').textContent).toBe('5 Мест');
    expect(screen.queryByTestId('route-preview-age')).toBeNull();
    fireEvent.click(screen.getByTestId('route-preview'));
    expect(taps).toEqual([1]);
  });
});

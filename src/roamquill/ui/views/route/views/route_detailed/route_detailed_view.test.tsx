// The route page as drawn: figures, visitors and check-in button, the stop
// tiles with "Подробнее" only on places.
import { act, fireEvent, screen } from '@testing-library/react';
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { PointDTO } from '../../../../../../data/models/common';
import { MarkerDTO } from '../../../../../../data/models/markers';
import { RichTextDTO } from '../../../../../../data/models/common';
import { RouteCheckInDTO, RouteDTO, WaypointDTO } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n/l10n';
import { TranslationDepsProvider } from '../../../../common/text_with_translate/text_with_translate';
import { noTranslationDeps } from '../../../../common/text_with_translate/translation_deps';
import RouteDetailedView from './route_detailed_view';
import type { RoutePointLookups, RoutePageDeps } from './route_detailed_dependencies';

// Renders the whole page against in-memory dependencies and reads the result back from the DOM.
// One shared route feeds the tests, deps() supplies fresh service stubs for each render, and a
// short wait inside act lets the load and the stop lookups settle before anything is checked. The
// Russian strings must be loaded first, because the expectations compare literal Russian text.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});
afterEach(() => cleanupOverlays());

/**
 * The three stops cover three cases: a place whose lookup succeeds (7), a bare map point, and a
 * place whose lookup fails (8). Length 0 leaves out the km figure, and 99 visitors sits one below
 * the point where the number turns into "99+".
 */
const route = RouteDTO.create({
  id: 'r1',
  name: 'Карелия',
  length: 0,
  waypoints: [WaypointDTO.create({ markerId: 7, point: PointDTO.create({ latitude: 61, longitude: 34 }) }), WaypointDTO.create({ point: PointDTO.create({ latitude: 61.5, longitude: 34.25 }) }), WaypointDTO.create({ markerId: 8 })],
  visitorsCount: 99,
});

function deps(): RoutePageDeps & RoutePointLookups {
  return {
    mapRouteService: {
      fetchOne: async () => route,
      // No check-in at the start, so the page opens with the plain 99 and the button offers to set
      // one.
      getCheckIn: async () => null,
      // createdAt has to be filled: the view model treats a check-in without it as not set, and a
      // second tap would send it again.
      setCheckIn: async () => RouteCheckInDTO.create({ routeId: 'r1', profileId: 1, createdAt: '2025-03-05T10:00:00Z' }),
      deleteCheckIn: async () => {},
    },
    router: { push: async () => undefined, pop: async () => undefined, canPop: () => true } as never,
    isLoggedIn: () => true,
    showNotFoundSheet: async () => {},
    shareRoute: async () => {},
    showSnackbar: () => {},
    // Only id 7 resolves; any other id rejects, which stands for a place that can no longer be
    // read.
    placeById: async (id) => (id === 7 ? MarkerDTO.create({ id: 7, title: 'Кемпинг у озера', type: 'camping', point: PointDTO.create({ latitude: 61, longitude: 34 }) } as never) : Promise.reject(new Error('gone'))),
    addressAt: async () => 'Петрозаводск',
  };
}

describe('RouteDetailedView', () => {
  it('draws figures without km, the stops, and toggles the check-in with the visitors number', async () => {
    await renderWithApp(<RouteDetailedView routeId="r1" deps={deps()} />);
    // Gives the route request and then the tiles' own place and address lookups time to finish;
    // without it the shimmer could still be on screen.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('route-page-name').textContent).toBe('Карелия');
    expect(screen.queryByTestId('route-figure-km')).toBeNull();
    expect(screen.getAllByTestId('route-point')).toHaveLength(3);
    // Three tiles but one button: the bare point has no place, and the lookup of place 8 was
    // rejected.
    expect(screen.getAllByTestId('route-point-more')).toHaveLength(1);
    // getByText throws on several matches, so this also proves that the address is written once.
    expect(screen.getByText('Петрозаводск')).toBeTruthy();
    expect(screen.getByTestId('route-visitors').textContent).toBe('99');
    fireEvent.click(screen.getByText('Я прошел маршрут!'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // 99 from the route plus 1 for the new check-in is 100, which is no longer below 100 and so
    // reads "99+".
    expect(screen.getByTestId('route-visitors').textContent).toBe('99+');
    expect(screen.getByTestId('route-check-in').textContent).toBe('Вы прошли маршрут!');
  });

  it('stop headings: the type or point picture, then "1.  " and the name; every stop has its translation', async () => {
    // The same stops, now each with an English description and a length of 12,400, so that the
    // length figure is drawn as well.
    const withLength = route.copyWith({ length: 12_400, waypoints: route.waypoints.map((w) => w.copyWith({ description: RichTextDTO.create({ text: 'A quiet shore' }) })) });
    const d = deps();
    // Detection answers 'en' for the stop description alone and null for any other text, so no
    // real language detector is needed.
    const translating = { ...noTranslationDeps, translation: { ...noTranslationDeps.translation, supported: true }, detect: (text: string) => (text === 'A quiet shore' ? ('en' as const) : null) };
    await renderWithApp(
      <TranslationDepsProvider value={translating}>
        <RouteDetailedView routeId="r1" deps={{ ...d, mapRouteService: { ...d.mapRouteService, fetchOne: async () => withLength } }} />
      </TranslationDepsProvider>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const [place, point] = screen.getAllByTestId('route-point-heading');
    expect(place!.querySelector('.route-point-title')!.textContent).toBe('1.  Кемпинг у озера');
    // The bare point has no name, so its heading falls back to the coordinates with seven
    // decimals.
    expect(point!.querySelector('.route-point-title')!.textContent).toBe('2.  61.5000000, 34.2500000');
    expect(place!.querySelector('[data-testid="route-point-picture"] img')!.getAttribute('data-asset')).toBe('assets/images/types/camping.png');
    expect(point!.querySelector('[data-testid="route-point-picture"] img')!.getAttribute('data-asset')).toBe('assets/images/types/point.png');
    // One button in each tile, including the stop whose place could not be loaded.
    expect(screen.getAllByTestId('route-point').map((tile) => tile.querySelectorAll('[data-testid="feed-translate-button"]').length)).toEqual([1, 1, 1]);
    // Between length, stops and duration: one dot each.
    const figures = screen.getByTestId('route-page-list').querySelector('[data-testid="route-figures"]')!;
    // Three figures need two separators; a third dot would mean one leading or trailing the row.
    expect(figures.querySelectorAll('[data-testid="route-figure-dot"]')).toHaveLength(2);
    for (const id of ['route-page-on-map', 'route-page-map-button']) expect(screen.getByTestId(id).querySelector('img')!.getAttribute('data-asset')).toBe('assets/images/route/map.png');
    expect(screen.getByTestId('route-bar-light').querySelector('.app-custom-app-bar-title.centered')?.textContent).toBe('Маршрут');
  });

  // With no id the route stays null, which the loading branch would take for a load still running,
  // so the shimmer must be ruled out explicitly.
  it('a page opened without a route id stays empty: no placeholder for good', async () => {
    await renderWithApp(<RouteDetailedView deps={deps()} />);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('route-page-shimmer')).toBeNull();
    expect(screen.getByTestId('route-page-empty')).toBeTruthy();
  });
});

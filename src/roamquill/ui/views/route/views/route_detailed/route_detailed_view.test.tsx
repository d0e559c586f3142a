// The route page as drawn: figures, visitors and check-in button, the stop
// tiles with "Подробнее" only on places.
import { act, fireEvent, screen } from '@testing-library/react';
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { PointDTO } from '../../../../../../data/models/common';
import { MarkerDTO } from '../../../../../../data/models/markers';
import { RouteCheckInDTO, RouteDTO, WaypointDTO } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n/l10n';
import type { RoutePageDeps } from './route_detailed_view_model';
import { RouteDetailedView } from './route_detailed_view';
import type { RoutePointLookups } from './route_point';

beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});
afterEach(() => cleanupOverlays());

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
      getCheckIn: async () => null,
      setCheckIn: async () => RouteCheckInDTO.create({ routeId: 'r1', profileId: 1, createdAt: '2025-03-05T10:00:00Z' }),
      deleteCheckIn: async () => {},
    },
    router: { push: async () => undefined, pop: async () => undefined, canPop: () => true } as never,
    isLoggedIn: () => true,
    showNotFoundSheet: async () => {},
    shareRoute: async () => {},
    showSnackbar: () => {},
    placeById: async (id) => (id === 7 ? MarkerDTO.create({ id: 7, title: 'Кемпинг у озера', type: 'camping', point: PointDTO.create({ latitude: 61, longitude: 34 }) } as never) : Promise.reject(new Error('gone'))),
    addressAt: async () => 'Петрозаводск',
  };
}

describe('RouteDetailedView', () => {
  it('draws figures without km, the stops, and toggles the check-in with the visitors number', async () => {
    await renderWithApp(<RouteDetailedView routeId="r1" deps={deps()} />);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('route-page-name').textContent).toBe('Карелия');
    expect(screen.queryByTestId('route-figure-km')).toBeNull();
    expect(screen.getAllByTestId('route-point')).toHaveLength(3);
    expect(screen.getAllByTestId('route-point-more')).toHaveLength(1);
    expect(screen.getByText('Петрозаводск')).toBeTruthy();
    expect(screen.getByTestId('route-visitors').textContent).toBe('99');
    fireEvent.click(screen.getByText('Я прошел маршрут!'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('route-visitors').textContent).toBe('99+');
    expect(screen.getByTestId('route-check-in').textContent).toBe('Вы прошли маршрут!');
  });
});

/*
 * Mounts the search panel and the tile for entries of the type `none` with fake services, so no
 * network or device position is involved. In the panel case a typed text passes through the real
 * search model and its wait to the fake `read`, and the answer comes back as tiles whose tap must
 * reach `onSelect`. The second suite renders its tile directly, without the panel or the model.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointDTO } from '../../../../data/models/common';
import { MarkerDTO } from '../../../../data/models/markers';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { PanelController } from '../sliding_up_panel';
import { PanelScrollController } from '../sliding_up_panel/panel_scroll_controller';
import { MapSearch } from './map_search';
import { MarkerTileMoment } from './marker_tile_moment';

// Vitest hoists this call above the imports, so `MapSearch` already receives the plain button when
// it loads. The button keeps the title and the tap, which is all the panel case needs from a
// place.
vi.mock('../../views/marker_tile/marker_tile', () => ({
  MarkerTile: ({ marker, onTap }: { marker: MarkerDTO; onTap: () => void }) => (
    <button type="button" data-testid="marker-tile" onClick={onTap}>
      {marker.title}
    </button>
  ),
}));

afterEach(cleanupOverlays);

const geocodingService = { getDistanceToMe: () => 0, getDistanceToMeString: () => '12 км' };

async function mount(places: MarkerDTO[]) {
  const panel = new PanelController();
  // Position 1 stands for a fully open panel, so typing finds nothing to open. The getter is
  // defined on this one instance and hides the inherited one.
  const fakeState = { position: 1 };
  // The search only reads the position and opens the panel.
  Object.defineProperty(panel, 'panelPosition', { get: () => fakeState.position });
  const onSelect = vi.fn();
  await renderWithApp(
    <MapSearch
      scrollController={new PanelScrollController()}
      panelController={panel}
      onSelect={onSelect}
      hint="Выберите локацию"
      deps={{ markersService: { read: async () => places }, geocodingService, reportError: vi.fn() }}
    />,
  );
  return { onSelect };
}

describe('MapSearch', () => {
  it('shows the hint in a 200 high header until something is typed, then a 70 high header and the results', async () => {
    // The fake clock has to be in place before the mount, so that the search's timer is created on
    // it. The `finally` brings the real clock back even if an expectation throws; otherwise the
    // next suite would run on a stopped clock.
    vi.useFakeTimers();
    try {
      const place = MarkerDTO.create({ id: 5, type: 'camping', title: 'Озеро', point: PointDTO.create({ latitude: 1, longitude: 1 }) });
      const { onSelect } = await mount([place]);
      expect(screen.getByTestId('map-search-header').style.height).toBe('200px');
      expect(screen.getByTestId('map-search-hint').textContent).toBe('Выберите локацию');
      expect(screen.getByPlaceholderText('Поиск')).toBeTruthy();
      fireEvent.change(screen.getByPlaceholderText('Поиск'), { target: { value: '55.75, 37.61' } });
      expect(screen.getByTestId('map-search-header').style.height).toBe('70px');
      expect(screen.queryByTestId('map-search-hint')).toBeNull();
      // 300 ms is the rest the model waits for after typing. `act` lets React apply the results
      // before the expectations read the page.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      // One text gives both kinds of result: it parses as a point, shown in the coordinates tile,
      // and it is also sent as a search, which returns the place.
      expect(screen.getByTestId('coordinates-tile').textContent).toContain('55.75');
      fireEvent.click(screen.getByTestId('marker-tile'));
      expect(onSelect).toHaveBeenCalledWith(place);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('MarkerTileMoment', () => {
  it('shows a titled entry of the type none with its name, distance and coordinates', async () => {
    const onTap = vi.fn();
    // The title makes the difference here: a typed point is also of the type `none`, but has a
    // null title and appears as the coordinates tile.
    const entry = MarkerDTO.create({ id: 9, type: 'none', title: 'Стоянка', point: PointDTO.create({ latitude: 55.75, longitude: 37.61 }) });
    await renderWithApp(<MarkerTileMoment marker={entry} onTap={onTap} geocodingService={geocodingService} />);
    const tile = screen.getByTestId('marker-tile-moment');
    expect(tile.textContent).toContain('Без привязки к локации');
    expect(tile.textContent).toContain('Стоянка');
    expect(tile.textContent).toContain('12 км');
    expect(tile.textContent).toContain(entry.point.coordinatesString);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the home map tab through its view, its carousel and its filter sheet without a real map
 * or real services. A helper builds the tab over a test scope and logs the sheets that were
 * opened. The tests then act through clicks, marker taps sent straight to the map adapter, or
 * places published by the store. Loading is asynchronous, so they wait for the store's fetch count
 * or the loaded state before they look at the page. The last test needs no map and opens the
 * veiled-place sheet over an empty page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { initializeMappers } from '../../../../../../data/common/record/initialize_mappers';
import { MarkerFilterDTO } from '../../../../../../data/models/markers';
import { toMarkersRequest } from '../../../../../utils/ext/markers_filter_ext';
import { cleanupOverlays, overlayPresented, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { showMapUnknownMarkerSheet } from './components/map_unknown_marker_sheet';
import { setupMapScope } from './logic/map_scope_testing';
import { MapTab } from './map_wrapper';
import type { MapViewDeps } from './map_dependencies';

initializeMappers();
afterEach(cleanupOverlays);

/**
 * Builds the scope and the tab element but renders nothing, so a test can still prepare the store.
 * `sheetChoice` runs while the filter sheet counts as open: what it stores is in place before the
 * sheet's promise resolves and the model fetches again.
 */
function renderTab(sheetChoice: (store: ReturnType<typeof setupMapScope>['store']) => void = () => {}) {
  const s = setupMapScope();
  const sheets: string[] = [];
  const view: MapViewDeps = {
    markersService: s.store,
    mapService: { value: s.mapType.value, availableProviders: ['osm'], markUnavailable: () => {} },
    geolocation: s.deps.geolocation,
    distanceToMe: () => '5 км',
    openSearch: () => sheets.push('search'),
    showFilterSheet: async () => {
      sheets.push('filter');
      sheetChoice(s.store);
    },
    showPlaceDetailed: async (id) => void sheets.push(`place ${id}`),
    withWeather: false,
  };
  const presents = { presentService: { getPresents: async () => [] }, navigation: s.nav, geolocation: { getCurrentPosition: async () => null }, reportError: () => {} };
  return { s, sheets, ui: <MapTab deps={{ presents, map: (p) => ({ ...s.deps, presents: p }), view }} /> };
}

const cards = () => document.querySelector('[data-testid="map-cards"]')!;
/**
 * Gives null when no dot is drawn, and the filter test relies on that; it queries afresh on every
 * call because the dot comes and goes.
 */
const dot = () => document.querySelector('[data-testid="map-filter-dot"]');

describe('home map view', () => {
  it('no card selected: the carousel is hidden with empty pages; a pin tap shows that place card', async () => {
    const { s, sheets, ui } = renderTab();
    await renderWithApp(ui);
    await vi.waitFor(() => expect(s.store.fetches).toHaveLength(1), { timeout: 3000 });
    await vi.waitFor(() => expect(document.querySelector('[data-testid="map-view"]')!.getAttribute('data-loading')).toBe('loaded'));
    expect(cards().getAttribute('data-hidden')).toBe('true');
    // The pages exist while the carousel is hidden, but they hold no cards. There are two because
    // the veiled place, id 2, gets no page.
    expect(cards().querySelectorAll('.map-view-card-page')).toHaveLength(2);
    expect(screen.queryAllByTestId('place-card')).toHaveLength(0);
    await act(() => s.adapters[0]!.options.onMarkerTap!(3));
    // Place 3 is at index 1 and place 1 at index 0, one step away, so both cards are built.
    await vi.waitFor(() => expect(screen.queryAllByTestId('place-card')).toHaveLength(2));
    expect(cards().getAttribute('data-hidden')).toBe('false');
    const card = screen.getAllByTestId('place-card')[1]!;
    expect(card.getAttribute('data-id')).toBe('3');
    expect(card.textContent).toContain('0.0/5');
    fireEvent.click(card);
    expect(sheets).toContain('place 3');
  });

  it('places the store publishes on its own (a sign-in unveils them) are the pages at once, and a pin tap shows its own card', async () => {
    const { s, ui } = renderTab();
    await renderWithApp(ui);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="map-view"]')!.getAttribute('data-loading')).toBe('loaded'), { timeout: 3000 });
    expect(cards().querySelectorAll('.map-view-card-page')).toHaveLength(2);
    // Publishes without a fetch, so the third page can only come from the carousel following the
    // store's own changes.
    act(() => s.store.publish(s.store.answer.map((m) => m.copyWith({ isUnknown: false }))));
    expect(cards().querySelectorAll('.map-view-card-page')).toHaveLength(3);
    await act(() => s.adapters[0]!.options.onMarkerTap!(2));
    // Place 2 is now the middle page, index 1; its neighbours 0 and 2 are built with it, which
    // gives all three ids.
    await vi.waitFor(() => expect(screen.queryAllByTestId('place-card').map((c) => c.getAttribute('data-id'))).toEqual(['1', '2', '3']));
  });

  it('the filter dot shows a narrowing filter, and is off after choosing and un-choosing a type; closing the sheet reloads', async () => {
    const choices = [MarkerFilterDTO.create({ types: ['camping'] }), MarkerFilterDTO.create({ types: [] })];
    // Each opening of the sheet takes the next choice: first camping, then an empty list of types,
    // which must count as no filter.
    const { s, ui } = renderTab((store) => (store.filter = toMarkersRequest(choices.shift()!)));
    await renderWithApp(ui);
    await vi.waitFor(() => expect(s.store.fetches).toHaveLength(1), { timeout: 3000 });
    expect(dot()).toBeNull();
    fireEvent.click(document.querySelector('[data-hero="map.filter"]')!);
    await vi.waitFor(() => expect(s.store.fetches).toHaveLength(2));
    await vi.waitFor(() => expect(dot()).not.toBeNull());
    fireEvent.click(document.querySelector('[data-hero="map.filter"]')!);
    await vi.waitFor(() => expect(s.store.fetches).toHaveLength(3));
    await vi.waitFor(() => expect(dot()).toBeNull());
  });

  it('the veiled-place sheet: sign-in is opened only after the sheet has closed; "Понятно" only closes', async () => {
    await renderWithApp(<div />);
    const seen: boolean[] = [];
    // Records whether the sheet had already left the page when sign-in was called; true means it
    // closed first.
    const closed = showMapUnknownMarkerSheet(() => seen.push(screen.queryByTestId('map-unknown-marker-sheet') === null));
    await overlayPresented();
    expect(screen.getByTestId('map-unknown-marker-sheet').textContent).toContain('Чтобы посмотреть все локации авторизуйтесь в ROAMQUILL');
    fireEvent.click(screen.getByText('Авторизоваться'));
    await closed;
    expect(seen).toEqual([true]);

    // This callback would add false, so an unchanged `seen` proves that the second button does not
    // call it.
    const again = showMapUnknownMarkerSheet(() => seen.push(false));
    await overlayPresented();
    fireEvent.click(screen.getByText('Понятно'));
    await again;
    expect(seen).toEqual([true]);
  });
});

/*
 * Clicks the map's buttons and renders the map widget over a fake controller, then reads what the
 * controller recorded or what was put on screen. The zoom and location buttons are judged by the
 * camera calls, the layers button by the value its callback gets, and the widget by which provider
 * view it draws. Camera moves may come after the click has returned, so the tests wait for them
 * instead of checking at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MapTypeDTO } from '../../../data/models/map';
import { devicePosition } from '../../../platform/geolocation/fake';
import type { DevicePosition } from '../../../platform';
import { FakeMapController } from '../../utils/map/fake_map_controller';
import { cleanupOverlays, overlayPresented, renderWithApp } from '../common/testing/ui_test_harness';
import { MapLayersButton, MapLocationButton, MapZoomButtons } from './map_buttons';
import { MapWidget } from './map_widget';
import type { MapProviderViewProps } from './map_provider_views';

afterEach(cleanupOverlays);

/**
 * The buttons are found by their `data-hero` tag. The cast hides a possible null, so a wrong tag
 * shows up only when the button is used.
 */
const hero = (tag: string) => document.querySelector(`[data-hero="${tag}"]`) as HTMLButtonElement;

describe('zoom buttons', () => {
  // Each row gives the tag, the zoom before the click and the zoom expected after it. A null zoom
  // counts as 0, so plus asks for 1 and minus for -1.
  it.each([
    ['plus', 'map.plus', 10, 11],
    ['minus', 'map.minus', 10, 9],
    ['plus without a zoom', 'map.plus', null, 1],
    ['minus without a zoom', 'map.minus', null, -1],
  ] as const)('%s moves to the next zoom at the current centre, animated', async (_t, tag, zoom, expected) => {
    // `ready()` has to come first: it gives the fake controller the map whose zoom and centre the
    // tests set.
    const map = new FakeMapController().ready();
    map.map.zoom = zoom;
    await renderWithApp(<MapZoomButtons controller={map} />);
    fireEvent.click(hero(tag));
    await vi.waitFor(() => expect(map.cameraCalls).toHaveLength(1));
    expect(map.cameraCalls[0]).toEqual({ op: 'moveCamera', point: { latitude: 55.75, longitude: 37.62 }, newZoom: expected, withAnimation: true });
  });

  it('a map without a centre does nothing', async () => {
    const map = new FakeMapController().ready();
    map.map.centre = null;
    await renderWithApp(<MapZoomButtons controller={map} />);
    fireEvent.click(hero('map.plus'));
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // camera call the chance to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(map.cameraCalls).toEqual([]);
  });
});

describe('location button', () => {
  // The two ways to a position: the one already known, read without waiting, and a request for a
  // fix, wrapped in a spy so its calls can be counted.
  function source(known: DevicePosition | null, fix: () => Promise<DevicePosition | null>) {
    return { position: { value: known }, getCurrentPosition: vi.fn(fix) };
  }

  it('a known position: the camera goes there at zoom 16 without asking for a fix', async () => {
    const map = new FakeMapController().ready();
    // The fix would answer null, so the camera can only have got its point from the known
    // position.
    const geo = source(devicePosition(43.1, 131.9), async () => null);
    await renderWithApp(<MapLocationButton controller={map} geolocation={geo} />);
    fireEvent.click(hero('map.geo.create.place'));
    await vi.waitFor(() => expect(map.cameraCalls).toEqual([{ op: 'moveCamera', point: { latitude: 43.1, longitude: 131.9 }, newZoom: 16, withAnimation: true }]));
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('no position and a refused request: a spinner for the time of the request, then the glyph; the camera stays', async () => {
    const map = new FakeMapController().ready();
    let answer!: (p: DevicePosition | null) => void;
    // `answer` is filled in only when the button asks for a fix, so it must not be called before
    // the click has led to the request.
    const geo = source(null, () => new Promise((r) => (answer = r)));
    await renderWithApp(<MapLocationButton controller={map} geolocation={geo} />);
    fireEvent.click(hero('map.geo.create.place'));
    await vi.waitFor(() => expect(screen.getByTestId('map-location-busy')).toBeTruthy());
    expect(hero('map.geo.create.place').disabled).toBe(true);
    // A second click during the request; the button is disabled, so the count below stays at one.
    fireEvent.click(hero('map.geo.create.place'));
    // Null is the refused request: the spinner goes and there is no point to move to.
    await act(async () => answer(null));
    await vi.waitFor(() => expect(screen.queryByTestId('map-location-busy')).toBeNull());
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(map.cameraCalls).toEqual([]);
  });
});

describe('layers button', () => {
  it('opens the map type sheet with the current choice; a choice goes to the callback', async () => {
    const chosen: string[] = [];
    const choice = { value: MapTypeDTO.create({ type: 'google', presentation: 'hybrid' }) };
    // The current choice, google, is not among the offered providers, so the sheet's list must
    // come from `providers` alone.
    await renderWithApp(<MapLayersButton choice={choice} onChange={(v) => chosen.push(`${v.type}/${v.presentation}`)} providers={['yandex', 'osm']} />);
    await act(async () => fireEvent.click(hero('map.layers')));
    await overlayPresented();
    // The two names run together because `textContent` joins the entries without a separator.
    expect(screen.getByTestId('map-type-providers').textContent).toBe('Яндекс.КартыOpen Street Maps');
    await act(async () => fireEvent.click(screen.getByTestId('map-type-osm')));
    // The new provider comes with the standard presentation; the hybrid one of the previous choice
    // is not carried over.
    expect(chosen).toEqual(['osm/standard']);
  });
});

describe('map widget', () => {
  const views = {
    osm: ({ presentation }: MapProviderViewProps) => <div data-testid="osm-view">{presentation}</div>,
    google: ({ presentation }: MapProviderViewProps) => <div data-testid="google-view">{presentation}</div>,
  };

  it('draws the view of the chosen provider with the presentation, for its own adapter only', async () => {
    const google = new FakeMapController({}, undefined, 'google');
    const { rerender } = await renderWithApp(<MapWidget controller={google} mapType={MapTypeDTO.create({ type: 'google', presentation: 'satellite' })} views={views} />);
    expect(screen.getByTestId('google-view').textContent).toBe('satellite');
    // The map type is now osm while the controller is still google's. A view for osm exists, yet
    // nothing is drawn, because a view must not get another provider's adapter.
    rerender(<MapWidget controller={google} mapType={MapTypeDTO.create({ type: 'osm', presentation: 'standard' })} views={views} />);
    expect(screen.getByTestId('map-widget').children).toHaveLength(0);
  });

  it('a provider without a view shows nothing and is reported, so the screen can fall back', async () => {
    const unavailable = vi.fn();
    // Controller and map type agree on yandex here, so the missing view is the only reason that
    // nothing is drawn.
    await renderWithApp(<MapWidget controller={new FakeMapController({}, undefined, 'yandex')} mapType={MapTypeDTO.standard()} views={views} onUnavailable={unavailable} />);
    expect(screen.getByTestId('map-widget').children).toHaveLength(0);
    // The callback gets the provider's name, which is the argument `ScreenMap.unavailable` takes
    // to switch to the fallback map.
    expect(unavailable).toHaveBeenCalledWith('yandex');
  });
});

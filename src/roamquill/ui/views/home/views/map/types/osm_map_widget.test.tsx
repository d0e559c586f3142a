// The OpenStreetMap view's measuring: the Leaflet map follows its box while it
// is shown, and keeps its size and centre while its page is hidden.
import { render, waitFor } from '@testing-library/react';
import type { PointDTO } from '../../../../../../../data/models/common';
import type { TileCache } from '../../../../../../../platform';
import { AppOSMMapController } from '../../../../../../utils/map/app_osm_map_controller';
import { OSMMapWidget } from './osm_map_widget';

const tiles: TileCache = { get: () => new Promise(() => {}), put: async () => {}, count: async () => 0 };

/** The map's box, as the browser measures it, and the observers told when it changes. */
const box = { width: 390, height: 844 };
const observers = new Set<() => void>();
const boxChanged = (width: number, height: number) => {
  Object.assign(box, { width, height });
  for (const told of observers) told();
};

beforeEach(() => {
  Object.assign(box, { width: 390, height: 844 });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly told: ResizeObserverCallback) {}
      private readonly call = () => this.told([], this as unknown as ResizeObserver);
      observe() {
        observers.add(this.call);
      }
      unobserve() {}
      disconnect() {
        observers.delete(this.call);
      }
    },
  );
});

afterEach(() => {
  observers.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The same point within a few pixels at the start zoom (Leaflet reads its centre back from whole pixels). */
function expectSamePoint(point: PointDTO | null, expected: PointDTO | null) {
  expect(point?.latitude).toBeCloseTo(expected!.latitude, 3);
  expect(point?.longitude).toBeCloseTo(expected!.longitude, 3);
}

async function shownMap() {
  const osm = new AppOSMMapController({ displaySelf: false }, { isLoggedIn: () => true });
  const view = render(<OSMMapWidget controller={osm} presentation="standard" tileCache={tiles} tileServer="https://tiles.test/" />);
  await waitFor(() => expect(osm.isInited).toBe(true));
  return { osm, map: osm.camera.map, view };
}

describe('the map view measures its box', () => {
  it('a page hidden and shown again leaves the map its size and centre', async () => {
    const { osm, map, view } = await shownMap();
    const centre = await osm.center();
    boxChanged(0, 0);
    expect(map.getSize()).toMatchObject({ x: 390, y: 844 });
    expectSamePoint(await osm.center(), centre);
    boxChanged(390, 844);
    expectSamePoint(await osm.center(), centre);
    view.unmount();
  });

  it('a box that changes while shown is measured again', async () => {
    const { map, view } = await shownMap();
    boxChanged(390, 600);
    expect(map.getSize()).toMatchObject({ x: 390, y: 600 });
    view.unmount();
  });
});

// The Google, Apple and Yandex map views against small fakes of the parts of
// their SDKs they use: what markers, lines and camera calls reach the SDK.
import { act, render } from '@testing-library/react';
import { PointDTO } from '../../../../../../../data/models/common';
import { MapTypeDTO } from '../../../../../../../data/models/map';
import { MarkerDTO } from '../../../../../../../data/models/markers';
import { MapTransportDTO } from '../../../../../../../data/models/profile';
import { OpenRouteLine, PolylineDTO } from '../../../../../../../data/models/routes';
import { AppAppleMapController } from '../../../../../../utils/map/app_apple_map_controller';
import { AppGoogleMapController } from '../../../../../../utils/map/app_google_map_controller';
import { AppYandexMapController } from '../../../../../../utils/map/app_yandex_map_controller';
import type { SdkMapEnvironment } from '../../../../../../utils/map/sdk_map_controller';
import { MapWidget } from '../../../../../map/map_widget';
import { isAllowedScriptUrl } from '../../../../../map/sdk/load_script';
import { AppleMapWidget, paddedRegion, regionZoom, zoomSpan, type MapKitApi, type MKMapLike, type MKRegion } from './apple_map_widget';
import { GoogleMapWidget, type GoogleMapLike, type GoogleMapsApi } from './google_map_widget';
import { YandexMapWidget, type YLocationUpdate, type Ymaps3Api, type YMapLike } from './yandex_map_widget';

/**
 * Arguments run latitude first, the order PointDTO uses. The expectations for Yandex swap them,
 * since that SDK takes longitude first.
 */
const pt = (latitude: number, longitude: number) => PointDTO.create({ latitude, longitude });
/**
 * The id sets the latitude, so every place has a position that can be worked out by hand: place(1)
 * is at 59.01 and place(2) at 59.02, both on longitude 30.
 */
const place = (id: number, status: 'verified' | 'paid' = 'verified') => MarkerDTO.create({ id, point: pt(59 + id / 100, 30), type: 'camping', verificationStatus: status, title: 'Camp' });
const env = (): SdkMapEnvironment => ({
  isLoggedIn: () => true,
  pictures: () => ({ typeIcon: () => 'https://icons.example/camping.png', carForOSM: () => 'https://icons.example/car.png' }),
  // A fixed pin size replaces measuring, so the marker offsets expected below can be computed: at
  // scale 1 a pin is 100 by 50, and a shift of 25 across is 25%.
  pinSize: (_m, scale) => ({ width: 100 * scale, height: 50 * scale }),
});
/**
 * The four coordinates all differ, so a swapped axis or a reversed leg shows up in the expected
 * values.
 */
const leg = () => OpenRouteLine.create({ line: PolylineDTO.create({ points: [pt(1, 2), pt(3, 4)], type: 'normalCar' }) });
/**
 * A zero timeout runs after the promise callbacks already queued, so the fake SDK has loaded and
 * the view has bound its map when this returns. It needs real timers; under fake ones the timeout
 * would not fire until the clock is advanced.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

// ---- Google ----

function fakeGoogle() {
  // The map is kept beside the options because a marker leaves a Google map by having its map set
  // to null. Entries are not taken out of this list, so its length counts the markers ever built,
  // while a non-null map tells which are on show.
  const markers: { options: { position: unknown; zIndex: number; content: HTMLElement; gmpClickable: boolean }; map: unknown; click?: () => void }[] = [];
  const lines: { options: Record<string, unknown>; map: unknown }[] = [];
  const calls: unknown[] = [];
  const maps: (GoogleMapLike & { options: Record<string, unknown>; fire(event: string): void })[] = [];
  class FakeMap implements GoogleMapLike {
    private readonly handlers = new Map<string, Set<() => void>>();
    center = { lat: 10, lng: 20 };
    zoomLevel = 5;
    constructor(_element: HTMLElement, readonly options: Record<string, unknown>) {
      maps.push(this);
    }
    fire(event: string) {
      // Iterates over a copy, so a handler that removes itself or adds another while it runs does
      // not change this round.
      for (const h of [...(this.handlers.get(event) ?? [])]) h();
    }
    /**
     * Only records the call and announces idle 10 ms later, after the caller has had time to start
     * listening. The centre is left alone, so later reads still give 10, 20.
     */
    panTo(p: { lat: number; lng: number }) {
      calls.push(['panTo', p]);
      setTimeout(() => this.fire('idle'), 10);
    }
    setZoom(z: number) {
      calls.push(['setZoom', z]);
    }
    moveCamera(camera: unknown) {
      calls.push(['moveCamera', camera]);
    }
    fitBounds(bounds: unknown, padding: number) {
      calls.push(['fitBounds', bounds, padding]);
      setTimeout(() => this.fire('idle'), 10);
    }
    /**
     * A fixed box one degree either side of the starting centre, in the SDK's form where latitude
     * and longitude are functions to call.
     */
    getBounds() {
      return { getNorthEast: () => ({ lat: () => 11, lng: () => 21 }), getSouthWest: () => ({ lat: () => 9, lng: () => 19 }) };
    }
    getCenter() {
      return { lat: () => this.center.lat, lng: () => this.center.lng };
    }
    getZoom() {
      return this.zoomLevel;
    }
    setMapTypeId(id: string) {
      calls.push(['mapType', id]);
    }
    addListener(event: string, handler: () => void) {
      const set = this.handlers.get(event) ?? new Set();
      set.add(handler);
      this.handlers.set(event, set);
      // Unsubscribing goes through the returned handle, as in the real SDK, so a handler removed
      // this way is no longer reached by fire.
      return { remove: () => set.delete(handler) };
    }
  }
  const api: GoogleMapsApi = {
    Map: FakeMap,
    Polyline: class {
      entry: { options: Record<string, unknown>; map: unknown };
      constructor(options: Record<string, unknown>) {
        // The initial map comes from the options and later changes come through setMap, so the
        // entry follows both ways of placing a line.
        this.entry = { options, map: options['map'] };
        lines.push(this.entry);
      }
      setMap(m: unknown) {
        this.entry.map = m;
      }
    },
    marker: {
      AdvancedMarkerElement: class {
        entry: (typeof markers)[number];
        constructor(options: (typeof markers)[number]['options'] & { map: GoogleMapLike }) {
          this.entry = { options, map: options.map };
          markers.push(this.entry);
        }
        /**
         * This marker class has a map property where Polyline has a setMap method. The accessor
         * pair sends assignments to the recorded entry, so setting null is visible to the tests.
         */
        get map() {
          return this.entry.map as GoogleMapLike | null;
        }
        set map(m: GoogleMapLike | null) {
          this.entry.map = m;
        }
        /**
         * The event name is ignored and the last handler is kept as the click, which lets a test
         * tap a marker by calling it directly.
         */
        addListener(_event: string, handler: () => void) {
          this.entry.click = handler;
          return { remove: () => undefined };
        }
      },
    },
  };
  // The map is given through a function because none exists until the widget has rendered and its
  // SDK has loaded; read before that, it would be undefined.
  return { api, markers, lines, calls, map: () => maps[0]! };
}

describe('the Google view', () => {
  it('draws the markers with their z-index and anchored content, keeps unchanged ones, and draws each leg over its outline', async () => {
    const taps: number[] = [];
    const a = new AppGoogleMapController({ onMarkerTap: (id) => taps.push(id) }, env());
    const sdk = fakeGoogle();
    render(<GoogleMapWidget controller={a} presentation="satellite" load={async () => sdk.api} />);
    await settle();
    expect(a.isInited).toBe(true);
    expect(sdk.map().options).toMatchObject({ mapTypeId: 'satellite', center: { lat: 0, lng: 0 }, zoom: 0, disableDefaultUI: true, gestureHandling: 'greedy' });
    await act(() => a.updateMapObjects([place(1), place(2, 'paid')]));
    const live = () => sdk.markers.filter((m) => m.map !== null);
    // Google stands a marker's content on its bottom centre, so the transform carries the
    // difference to the wanted anchor. For the paid pin the bottom centre is (50, 50) and the
    // icon's centre (25, 25), which is 25 right of 100 wide and 25 down of 50 high: 25% and 50%.
    expect(live().map((m) => [m.options.position, m.options.zIndex, m.options.content.style.transform])).toEqual([
      [{ lat: 59.01, lng: 30 }, 5, 'translate(0%, 100%)'],
      // A paid pin 100 wide stands on its icon's centre, 25 from its left edge.
      [{ lat: 59.02, lng: 30 }, 100, 'translate(25%, 50%)'],
    ]);
    expect(live()[1]!.options.content.querySelector('[data-testid="marker-pin"]')).not.toBeNull();
    live()[0]!.click!();
    expect(taps).toEqual([1]);

    await act(() => a.updateCarsOnMapObjects([MapTransportDTO.create({ id: 3, point: pt(55, 37) })]));
    // Counts removed entries too. Two places and one vehicle make 3; had the vehicle update
    // rebuilt the places, the list would have grown to 5.
    expect(sdk.markers).toHaveLength(3);
    await act(() => a.updateTransparencyMapObject(1));
    // Finds the marker by its id among those still on the map, so the check holds whether the
    // element was restyled or replaced.
    expect(live().find((m) => m.options.content.dataset['markerId'] === '1-marker')!.options.content.style.opacity).toBe('0.5');

    await act(() => a.updatePolylines([leg()]));
    // One leg becomes two lines. The black outline is 5 wide at z-index 0 and partly transparent
    // (138 of 255), and the coloured line, 4 wide at z-index 10, covers it except for half a unit
    // on each side.
    expect(sdk.lines.map((l) => [l.options['strokeColor'], l.options['strokeOpacity'], l.options['strokeWeight'], l.options['zIndex']])).toEqual([
      ['#000000', 138 / 255, 5, 0],
      ['#65c50e', 1, 4, 10],
    ]);
  });

  it('drives the camera and reports only the moves it did not make itself', async () => {
    // The move is checked at chosen moments, during it and well after it, which real timers could
    // not hit reliably.
    vi.useFakeTimers();
    try {
      const reports: string[] = [];
      const a = new AppGoogleMapController({ onCameraPositionChangedCallback: (p, { reason }) => reports.push(`${p.target.latitude},${p.zoom},${reason}`) }, env());
      const sdk = fakeGoogle();
      render(<GoogleMapWidget controller={a} presentation="standard" load={async () => sdk.api} />);
      await act(async () => await vi.advanceTimersByTimeAsync(0));
      // Not awaited here, because the promise needs the fake clock to advance before it can
      // settle. Awaiting it at once would hang the test.
      const move = a.moveCamera({ latitude: 1, longitude: 2 }, { newZoom: 9, withAnimation: true });
      await vi.advanceTimersByTimeAsync(20);
      // Fired 20 ms into the animated move, just after the idle event at 10 ms, to stand for a
      // change the program caused itself. The same event after the move has ended stands for the
      // user's.
      sdk.map().fire('bounds_changed');
      await vi.advanceTimersByTimeAsync(500);
      await move;
      sdk.map().fire('bounds_changed');
      const fit = a.fitBounds({ southWest: { latitude: 1, longitude: 2 }, northEast: { latitude: 3, longitude: 4 } }, { closer: false });
      await vi.advanceTimersByTimeAsync(20);
      await fit;
      // The zoom is set before the pan starts, and the last argument of fitBounds is the padding
      // in pixels.
      expect(sdk.calls).toEqual([
        ['setZoom', 9],
        ['panTo', { lat: 1, lng: 2 }],
        ['fitBounds', { south: 1, west: 2, north: 3, east: 4 }, 20],
      ]);
      // Two bounds_changed events give one report. It reads 10 and 5 because the fake records
      // camera calls without moving, so its starting centre and zoom are what the adapter finds.
      expect(reports).toEqual(['10,5,gestures']);
      expect((await a.center())?.latLng).toEqual({ latitude: 10, longitude: 20 });
    } finally {
      // Must run even when an expectation fails: the later tests wait on a real timeout in settle
      // and would hang with the fake clock left in place.
      vi.useRealTimers();
    }
  });

  it('tells the screen when the SDK cannot load, and MapWidget then shows nothing of it', async () => {
    const unavailable = vi.fn();
    const a = new AppGoogleMapController({}, env());
    // The views entry swaps in a Google view whose loader rejects, so the failure travels the
    // whole way from the view through MapWidget to onUnavailable.
    render(<MapWidget controller={a} mapType={MapTypeDTO.create({ type: 'google', presentation: 'standard' })} onUnavailable={unavailable} views={{ google: (p) => <GoogleMapWidget {...p} load={() => Promise.reject(new Error('no key'))} /> }} />);
    await settle();
    expect(unavailable).toHaveBeenCalledWith('google');
    expect(a.isInited).toBe(false);
  });

  it('a view built again drives its own map', async () => {
    const a = new AppGoogleMapController({}, env());
    const first = fakeGoogle();
    const { unmount } = render(<GoogleMapWidget controller={a} presentation="standard" load={async () => first.api} />);
    await settle();
    // Unmounting has to release the controller from the first map; otherwise the later move would
    // reach that map, and its call list would not stay empty.
    unmount();
    const second = fakeGoogle();
    render(<GoogleMapWidget controller={a} presentation="standard" load={async () => second.api} />);
    await settle();
    await a.moveCamera({ latitude: 5, longitude: 6 });
    expect(first.calls).toEqual([]);
    // With neither animation nor a new zoom, the move is a single moveCamera that carries only the
    // centre, so the zoom is left as it is.
    expect(second.calls).toEqual([['moveCamera', { center: { lat: 5, lng: 6 } }]]);
  });
});

// ---- Yandex ----

function fakeYandex() {
  // Entities are added and removed by identity, so the set holds what is on the map now, and the
  // same object found later means it was not rebuilt.
  const children = new Set<{ kind: string; props: Record<string, unknown>; element?: HTMLElement }>();
  const locations: unknown[] = [];
  let onUpdate: ((e: YLocationUpdate) => void) | undefined;
  let created: Record<string, unknown> = {};
  // Builds a class for each kind of entity that only remembers its kind, properties and element.
  // The listener kind also hands over its onUpdate, which is how a test plays the SDK reporting a
  // camera change.
  const entity = (kind: string) =>
    class {
      readonly kind = kind;
      constructor(
        readonly props: Record<string, unknown>,
        readonly element?: HTMLElement,
      ) {
        if (kind === 'listener') onUpdate = props['onUpdate'] as typeof onUpdate;
      }
    };
  class FakeYMap implements YMapLike {
    /**
     * Longitude comes first, as in the SDK; the binding swaps the pair when it reads the camera
     * position.
     */
    center: readonly number[] = [37.6, 55.7];
    zoom = 10;
    constructor(_element: HTMLElement, props: Record<string, unknown>) {
      created = props;
    }
    addChild(e: never) {
      children.add(e);
    }
    removeChild(e: never) {
      children.delete(e);
    }
    setLocation(l: unknown) {
      locations.push(l);
    }
    destroy() {}
  }
  const api = {
    ready: Promise.resolve(),
    YMap: FakeYMap,
    YMapDefaultSchemeLayer: entity('scheme'),
    YMapDefaultFeaturesLayer: entity('features'),
    YMapMarker: entity('marker'),
    YMapFeature: entity('feature'),
    YMapListener: entity('listener'),
  } as unknown as Ymaps3Api;
  // Calling update is valid only after the view has built its map, since the binding's constructor
  // is what creates the listener.
  return { api, children, locations, created: () => created, update: (e: YLocationUpdate) => onUpdate!(e) };
}

describe('the Yandex view', () => {
  it('shows what the adapter pushes as markers at [longitude, latitude], scaled about their anchor, and legs as features', async () => {
    const reasons: string[] = [];
    const a = new AppYandexMapController({ isMarkersSmall: true, onCameraPositionChangedCallback: (_p, { reason }) => reasons.push(reason) }, env());
    const sdk = fakeYandex();
    render(<YandexMapWidget controller={a} presentation="standard" load={async () => sdk.api} />);
    await settle();
    expect(sdk.created()).toMatchObject({ mode: 'vector', behaviors: ['drag', 'pinchZoom', 'scrollZoom', 'dblClick'] });
    await act(() => a.updateMapObjects([place(1)]));
    await act(() => a.updatePolylines([leg()]));
    const of = (kind: string) => [...sdk.children].filter((c) => c.kind === kind);
    // Small markers are drawn at scale 0.75. The scale is appended to the centring translate, and
    // the transform origin sits on the anchor, so the icon shrinks around its map point instead of
    // drifting away from it.
    expect(of('marker').map((m) => [m.props['coordinates'], m.props['zIndex'], m.element!.style.transform, m.element!.style.transformOrigin])).toEqual([
      [[30, 59.01], 5, 'translate(-50%, -50%) scale(0.75)', '50% 50%'],
    ]);
    // Points (1, 2) and (3, 4) come out as [2, 1] and [4, 3]. Here a leg is one feature with a
    // single stroke, without the separate outline line the Google and Apple views draw.
    expect(of('feature').map((f) => f.props)).toEqual([{ geometry: { type: 'LineString', coordinates: [[2, 1], [4, 3]] }, style: { stroke: [{ color: '#65c50e', opacity: 1, width: 4 }] } }]);
    // A vehicle update leaves the place's marker as it was.
    const before = of('marker')[0];
    await act(() => a.updateCarsOnMapObjects([MapTransportDTO.create({ id: 2, point: pt(55, 37) })]));
    // For an array toContain compares by identity, so a marker rebuilt with equal properties would
    // fail here.
    expect(of('marker')).toContain(before);
    expect(of('marker')).toHaveLength(2);

    // Without animation the duration is 0 and the binding returns without waiting. The zoom of 15
    // is supplied by the adapter, as the fake map itself stands at 10.
    await a.moveCamera({ latitude: 1, longitude: 2 });
    expect(sdk.locations).toEqual([{ center: [2, 1], zoom: 15, duration: 0 }]);
    // The SDK's mapInAction flag alone decides the reason: false gives application, true gives
    // gestures.
    sdk.update({ location: { center: [2, 1], zoom: 15 }, mapInAction: false });
    sdk.update({ location: { center: [3, 1], zoom: 15 }, mapInAction: true });
    expect(reasons).toEqual(['application', 'gestures']);
  });

  it('shows the user position until the own vehicle picture is known', async () => {
    const position = { latitude: 55, longitude: 37 };
    // Does nothing until the adapter subscribes; from then on it holds the adapter's own listener,
    // so the test decides when the picture arrives.
    let image: (i: Uint8Array | null) => void = () => undefined;
    const a = new AppYandexMapController({}, {
      ...env(),
      selfVehicle: () => ({
        // Calls the listener at once with the known position, then returns the unsubscribe
        // function as the value of the comma expression.
        subscribePosition: (l) => (l(position), () => undefined),
        // Starts with null, meaning no picture yet, which is the state in which the plain position
        // dot has to be shown.
        subscribeImage: (l) => ((image = l), l(null), () => undefined),
      }),
    });
    const sdk = fakeYandex();
    render(<YandexMapWidget controller={a} presentation="standard" load={async () => sdk.api} />);
    await settle();
    const dots = () => [...sdk.children].filter((c) => c.element?.className === 'sdk-map-user-position');
    expect(dots().map((d) => d.props['coordinates'])).toEqual([[37, 55]]);
    await act(async () => image(new Uint8Array([1])));
    // A second wait lets the work started by the picture finish before the dot and the vehicle
    // marker are checked.
    await settle();
    expect(dots()).toEqual([]);
    expect([...sdk.children].some((c) => c.element?.dataset['markerId'] === 'self-car')).toBe(true);
  });
});

// ---- Apple ----

function fakeMapKit() {
  const annotations: { coordinate: { latitude: number; longitude: number }; element: HTMLElement; options: Record<string, unknown>; select?: () => void; selected: boolean }[] = [];
  const overlays: { points: unknown[]; style: Record<string, unknown> }[] = [];
  const maps: (MKMapLike & { options: Record<string, unknown>; regions: unknown[] })[] = [];
  class Coordinate {
    constructor(
      readonly latitude: number,
      readonly longitude: number,
    ) {}
  }
  class FakeMap implements MKMapLike {
    region: MKRegion;
    mapType: string;
    readonly regions: unknown[] = [];
    private readonly handlers = new Map<string, Set<() => void>>();
    constructor(
      readonly element: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      this.region = options['region'] as MKRegion;
      this.mapType = options['mapType'] as string;
      // A test DOM does no layout, so these sizes would be 0, while the conversion between zoom
      // and region needs the size of the view. The value 512 is the one used in the sums below.
      Object.defineProperty(element, 'clientWidth', { value: 512, configurable: true });
      Object.defineProperty(element, 'clientHeight', { value: 512, configurable: true });
      maps.push(this);
    }
    setRegionAnimated(region: MKRegion, animate?: boolean) {
      this.regions.push([region.center.latitude, region.center.longitude, region.span.latitudeDelta, region.span.longitudeDelta, animate]);
      // Unlike the Google fake, this one takes over the new region, so a zoom read after a move
      // reflects that move.
      this.region = region;
      setTimeout(() => this.fire('region-change-end'), 5);
    }
    fire(type: string) {
      for (const h of [...(this.handlers.get(type) ?? [])]) h();
    }
    addAnnotation(a: never) {
      annotations.push(a);
    }
    /**
     * Removal shortens the list, so the annotations here are those on the map now, not all that
     * were ever made.
     */
    removeAnnotation(a: never) {
      annotations.splice(annotations.indexOf(a), 1);
    }
    addOverlay(o: never) {
      overlays.push(o);
    }
    removeOverlay(o: never) {
      overlays.splice(overlays.indexOf(o), 1);
    }
    addEventListener(type: string, h: () => void) {
      const set = this.handlers.get(type) ?? new Set();
      set.add(h);
      this.handlers.set(type, set);
    }
    removeEventListener(type: string, h: () => void) {
      this.handlers.get(type)?.delete(h);
    }
    destroy() {}
  }
  const api = {
    init: () => undefined,
    Map: Object.assign(FakeMap, { MapTypes: { Standard: 'standard', Hybrid: 'hybrid', Satellite: 'satellite' } }),
    Coordinate,
    CoordinateSpan: class {
      constructor(
        readonly latitudeDelta: number,
        readonly longitudeDelta: number,
      ) {}
    },
    CoordinateRegion: class {
      constructor(
        readonly center: Coordinate,
        readonly span: { latitudeDelta: number; longitudeDelta: number },
      ) {}
    },
    Annotation: class {
      selected = false;
      select?: () => void;
      readonly element: HTMLElement;
      constructor(
        readonly coordinate: Coordinate,
        factory: () => HTMLElement,
        readonly options: Record<string, unknown>,
      ) {
        // The element is built straight away, so tests can read its styles without any drawing.
        this.element = factory();
      }
      addEventListener(_type: string, h: () => void) {
        this.select = h;
      }
    },
    PolylineOverlay: class {
      readonly style: Record<string, unknown>;
      constructor(
        readonly points: unknown[],
        options: { style: { options: Record<string, unknown> } },
      ) {
        // Unwraps the Style object, so the expectations can read the line options directly.
        this.style = options.style.options;
      }
    },
    Style: class {
      constructor(readonly options: Record<string, unknown>) {}
    },
    Padding: class {
      /**
       * Keeps the edges as one array in MapKit's order: top, right, bottom, left. The expected [0,
       * 0, 52, 0] is therefore 52 pixels at the bottom.
       */
      constructor(...edges: number[]) {
        Object.assign(this, { edges });
      }
    },
    FeatureVisibility: { Hidden: 'hidden' },
  } as unknown as MapKitApi;
  return { api, annotations, overlays, map: () => maps[0]! };
}

describe('the Apple view', () => {
  it('hands MapKit the annotations (taps through selection) and the legs over their outlines', async () => {
    const taps: number[] = [];
    const a = new AppAppleMapController({ onMarkerTap: (id) => taps.push(id) }, env());
    const sdk = fakeMapKit();
    render(<AppleMapWidget controller={a} presentation="hybrid" load={async () => sdk.api} />);
    await settle();
    expect(sdk.map().options).toMatchObject({ mapType: 'hybrid', showsZoomControl: false, isRotationEnabled: false, padding: { edges: [0, 0, 52, 0] } });
    await act(() => a.updateMapObjects([place(1)]));
    await act(() => a.updateCarsOnMapObjects([MapTransportDTO.create({ id: 2, point: pt(55, 37) })]));
    // A vehicle has z-index 999 against 5 for a place, so it stays on top where the two overlap.
    expect(sdk.annotations.map((x) => [x.element.dataset['markerId'], x.coordinate.latitude, x.element.style.zIndex, x.element.style.transform])).toEqual([
      ['1-marker', 59.01, '5', 'translate(0%, 50%)'],
      ['2-car', 55, '999', 'translate(0%, 0%)'],
    ]);
    sdk.annotations[0]!.select!();
    expect(taps).toEqual([1]);
    // The tap must not leave the annotation selected: MapKit raises select when a selection
    // begins, so a second tap on the same marker would otherwise go unheard.
    expect(sdk.annotations[0]!.selected).toBe(false);
    await act(() => a.updatePolylines([leg()]));
    // Overlays are listed in the order they were added, so the outline coming first puts it
    // beneath the coloured line.
    expect(sdk.overlays.map((o) => [o.style['strokeColor'], o.style['lineWidth'], o.style['lineCap']])).toEqual([
      ['#000000', 5, 'butt'],
      ['#65c50e', 4, 'butt'],
    ]);
  });

  it('frames a box with 100 pixels on each side and reads the zoom from the region', async () => {
    const a = new AppAppleMapController({}, env());
    const sdk = fakeMapKit();
    render(<AppleMapWidget controller={a} presentation="standard" load={async () => sdk.api} />);
    await settle();
    await a.fitBounds({ southWest: { latitude: 0, longitude: 0 }, northEast: { latitude: 1, longitude: 1 } }, { closer: false });
    // The view is 512 pixels wide, and 100 on each side leaves 312 for the box. One degree over
    // 312 pixels makes 512 / 312, about 1.64 degrees, over the whole view, centred on 0.5, 0.5.
    expect(sdk.map().regions).toEqual([[0.5, 0.5, 512 / 312, 512 / 312, true]]);
    await a.moveCamera({ latitude: 0, longitude: 0 }, { newZoom: 3 });
    // The zoom is worked out from the stored region's span, so it comes back through
    // floating-point sums and is compared to six decimals.
    expect(await a.zoom()).toBeCloseTo(3, 6);
  });
});

describe('zoom and regions', () => {
  it('a zoom gives the span of a region and back', () => {
    const span = zoomSpan(10, 0, 400, 800);
    expect(regionZoom(span.longitudeDelta, 400)).toBeCloseTo(10, 9);
    // The view is twice as high as wide, and at the equator a degree of latitude takes as many
    // pixels as one of longitude, so the latitude span is double.
    expect(span.latitudeDelta).toBeCloseTo(span.longitudeDelta * 2, 9);
    // Padding of 300 on both sides of a 500 pixel view would leave -100 pixels for the box. The
    // padding is then dropped and the box's own span of 2 degrees is returned.
    expect(paddedRegion({ latitude: 0, longitude: 0 }, { latitude: 2, longitude: 2 }, 300, 500, 500).longitudeDelta).toBe(2);
  });

  // The two plain http cases differ in their host, which shows that the host decides for that
  // scheme. The last case has a scheme that is neither http nor https.
  it('only https scripts load, plain http only from the loopback host', () => {
    expect(isAllowedScriptUrl('https://maps.example/js')).toBe(true);
    expect(isAllowedScriptUrl('http://maps.example/js')).toBe(false);
    expect(isAllowedScriptUrl('http://127.0.0.1:8787/sdk.js')).toBe(true);
    expect(isAllowedScriptUrl('javascript:alert(1)')).toBe(false);
  });
});

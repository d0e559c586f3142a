/*
 * Drives the location step's model with fake map controllers, scripted services and fake timers,
 * so its waits can be checked to the millisecond. setup() builds the model and hands back its
 * recorders, start() runs onViewModelReady and the first 500 ms, and drag() moves the camera and
 * lets it rest. The cases read the model's observables, the fake map's camera calls, the shared
 * draft and a log of wizard steps. Those that use drag() run start() first, so the opening search
 * and placement don't mix with what the drag causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointDTO } from '../../../../data/models/common';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import { MapTypeDTO, type MapTypeEnum } from '../../../../data/models/map';
import { MarkerDTO, type MarkersRadiusRequest } from '../../../../data/models/markers';
import { PostDraft } from '../../../../data/models/posts';
import { getDistanceMeters } from '../../../services/geocoding/geocoding_service';
import { FakeMapController } from '../../../utils/map/fake_map_controller';
import { PostCreateLocationViewModel } from './post_create_location_view_model';
import type { PostCreateLocationDeps } from './post_create_location_dependencies';

const pt = (latitude: number, longitude: number) => PointDTO.create({ latitude, longitude });
const place = (id: number, at: PointDTO) => MarkerDTO.create({ id, type: 'camping', title: `place ${id}`, point: at });
/**
 * Converts kilometres to degrees of latitude: 99 km is about 0.8903 degrees and 101 km about
 * 0.9083. Moving only north avoids a correction for longitude.
 */
const kmNorth = (km: number) => km / 111.19492664455873;

/**
 * The scripted answers of one case. An Error in place of a value makes that call throw it, and a
 * null home stands for a home map that has not been shown.
 */
interface Setup {
  initial?: PostDraft | null;
  around?: MarkerDTO[] | Error;
  nearby?: MarkerDTO[] | Error;
  address?: string | Error;
  home?: FakeMapController | null;
  source?: 'camera' | 'gallery';
}

/**
 * Builds the model with its fakes and returns both. The defaults describe a new moment with no
 * places around, a working address lookup, no home map and the gallery as the photo source.
 */
function setup({ initial = null, around = [], nearby = [], address = 'ул. Озёрная, 1', home = null, source = 'gallery' }: Setup = {}) {
  const adapters: FakeMapController[] = [];
  const log: string[] = [];
  const markers = {
    markers: [] as readonly MarkerDTO[],
    lastFetchPoint: null as PointDTO | null,
    fetch: vi.fn(async (point: PointDTO) => {
      // Throws before the two fields are written, so a failed load leaves the places and the last
      // search point as they were.
      if (around instanceof Error) throw around;
      markers.markers = around;
      markers.lastFetchPoint = point;
      return around;
    }),
    fetchWithRequest: vi.fn(async (_r: MarkersRadiusRequest) => {
      if (nearby instanceof Error) throw nearby;
      return nearby;
    }),
    getById: vi.fn(async (id: number) => (Array.isArray(around) ? (around.find((m) => m.id === id) ?? null) : null)),
  };
  // A plain object shared with the model, so a draft the model assigns can be read from
  // posts.draft.
  const posts = { draft: PostDraft.start() };
  // The distance function is the real one, so the cases at 99 and 101 km measure true distances.
  // Map types are passed through unchanged, which means no fallback map comes into play.
  const deps: PostCreateLocationDeps = {
    markersService: markers,
    geocodingService: {
      getStringFromCoordinates: vi.fn(async () => {
        if (address instanceof Error) throw address;
        return address;
      }),
      getDistanceMeters,
    },
    postDraft: posts,
    homeMapController: () => home,
    // Each call gives a new controller that is already ready, so a test can tell a kept adapter
    // from a replaced one by identity.
    createController: (provider: MapTypeEnum, options) => {
      const adapter = new FakeMapController(options, undefined, provider).ready();
      adapters.push(adapter);
      return adapter;
    },
    usableMapType: (type) => type,
    wizard: {
      chooseSource: vi.fn(async () => {
        // The sheet and the opened routes go into one log, so its order shows the order of the
        // steps.
        log.push('sheet');
        return source;
      }),
      // The details route is logged as 'details'. The other route is logged with its source, for
      // example 'photos gallery'.
      push: (route) => log.push(route.name === 'PostCreateInfoRoute' ? 'details' : `photos ${(route.args as { source?: string }).source}`),
    },
    reportError: vi.fn(),
  };
  const model = new PostCreateLocationViewModel(deps, initial);
  // A function, because a change of provider replaces the model's controller and a stored one
  // would go stale.
  const map = () => model.mapController as FakeMapController;
  return { model, deps, markers, posts, adapters, map, log };
}

// The waits of 150, 300 and 500 ms run on fake time. The async way of advancing it also lets
// settled promises continue, so answers from the fakes arrive within the same step.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 500 ms is enough for the first placement at 300 ms and the first search at 500 ms.
 */
async function start(s: ReturnType<typeof setup>) {
  await s.model.onViewModelReady();
  await vi.advanceTimersByTimeAsync(500);
}

/** A drag to `target` and the camera coming to rest there. */
async function drag(s: ReturnType<typeof setup>, target: PointDTO, rest = 300) {
  // The fake's own centre and the reported position are set to the same point, so code that reads
  // either one sees the target.
  s.map().map.centre = target.latLng;
  // The reason 'gestures' marks a move by the user; moves reported as 'application' keep the
  // selected place.
  s.map().reportCamera(target.latLng, 12, 'gestures');
  await vi.advanceTimersByTimeAsync(rest);
}

describe('start', () => {
  it('a new moment gets a fresh draft; a stored draft keeps its id, photos and texts', async () => {
    const fresh = setup();
    await fresh.model.onViewModelReady();
    // A new draft has a generated id of 36 hexadecimal digits and hyphens.
    expect(fresh.posts.draft.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(fresh.posts.draft.photos).toEqual([]);

    const stored = PostDraft.create({ id: 'd-7', createdAt: new Date(0), description: 'у озера', photos: [PhotoLocal.create({ path: '/p.jpg', originPath: '/p.jpg' })] });
    const kept = setup({ initial: stored });
    await kept.model.onViewModelReady();
    // Compares identity: the stored draft itself becomes the current one, so none of its fields
    // can get lost.
    expect(kept.posts.draft).toBe(stored);
  });

  it('a draft with a place starts at the place, selected before any move; the first search runs 500 ms later', async () => {
    const lake = place(4, pt(56, 38));
    const s = setup({ initial: PostDraft.start(lake) });
    await s.model.onViewModelReady();
    expect(s.model.selectedMarker).toBe(lake);
    expect(s.map().cameraCalls).toEqual([{ op: 'moveCamera', point: { latitude: 56, longitude: 38 }, withAnimation: true }]);
    // Stops one millisecond short of the wait, then crosses it, which pins the delay to exactly
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.markers.fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.markers.fetch).toHaveBeenCalledTimes(1);
  });

  it('without a place or point the camera starts at the home map centre; without a home map it stays', async () => {
    const home = new FakeMapController().ready();
    home.map.centre = { latitude: 43, longitude: 41 };
    const s = setup({ home });
    await s.model.onViewModelReady();
    // A call other than moveCamera would appear as false in this list, so the comparison also
    // shows that there was just one camera call.
    expect(s.map().cameraCalls.map((c) => c.op === 'moveCamera' && c.point)).toEqual([{ latitude: 43, longitude: 41 }]);
    const none = setup();
    await none.model.onViewModelReady();
    expect(none.map().cameraCalls).toEqual([]);
  });

  it.each([
    ['the draft\'s point', { initial: PostDraft.create({ id: 'd-1', createdAt: new Date(0), point: pt(56, 38) }) }, pt(56, 38)],
    ['the home map centre', { home: (() => {
      const home = new FakeMapController().ready();
      home.map.centre = { latitude: 43, longitude: 41 };
      return home;
    })() }, pt(43, 41)],
  ])('starting at %s, the first placement is the chosen point without a drag', async (_name, options, at) => {
    const s = setup(options);
    await s.model.onViewModelReady();
    // Being ready doesn't choose a point yet. It is chosen once the camera has rested for 300 ms,
    // together with the address.
    expect(s.model.point.value).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(s.model.point.value?.latLng).toEqual(at.latLng);
    expect(s.model.address.value?.title).toBe('ул. Озёрная, 1');
  });

  it('starting at a draft\'s place, its point is chosen and the place stays selected (no nearby place replaces it)', async () => {
    const lake = place(4, pt(56, 38));
    // The nearby place has the same coordinates as the draft's place, so it would be an obvious
    // replacement if the nearby search ran.
    const s = setup({ initial: PostDraft.start(lake), nearby: [place(9, pt(56, 38))] });
    await start(s);
    expect([s.model.point.value?.latLng, s.model.selectedMarker]).toEqual([{ latitude: 56, longitude: 38 }, lake]);
    expect(s.markers.fetchWithRequest).not.toHaveBeenCalled();
  });

  it('without a start point nothing is chosen until the map moves', async () => {
    const s = setup();
    await start(s);
    expect(s.model.point.value).toBeNull();
  });
});

describe('search of places', () => {
  it.each([
    [[place(1, pt(55.75, 37.62))], 'loaded'],
    [[], 'nothingFound'],
  ] as const)('places %j end the search as %s; the centre is the last search point', async (found, state) => {
    const s = setup({ around: [...found] });
    await start(s);
    // The result is read 600 ms after the start, 100 ms after the search began.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.model.loadingState.value).toBe(state);
    // These are the coordinates of the fake map's initial centre, as this case sets no other.
    expect(s.markers.lastFetchPoint?.latLng).toEqual({ latitude: 55.75, longitude: 37.62 });
    expect(s.map().mapObjects.length).toBe(found.length);
  });

  it('a failed load reports the error and offers the search again', async () => {
    const boom = new Error('down');
    const s = setup({ around: boom });
    await start(s);
    // The state returns to 'canSearch' and not to 'nothingFound', so the search button is offered
    // for another try.
    expect(s.model.loadingState.value).toBe('canSearch');
    expect(s.deps.reportError).toHaveBeenCalledWith(boom);
  });

  it('no known centre loads nothing', async () => {
    const s = setup();
    await s.model.onViewModelReady();
    // The centre is removed after the model is ready but before the search is due, which shows
    // that it is read when the timer fires.
    s.map().map.centre = null;
    await vi.advanceTimersByTimeAsync(500);
    expect(s.markers.fetch).not.toHaveBeenCalled();
  });

  it.each([
    [99, 'loaded'],
    [101, 'canSearch'],
  ])('resting %i km from the last search leaves the state %s', async (km, state) => {
    // The two distances lie on either side of the limit at which a new search is offered.
    const s = setup({ around: [place(1, pt(55.75, 37.62))] });
    await start(s);
    await drag(s, pt(55.75 + kmNorth(km), 37.62));
    expect(s.model.loadingState.value).toBe(state);
    // The single call is the opening search. Resting far away only offers a new search and doesn't
    // start one.
    expect(s.markers.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('camera and pin', () => {
  // One drag followed through its two waits. At once the camera counts as moving and the point is
  // cleared; at 150 ms the old place is dropped and the movement ends; at 300 ms the point, the
  // address and the nearby place are set.
  it('a drag drops the selected place 150 ms after it stops, then at 300 ms finds address, point and the place within 0.15 km', async () => {
    const lake = place(4, pt(56, 38));
    const near = place(9, pt(55.8, 37.7));
    const s = setup({ initial: PostDraft.start(lake), nearby: [near] });
    await start(s);
    // Spied on only after the start, so calls made for the draft's own place aren't counted.
    const transparency = vi.spyOn(s.map(), 'updateTransparencyMapObject');
    s.map().map.centre = { latitude: 55.8, longitude: 37.7 };
    s.map().reportCamera({ latitude: 55.8, longitude: 37.7 }, 12, 'gestures');
    expect([s.model.isCameraMoving.value, s.model.point.value]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(149);
    // At 149 ms the old place is still selected; the next millisecond drops it.
    expect(s.model.selectedMarker).toBe(lake);
    await vi.advanceTimersByTimeAsync(1);
    expect([s.model.selectedMarker, s.model.isCameraMoving.value]).toEqual([null, false]);
    // Null means that no marker is dimmed under the pin any more.
    expect(transparency).toHaveBeenCalledWith(null);
    await vi.advanceTimersByTimeAsync(150);
    expect(s.model.point.value?.latLng).toEqual({ latitude: 55.8, longitude: 37.7 });
    expect(s.model.address.value?.title).toBe('ул. Озёрная, 1');
    expect(s.model.selectedMarker).toBe(near);
    const request = s.markers.fetchWithRequest.mock.calls[0]![0];
    expect([request.radius, request.skipClusterization]).toEqual([0.15, true]);
  });

  it('a move made by the program keeps the selected place', async () => {
    const lake = place(4, pt(56, 38));
    const s = setup({ initial: PostDraft.start(lake) });
    await start(s);
    // The same kind of report as in a drag except for the reason. The selection survives the 150
    // ms wait, while the point is still set after the rest.
    s.map().reportCamera({ latitude: 56, longitude: 38 }, 12, 'application');
    await vi.advanceTimersByTimeAsync(300);
    expect(s.model.selectedMarker).toBe(lake);
    expect(s.model.point.value).not.toBeNull();
  });

  it('a failed address lookup keeps the point and address empty; a failed nearby search keeps the selection', async () => {
    const s = setup({ address: new Error('geocoder down') });
    await start(s);
    await drag(s, pt(55.9, 37.7));
    // The point is set only together with an address, so a failed lookup leaves saving disabled.
    expect([s.model.point.value, s.model.address.value]).toEqual([null, null]);
    // There is one report because this draft has no start point, so the opening itself makes no
    // lookup.
    expect(s.deps.reportError).toHaveBeenCalledTimes(1);

    const lake = place(4, pt(56, 38));
    const t = setup({ initial: PostDraft.start(lake), nearby: new Error('nearby down') });
    await start(t);
    t.map().reportCamera({ latitude: 56, longitude: 38 }, 12, 'application');
    await vi.advanceTimersByTimeAsync(300);
    expect(t.model.point.value).not.toBeNull();
    expect(t.model.selectedMarker).toBe(lake);
  });

  it('an address that arrives after the map moved again is dropped', async () => {
    const s = setup();
    let answer!: (t: string) => void;
    // Only the first lookup is held back. Its resolver is kept in answer, so the test decides when
    // the reply arrives.
    (s.deps.geocodingService.getStringFromCoordinates as ReturnType<typeof vi.fn>).mockImplementationOnce(() => new Promise<string>((r) => (answer = r)));
    await start(s);
    await drag(s, pt(55.9, 37.7));
    s.map().reportCamera({ latitude: 55.95, longitude: 37.7 }, 12, 'gestures');
    answer('old');
    // Advancing by 0 ms lets the late answer be handled without reaching the next rest. A point
    // set now could come only from the old lookup.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.model.point.value).toBeNull();
  });

  it('a tapped marker is centred, dimmed under the pin and selected; an unknown one changes nothing', async () => {
    const lake = place(4, pt(56, 38));
    const s = setup({ around: [lake] });
    await start(s);
    const transparency = vi.spyOn(s.map(), 'updateTransparencyMapObject');
    // The fake getById finds id 4 among the places around. For 77 it gives null, and the selection
    // stays on the earlier place.
    await s.model.onMarkerTap(4);
    expect(s.model.selectedMarker).toBe(lake);
    expect(transparency).toHaveBeenCalledWith(4);
    expect(s.map().cameraCalls.at(-1)).toEqual({ op: 'moveCamera', point: { latitude: 56, longitude: 38 }, withAnimation: true });
    await s.model.onMarkerTap(77);
    expect(s.model.selectedMarker).toBe(lake);
  });
});

describe('map type', () => {
  it('another presentation keeps the adapter; another provider builds new ones at the home zoom and searches after 500 ms', async () => {
    const home = new FakeMapController().ready();
    home.map.zoom = 9;
    const s = setup({ home });
    await start(s);
    const first = s.map();
    await s.model.onChangeStyleTap(MapTypeDTO.create({ type: 'yandex', presentation: 'satellite' }));
    // Only the presentation differs here, so the controller must be the same object.
    expect(s.map()).toBe(first);
    await s.model.onChangeStyleTap(MapTypeDTO.create({ type: 'osm', presentation: 'standard' }));
    expect(s.map()).not.toBe(first);
    // The new map starts at the home map's centre and zoom 9, without animation, since there is no
    // earlier camera position on it to animate from.
    expect(s.map().cameraCalls).toEqual([{ op: 'moveCamera', point: { latitude: 55.75, longitude: 37.62 }, newZoom: 9, withAnimation: false }]);
    await vi.advanceTimersByTimeAsync(500);
    // One search from the start and one for the new map, which has to be filled again.
    expect(s.markers.fetch).toHaveBeenCalledTimes(2);
  });
});

describe('save', () => {
  it('disabled until the camera rests with an address; saving opens the source sheet, then the photos step', async () => {
    const s = setup();
    await start(s);
    // No point is chosen yet, so saving returns without opening the source sheet.
    await s.model.onSave();
    expect(s.log).toEqual([]);
    await drag(s, pt(55.9, 37.7));
    await s.model.onSave();
    expect(s.posts.draft.point?.latLng).toEqual({ latitude: 55.9, longitude: 37.7 });
    // No place lies near this point, so the draft gets the bare point and no marker.
    expect(s.posts.draft.marker).toBeNull();
    expect(s.log).toEqual(['sheet', 'photos gallery']);
  });

  it('a draft that has photos goes straight to the details step', async () => {
    // With photos already in the draft there is nothing to pick, so neither the sheet nor the
    // photos step appears.
    const s = setup({ initial: PostDraft.create({ id: 'd', createdAt: new Date(0), photos: [PhotoLocal.create({ path: '/p.jpg', originPath: '/p.jpg' })] }) });
    await start(s);
    await drag(s, pt(55.9, 37.7));
    await s.model.onSave();
    expect(s.log).toEqual(['details']);
  });

  it('a place chosen in the search goes on at once with that place and no point; a dismissed sheet stays', async () => {
    const s = setup();
    // The replacement logs the sheet but resolves to undefined, which stands for a sheet closed
    // without a choice.
    (s.deps.wizard.chooseSource as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => void s.log.push('sheet'));
    await start(s);
    const typed = MarkerDTO.create({ id: 0, type: 'none', point: pt(1, 2) });
    // Works without a drag: a marker passed in doesn't need a chosen point.
    await s.model.onSave({ marker: typed });
    // The draft already holds the place although the sheet was dismissed, so it is written before
    // the sheet opens.
    expect(s.posts.draft.marker).toBe(typed);
    expect(s.posts.draft.point).toBeNull();
    // The log ends with the sheet, so no route was opened after it.
    expect(s.log).toEqual(['sheet']);
  });
});

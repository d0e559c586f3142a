// @vitest-environment node
import { PhotoDTO, PointDTO } from '../../../data/models/common';
import { MarkerDTO, type MarkerVerificationStatusEnum } from '../../../data/models/markers';
import { PostDTO } from '../../../data/models/posts';
import { MapTransportDTO } from '../../../data/models/profile';
import { PresentDTO } from '../../../data/models/presents';
import { WaypointDraft } from '../../../data/models/routes';
import { getPinSize, type TextMeasure } from '../map_utils';
import { FakeMapController } from './fake_map_controller';
import {
  buildCarObjects,
  buildPlaceObjects,
  buildPostObjects,
  dimPlaceObjects,
  groupPostsByPoint,
  placeIdFromObjectId,
  placeZIndex,
  polylineColor,
  waypointLabel,
  waypointLabelIndices,
  waypointObjectId,
} from './map_layers';

/**
 * Feeds small hand-made places, vehicles, moments and waypoints to the layer builders and compares
 * the plain objects that come back, so no map SDK takes part. The helpers below make points and
 * places, and the first two groups check identifiers, look, z order, taps and grouping. The third
 * measures a paid pin with a made-up text width. The last drives a fake controller, whose camera
 * reads stay pending until its map is marked ready.
 */
const pt = (latitude: number, longitude: number) => PointDTO.create({ latitude, longitude });
/**
 * The id shifts the latitude, so place 5 stands at 55.005 and two calls with one id give equal
 * points. Grouping and waypoint labels below depend on that. Without a status the place carries
 * null, not 'none'.
 */
const place = (id: number, extra: { status?: MarkerVerificationStatusEnum; isUnknown?: boolean; title?: string } = {}) =>
  MarkerDTO.create({ id, point: pt(55 + id / 1000, 37), type: 'camping', verificationStatus: extra.status ?? null, isUnknown: extra.isUnknown ?? false, title: extra.title ?? null });
/**
 * Stands in for the builder's default timer wait, so these tests need no timer turn.
 */
const noPause = { pause: async () => {} };

describe('place objects', () => {
  it.each([
    ['none', 4],
    ['newStatus', 1],
    ['noReview', 2],
    ['verified', 5],
    ['paid', 100],
    [null, 0],
  ] as const)('status %s lies at z %d', (status, z) => {
    // A null status and 'none' differ here, 0 against 4. The builder passes the raw status to this
    // function, although it picks the icon of a null status as if it were 'none'.
    expect(placeZIndex(status)).toBe(z);
  });

  it.each([
    ['selected wins over small', 7, true, 1.19, 0.99],
    ['other place, small', 8, true, 0.75, 0.75],
    ['other place', 8, false, 1, 1],
  ] as const)('%s', async (_t, id, small, scale, opacity) => {
    // Place 7 matches the selection before the small flag is looked at, so it gets 1.19 and 0.99
    // even with small markers on. Place 8 falls through to the flag.
    const [o] = await buildPlaceObjects([place(id)], { selectedId: 7, isMarkersSmall: small, isLoggedIn: true, ...noPause });
    expect([o!.id, o!.scale, o!.opacity]).toEqual([`${id}-marker`, scale, opacity]);
  });

  it('a guest sees flagged places veiled at full size; their tap opens the veil sheet, never onMarkerTap', async () => {
    const markers = [place(1), place(2, { isUnknown: true }), place(3), place(4, { isUnknown: true })];
    const tapped: number[] = [];
    const veilTaps = vi.fn();
    // The selected id 2 is a veiled place on purpose: the veiled loop never asks for the selection
    // or small look, so 2 stays at 1 and 1. Veiled places are appended after the visible ones,
    // which turns 1, 2, 3, 4 into 1, 3, 2, 4.
    const guest = await buildPlaceObjects(markers, { selectedId: 2, isMarkersSmall: true, isLoggedIn: false, onMarkerTap: (id) => tapped.push(id), onUnknownMarkerTap: veilTaps, ...noPause });
    expect(guest.map((o) => [o.id, o.icon.kind, o.scale, o.opacity])).toEqual([
      ['1-marker', 'placeType', 0.75, 0.75],
      ['3-marker', 'placeType', 0.75, 0.75],
      ['2-marker', 'unknown', 1, 1],
      ['4-marker', 'unknown', 1, 1],
    ]);
    guest.forEach((o) => o.onTap?.());
    expect(tapped).toEqual([1, 3]);
    expect(veilTaps).toHaveBeenCalledTimes(2);

    // With a signed-in user the list is not split, so flagged places keep their type icon and
    // their position.
    const member = await buildPlaceObjects(markers, { isMarkersSmall: false, isLoggedIn: true, ...noPause });
    expect(member.map((o) => o.icon.kind)).toEqual(['placeType', 'placeType', 'placeType', 'placeType']);
  });

  it('paid places get the wide pin; the loop hands the event loop back before every 100th place', async () => {
    const pause = vi.fn(async () => {});
    const markers = Array.from({ length: 250 }, (_, i) => place(i, { status: i === 0 ? 'paid' : 'verified' }));
    const objects = await buildPlaceObjects(markers, { isMarkersSmall: false, isLoggedIn: true, pause });
    // The wait comes when the position divides by 100, so 250 places pause at 0, 100 and 200.
    // Position 0 counts too, which makes three and not two.
    expect(pause).toHaveBeenCalledTimes(3);
    expect(objects[0]!.icon.kind).toBe('paidPin');
    expect(objects[1]!.icon).toEqual({ kind: 'placeType', type: 'camping', status: 'verified', selected: false });
  });

  it('a tapped identifier turns back into the integer place id', () => {
    // '12-car' fails on the suffix. 'x-marker' has the right suffix, but what is left is no whole
    // number.
    expect([placeIdFromObjectId('120-marker'), placeIdFromObjectId('12-car'), placeIdFromObjectId('x-marker')]).toEqual([120, null, null]);
  });

  it('dimming matches the exact place: 12 does not dim 112 or 120; null undims all', async () => {
    const objects = await buildPlaceObjects([place(12), place(112), place(120)], { selectedId: 120, isMarkersSmall: true, isLoggedIn: true, ...noPause });
    // Whole identifiers are compared, so '12-marker' equals neither '112-marker' nor '120-marker'.
    // Dimming also overwrites the earlier look: the selected 120 goes from 0.99 to 1 and the small
    // 112 from 0.75 to 1.
    expect(dimPlaceObjects(objects, 12).map((o) => o.opacity)).toEqual([0.5, 1, 1]);
    expect(dimPlaceObjects(objects, null).map((o) => o.opacity)).toEqual([1, 1, 1]);
  });
});

describe('vehicles, moments and waypoints', () => {
  it('a vehicle keeps its list position as its picture index; one without a point is not drawn; taps give the profile id', () => {
    const taps: number[] = [];
    // Vehicle 2 has no point and is skipped, yet vehicle 3 keeps index 2. Renumbering the drawn
    // vehicles would pair 3 with the picture made for 2.
    const cars = [MapTransportDTO.of({ id: 1, profileId: 10, point: pt(1, 1) }), MapTransportDTO.of({ id: 2 }), MapTransportDTO.of({ id: 3, point: pt(2, 2) })];
    const objects = buildCarObjects(cars, (id) => taps.push(id));
    expect(objects.map((o) => [o.id, o.icon, o.zIndex])).toEqual([
      ['1-car', { kind: 'car', index: 0 }, 10],
      ['3-car', { kind: 'car', index: 2 }, 10],
    ]);
    // Vehicle 3 has no profile id and therefore no tap handler, so just 10 is recorded.
    objects.forEach((o) => o.onTap?.());
    expect(taps).toEqual([10]);
  });

  it('moments group by point in first-seen order, a moment without a point takes its place; with neither it is not drawn', () => {
    const withPhoto = [PhotoDTO.create({ previewUrl: 'https://img/1.jpg' })];
    const posts = [
      PostDTO.create({ id: 'a', point: pt(1, 1) }),
      PostDTO.create({ id: 'b', marker: place(5), photos: withPhoto }),
      PostDTO.create({ id: 'c', point: pt(1, 1) }),
      PostDTO.create({ id: 'd' }),
      PostDTO.create({ id: 'e', point: place(5).point }),
    ];
    // 'a' and 'c' share 1, 1. 'b' borrows the point of place 5, which 'e' holds as its own, so
    // they meet in one group. 'd' has neither and drops out.
    expect(groupPostsByPoint(posts).map((g) => g.posts.map((p) => p.id))).toEqual([['a', 'c'], ['b', 'e']]);
    const points: PointDTO[] = [];
    const objects = buildPostObjects(posts, (p) => points.push(p));
    // The first moment decides the picture: 'a' has no photo, so its group carries a null post but
    // still the identifier of 'a' and the count 2.
    expect(objects.map((o) => [o.id, o.icon.kind === 'post' ? [o.icon.post?.id ?? null, o.icon.count] : null])).toEqual([
      ['a-marker', [null, 2]],
      ['b-marker', ['b', 2]],
    ]);
    objects[1]!.onTap?.();
    // The group holds a newly created point, so the check compares by value and not by identity.
    expect(points[0]!.equals(place(5).point)).toBe(true);
  });

  it('a route that starts and ends at one place labels both ends 1→n; a waypoint visited once its own number', () => {
    const home = place(1);
    const route = [WaypointDraft.create({ marker: home }), WaypointDraft.create({ point: pt(2, 2) }), WaypointDraft.create({ point: pt(3, 3) }), WaypointDraft.create({ marker: home })];
    const labels = waypointLabelIndices(route).map(waypointLabel);
    // Home sits at indices 0 and 3, which become 1 and 4 in the label, and both ends show the same
    // pair.
    expect(labels).toEqual(['1→4', '2', '3', '1→4']);
    expect(waypointObjectId(pt(2, 2))).toBe('{"latitude":2,"longitude":2}-waypoint');
  });

  it('route legs: crow-flies light grey, every other kind green', () => {
    expect([polylineColor('asTheCrowFlies'), polylineColor('normalCar'), polylineColor(null)]).toEqual([0xffd5d5d5, 0xff65c50e, 0xff65c50e]);
  });
});

describe('paid place pin size', () => {
  // Makes widths predictable: 5 per character at font size 10 and 4 at other sizes. The expected
  // widths are 63 plus the wider line: 7 characters give 63 + 35 = 98, the 16-character schedule
  // line gives 63 + 64 = 127, and 40 characters would need 200 but stop at 100, giving 163.
  const byLength: TextMeasure = (text, fontSize) => text.length * (fontSize === 10 ? 5 : 4);
  it.each([
    ['a 40-character name is cut at 100', 'x'.repeat(40), '', 1, 163],
    ['a short name alone', 'Кемпинг', '', 1, 98],
    ['the longer schedule line wins', 'ab', 'Открыто до 22:00', 1, 127],
    ['scaled', 'x'.repeat(40), '', 1.19, 163 * 1.19],
  ])('%s', (_t, title, line, scale, width) => {
    const size = getPinSize(place(1, { title }), { scale, measure: byLength, texts: { name: (m) => m.title ?? '', scheduleLine: () => line } });
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(50 * scale);
  });
});

describe('the fake adapter', () => {
  it('camera reads wait for the map, and give null when the provider throws', async () => {
    const map = new FakeMapController();
    let centre: PointDTO | null | undefined;
    // Not awaited, because the read cannot finish before the map is ready and the test would hang
    // here.
    void map.center().then((c) => (centre = c));
    await Promise.resolve();
    // Undefined means no answer yet, whereas null would be the answer of a failed read.
    expect(centre).toBeUndefined();
    map.ready();
    await vi.waitFor(() => expect(centre?.latitude).toBe(55.75));
    map.map.failing = true;
    expect([await map.center(), await map.zoom()]).toEqual([null, null]);
  });

  it('layers are independent; moments replace places; listeners hear each change', async () => {
    const map = new FakeMapController({}, { isLoggedIn: () => true });
    const heard = vi.fn();
    map.subscribe(heard);
    await map.updateMapObjects([place(1)]);
    await map.updatePresentsOnMapObjects([PresentDTO.create({ id: 'p1', point: pt(1, 1) })]);
    await map.updatePostsOnMapObjects([PostDTO.create({ id: 'm', point: pt(3, 3) })]);
    // Moments and places share one layer, so the moment pushes place 1 out while the present, in a
    // layer of its own, stays.
    expect(map.mapObjects.map((o) => o.id)).toEqual(['m-marker', 'p1-present']);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

// @vitest-environment node
import { MappingError, t } from '../../common/record';
import {
  CarLocationDTO,
  ColorFilterType,
  DataRequest,
  DataResp,
  MapMarkersLoadingState,
  MediaFilter,
  PhotoDTO,
  PhotoLocal,
  PointDTO,
  RichTextDTO,
  ScreenType,
  SortDTO,
} from '.';

describe('common records', () => {
  test('PointDTO: direction left out when absent; CarLocationDTO writes it as null', () => {
    // Both records have an optional direction; only PointDTO is declared with omitNulls, so the
    // key disappears there and stays as null in the other.
    expect(PointDTO.fromJson('{"latitude":55.75,"longitude":37.6}').toMap()).toEqual({ latitude: 55.75, longitude: 37.6 });
    expect(CarLocationDTO.fromJson('{"lat":1,"lng":2}').toJson()).toBe('{"lat":1,"lng":2,"direction":null}');
  });

  test('a PointDTO without latitude fails, and with it the record that holds it', () => {
    expect(() => PointDTO.fromJson('{"longitude":1}')).toThrow('Parameter latitude is missing.');
    const Holder = DataResp.of(PointDTO.spec());
    // The message names the path from the envelope through its field to the payload type, then
    // repeats the inner cause. An optional payload may be absent, but one that is present and
    // broken still fails the whole envelope.
    expect(() => Holder.fromJson('{"data":{"longitude":1}}')).toThrow(
      'Failed to decode (DataResp).data(PointDTO): Parameter latitude is missing.',
    );
  });

  test.each([
    [55.75, 37.6, '55.7500000, 37.6000000'],
    [0, -0.5, '0.0000000, -0.5000000'],
  ])('coordinatesString of (%d, %d) is %s', (latitude, longitude, text) => {
    // Seven decimals are fixed, so short values are padded with zeros: 55.75 becomes 55.7500000.
    expect(PointDTO.create({ latitude, longitude }).coordinatesString).toBe(text);
  });

  test('PointDTO and map positions', () => {
    const p = PointDTO.fromLatLng({ latitude: 1, longitude: 2 });
    expect(p.direction).toBeNull();
    expect(p.copyWith({ direction: 90 }).latLng).toEqual({ latitude: 1, longitude: 2 });
  });

  test('DataResp: missing data is null; nested envelopes and lists', () => {
    expect(DataResp.of(t.text()).fromJson('{}').data).toBeNull();
    // The outer envelope's payload is itself an envelope, whose payload is a list, hence the two
    // data steps before the index.
    const lists = DataResp.of(DataResp.of(t.list(PhotoDTO.spec())).spec()).fromJson('{"data":{"data":[{"id":"p1"}]}}');
    expect(lists.data?.data?.[0]?.id).toBe('p1');
    // The int envelope is given the text "1", which has to decode for the comparison to be reached
    // at all; the two then differ in payload type and in value.
    expect(DataResp.of(t.text()).fromJson('{"data":"x"}').equals(DataResp.of(t.int()).fromJson('{"data":"1"}'))).toBe(false);
    expect(DataRequest.create({}).toJson()).toBe('{"limit":null,"offset":null}');
  });

  test('RichTextDTO without format reads an empty list; PhotoLocal without path a null path', () => {
    expect(RichTextDTO.fromJson('{"text":"a"}').format).toEqual([]);
    expect(PhotoLocal.fromJson('{"originPath":"/a"}').path).toBeNull();
    // Codes 1 and 2 are decoded to members, and the text form prints those members with their
    // enumeration's name, not the codes.
    expect(SortDTO.fromJson('{"type":1,"moderation":2}').toString()).toBe(
      'SortDTO(type: SortTypeEnum.distance, ascending: null, moderation: SortTypModerationEnum.moderation)',
    );
  });

  test('ScreenType reads link segments strictly; ColorFilterType falls back to original', () => {
    expect(ScreenType.fromValue('place')).toBe('place');
    expect(() => ScreenType.fromValue('marker')).toThrow(MappingError);
    expect(ScreenType.toValue('notifications')).toBe('notifications');
    // Codes run from 0 to 17, so 18 is the first one past the end and takes the declared fallback
    // instead of failing.
    expect(ColorFilterType.fromValue(18)).toBe('original');
    expect(ColorFilterType.toValue('achromatomaly')).toBe(17);
    expect(MapMarkersLoadingState.values).toEqual(['canSearch', 'searching', 'loaded', 'nothingFound']);
  });

  test('MediaFilter.fromAssetEntity reads the file and starts a fresh editing state', async () => {
    const file = new Blob([new Uint8Array([9, 8, 7])]);
    const a = await MediaFilter.fromAssetEntity(file);
    const b = await MediaFilter.fromAssetEntity(file);
    expect([...a.photo]).toEqual([9, 8, 7]);
    // The factory sets shouldSetFullScale to true itself, although the record's default for that
    // field is false.
    expect([a.colorFilter, a.shouldSetInitialScale, a.cropped, a.shouldSetFullScale, a.asset]).toEqual([
      'original',
      false,
      null,
      true,
      file,
    ]);
    // Each call takes the next number and builds a new key object, so picking the same file twice
    // gives two separate crop views.
    expect(a.cropperKey).not.toBe(b.cropperKey);
    // Photo bytes and asset match, but the key and the transformation state are compared by
    // identity, so the two states are unequal.
    expect(a.equals(b)).toBe(false);
    // Reading the bytes is the factory's first step, so a stub with only arrayBuffer is enough to
    // show that the rejection reaches the caller.
    const failing = { arrayBuffer: () => Promise.reject(new Error('unreadable')) } as unknown as Blob;
    await expect(MediaFilter.fromAssetEntity(failing)).rejects.toThrow('unreadable');
    // The screen objects have no JSON form, so writing the record fails instead of dropping them.
    expect(() => a.toJson()).toThrow(MappingError);
  });
});

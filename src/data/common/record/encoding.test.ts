// @vitest-environment node
import { CarLocationDTO, PhotoDTO, PointDTO } from '../../models/common';
import { OpenWeatherMapHourlyDTO } from '../../models/weather';
import { DateTimes, MappingError, declareEnum, declareRecord, declareTextEnum, encodeValue, t, toJsonText, type RecordClass } from '.';
import { PATHS, usePath } from './test_support';

/**
 * The codes are deliberately uneven: none is 0, which is falsy but still a code, and deleteMarker
 * jumps to 404, so a code can't be mistaken for a member's position.
 */
const Change = declareEnum('TestChangeType', { none: 0, type: 1, deleteMarker: 404 });
/**
 * The required b comes last, after three nullable fields, so the written text has to get its
 * commas right however many fields before it are left out.
 */
const Omitting = declareRecord(
  'TestOmitting',
  { a: t.text().optional(), inner: t.record(PointDTO).optional(), list: t.list(t.int()).optional(), b: t.int() },
  { omitNulls: true },
);
/**
 * Covers one field of each value kind. Only at, change and point must be passed to create; the
 * rest are optional or have a default.
 */
const Everything = declareRecord('TestEverything', {
  at: t.dateTime(),
  bytes: t.bytes().optional(),
  change: t.enumeration(Change),
  point: t.record(PointDTO),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
  tags: t.set(t.enumeration(Change)).withDefault(new Set()),
  i18n: t.map(t.text(), t.text()).optional(),
});

const Feature = declareTextEnum('TestWrittenFeature', ['unknown', 'shower', 'toilet'], { fallback: 'unknown' });
/**
 * Only n is required, so a row can fill just the fields it is about. The some and maybe lists
 * allow null elements, unlike points and features.
 */
const Holder = declareRecord('TestHolder', {
  one: t.record(PhotoDTO).optional(),
  some: t.list(t.record(PhotoDTO).optional()).optional(),
  points: t.list(t.record(PointDTO)).withDefault([]),
  features: t.list(t.enumeration(Feature)).withDefault([]),
  maybe: t.list(t.enumeration(Feature).optional()).optional(),
  changes: t.list(t.enumeration(Change)).withDefault([]),
  change: t.enumeration(Change).optional(),
  words: t.list(t.text()).withDefault([]),
  reals: t.list(t.real()).withDefault([]),
  n: t.int(),
});

/**
 * The fields come from a function because Linked refers to itself: the constant isn't initialised
 * yet while declareRecord runs. The written RecordClass return type keeps TypeScript from
 * inferring the type of Linked from itself.
 */
const Linked = declareRecord('TestLinked', () => ({
  n: t.int(),
  next: t.record((): RecordClass => Linked).optional(),
  points: t.list(t.record(PointDTO)).withDefault([]),
  photos: t.list(t.record(() => PhotoDTO)).optional(),
}));

const roots = [Omitting, Everything, Holder, Linked, OpenWeatherMapHourlyDTO, CarLocationDTO];

// The suite runs once per entry of PATHS, with the same expectations. Records built directly in
// this body or in the test.each tables are created while tests are collected, before beforeAll has
// called usePath; those inside test callbacks are created after it.
describe.each(PATHS)('encoding (%s)', (path) => {
  beforeAll(() => usePath(path, roots));

  test('null fields: left out in the omitting records, written as null elsewhere', () => {
    expect(PointDTO.create({ latitude: 1.5, longitude: 2 }).toJson()).toBe('{"latitude":1.5,"longitude":2}');
    // A direction of 0 is a value, not a missing one, so leaving fields out must test for null and
    // not for falsiness.
    expect(PointDTO.create({ latitude: 1.5, longitude: 2, direction: 0 }).toJson()).toBe(
      '{"latitude":1.5,"longitude":2,"direction":0}',
    );
    expect(CarLocationDTO.create({ lat: 1, lng: 2 }).toJson()).toBe('{"lat":1,"lng":2,"direction":null}');
    expect(PhotoDTO.create({ fullUrl: 'u' }).toJson()).toBe(
      '{"fullUrl":"u","id":null,"index":null,"previewUrl":null,"profileId":null,"profile":null}',
    );
    expect(Omitting.create({ b: 1 }).toJson()).toBe('{"b":1}');
    // The fields are passed as b, list, a but written in declared order. The empty text and the
    // empty list stay, and only the null inner is dropped.
    expect(Omitting.create({ b: 1, list: [], a: '' }).toJson()).toBe('{"a":"","list":[],"b":1}');
  });

  test('"__type" is the last member of the outer record only, and only when asked for', () => {
    const e = Everything.create({ at: DateTimes.utcFromMillis(0), change: 'type', point: PointDTO.create({ latitude: 1, longitude: 2 }) });
    const typed = encodeValue(e, { withType: true }) as Record<string, unknown>;
    expect(Object.keys(typed).at(-1)).toBe('__type');
    expect(typed['__type']).toBe('TestEverything');
    // The nested point is compared whole, so a type member added at this level would fail here.
    expect(typed['point']).toEqual({ latitude: 1, longitude: 2 });
    expect(e.toJson()).not.toContain('__type');
    // JSON.stringify must give the record's JSON object, not its ready text wrapped in quotes as a
    // string.
    expect(JSON.stringify(e)).toBe(e.toJson());
    expect(toJsonText(PointDTO.create({ latitude: 1, longitude: 2 }), { withType: true })).toBe(
      '{"latitude":1,"longitude":2,"__type":"PointDTO"}',
    );
    // The option reaches neither the elements of an outer list nor a scalar: the list encodes as
    // plain toMap results and 5 stays 5.
    expect(encodeValue([e], { withType: true })).toEqual([e.toMap()]);
    expect(encodeValue(5, { withType: true })).toBe(5);
  });

  // The text may be written from the records' own lists; it must read as the JSON object does.
  const photo = PhotoDTO.create({ fullUrl: 'u', index: 2 });
  const point = PointDTO.create({ latitude: 1, longitude: 2 });
  // Only a cast, with no check or conversion at run time, so 'sauna' and 'nothing' reach the
  // encoder as they are.
  const past = <T>(value: unknown): T => value as T; // values only reachable past the types
  test.each([
    ['nested records and lists of them', Holder.create({ one: photo, some: [photo, null, photo], points: [point], n: 1 })],
    ['nothing nested', Holder.create({ n: 2 })],
    ['lists of codes, scalars and members', Holder.create({ features: ['toilet', 'shower'], maybe: ['shower', null], changes: ['deleteMarker', 'none'], change: 'type', words: ['a', '"b"'], reals: [1.5, -0], n: 3 })],
    ['members without a code', Holder.create({ features: past(['toilet', 'sauna']), changes: past(['nothing']), change: past('nothing'), n: 4 })],
    ['non-finite reals', Holder.create({ reals: [Number.NaN, Number.POSITIVE_INFINITY], n: 5 })],
    ['an omitting record holding a record', Omitting.create({ inner: point, list: [1], b: 4 })],
  ])('the JSON text is the JSON object written out: %s', (_name, record) => {
    // The expected text is derived from toMap, so these rows check that both ways of writing
    // agree. JSON.stringify sets the details: NaN and Infinity become null, -0 becomes 0, and the
    // quotes in '"b"' are escaped.
    const json = JSON.stringify(record.toMap());
    expect(record.toJson()).toBe(json);
    expect(toJsonText(record)).toBe(json);
    expect(JSON.stringify(record)).toBe(json);
    expect(toJsonText(record, { withType: true })).toBe(JSON.stringify(encodeValue(record, { withType: true })));
  });

  test.each([
    ['nothing nested', Linked.create({ n: 1 }), { n: 1, next: null, points: [], photos: null }],
    ['empty lists', Linked.create({ n: 1, photos: [] }), { n: 1, next: null, points: [], photos: [] }],
    [
      'records in lists, null fields left out of the omitting ones',
      Linked.create({ n: 1, points: [point, PointDTO.create({ latitude: 3, longitude: 4, direction: 0 })], photos: [photo] }),
      {
        n: 1,
        next: null,
        points: [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4, direction: 0 }],
        photos: [{ fullUrl: 'u', id: null, index: 2, previewUrl: null, profileId: null, profile: null }],
      },
    ],
    [
      'records nested in records',
      Linked.create({ n: 1, next: Linked.create({ n: 2, next: Linked.create({ n: 3, points: [point] }) }) }),
      {
        n: 1,
        next: { n: 2, next: { n: 3, next: null, points: [{ latitude: 1, longitude: 2 }], photos: null }, points: [], photos: null },
        points: [],
        photos: null,
      },
    ],
  ])('nested records are written by their own declarations: %s', (_name, record, json) => {
    // Here the expected objects are spelled out by hand. toEqual ignores key order, which the
    // exact text comparisons above cover.
    expect(record.toMap()).toEqual(json);
    expect(JSON.parse(record.toJson())).toEqual(json);
    expect(Linked.fromJson(record.toJson()).equals(record)).toBe(true);
  });

  test('the JSON object shares no list with the record', () => {
    const record = Holder.create({ features: ['toilet'], words: ['a'], points: [point], n: 1 });
    const map = record.toMap() as { features: string[]; words: string[]; points: unknown[] };
    // Pushing into the encoded lists would show up in the record if toMap handed out the record's
    // own arrays.
    map.features.push('shower');
    map.words.push('b');
    map.points.push(null);
    expect([record.features, record.words, record.points]).toEqual([['toilet'], ['a'], [point]]);
    // The same check one level down, in a nested record's list, and for an empty list, where
    // returning the original would be an easy shortcut.
    const linked = Linked.create({ n: 1, next: Linked.create({ n: 2, points: [point] }), photos: [] });
    const linkedMap = linked.toMap() as { next: { points: unknown[] }; photos: unknown[] };
    linkedMap.next.points.push(null);
    linkedMap.photos.push(null);
    expect([linked.next?.points, linked.photos]).toEqual([[point], []]);
  });

  test('values: date-times as UTC text with milliseconds, bytes as Base64, enum members as codes', () => {
    const e = Everything.create({
      at: DateTimes.utcFromMillis(Date.UTC(2024, 0, 2, 3, 4, 5)),
      bytes: new Uint8Array([1, 2, 3, 255]),
      change: 'deleteMarker',
      point: PointDTO.create({ latitude: 1, longitude: 2 }),
      tags: new Set(['none', 'type'] as const),
      i18n: new Map([['en', 'Lake']]),
    });
    // Base64 turns 1, 2, 3 into AQID, and the lone last byte 255 into /w with two padding signs.
    // The set becomes a list of codes, and the map an object keyed by its text.
    expect(e.toMap()).toEqual({
      at: '2024-01-02T03:04:05.000Z',
      bytes: 'AQID/w==',
      change: 404,
      point: { latitude: 1, longitude: 2 },
      photos: [],
      tags: [0, 1],
      i18n: { en: 'Lake' },
    });
    expect(Everything.fromJson(e.toJson()).equals(e)).toBe(true);
    expect(Everything.fromJson(e.toJson()).toJson()).toBe(e.toJson());
  });

  test('a local date-time is written in UTC and reads back as the same instant of the UTC kind', () => {
    // Months count from 0, so 4 is May. The 123 milliseconds show that the written text loses no
    // precision.
    const local = new Date(2024, 4, 6, 7, 8, 9, 123);
    const e = Everything.create({ at: local, change: 'none', point: PointDTO.create({ latitude: 0, longitude: 0 }) });
    const back = Everything.fromJson(e.toJson());
    expect(back.at.getTime()).toBe(local.getTime());
    expect(DateTimes.isUtc(back.at)).toBe(true);
    // Equality looks at the kind as well as the instant: the decoded value is UTC and the original
    // local, so they differ until at is replaced by a UTC date-time of the same instant.
    expect(back.equals(e)).toBe(false);
    expect(back.equals(e.copyWith({ at: DateTimes.utc(new Date(local.getTime())) }))).toBe(true);
  });

  test('keys that differ from field names', () => {
    // The field date is read from and written to the key dt_txt. The empty main object gains temp
    // as null on the way out, since that record keeps its null fields.
    const step = OpenWeatherMapHourlyDTO.fromMap({ weather: [], main: {}, dt_txt: '2024-01-01 12:00:00' });
    expect(step.date).toBe('2024-01-01 12:00:00');
    expect(step.toMap()).toEqual({ weather: [], main: { temp: null }, dt_txt: '2024-01-01 12:00:00' });
  });

  test('a value without a mapper fails to encode', () => {
    expect(() => encodeValue(() => 1)).toThrow(MappingError);
    // The message has to name the class, so that a failure points to the type lacking a mapper.
    expect(() => encodeValue(new (class Foo {})())).toThrow(/Foo/);
  });
});

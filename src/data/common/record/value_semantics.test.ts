// @vitest-environment node
import { MediaFilter, PointDTO, RichTextDTO } from '../../models/common';
import { DateTimes, declareEnum, declareRecord, t, valueText } from '.';
import { PATHS, usePath } from './test_support';

/**
 * The member names are the values that records hold, and the numbers are their wire codes: the
 * tests set 'camping', never 2.
 */
const Kind = declareEnum('TestMarkerKind', { none: 0, camping: 2 });
const Week = declareRecord('TestScheduleWeek', {
  days: t.list(t.int()).withDefault([]),
  start: t.text().optional(),
  end: t.text().optional(),
});
/**
 * Every field is optional, so a test sets just the one it is about and the rest stay null.
 */
const Values = declareRecord('TestValues', {
  real: t.real().optional(),
  int: t.int().optional(),
  at: t.dateTime().optional(),
  kind: t.enumeration(Kind).optional(),
  list: t.list(t.int()).optional(),
  set: t.set(t.text()).optional(),
  map: t.map(t.text(), t.text()).optional(),
  point: t.record(PointDTO).optional(),
  callback: t.opaque<() => void>('Callback').optional(),
  bytes: t.bytes().optional(),
});
/**
 * ShortA and ShortB have identical fields and differ only in type name, which lets the equality
 * test show that the record type counts.
 */
const ShortA = declareRecord('TestShortA', { id: t.text(), name: t.text().optional() });
const ShortB = declareRecord('TestShortB', { id: t.text(), name: t.text().optional() });

/**
 * PointDTO needs no entry of its own, as it is reached through the point field of Values.
 */
const roots = [Values, Week, ShortA, ShortB, MediaFilter];

describe.each(PATHS)('value semantics (%s)', (path) => {
  // Must stay in beforeAll: describe.each runs both bodies while tests are collected, so a direct
  // call would leave the second path active for both suites.
  beforeAll(() => usePath(path, roots));

  test('text forms', () => {
    expect(String(PointDTO.create({ latitude: 55.75, longitude: 37.61 }))).toBe(
      'PointDTO(latitude: 55.75, longitude: 37.61, direction: null)',
    );
    expect(String(Week.create({ days: [1, 2], start: '09:00', end: '18:00' }))).toBe(
      'ScheduleWeek(days: (1, 2), start: 09:00, end: 18:00)'.replace('ScheduleWeek', 'TestScheduleWeek'),
    );
    // An unset optional field prints as null, while a list with an empty default prints as ().
    expect(String(RichTextDTO.create({}))).toBe('RichTextDTO(text: null, format: ())');
    // Texts print without quotes or escapes, so the comma inside "a, b" looks like a field
    // separator; the form is for reading, not for parsing back.
    expect(String(RichTextDTO.create({ text: 'a, b', format: ['delta', 'html'] }))).toBe(
      'RichTextDTO(text: a, b, format: (RichTextFormatEnum.delta, RichTextFormatEnum.html))',
    );
  });

  // The rows are built during collection, before usePath runs, but the outer record is created and
  // printed inside the test. Real 1 prints as 1.0, while 1e21 keeps its exponent form without
  // ".0". The comma after .060 proves that a local date-time gets no "Z"; local getters undo the
  // local constructor, so that row needs no fixed time zone.
  test.each([
    [{ real: 1 }, 'real: 1.0'],
    [{ real: 55.75 }, 'real: 55.75'],
    [{ real: 1e21 }, 'real: 1e+21'],
    [{ real: 1e-7 }, 'real: 1e-7'],
    [{ real: 123456789012 }, 'real: 123456789012.0'],
    [{ real: NaN }, 'real: NaN'],
    [{ real: -Infinity }, 'real: -Infinity'],
    [{ int: -42 }, 'int: -42'],
    [{ at: DateTimes.utcFromMillis(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) }, 'at: 2024-01-02 03:04:05.006Z'],
    [{ at: new Date(2024, 0, 2, 3, 4, 5, 60) }, 'at: 2024-01-02 03:04:05.060,'],
    [{ kind: 'camping' }, 'kind: TestMarkerKind.camping'],
    [{ list: [] }, 'list: ()'],
    [{ list: [1, 2] }, 'list: (1, 2)'],
    [{ set: new Set(['a', 'b']) }, 'set: {a, b}'],
    [{ map: new Map([['en', 'Lake'], ['de', 'See']]) }, 'map: {en: Lake, de: See}'],
    [{ point: PointDTO.create({ latitude: 1, longitude: 2 }) }, 'point: PointDTO(latitude: 1.0, longitude: 2.0, direction: null)'],
    [{ bytes: new Uint8Array([1, 2]) }, 'bytes: (1, 2)'],
    [{}, 'point: null'],
  ])('text form of %o contains %j', (init, part) => {
    // Only a part is compared, since the other fields of Values print around it as null.
    expect(String(Values.create(init as never))).toContain(part);
  });

  test('equality and hash', () => {
    // A record equals itself even when it holds NaN, but two separate records with NaN differ.
    const nan = Values.create({ real: NaN });
    expect(nan.equals(nan)).toBe(true);
    expect(nan.equals(Values.create({ real: NaN }))).toBe(false);

    expect(ShortA.create({ id: 'x' }).equals(ShortB.create({ id: 'x' }))).toBe(false);
    // A plain object with the same members is not equal to a record.
    expect(ShortA.create({ id: 'x' }).equals({ id: 'x', name: null })).toBe(false);

    expect(Values.create({ list: [1, 2] }).equals(Values.create({ list: [2, 1] }))).toBe(false);
    // An empty list and an absent one are different values.
    expect(Values.create({ list: [] }).equals(Values.create({}))).toBe(false);

    const m1 = Values.create({ map: new Map([['en', 'a'], ['de', 'b']]), set: new Set(['x', 'y']) });
    const m2 = Values.create({ map: new Map([['de', 'b'], ['en', 'a']]), set: new Set(['y', 'x']) });
    expect(m1.equals(m2)).toBe(true);
    // Equal records must have equal hashes, so the hash of a map or set may not depend on
    // insertion order.
    expect(m1.hashCode()).toBe(m2.hashCode());
    expect(m1.equals(Values.create({ map: new Map([['en', 'a'], ['de', 'c']]), set: new Set(['x', 'y']) }))).toBe(false);

    const p = PointDTO.create({ latitude: 1, longitude: 2 });
    const a = Values.create({ point: p, real: 0, at: DateTimes.utcFromMillis(5), bytes: new Uint8Array([1]) });
    // Built from separate objects, so equality has to come from content. The -0 equals 0 and must
    // hash like it: hashNumber returns 0 for both, although realText prints them differently.
    const b = Values.create({
      point: PointDTO.create({ latitude: 1, longitude: 2 }),
      real: -0,
      at: DateTimes.utcFromMillis(5),
      bytes: new Uint8Array([1]),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ at: new Date(5) }))).toBe(false); // same instant, local kind

    const callback = (): void => {};
    expect(Values.create({ callback }).equals(Values.create({ callback }))).toBe(true);
    // The two functions do the same, but an opaque value equals only the very same object.
    expect(Values.create({ callback }).equals(Values.create({ callback: () => {} }))).toBe(false);
  });

  test('MediaFilter compares pictures by content and screen objects by identity', () => {
    const asset = new Blob([]);
    const controller = { matrix: [] };
    const key = { id: 1 };
    // Each call makes a new byte array but shares the asset and controller, so equal results show
    // that the photo is compared by content. The key is the one part a test varies.
    const make = (cropperKey: { id: number }) =>
      MediaFilter.create({ photo: new Uint8Array([1, 2]), cropperKey, transformationController: controller, asset });
    expect(make(key).equals(make(key))).toBe(true);
    expect(make(key).hashCode()).toBe(make(key).hashCode());
    expect(make(key).equals(make({ id: 1 }))).toBe(false);
  });

  test('value texts of nested collections', () => {
    // The element spec decides the text at each depth: the inner 1 prints as 1.0 because it is
    // read as a real.
    expect(valueText(t.list(t.list(t.real())), [[1], [2.5]])).toBe('((1.0), (2.5))');
  });
});

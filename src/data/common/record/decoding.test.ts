// @vitest-environment node
import { ColorFilterType, PointDTO } from '../../models/common';
import { MapTypeEnum } from '../../models/map';
import { DateTimes, MappingError, declareEnum, declareRecord, declareTextEnum, fromJsonText, t, type RecordClass } from '.';
import { Spec, droppingListKind } from './kinds';
import { PATHS, usePath } from './test_support';

/**
 * ContentKind has no fallback, so an undeclared code fails to decode, while Feature turns one into
 * 'unknown'. The gaps in the int codes matter: 3 lies between declared codes and is the tests'
 * example of a code without a member.
 */
const ContentKind = declareEnum('TestContentKind', { none: 0, marker: 1, markerReview: 2, photo: 4, post: 16 });
const Feature = declareTextEnum('TestFeature', ['unknown', 'shower', 'toilet'], { fallback: 'unknown' });

const Scalars = declareRecord('TestScalars', {
  n: t.int().optional(),
  r: t.real().optional(),
  s: t.text().optional(),
  b: t.bool().optional(),
  d: t.dateTime().optional(),
  bytes: t.bytes().optional(),
  kind: t.enumeration(ContentKind).optional(),
  feature: t.enumeration(Feature).optional(),
  filter: t.enumeration(ColorFilterType).optional(),
  map: t.enumeration(MapTypeEnum).optional(),
});

const Inner = declareRecord('TestInner', { n: t.int(), label: t.text().optional() });
const Outer = declareRecord('TestOuter', {
  id: t.int(),
  inner: t.record(Inner).optional(),
  items: t.list(t.record(Inner)).withDefault([]),
  kinds: t.list(t.enumeration(ContentKind)).withDefault([]),
  point: t.record(PointDTO).optional(),
});

/**
 * The int counterpart of Feature: it has a fallback, so an undeclared number such as 7 in a list
 * does not fail the record as it would in a list of ContentKind.
 */
const Level = declareEnum('TestLevel', { unknown: 0, low: 1, high: 2 }, { fallback: 'unknown' });
/**
 * The three lists differ on purpose: kinds is optional and strict, so it reads as null when
 * absent, while levels and features default to an empty list and have fallbacks. The expected
 * values in the table of codes follow from this.
 */
const Coded = declareRecord('TestCoded', {
  kinds: t.list(t.enumeration(ContentKind)).optional(),
  levels: t.list(t.enumeration(Level)).withDefault([]),
  features: t.list(t.enumeration(Feature)).withDefault([]),
  kind: t.enumeration(ContentKind).withDefault('none'),
});

/**
 * Shared by all decodings of Dropping, whose callback appends to this one array. It has to be
 * emptied before each run, or the entries of an earlier decoding would be counted again.
 */
const drops: string[] = [];
/**
 * An element of items that fails to decode is reported to the callback with its index and left
 * out, and the record itself still decodes. The field after comes later in the declaration, so a
 * test can place a fault behind an element that was already dropped.
 */
const Dropping = declareRecord('TestDropping', {
  items: new Spec<readonly unknown[]>(
    droppingListKind(Outer.spec(), (error, index) => drops.push(`${index}: ${error.message}`)),
    'required',
  ),
  after: t.int().optional(),
});

const Ids = declareRecord('TestIds', { ids: t.list(t.int()).withDefault([]) });

const Texts = declareRecord('TestTexts', {
  names: t.map(t.text(), t.text()).optional(),
  notes: t.map(t.text(), t.text().optional()).optional(),
});

/**
 * States the shape by hand for the casts in the tests: the self-references in Tree are typed only
 * as RecordClass, so the compiler does not know the fields of the nested records.
 */
interface TreeNode {
  readonly n: number;
  readonly next: TreeNode | null;
  readonly children: readonly TreeNode[];
}
/**
 * The fields come from a function, and each self-reference is a function too, because Tree has no
 * value yet while its own declaration is evaluated. The return type RecordClass also keeps the
 * compiler from inferring the type of Tree from itself.
 */
const Tree = declareRecord('TestTree', () => ({
  n: t.int(),
  next: t.record((): RecordClass => Tree).optional(),
  children: t.list(t.record((): RecordClass => Tree)).withDefault([]),
}));
// Records nested deep whose last one holds a list of codes.
interface CodedNode {
  readonly next: CodedNode | null;
  readonly kinds: readonly unknown[];
}
const CodedChain = declareRecord('TestCodedChain', () => ({
  next: t.record((): RecordClass => CodedChain).optional(),
  kinds: t.list(t.enumeration(ContentKind)).withDefault([]),
}));
// A nested record that may arrive as its JSON text.
const Wrapped = declareRecord('TestWrapped', { n: t.int().withDefault(0) }, { decodeHook: (v) => (typeof v === 'string' ? (JSON.parse(v) as unknown) : v) });
/**
 * Passes the hook of Wrapped through both places where a record can be nested, a single field and
 * the elements of a list. Since n defaults to 0, an empty object is a valid Wrapped.
 */
const WrappedHolder = declareRecord('TestWrappedHolder', { one: t.record(Wrapped).optional(), many: t.list(t.record(Wrapped)).withDefault([]) });

/** JSON of a tree whose records are nested `depth` deep, through `next` or through one-element `children` lists. */
function deepTree(depth: number, through: 'next' | 'children'): unknown {
  // Builds from the inside out: the innermost record gets n = depth, and each round wraps it in
  // the record one level further out. A depth of 3 through next gives {n: 1, next: {n: 2, next:
  // {n: 3}}}, so n tells how deep a record lies.
  let json: Record<string, unknown> = { n: depth };
  for (let i = depth - 1; i > 0; i--) json = { n: i, [through]: through === 'next' ? json : [json] };
  return json;
}

const roots = [Scalars, Outer, Coded, Dropping, Texts, Tree, WrappedHolder, CodedChain, Ids];

/**
 * Decodes a record holding just this one member and reads it back. This works because every field
 * of Scalars is optional, so the absent ones cannot cause a failure of their own.
 */
function field(name: string, value: unknown): unknown {
  return (Scalars.fromMap({ [name]: value }) as unknown as Record<string, unknown>)[name];
}

/**
 * Gives back the MappingError so that a test can inspect its message or reason. Any other
 * exception is thrown on, so a crash inside the decoder is not mistaken for an orderly refusal,
 * and a decoding that succeeds fails the test.
 */
function decodeError(run: () => unknown): MappingError {
  try {
    run();
  } catch (e) {
    if (e instanceof MappingError) return e;
    throw e;
  }
  throw new Error('decoded without error');
}

describe.each(PATHS)('decoding (%s)', (path) => {
  beforeAll(() => usePath(path, roots));

  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give -2. 2
  // ** 40 shows that integers are not cut to 32 bits. As a bool, a number is true unless it is 0,
  // but a text is true only when it is exactly 'true', so 'TRUE' reads as false. Text codes are
  // matched by case as well, which is why 'Shower' ends in the fallback.
  test.each([
    ['n', 12.7, 13],
    ['n', '5', 5],
    ['n', 2.5, 3],
    ['n', -2.5, -3],
    ['n', '12.7', 13],
    ['n', 7, 7],
    ['n', 2 ** 40, 2 ** 40],
    ['r', 5, 5],
    ['r', '5', 5],
    ['r', '-1.25', -1.25],
    ['s', 12, '12'],
    ['s', true, 'true'],
    ['s', 'plain', 'plain'],
    ['b', 1, true],
    ['b', 0, false],
    ['b', 2, true],
    ['b', 'TRUE', false],
    ['b', 'true', true],
    ['b', 'yes', false],
    ['b', false, false],
    ['kind', 16, 'post'],
    ['kind', 16.0, 'post'],
    ['kind', 4, 'photo'],
    ['feature', 'shower', 'shower'],
    ['feature', 'Shower', 'unknown'],
    ['feature', 'sauna', 'unknown'],
    ['feature', 3, 'unknown'],
    ['filter', 18, 'original'],
    ['filter', 99, 'original'],
    ['filter', 7, 'toBGR'],
    ['map', 'osm', 'osm'],
  ])('lenient reading: %s given %j reads as %j', (name, input, expected) => {
    expect(field(name, input)).toEqual(expected);
  });

  // Marks where leniency ends. Numeric text is accepted for an int but not for an int code, so
  // '16' fails for kind although 16 is declared. A bool is never a number here. Of the Base64
  // texts, 'A' has an impossible length, while '!!!!' has a possible length but characters outside
  // the alphabet.
  test.each([
    ['n', 'abc'],
    ['n', true],
    ['n', [1]],
    ['r', 'abc'],
    ['r', false],
    ['kind', 3],
    ['kind', '16'],
    ['kind', true],
    ['map', 'OSM'],
    ['map', 'bing'],
    ['d', 'not a date'],
    ['d', true],
    ['bytes', 'A'],
    ['bytes', '!!!!'],
    ['bytes', 5],
  ])('%s given %j fails to decode', (name, input) => {
    expect(() => Scalars.fromMap({ [name]: input })).toThrow(MappingError);
  });

  // A text with "Z" or an offset is an instant of UTC kind: 03:04:05+03:00 becomes 00:04:05 UTC,
  // and with -0130 it becomes 04:34:05. Without a zone it is local time, even for a bare date,
  // which the Date constructor would read as UTC. The expected local values are built with new
  // Date(...), so the rows hold in any time zone. Digits past the milliseconds are cut: .123456
  // gives 123. A number is taken as milliseconds since the epoch.
  test.each([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5), true],
    ['2024-01-02T03:04:05.123Z', Date.UTC(2024, 0, 2, 3, 4, 5, 123), true],
    ['2024-01-02 03:04:05.123Z', Date.UTC(2024, 0, 2, 3, 4, 5, 123), true],
    ['2024-01-02T03:04:05.123456Z', Date.UTC(2024, 0, 2, 3, 4, 5, 123), true],
    ['2024-01-02T03:04:05+03:00', Date.UTC(2024, 0, 2, 0, 4, 5), true],
    ['2024-01-02T03:04:05-0130', Date.UTC(2024, 0, 2, 4, 34, 5), true],
    ['2024-01-02T03:04:05.5', new Date(2024, 0, 2, 3, 4, 5, 500).getTime(), false],
    ['2024-01-02', new Date(2024, 0, 2).getTime(), false],
    [1704164645123, 1704164645123, false],
  ])('date-time %j is the instant %d (UTC kind: %s)', (input, ms, utc) => {
    const d = field('d', input) as Date;
    expect(d.getTime()).toBe(ms);
    // A Date holds only an instant and no zone, so the kind is asked of DateTimes and checked
    // apart from the time.
    expect(DateTimes.isUtc(d)).toBe(utc);
  });

  // Covers each padding length, the empty text, which gives zero bytes and not null, and the two
  // characters "/" and "+" of the standard alphabet that the URL-safe variant replaces.
  test.each([
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['', []],
    ['/+8=', [255, 239]],
  ])('Base64 %j reads as %j', (input, bytes) => {
    expect([...(field('bytes', input) as Uint8Array)]).toEqual(bytes);
  });

  // Both forms of absence give null for an optional field and the default for a defaulted one. For
  // a required field both fail with the same reason, so a sender cannot tell from the error
  // whether the key was there.
  test('a missing key and a null value read alike', () => {
    for (const data of [{}, { inner: null, items: null, kinds: null, point: null }]) {
      const o = Outer.fromMap({ id: 1, ...data });
      expect([o.inner, o.items, o.kinds, o.point]).toEqual([null, [], [], null]);
    }
    expect(decodeError(() => Outer.fromMap({})).message).toBe('Failed to decode (TestOuter): Parameter id is missing.');
    expect(decodeError(() => Outer.fromMap({ id: null })).reason).toBe('Parameter id is missing.');
  });

  // A text in the last column is the expected reason of a failure, an object the expected values.
  // The names from the prototype matter because a look-up in a plain object would find inherited
  // members such as 'constructor' and return something that is no enumeration member. A null
  // element fails even in a list whose enumeration has a fallback: the fallback covers unknown
  // codes, not absent ones.
  test.each([
    ['codes of the right type', { kinds: [16, 0, 1], features: ['toilet', 'shower'], kind: 4 }, { kinds: ['post', 'none', 'marker'], features: ['toilet', 'shower'], kind: 'photo' }],
    ['empty lists', { kinds: [], features: [] }, { kinds: [], features: [], kind: 'none' }],
    ['an unknown text code reads as the fallback', { features: ['shower', 'sauna'] }, { kinds: null, features: ['shower', 'unknown'], kind: 'none' }],
    ['a code of the other type reads as the fallback', { features: [1, 'toilet'] }, { kinds: null, features: ['unknown', 'toilet'], kind: 'none' }],
    ['a member of the prototype is no code', { features: ['constructor', '__proto__', 'toString'] }, { kinds: null, features: ['unknown', 'unknown', 'unknown'], kind: 'none' }],
    ['a number given as text is no int code', { kinds: ['1'] }, 'No member of TestContentKind has this code.'],
    ['an int code not declared', { kind: 3 }, 'No member of TestContentKind has this code.'],
    ['a fraction is no int code', { kinds: [1.5] }, 'No member of TestContentKind has this code.'],
    ['a null element', { features: ['shower', null] }, 'A list element is null.'],
    ['a member that is no array', { kinds: { 0: 1 } }, 'Expected a JSON array, got object.'],
  ])('enumeration codes and lists of them: %s', (_name, input, want) => {
    if (typeof want === 'string') expect(decodeError(() => Coded.fromMap(input)).reason).toBe(want);
    else {
      const r = Coded.fromMap(input);
      expect({ kinds: r.kinds, features: r.features, kind: r.kind }).toEqual(want);
    }
  });

  type Entries = [string, string | null][] | null;
  // Expected maps are written as lists of pairs, since an object literal could state neither the
  // order nor an own "__proto__" key, which it would take as its prototype. For the same reason
  // that row's input comes from JSON.parse. Integer-like keys come first in ascending order, as
  // JavaScript objects enumerate them: b, 10, a, 2 is read as 2, 10, b, a.
  test.each<[string, unknown, string | { names: Entries; notes: Entries }]>([
    ['texts', { names: { en: 'Quiet', ru: 'Тихо' } }, { names: [['en', 'Quiet'], ['ru', 'Тихо']], notes: null }],
    ['an empty object', { names: {}, notes: {} }, { names: [], notes: [] }],
    ['keys in the order of the object, index-like ones first', { names: { b: '1', 10: '2', a: '3', 2: '4' } }, { names: [['2', '4'], ['10', '2'], ['b', '1'], ['a', '3']], notes: null }],
    ['keys that name members of the prototype', { names: JSON.parse('{"__proto__": "p", "constructor": "c", "toString": "t"}') }, { names: [['__proto__', 'p'], ['constructor', 'c'], ['toString', 't']], notes: null }],
    ['a number after texts reads as its text', { names: { en: 'Quiet', n: 12 } }, { names: [['en', 'Quiet'], ['n', '12']], notes: null }],
    ['a null value where values may be absent', { notes: { en: 'Quiet', ru: null } }, { names: null, notes: [['en', 'Quiet'], ['ru', null]] }],
    ['a null value where values are required', { names: { en: 'Quiet', ru: null } }, 'A list element is null.'],
    ['an object value reads as its JSON text', { names: { en: 'Quiet', ru: { a: [1, true] } } }, { names: [['en', 'Quiet'], ['ru', '{"a":[1,true]}']], notes: null }],
    ['an array for a map', { names: ['Quiet'] }, 'Expected a JSON object, got array.'],
    ['a text for a map', { names: 'Quiet' }, 'Expected a JSON object, got string.'],
  ])('maps of texts: %s', (_name, input, want) => {
    // The value gets a fresh clone, so a decoder that changed its input could not alter the row
    // that the JSON text is made from afterwards.
    for (const decode of [() => Texts.fromMap(structuredClone(input)), () => Texts.fromJson(JSON.stringify(input))]) {
      if (typeof want === 'string') expect(decodeError(decode).reason).toBe(want);
      else {
        const r = decode();
        const map = (entries: Entries) => (entries === null ? null : new Map(entries));
        // Equality of maps disregards the order of entries, so these two checks cover the content
        // only, and the order needs the separate comparison of the spread entries below.
        expect(r.names).toEqual(map(want.names));
        expect(r.notes).toEqual(map(want.notes));
        // Entries in the order of the object.
        expect(r.names === null ? null : [...r.names]).toEqual(want.names);
      }
    }
  });

  test('members that no field names are ignored', () => {
    const o = Outer.fromMap({ id: 3, extra: { deep: [1, 2] }, another: 'x' });
    expect(o.id).toBe(3);
    expect(o.toMap()).not.toHaveProperty('extra');
  });

  // The path gives each step as a key with its type, and list elements by an index from 0. A
  // missing parameter ends the path at the record that lacks it, because the reason already names
  // the key. A bad value ends it at the field itself, as in ".n(int)". For an enumeration the kind
  // of the given code follows, as in "[number code]".
  test('errors name the path of types and keys', () => {
    expect(decodeError(() => Outer.fromMap({ id: 1, inner: {} })).message).toBe(
      'Failed to decode (TestOuter).inner(TestInner): Parameter n is missing.',
    );
    expect(decodeError(() => Outer.fromMap({ id: 1, items: [{ n: 1 }, { n: 'x' }] })).message).toMatch(
      /^Failed to decode \(TestOuter\)\.items\(List<TestInner>\)\[1\]\.n\(int\): /,
    );
    expect(decodeError(() => Outer.fromMap({ id: 1, kinds: [1, 3] })).message).toMatch(
      /^Failed to decode \(TestOuter\)\.kinds\(List<TestContentKind>\)\[1\]\[number code\]: No member of TestContentKind/,
    );
    expect(decodeError(() => Outer.fromMap({ id: 1, point: { longitude: 1 } })).message).toBe(
      'Failed to decode (TestOuter).point(PointDTO): Parameter latitude is missing.',
    );
    expect(decodeError(() => Outer.fromMap({ id: 1, kinds: [1, null] })).reason).toBe('A list element is null.');
  });

  // JSON.parse reads 9007199254740993 as 9007199254740992: an id past 2^53 - 1 would name another item.
  const beyond = 'Cannot read an integer beyond 2^53 - 1 exactly.';
  // By the time a number is checked, its original digits may be gone, so 2^53 itself has to be
  // refused: 9007199254740993 parses to the same value. The fraction 9007199254740991.5 lies
  // between two representable numbers and becomes 2^53 on parsing. An id given as text must obey
  // the same limit, or the lenient reading of texts would be a way around it.
  test.each([
    ['an id one past 2^53', '{"id": 9007199254740993}', 'Failed to decode (TestOuter).id(int): '],
    ['2^53 itself (its text may have been one more)', '{"id": 9007199254740992}', 'Failed to decode (TestOuter).id(int): '],
    ['below -(2^53 - 1)', '{"id": -9007199254740993}', 'Failed to decode (TestOuter).id(int): '],
    ['an id as text', '{"id": "9007199254740993"}', 'Failed to decode (TestOuter).id(int): '],
    ['an exponent', '{"id": 1e21}', 'Failed to decode (TestOuter).id(int): '],
    ['a fraction that rounds past the limit', '{"id": 9007199254740991.5}', 'Failed to decode (TestOuter).id(int): '],
    ['a nested record in a list', '{"id": 1, "items": [{"n": 1}, {"n": 18014398509481984}]}', 'Failed to decode (TestOuter).items(List<TestInner>)[1].n(int): '],
  ])('an integer the number type cannot hold exactly fails, the field named: %s', (_name, text, path) => {
    expect(decodeError(() => Outer.fromJson(text)).message).toBe(path + beyond);
    // The decoder that starts from a stated type must report the same path and reason as the
    // record's own fromJson.
    expect(decodeError(() => fromJsonText(Outer.spec(), text)).message).toBe(path + beyond);
  });

  // The second element is the largest exact integer and passes, so the error has to name index 2
  // and not the list as a whole.
  test('a list of ids fails at the one past the limit', () => {
    expect(decodeError(() => Ids.fromJson('{"ids": [1, 9007199254740991, 9007199254740993]}')).message).toBe(`Failed to decode (TestIds).ids(List<int>)[2]: ${beyond}`);
  });

  test('the largest exact integers read as they are', () => {
    expect(Outer.fromJson('{"id": 9007199254740991}').id).toBe(Number.MAX_SAFE_INTEGER);
    expect(Outer.fromJson('{"id": -9007199254740991}').id).toBe(-Number.MAX_SAFE_INTEGER);
    expect(Outer.fromJson('{"id": 1, "items": [{"n": 9007199254740991}]}').items[0]!.n).toBe(Number.MAX_SAFE_INTEGER);
  });

  test('errors never quote text values of the payload', () => {
    const secret = 'anna@example.com +79990001122';
    // Puts the text where an int, a nested int, a list element, a real and a whole record are
    // expected, since each of these builds its own error message.
    for (const bad of [
      { id: secret },
      { id: 1, inner: { n: secret } },
      { id: 1, items: [secret] },
      { id: 1, point: { latitude: secret, longitude: 1 } },
      { id: 1, point: secret },
    ]) {
      const e = decodeError(() => Outer.fromMap(bad));
      expect(e.message).not.toContain('anna');
      expect(e.message).not.toContain('7999');
    }
    // A text that is no JSON at all is a separate case: the syntax error of JSON.parse can quote a
    // piece of its input, so its message must not be passed on.
    expect(decodeError(() => Outer.fromJson(`<html>${secret}</html>`)).message).not.toContain('anna');
    expect(decodeError(() => Scalars.fromMap({ d: secret })).message).not.toContain('anna');
    // An unknown enumeration code is named by its kind alone, in the strict enumerations and the fields holding them.
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token';
    expect(decodeError(() => Scalars.fromMap({ map: token })).message).toMatch(/\.map\(\w+\)\[string code\]: No member of \w+ has this code\.$/);
    expect(decodeError(() => Scalars.fromMap({ map: token })).message).not.toContain('eyJ');
    expect(decodeError(() => Outer.fromMap({ id: 1, kinds: [1, 'secret-token'] })).message).not.toContain('secret');
  });

  test('"__type" is accepted only when it names the requested type', () => {
    expect(PointDTO.fromMap({ latitude: 1, longitude: 2, __type: 'PointDTO' }).latitude).toBe(1);
    expect(Outer.fromMap({ id: 1, __type: null }).id).toBe(1);
    for (const other of ['TestInner', 'CarLocationDTO', 'Nothing']) {
      // Inner's own name would be accepted, so that entry of the loop is swapped for 'TestOuter'.
      // The cases really tried are 'TestOuter', 'CarLocationDTO' and 'Nothing', and the reason
      // names only the requested type, whichever was given.
      expect(decodeError(() => Inner.fromMap({ n: 1, __type: other === 'TestInner' ? 'TestOuter' : other })).reason).toBe(
        'The member __type names a type other than TestInner.',
      );
    }
    expect(decodeError(() => Outer.fromMap({ id: 1, inner: { n: 1, __type: 'TestOuter' } })).message).toMatch(
      /^Failed to decode \(TestOuter\)\.inner\(TestInner\): The member __type/,
    );
  });

  // Decoding from text may take the parsed arrays as the records' lists; nothing of that may show.
  test.each([
    ['a fault after converted lists', Outer, { id: 1, items: [{ n: 1, label: 'a' }], kinds: [1, 4], inner: { n: 'x' } }],
    ['a fault in a list after converted elements', Outer, { id: 1, items: [{ n: 1 }, { n: 2 }, { n: 'x' }] }],
    ['a fault after a list of codes', Outer, { id: 1, kinds: [1, 4], point: { longitude: 1 } }],
    ['an unknown code after known ones', Outer, { id: 1, kinds: [1, 2, 99] }],
    ['a fallback code after known ones', Coded, { features: ['shower', 'bath', 'toilet'], levels: [1, 2, 7, 1], kind: 16 }],
    ['codes of the other type', Coded, { kinds: [1, '2'], features: ['shower', 1] }],
    ['a null code after known ones', Coded, { kinds: [1, null] }],
    ['a null text code after known ones', Coded, { features: ['toilet', 'shower', null] }],
    ['maps of texts with values of other types', Texts, { names: { en: 'a', n: 5 }, notes: { en: null, ru: true } }],
    ['a left-out element with converted lists', Dropping, { items: [{ id: 1, kinds: [1], items: [{ n: 1 }, { n: 'x' }] }, { id: 2, kinds: [4] }] }],
    ['a left-out element, then a fault', Dropping, { items: [{ id: 1, items: [{ n: 1 }, { n: 'x' }] }, { id: 2 }], after: 'x' }],
    ['no fault', Outer, { id: 1, inner: { n: 2 }, items: [{ n: 1 }, { n: 3, label: 'b' }], kinds: [16, 1], point: { latitude: 1, longitude: 2 } }],
  ] as const)('from text as from the parsed value: %s', (_name, def, json) => {
    const text = JSON.stringify(json);
    // Turns a run into plain data that can be compared, either the value with its dropped elements
    // or the error's message and unknownCode. The dropped elements are compared only when the run
    // succeeds.
    const outcome = (run: () => { toMap(): unknown }): unknown => {
      // Empties the array in place, because the callback of Dropping holds this very array. The
      // result copies it for the same reason: the next run would otherwise change an outcome
      // already taken.
      drops.length = 0;
      try {
        return { value: run().toMap(), drops: [...drops] };
      } catch (e) {
        if (e instanceof MappingError) return { error: e.message, unknownCode: e.unknownCode };
        throw e;
      }
    };
    // Decoding the parsed value serves as the reference, and both ways of decoding from text must
    // match it, in failures as well as in results.
    const fromValue = outcome(() => def.fromMap(JSON.parse(text)));
    expect(outcome(() => def.fromJson(text))).toEqual(fromValue);
    // The stated type's text decoder alike.
    expect(outcome(() => fromJsonText(def.spec(), text) as { toMap(): unknown })).toEqual(fromValue);
  });

  test('a given JSON value is left untouched, and each decoded list is its own', () => {
    const json = { id: 1, items: [{ n: 1 }, { n: 2 }], kinds: [1, 4] };
    const before = structuredClone(json);
    const a = Outer.fromMap(json);
    expect(json).toEqual(before);
    const b = Outer.fromJson(JSON.stringify(json));
    // Changes the lists of b in place to show who owns them: a must keep both its items, while b
    // is left with the item n = 2 and the code 1.
    (b.items as unknown[]).splice(0, 1);
    (b.kinds as unknown[]).splice(1, 1);
    expect(a.items).toHaveLength(2);
    expect(b.toMap()).toEqual({ ...a.toMap(), items: [{ n: 2, label: null }], kinds: [1] });
    expect(Outer.fromJson('{"id": 1}').items).toEqual([]);
  });

  // The limit is 64 levels, and a list counts as a level of its own. Through next, 64 records fit
  // and the 65th fails. Through children, 32 records with the 31 lists between them make 63
  // levels, while 33 records with 32 lists make 65 and fail. The error path then leads to the
  // first record past the limit.
  test.each<[string, unknown, string | Record<string, unknown>]>([
    ['records nested deep', deepTree(64, 'next'), { n: 1, next: { n: 2, next: { n: 3 } } }],
    ['records nested too deep', deepTree(65, 'next'), 'Failed to decode (TestTree)' + '.next(TestTree)'.repeat(64) + ': The value is nested too deeply.'],
    ['records in lists nested deep', deepTree(32, 'children'), { n: 1, children: [{ n: 2, children: [{ n: 3 }] }] }],
    ['records in lists nested too deep', deepTree(33, 'children'), 'Failed to decode (TestTree)' + '.children(List<TestTree>)[0]'.repeat(32) + ': The value is nested too deeply.'],
    ['a null element', { n: 1, children: [{ n: 2 }, null] }, 'Failed to decode (TestTree).children(List<TestTree>)[1]: A list element is null.'],
    ['an element that is no object', { n: 1, children: [{ n: 2 }, 3] }, 'Failed to decode (TestTree).children(List<TestTree>)[1]: Expected a JSON object, got number.'],
    ['an element that is a list', { n: 1, next: { n: 2, children: [[{ n: 3 }]] } }, 'Failed to decode (TestTree).next(TestTree).children(List<TestTree>)[0]: Expected a JSON object, got array.'],
    ['a fault deep inside', { n: 1, children: [{ n: 2 }, { n: 3, next: { n: 4, children: [{}] } }] }, 'Failed to decode (TestTree).children(List<TestTree>)[1].next(TestTree).children(List<TestTree>)[0]: Parameter n is missing.'],
    ['its own "__type" in nested records', { n: 1, __type: 'TestTree', next: { n: 2, __type: 'TestTree' }, children: [{ n: 3, __type: null }] }, { n: 1, next: { n: 2 }, children: [{ n: 3 }] }],
    ['another "__type" in a nested record', { n: 1, next: { n: 2, __type: 'TestOuter' } }, 'Failed to decode (TestTree).next(TestTree): The member __type names a type other than TestTree.'],
    ['another "__type" in a list element', { n: 1, children: [{ n: 2 }, { n: 3, __type: 'TestInner' }] }, 'Failed to decode (TestTree).children(List<TestTree>)[1]: The member __type names a type other than TestTree.'],
  ])('nested records: %s', (_name, json, want) => {
    const text = JSON.stringify(json);
    // The first three levels of a tree, as written.
    const top = (r: TreeNode | null, level = 1): unknown =>
      r === null || level > 3
        ? undefined
        : JSON.parse(
            JSON.stringify({
              n: r.n,
              next: top(r.next, level + 1),
              children: r.children.length === 0 || level === 3 ? undefined : r.children.map((c) => top(c, level + 1)),
            }),
          );
    for (const decode of [() => Tree.fromMap(JSON.parse(text)), () => Tree.fromJson(text)]) {
      // The comparison stops at the third level, so a deep tree needs no expected value of its
      // full depth. Passing through JSON drops the undefined members, which is why a row can leave
      // out an absent next or an empty children list.
      if (typeof want === 'string') expect(decodeError(decode).message).toBe(want);
      else expect(top(decode() as unknown as TreeNode)).toEqual(want);
    }
  });

  // The list takes one more level than the record that holds it. At depth 63 it sits on level 64
  // and still decodes. At depth 64 the innermost record is just within the limit but its list
  // would be on level 65, so the path ends in .kinds and not in another .next.
  test.each([
    [63, null],
    [64, 'Failed to decode (TestCodedChain)' + '.next(TestCodedChain)'.repeat(63) + '.kinds(List<TestContentKind>): The value is nested too deeply.'],
  ])('a list of codes in the record nested %i deep: %s', (depth, error) => {
    let json: Record<string, unknown> = { kinds: [1, 4] };
    // Starts at 1 because the record with the codes already counts as one, so depth - 1 wrappers
    // give depth records in total.
    for (let i = 1; i < depth; i++) json = { next: json };
    const text = JSON.stringify(json);
    for (const decode of [() => CodedChain.fromMap(JSON.parse(text)), () => CodedChain.fromJson(text)]) {
      if (error !== null) expect(decodeError(decode).message).toBe(error);
      else {
        let r = decode() as unknown as CodedNode;
        // Walks to the innermost record, the only one given codes, since the outer ones have just
        // the default empty list.
        while (r.next !== null) r = r.next;
        expect(r.kinds).toEqual(['marker', 'photo']);
      }
    }
  });

  // The hook turns a JSON text into its value before the fields are read, so the usual lenient
  // rules apply to what was inside: '{"n": "5"}' gives 5. Errors carry the same path as for a
  // plain object, with no trace of the text form, and texts and objects may be mixed in one list.
  test.each<[string, unknown, string | { one: number | null; many: number[] }]>([
    ['objects', { one: { n: 1 }, many: [{ n: 2 }, {}] }, { one: 1, many: [2, 0] }],
    ['JSON texts', { one: '{"n": 1}', many: ['{"n": 2}', { n: 3 }] }, { one: 1, many: [2, 3] }],
    ['a JSON text of a text code for an int', { one: '{"n": "5"}' }, { one: 5, many: [] }],
    ['a fault in a JSON text', { one: '{"n": "x"}' }, 'Failed to decode (TestWrappedHolder).one(TestWrapped).n(int): Cannot read a string as an integer.'],
    ['a fault in a JSON text in a list', { many: [{ n: 1 }, '{"n": true}'] }, 'Failed to decode (TestWrappedHolder).many(List<TestWrapped>)[1].n(int): Cannot read a boolean as an integer.'],
  ])('nested records with a decoding hook: %s', (_name, json, want) => {
    const text = JSON.stringify(json);
    for (const decode of [() => WrappedHolder.fromMap(JSON.parse(text)), () => WrappedHolder.fromJson(text)]) {
      if (typeof want === 'string') expect(decodeError(decode).message).toBe(want);
      else {
        const r = decode();
        expect({ one: r.one?.n ?? null, many: r.many.map((w) => w.n) }).toEqual(want);
      }
    }
  });

  test('a record must be a JSON object', () => {
    // The text '{}' is refused because fromMap does not parse texts, and Inner has no hook that
    // would. The array is listed because typeof calls it an object too, so a check by typeof alone
    // would let it through.
    for (const bad of ['{}', 5, [1], true]) {
      expect(decodeError(() => Inner.fromMap(bad)).reason).toMatch(/^Expected a JSON object/);
    }
  });
});

// @vitest-environment node
import { PhotoLocal, PointDTO } from '../../models/common';
import { declareRecord, t } from '.';
import { PATHS, usePath } from './test_support';

/**
 * The fields cover three ways to treat absence: id and createdAt are required, photos and
 * isUnknown have defaults, and the others are optional. The table of copies below rests on this
 * split.
 */
const Draft = declareRecord('TestPostDraft', {
  id: t.text(),
  photos: t.list(t.record(PhotoLocal)).withDefault([]),
  description: t.text().optional(),
  createdAt: t.dateTime(),
  marker: t.record(PointDTO).optional(),
  polylines: t.list(t.int()).optional(),
  isUnknown: t.bool().withDefault(false),
});

const roots = [Draft];

describe.each(PATHS)('copy (%s)', (path) => {
  // The call waits in a hook because the describe bodies for all paths run during collection,
  // before the first test. Called there directly, the last path would be in force for every group.
  beforeAll(() => usePath(path, roots));

  const source = (): ReturnType<typeof Draft.create> =>
    Draft.create({
      id: 'd1',
      photos: [PhotoLocal.create({ originPath: '/a.jpg' })],
      description: 'text',
      createdAt: new Date(1000),
      marker: PointDTO.create({ latitude: 1, longitude: 2 }),
      polylines: [1, 2],
      isUnknown: true,
    });

  test('no arguments: a new record equal to the source', () => {
    const s = source();
    const c = s.copyWith();
    expect(c).not.toBe(s);
    expect(c.equals(s)).toBe(true);
    expect(s.copyWith({}).equals(s)).toBe(true);
  });

  // Null clears a field only where null is a legal value, so marker becomes null. For a required
  // or defaulted field null keeps the old value: isUnknown stays true and does not fall back to
  // its default false. Undefined keeps the old value.
  test.each([
    ['marker', null, null],
    ['marker', undefined, 'kept'],
    ['polylines', null, null],
    ['description', null, null],
    ['photos', null, 'kept'],
    ['isUnknown', null, 'kept'],
    ['id', null, 'kept'],
    ['createdAt', null, 'kept'],
    ['isUnknown', false, false],
    ['description', 'new', 'new'],
  ])('%s given as %j gives %j', (name, given, expected) => {
    const s = source() as unknown as Record<string, unknown>;
    const c = (source().copyWith({ [name]: given }) as unknown as Record<string, unknown>)[name];
    if (expected === 'kept') expect(c).toEqual(s[name]);
    else expect(c).toEqual(expected);
  });

  // The checks with toBe compare identity: a copy holds the same list object as its source, so
  // changing that list in place would show in both records.
  test('untouched lists and nested records are shared; a given list replaces the old one whole', () => {
    const s = source();
    const kept = s.copyWith({ description: 'x' });
    expect(kept.photos).toBe(s.photos);
    expect(kept.marker).toBe(s.marker);
    const replaced = s.copyWith({ photos: [] });
    expect(replaced.photos).toEqual([]);
    expect(s.photos).toHaveLength(1);
  });

  test('create: omitted optional fields are null, omitted defaults apply', () => {
    const d = Draft.create({ id: 'x', createdAt: new Date(0) });
    expect([d.photos, d.description, d.marker, d.isUnknown]).toEqual([[], null, null, false]);
    expect(() => Draft.create({ id: 'x' } as never)).toThrow(/createdAt is required/);
  });
});

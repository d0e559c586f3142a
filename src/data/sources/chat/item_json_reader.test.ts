/*
 * Compares the quick JSON reader with the protobuf library's strict fromJson, which serves as the
 * reference throughout. Sample items, and variants of them with odd values put in, go through both
 * readers, and the quick one may give either an equal message or undefined. Where undefined would
 * hide a reader that has stopped reading anything, the tests also demand an answer; where the item
 * is the library's to judge, they demand undefined.
 */
import { fromJson, type DescMessage, type JsonValue, type Message } from '@bufbuild/protobuf';
import { ChatMessageDTOSchema } from '../../generated/plok-chat/API/chat_pb';
import {
  AttachmentArticleDTOSchema,
  AttachmentMarkerDTOSchema,
  AttachmentPostDTOSchema,
  AttachmentRatingDTOSchema,
  AttachmentRouteDTOSchema,
  PhotoDTOSchema,
} from '../../generated/roamquill-documentation/API/api_pb';
import { readItemQuickly } from './item_json_reader';

type Json = Record<string, unknown>;

/** What the library's strict reader makes of an item: the message, or `refused`. */
function library(schema: DescMessage, json: Json): Message | 'refused' {
  // A throw of any kind counts as a refusal, so callers can compare outcomes without handling
  // errors.
  try {
    return fromJson(schema, json as JsonValue);
  } catch {
    return 'refused';
  }
}

/** The quick reader answers only with the library's message, member order included. */
function expectSameAsLibrary(schema: DescMessage, json: Json): Message | undefined {
  // An undefined answer passes here, since it only sends the caller to the library. The result is
  // returned so that a test can also insist on an answer.
  const quick = readItemQuickly(schema, json);
  if (quick !== undefined) {
    const reference = library(schema, json);
    expect(reference).not.toBe('refused');
    expect(quick).toStrictEqual(reference);
    // toStrictEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(quick)).toEqual(Object.keys(reference as Message));
  }
  return quick;
}

const items: readonly [string, DescMessage, Json][] = [
  ['photo', PhotoDTOSchema, { fullUrl: 'https://x/f.jpg', id: 'ph1', index: 0, previewUrl: 'https://x/p.jpg', profileId: 7 }],
  ['marker', AttachmentMarkerDTOSchema, { id: '101', title: 'Кемпинг у озера', description: 'Тихо', photo: 'https://x/m.jpg' }],
  ['post with a point', AttachmentPostDTOSchema, { id: 'p1', title: '', point: { latitude: 1.5, longitude: -2 }, authorNickname: '@v' }],
  ['rating', AttachmentRatingDTOSchema, { rating: 5, text: 'Отлично' }],
  ['article', AttachmentArticleDTOSchema, { id: 'a1', description: { text: 'Часть 1', format: ['RTF_MARKDOWN'] }, tags: ['T_WENDRO', 44] }],
  ['route', AttachmentRouteDTOSchema, { id: 'r1', duration: '14', length: 2300, waypointsCount: '-12', countries: ['RU', 'MN'] }],
  ['empty', AttachmentRouteDTOSchema, {}],
];

describe('quick reading of attachment items', () => {
  it.each(items)('reads a %s as the library does', (_name, schema, json) => {
    // Without toBeDefined, a reader that left every item to the library would pass.
    expect(expectSameAsLibrary(schema, json)).toBeDefined();
  });

  // Every member of every item above replaced by each of these, and these members added: the quick reader
  // either gives the library's message or leaves the item to it (which may then refuse it).
  const odd: readonly unknown[] = [
    null, '', ' 12', '12', '0x1', '-0', '007', '1e3', '9223372036854775807', '9223372036854775808', '-9223372036854775809',
    0, -0, 1.5, -1, 2 ** 31, -(2 ** 31) - 1, 2 ** 53, 1e300, Number.NaN, true, 'NaN', 'Infinity', '\ud800', 'RTF_PDF', 'RTF_DELTA',
    [], [null], ['x'], [3], ['T_4X4'], {}, { text: 'x' }, { latitude: '1' }, { id: 'x', extra: 1 },
  ];
  // For example, 2 ** 31 is one past the 32-bit maximum, so a photo's index of that value must be
  // left to the library, while '007' in a 64-bit member matches the decimal pattern and has to
  // come out as 7.
  it.each(items)('a %s with any member replaced by an odd value, or a member added, reads as the library reads it or is left to it', (_name, schema, json) => {
    for (const key of Object.keys(json)) for (const value of odd) expectSameAsLibrary(schema, { ...json, [key]: value });
    // A computed '__proto__' key makes an own property instead of setting the prototype, so
    // Object.keys lists it like any unknown member.
    for (const key of ['unknown', 'author_nickname', '__proto__', '[ext]']) expectSameAsLibrary(schema, { ...json, [key]: 'x' });
  });

  it.each([
    ['a member by its proto name', { waypoints_count: '1' }],
    ['a null member', { title: null }],
    ['an unknown member', { extra: 1 }],
    ['a 64-bit number past the range', { length: '9223372036854775808' }],
    ['an unknown enumeration name', { description: { format: ['RTF_PDF'] } }],
    ['a list holding null', { countries: [null] }],
  ])('leaves %s to the library', (_name, json) => {
    // The text 9223372036854775808 is one above the signed 64-bit maximum: the pattern accepts it,
    // the parse throws, and the reader turns that into undefined.
    expect(readItemQuickly(AttachmentRouteDTOSchema, json)).toBeUndefined();
  });

  it.each([
    ['a map', { keyValue: { a: 'b' } }],
    ['bytes', { binData: 'AAE=' }],
  ])('leaves a message with %s to the library', (_name, json) => {
    expect(readItemQuickly(ChatMessageDTOSchema, { id: 'm', ...json })).toBeUndefined();
    // The same schema is read once the map and bytes are gone. Its replyTo and replies hold the
    // message's own kind, so this also exercises a reader that refers to itself.
    expect(expectSameAsLibrary(ChatMessageDTOSchema, { id: 'm', replyTo: { id: 'r' }, replies: [{ id: 'a' }] })).toBeDefined();
  });

  it('reads only an item\'s own members, as the library does', () => {
    // The id sits on the prototype, where Object.keys does not see it.
    expectSameAsLibrary(AttachmentRouteDTOSchema, Object.create({ id: 'inherited' }) as Json);
  });

  it('leaves items nested deeper than its limit to the library', () => {
    let deep: Json = { id: 'leaf' };
    // Forty wrappers around the leaf make 41 levels; the quick reader starts at depth 1 and gives
    // up at 33.
    for (let i = 0; i < 40; i++) deep = { id: String(i), replyTo: deep };
    expect(readItemQuickly(ChatMessageDTOSchema, deep)).toBeUndefined();
    expect(library(ChatMessageDTOSchema, deep)).not.toBe('refused');
  });
});

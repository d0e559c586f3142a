/*
 * Checks the attachment map of a chat message in both directions. The first suite compares the
 * exact JSON text written, with markSet and createSet marking the fields that must appear even at
 * their default. The second gives decoded values to convertAttachment and whole maps to
 * readAttachments, and fixes how far a refusal reaches: one bad element empties its own kind,
 * while the other kinds are still read. Each suite also reads written text back once.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import {
  AttachmentArticleDTOSchema,
  AttachmentPostDTOSchema,
  AttachmentRouteDTOSchema,
  AttachmentTypeEnum,
  PointDTOSchema,
  RichTextDTOSchema,
  TagsEnum,
} from '../../generated/roamquill-documentation/API/api_pb';
import { PhotoDTO } from '../../models/common/photo_dto';
import { attachmentEntry, attachmentItemJson, convertAttachment, createSet, markSet, photoAttachmentEntry, readAttachments } from './attachments';

describe('attachment item JSON', () => {
  it.each([
    ['an unset field is left out, a field set to its default is written', AttachmentPostDTOSchema, () => markSet(create(AttachmentPostDTOSchema, { title: '' }), 'title'), '{"title":""}'],
    ['a default field not marked is left out', AttachmentPostDTOSchema, () => create(AttachmentPostDTOSchema, { title: '' }), '{}'],
    ['members follow the field numbers, not the order given', AttachmentPostDTOSchema, () => createSet(AttachmentPostDTOSchema, { authorNickname: '@a', id: 'p1' }), '{"id":"p1","authorNickname":"@a"}'],
    ['64-bit integers are strings, negative ones with a sign', AttachmentRouteDTOSchema, () => createSet(AttachmentRouteDTOSchema, { duration: -5n, length: 0n }), '{"duration":"-5","length":"0"}'],
    ['an empty nested message is an empty object', AttachmentRouteDTOSchema, () => createSet(AttachmentRouteDTOSchema, { description: create(RichTextDTOSchema) }), '{"description":{}}'],
    ['enumerations by member name', AttachmentArticleDTOSchema, () => createSet(AttachmentArticleDTOSchema, { tags: [TagsEnum.T_BICYCLE], id: 'a' }), '{"id":"a","tags":["T_BICYCLE"]}'],
    ['an empty list is left out even when given', AttachmentRouteDTOSchema, () => createSet(AttachmentRouteDTOSchema, { countries: [] }), '{}'],
  ] as const)('%s', (_name, schema, build, expected) => {
    // Compared as text because member order is part of the format, which an object comparison
    // would not notice.
    expect(JSON.stringify(attachmentItemJson(schema, build()))).toBe(expected);
  });

  it.each([
    [5, '5'],
    [5.25, '5.25'],
    [NaN, '"NaN"'],
    [Infinity, '"Infinity"'],
    [-Infinity, '"-Infinity"'],
  ])('a double %s is written as %s', (value, text) => {
    // Only latitude is marked; longitude stays at its unmarked default and so is missing from the
    // expected text.
    const point = createSet(PointDTOSchema, { latitude: value });
    // JSON.stringify alone would turn NaN and the infinities into null, so they must already be
    // strings, quotes included, when it runs.
    expect(JSON.stringify(attachmentItemJson(PointDTOSchema, point))).toBe(`{"latitude":${text}}`);
  });

  it('an entry is the kind code and a JSON array', () => {
    const [key, value] = attachmentEntry(AttachmentTypeEnum.ROUTE, [createSet(AttachmentRouteDTOSchema, { id: 'r' })]);
    expect(key).toBe('10');
    expect(value).toBe('[{"id":"r"}]');
  });

  it('photo items carry only the members a peer may see', () => {
    const photo = PhotoDTO.fromMap({
      fullUrl: 'https://x/f.jpg',
      id: 'ph1',
      index: 2,
      previewUrl: 'https://x/p.jpg',
      profileId: 7,
      profile: null,
    });
    // The profile holds an e-mail and a phone on purpose: photoAttachmentEntry picks members by
    // name, so nothing put on the record later can slip into the text.
    const withProfile = photo.copyWith({ profile: { id: 7, nickname: 'n', email: 'me@example.com', phone: '+7999' } as object });
    const [key, value] = photoAttachmentEntry([withProfile]);
    expect(key).toBe('1');
    expect(value).toBe('[{"fullUrl":"https://x/f.jpg","id":"ph1","index":2,"previewUrl":"https://x/p.jpg","profileId":7}]');
    // The closing quote in the last alternative keeps the pattern from matching the permitted
    // profileId.
    expect(value).not.toMatch(/email|phone|profile"/);
    // Another instance reads what this one writes.
    expect(convertAttachment(AttachmentTypeEnum.PHOTO, JSON.parse(value))).toHaveLength(1);
  });
});

describe('reading attachments', () => {
  // The 64-bit fields are mixed on purpose: duration and waypointsCount are strings, length is a
  // number.
  const route = '{"id":"r1","title":"T","description":{"text":"d","format":["RTF_MARKDOWN"]},"duration":"3","length":10,"waypointsCount":"2","countries":["RU"]}';

  it('reads 64-bit integers as strings or numbers and enumerations by name or number', () => {
    const [item] = convertAttachment(AttachmentTypeEnum.ROUTE, JSON.parse(`[${route}]`));
    expect(item?.length).toBe(10n);
    expect(item?.duration).toBe(3n);
    expect(item?.description?.format).toEqual([3]);
    // Tag 45 comes as a number and T_4X4 as a name; both must end as enumeration numbers.
    const [article] = convertAttachment(AttachmentTypeEnum.ARTICLE, [{ id: 'a', tags: [45, 'T_4X4'] }]);
    expect(article?.tags).toEqual([TagsEnum.T_WENDRO, TagsEnum.T_4X4]);
  });

  it.each([
    ['a single object reads as one item', { id: 'r' }, 1],
    ['a JSON null member leaves the default', [{ id: 'r', title: null }], 1],
    ['one unknown member among three elements empties the kind', [{ id: 'a' }, { id: 'b', extra: 1 }, { id: 'c' }], 0],
    ['a wrong value type empties the kind', [{ id: 5 }], 0],
    ['an unknown enumeration name empties the kind', [{ description: { format: ['RTF_PDF'] } }], 0],
    ['an element that is not an object empties the kind', [{ id: 'a' }, 'b'], 0],
    ['a number value reads as nothing', 5, 0],
  ])('%s', (_name, value, count) => {
    // Reading is all or nothing within a kind: with three elements and an unknown member in the
    // second, the first is already converted, yet the result is 0 items, not 1 or 2.
    expect(convertAttachment(AttachmentTypeEnum.ROUTE, value)).toHaveLength(count);
  });

  it('a photo record with a member the protocol does not know empties the photos', () => {
    expect(convertAttachment(AttachmentTypeEnum.PHOTO, [{ id: 'p', createdAt: 'x' }])).toEqual([]);
  });

  // These kinds have no item schema, so convertAttachment returns before it looks at the value.
  it.each([AttachmentTypeEnum.ATTACHMENT_NO_TYPE, AttachmentTypeEnum.VIDEO, AttachmentTypeEnum.STICKER])('kind %s yields no item even when valid', (kind) => {
    expect(convertAttachment(kind, [{ id: 'x' }])).toEqual([]);
  });

  it('reads each kind of a map on its own', () => {
    // One entry for each outcome: '10' is read, '4' fails to parse, '5' parses but is refused, '9'
    // is not a text, and '010' is never looked up because keys must equal the plain decimal code.
    const read = readAttachments({
      '10': `[${route}]`,
      '4': 'not json',
      '5': '[{"id":"p","unknown":1}]',
      '9': 42 as unknown as string,
      '010': '[{"id":"r"}]',
    });
    expect(read.hasAttachments).toBe(true);
    expect(read.items[AttachmentTypeEnum.ROUTE]).toHaveLength(1);
    // A skipped kind has no key at all, whereas a kind that parsed but was refused, like POST
    // below, is present with an empty list.
    expect(AttachmentTypeEnum.MARKER in read.items).toBe(false);
    expect(read.items[AttachmentTypeEnum.POST]).toEqual([]);
    expect(AttachmentTypeEnum.ARTICLE in read.items).toBe(false);
    // Integer-like keys are listed in ascending order by the language, so '5' comes before '10'
    // regardless of insertion.
    expect(Object.keys(read.items)).toEqual(['5', '10']);
  });

  it.each([
    ['only an empty array', { '4': '[]' }, false],
    ['no map', null, false],
    ['an empty kind before a full one', { '1': '[]', '4': '[{"id":"1"}]' }, true],
  ])('the flag with %s', (_name, map, flag) => {
    // In the last row PHOTO is read first and leaves the flag false, then MARKER raises it; once
    // true, no later empty kind can lower it.
    expect(readAttachments(map).hasAttachments).toBe(flag);
  });

  it('written items read back equal', () => {
    // The point is made with plain create, so its fields are unmarked; 1.5 and 2 are written only
    // because they are not defaults.
    const written = createSet(AttachmentPostDTOSchema, { id: 'p', title: '', point: create(PointDTOSchema, { latitude: 1.5, longitude: 2 }) });
    const [, value] = attachmentEntry(AttachmentTypeEnum.POST, [written]);
    const [read] = convertAttachment(AttachmentTypeEnum.POST, JSON.parse(value));
    // Wire bytes compare the field values alone; the marks live in a WeakMap beside the message
    // and are not carried over by reading.
    expect(toBinary(AttachmentPostDTOSchema, read!)).toEqual(toBinary(AttachmentPostDTOSchema, written));
  });
});

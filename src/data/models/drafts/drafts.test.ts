// @vitest-environment node
import { DateTimes, MappingError } from '../../common/record';
import { ArticleDraft } from '../articles/article_draft';
import { PhotoLocal } from '../common/photo_local';
import { MarkerDraft } from '../markers/marker_draft';
import { PostDraft } from '../posts/post_dto';
import { RouteDraft } from '../routes/drafts/route_draft';
import { DraftDTO, DraftType } from '.';

describe('DraftType', () => {
  test.each([
    ['none', 0],
    ['route', 1],
    ['article', 2],
    ['location', 3],
    ['moment', 4],
  ] as const)('%s is code %d both ways', (member, code) => {
    expect(DraftType.toValue(member)).toBe(code);
    expect(DraftType.fromValue(code)).toBe(member);
  });

  // The text '3' fails although the number 3 is location. The envelope's type is required and has
  // no fallback, so a bad code is not replaced by none.
  test.each([5, -1, '3'])('code %j fails, and with it the envelope', (code) => {
    expect(() => DraftType.fromValue(code)).toThrow(MappingError);
    expect(() => DraftDTO.fromMap({ type: code, id: 'x' })).toThrow(MappingError);
  });
});

describe('DraftDTO', () => {
  // Dates are built in local time with a millisecond part, so the round trip below must keep the
  // instant exactly, whatever zone the test runs in.
  const moment = PostDraft.create({
    id: 'd1',
    photos: [PhotoLocal.create({ originPath: '/a.jpg' })],
    description: 'lake',
    createdAt: new Date(2024, 0, 2, 3, 4, 5, 6),
    updatedAt: new Date(2024, 0, 3, 3, 4, 5, 6),
    tags: ['fishing'],
  });

  test('a moment draft is written as type 4, id, then the four kinds with only moment filled', () => {
    const envelope = DraftDTO.fromPostDraft(moment);
    const json = envelope.toMap();
    // The members of the other kinds are written as null instead of being left out, so the key set
    // is the same for every kind of draft.
    expect(Object.keys(json)).toEqual(['type', 'id', 'route', 'location', 'moment', 'article']);
    expect([json['type'], json['id'], json['route'], json['location'], json['article']]).toEqual([4, 'd1', null, null, null]);
    expect(json['moment']).toEqual(moment.toMap());

    const back = DraftDTO.fromJson(envelope.toJson());
    expect([back.type, back.id]).toEqual(['moment', 'd1']);
    // Equal text shows that a local date and its decoded UTC counterpart are written the same way.
    expect(back.moment?.toJson()).toBe(moment.toJson());
    // Decoded dates are marked as UTC while the originals were local, so the next check compares
    // milliseconds since the epoch and not the date objects.
    expect(DateTimes.isUtc(back.moment!.createdAt)).toBe(true);
    expect(back.moment?.createdAt.getTime()).toBe(moment.createdAt.getTime());
  });

  // The envelopes are built while the tests are being collected, so an exception in one of the
  // factories would surface before any test of this table runs.
  test.each([
    ['route', DraftDTO.fromRouteDraft(RouteDraft.start())],
    ['location', DraftDTO.fromMarkerDraft(MarkerDraft.create({ id: 'm1', createdAt: new Date() }))],
    ['article', DraftDTO.fromArticleDraft(ArticleDraft.start())],
  ] as const)('an envelope of a %s draft carries its kind and the draft id', (kind, envelope) => {
    expect(envelope.type).toBe(kind);
    // The kind doubles as the name of the member that holds the draft: for 'route',
    // envelope['route'] is the wrapped draft, and its id must match the envelope's.
    expect(envelope.id).toBe((envelope[kind] as { id: string }).id);
    expect(DraftDTO.fromJson(envelope.toJson()).toJson()).toBe(envelope.toJson());
  });

  test('an envelope of type none decodes; without type or id, or with a broken draft, it fails', () => {
    // Decoding does not require a draft to be present: type none leaves all four members null, and
    // the envelope is still valid.
    expect(DraftDTO.fromJson('{"type":0,"id":"x"}').type).toBe('none');
    expect(() => DraftDTO.fromJson('{"id":"x"}')).toThrow(MappingError);
    expect(() => DraftDTO.fromJson('{"type":4}')).toThrow(MappingError);
    // The inner draft has its id but no createdAt; the error names the envelope, the member and
    // the draft type, so a broken stored draft can be traced to its field.
    expect(() => DraftDTO.fromJson('{"type":4,"id":"d1","moment":{"id":"d1"}}')).toThrow(
      'Failed to decode (DraftDTO).moment(PostDraft): Parameter createdAt is missing.',
    );
  });
});

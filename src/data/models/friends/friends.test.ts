// @vitest-environment node
import { DateTimes } from '../../common/record';
import { FriendDTO, RecommendationsResponse } from '.';

describe('follow relations', () => {
  test('{} decodes with every field null; {"friend": {}} gives a friend with no id and the empty nickname', () => {
    expect(Object.values(FriendDTO.fromJson('{}').toMap()).every((v) => v === null)).toBe(true);
    // An empty friend object still gives a record, not null. Its nickname has a default and
    // becomes '', while the two optional fields become null.
    const f = FriendDTO.fromJson('{"friend":{}}').friend;
    expect([f?.id, f?.nickname, f?.avatarUrl]).toEqual([null, '', null]);
  });

  test('a creation time given as a number reads as milliseconds and is written back as UTC text', () => {
    const f = FriendDTO.fromJson('{"createdAt":1704164645000,"updatedAt":"2024-01-02T03:04:05+03:00"}');
    // `Date.UTC` counts months from 0, so this is 2 January 2024, 03:04:05 UTC, the same instant
    // as 1704164645000.
    expect(f.createdAt?.getTime()).toBe(Date.UTC(2024, 0, 2, 3, 4, 5));
    expect(f.toMap()['createdAt']).toBe('2024-01-02T03:04:05.000Z');
    // The +03:00 offset is applied on reading: 03:04:05 less three hours is 00:04:05 UTC.
    expect(f.toMap()['updatedAt']).toBe('2024-01-02T00:04:05.000Z');
    expect(DateTimes.isUtc(f.updatedAt!)).toBe(true);
  });

  test('copying changes profileId and keeps the rest', () => {
    const f = FriendDTO.fromJson('{"friendId":5,"profileId":1}');
    const c = f.copyWith({ profileId: 9 });
    expect([c.friendId, c.profileId]).toEqual([5, 9]);
    // An explicit null clears an optional field, whereas a key left out of the copy keeps its
    // value.
    expect(c.copyWith({ profileId: null }).profileId).toBeNull();
  });

  test.each(['{"data":null}', '{}'])('%s decodes to no recommendations', (json) => {
    expect(RecommendationsResponse.fromJson(json).data).toEqual([]);
  });

  test('recommended profiles decode as profiles', () => {
    expect(RecommendationsResponse.fromJson('{"data":[{"id":3,"nickname":"x"}]}').data[0]?.alphaNickname).toBe('@x');
  });
});

// @vitest-environment node
import { MappingError, t, toJsonText } from '../../common/record';
import { DataResp } from '../common/data_resp';
import {
  ContestDTO,
  ContestsReadRequest,
  LeaderboardEventDTO,
  LeaderboardEventTypeEnum,
  LeaderboardPositionDTO,
  RatingReadRequest,
} from '.';

describe('LeaderboardEventTypeEnum', () => {
  // The rows follow the enum's declaration order, because the test below compares positions too.
  // `as const` keeps each name a literal type, which `toValue` and `indexOf` can accept as a
  // member.
  const table = [
    ['content', 0], ['profilePhoto', 2], ['profileIntro', 4], ['profileHobbies', 6], ['profileLinks', 8],
    ['profileSubscriber', 10], ['profileCarCustomization', 14], ['profileCarName', 15],
  ] as const;

  test('every member has its code both ways; the codes are not the positions', () => {
    expect(LeaderboardEventTypeEnum.values).toEqual(table.map(([m]) => m));
    table.forEach(([member, code], index) => {
      expect(LeaderboardEventTypeEnum.toValue(member)).toBe(code);
      expect(LeaderboardEventTypeEnum.fromValue(code)).toBe(member);
      // Position and code drift apart after the first row: `profileLinks` has code 8 at index 4,
      // `profileCarName` code 15 at index 7.
      expect(LeaderboardEventTypeEnum.indexOf(member)).toBe(index);
    });
  });

  // 1, 3 and 12 fall in gaps between codes and 16 lies past the last one. The text '2' fails
  // although the number 2 is `profilePhoto`, so codes are not converted from text.
  test.each([1, 3, 12, 16, '2'])('code %j fails, and with it the whole event list', (code) => {
    expect(() => LeaderboardEventTypeEnum.fromValue(code)).toThrow(MappingError);
    const events = DataResp.of(t.list(LeaderboardEventDTO.spec()));
    // The first event is valid, so the error comes from the second: one unknown code rejects the
    // list instead of being dropped or read as null.
    expect(() => events.fromMap({ data: [{ eventType: 0 }, { eventType: code }] })).toThrow(MappingError);
  });
});

test('the inner list of a contest or event answer may be null', () => {
  // The payload of these answers is itself an envelope holding the list.
  const contests = DataResp.of(t.list(ContestDTO.spec()));
  expect(contests.fromJson('{"data":null}').data).toBeNull();
  // A missing `data` key gives the same null as a written one.
  expect(DataResp.of(t.list(LeaderboardEventDTO.spec())).fromJson('{}').data).toBeNull();
  const list = contests.fromJson('{"data":[{"contestId":"c","dateTo":"2024-06-01T00:00:00Z","leaderboard":[{}]}]}').data;
  expect(list?.[0]?.dateTo?.toISOString()).toBe('2024-06-01T00:00:00.000Z');
  expect(list?.[0]?.leaderboard).toHaveLength(1);
});

test('the contest request as sent: four null keys, then "__type"', () => {
  // The comparison is on exact text, so reordering the record's fields breaks it.
  expect(toJsonText(ContestsReadRequest.create({}), { withType: true })).toBe(
    '{"contestIds":null,"topN":null,"includeMe":null,"isOver":null,"__type":"ContestsReadRequest"}',
  );
});

test('the own score request writes the own id alone and nulls', () => {
  expect(RatingReadRequest.create({ profileIds: [12] }).toJson()).toBe(
    '{"profileIds":[12],"contestId":null,"topN":null,"includeProfiles":null,"includeMe":null}',
  );
});

test('a position decodes from an empty object, every field null; the times stay text', () => {
  const p = LeaderboardPositionDTO.fromJson('{}');
  expect(Object.values(p.toMap()).every((v) => v === null)).toBe(true);
  // A text that is no date passes through unchanged, which shows that nothing parses it.
  expect(LeaderboardPositionDTO.fromJson('{"updatedAt":"yesterday"}').updatedAt).toBe('yesterday');
});

test('an event of a moment carries the moment and the content kind', () => {
  // Both zeros are real values: code 0 is `content` and time 0 is the epoch, so neither may be
  // treated as absent.
  const e = LeaderboardEventDTO.fromJson('{"eventType":0,"score":5,"type":16,"post":{"id":"p1"},"createdAt":0}');
  expect([e.eventType, e.type, e.post?.id, e.createdAt?.getTime()]).toEqual(['content', 'post', 'p1', 0]);
});

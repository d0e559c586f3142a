// @vitest-environment node
import { MappingError } from '../../common/record';
import { ALL_LIKES_LIMIT, LikeDTO, LikeRequest, LikeResponse, LikesMyRequest, LikesMyResponse } from '.';

describe('LikesMyRequest', () => {
  test('from an empty object: limit 9999999, every other member null', () => {
    const r = LikesMyRequest.fromJson('{}');
    expect(r.limit).toBe(9999999);
    // The number is written out beside the constant, so changing the constant alone fails the
    // test.
    expect(ALL_LIKES_LIMIT).toBe(9999999);
    expect(Object.entries(r.toMap()).filter(([k]) => k !== 'limit').every(([, v]) => v === null)).toBe(true);
    // An explicit null takes the default just as a missing key does.
    expect(LikesMyRequest.fromJson('{"limit":null}').limit).toBe(9999999);
  });

  test('built with only type and dontIncludeEntityDto: all ten keys, limit 9999999', () => {
    const body = LikesMyRequest.create({ type: 'article', dontIncludeEntityDto: true }).toMap();
    // Unset members are sent as null, not left out, and `type` goes out as its code, 20 for an
    // article.
    expect(body).toEqual({
      limit: 9999999, offset: null, markerIds: null, markerReviewIds: null, postIds: null, commentIds: null,
      articleIds: null, routeIds: null, dontIncludeEntityDto: true, type: 20,
    });
    expect(LikesMyRequest.create({ limit: 20 }).limit).toBe(20);
  });
});

test('a like on a moment writes removeLike false and the five other ids as null', () => {
  // The exact text is compared, so this also fixes the key order, which follows the declaration of
  // LikeRequest.
  expect(LikeRequest.create({ removeLike: false, postId: 'p1' }).toJson()).toBe(
    '{"removeLike":false,"postId":"p1","commentId":null,"markerId":null,"markerReviewId":null,"articleId":null,"routeId":null}',
  );
});

describe('LikeDTO', () => {
  test('without type the kind is null; without id it fails; an unknown kind fails', () => {
    expect(LikeDTO.fromJson('{"id":"l1","postId":"p1"}').type).toBeNull();
    expect(() => LikeDTO.fromJson('{"type":16}')).toThrow('Parameter id is missing.');
    // This list does not drop bad elements as the feed answer does: one like with the unused code
    // 3 fails the whole answer.
    expect(() => LikesMyResponse.fromJson('{"data":[{"id":"l1","type":3}]}')).toThrow(MappingError);
  });

  test('embedded items decode as their records', () => {
    const like = LikeDTO.fromJson(
      '{"id":"l1","type":20,"article":{"id":"a1","tags":[45]},"route":{"id":"r1"},"markerId":7,"articleId":"a1"}',
    );
    // The embedded items are read independently of `type`: the route is kept although the like is
    // of an article. Tag code 45 reads as its member name, 'wendro'.
    expect([like.type, like.article?.tags, like.route?.id, like.markerId]).toEqual(['article', ['wendro'], 'r1', 7]);
  });
});

test('answers default their list and counts', () => {
  expect(LikesMyResponse.fromJson('{}').data).toEqual([]);
  expect(LikeResponse.fromJson('{"likesCount":null}').likesCount).toBe(0);
});

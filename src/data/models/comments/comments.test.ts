// @vitest-environment node
import { MappingError, toJsonText } from '../../common/record';
import {
  CommentDTO,
  CommentRemoveRequest,
  CommentsCreateRequest,
  CommentsCreateResponse,
  CommentsReadRequest,
  CommentsReadResponse,
  TOP_LEVEL_THREAD_ID,
} from '.';

describe('CommentDTO', () => {
  test('without threadCommentsCount it counts 0; the eleven keys are written in order', () => {
    // An explicit null for a field with a default reads like an absent key, so the count becomes
    // 0.
    const c = CommentDTO.fromJson('{"id":"c1","text":"hi","threadCommentsCount":null}');
    expect(c.threadCommentsCount).toBe(0);
    // Only three keys were given, yet unset optional fields are written too, in the order in which
    // the record declares them.
    expect(Object.keys(c.toMap())).toEqual([
      'id', 'text', 'postId', 'author', 'createdAt', 'articleId', 'routeId', 'authorId', 'replyToCommentId',
      'threadCommentsCount', 'threadId',
    ]);
  });

  test('copying raises the reply count; null keeps the count but clears other fields', () => {
    const c = CommentDTO.fromJson('{"id":"c1","threadCommentsCount":2,"threadId":"t"}');
    // copyWith leaves its source alone: the copy counts 3 while c stays at 2, which the next copy
    // relies on.
    expect(c.copyWith({ threadCommentsCount: c.threadCommentsCount + 1 }).threadCommentsCount).toBe(3);
    // Null has two meanings here: for the optional threadId it clears the value, while for a field
    // with a default it means "not given" and the old 2 stays. The cast is needed because the
    // field's type does not admit null.
    const cleared = c.copyWith({ threadCommentsCount: null as unknown as number, threadId: null });
    expect([cleared.threadCommentsCount, cleared.threadId, cleared.id]).toEqual([2, null, 'c1']);
  });
});

test('the top-level read of a moment writes threadId "none" and the other members as null', () => {
  const req = CommentsReadRequest.create({ limit: 30, offset: 0, postId: 'p1', threadId: TOP_LEVEL_THREAD_ID });
  // Comparing the whole text pins the key order as well, with the type name appended after the
  // record's own fields.
  expect(toJsonText(req, { withType: true })).toBe(
    '{"limit":30,"offset":0,"newFirst":null,"articleId":null,"postId":"p1","routeId":null,"threadId":"none","includeDeleted":null,"__type":"CommentsReadRequest"}',
  );
});

test.each([
  [CommentsCreateRequest, '{"postId":"p1"}'],
  [CommentRemoveRequest, '{}'],
])('%o without its required text fails', (type, json) => {
  expect(() => type.fromJson(json)).toThrow(MappingError);
});

test('answers: the created comment, and a page with defaults', () => {
  expect(CommentsCreateResponse.fromJson('{"comment":{"id":"c9"}}').comment?.id).toBe('c9');
  expect(CommentsCreateResponse.fromJson('{}').comment).toBeNull();
  const page = CommentsReadResponse.fromJson('{"data":[{"id":"c1"}]}');
  // The count is read from its own key and not derived from the list: one comment arrives without
  // a count, so it is 0.
  expect([page.data.length, page.count]).toEqual([1, 0]);
});

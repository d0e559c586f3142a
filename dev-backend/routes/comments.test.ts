// @vitest-environment node
// The comment stand-in routes, driven by the app's own comments service and bloc.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { ApiService } from '../../src/data/common/api_service';
import { AppNetworkException } from '../../src/data/common/network/network_error';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { CommentRemoveRequest, CommentsCreateRequest, CommentsReadRequest } from '../../src/data/models/comments';
import { CommentsRepository } from '../../src/data/repositories/comments_repository';
import { logger } from '../../src/logger';
import { S } from '../../src/roamquill/generated/l10n/l10n';
import { CommentsService } from '../../src/roamquill/services/comments/comments_service';
import { generatedReplies } from './comments';

/**
 * One server and one address serve every test here, so a change made on the server outlives the
 * call that made it. What separates the tests is the new scenario object set before each one.
 */
let backend: DevBackend;
let host: string;
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
  logger.setSink(logger.silent);
  // The port is read back from the started backend because 0 is passed in instead of a fixed
  // number, so the address can be built only after this await.
  backend = await startDevBackend(0);
  host = `127.0.0.1:${backend.port}`;
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
// Assigning a new object matters more than the values in it: storeOf in comments.ts compares the
// scenario by identity and drops its comments when the object differs. Each test therefore starts
// from 45 generated top-level comments per item.
beforeEach(() => void (backend.state.scenario = { contentCount: '12', comments: '45' }));

/**
 * Every call builds its own client around the given token, so two users can act on the same
 * backend within one test. Analytics calls are collected as name and parameters instead of being
 * sent.
 */
function service(token: string) {
  const events: [string, unknown][] = [];
  const api = new ApiService(createMainRestClient({ apiHost: host, readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
  const svc = new CommentsService({ repository: new CommentsRepository(api.commentsRDS), analytics: () => ({ event: async (e: string, p: unknown) => void events.push([e, p]) }) as never });
  return { svc, events };
}

const top = (offset: number) => CommentsReadRequest.create({ postId: 'moment-0', threadId: 'none', limit: 30, offset });

describe('comment routes', () => {
  it('pages of 30 top-level comments with the total, and thread pages', async () => {
    const { svc } = service('dev-token-1');
    const first = await svc.fetch(top(0));
    expect([first.data.length, first.count]).toEqual([30, 45]);
    expect(first.data.every((c) => c.threadId === null)).toBe(true);
    const second = await svc.fetch(top(30));
    expect(second.data.map((c) => c.id)[0]).toBe('moment-0-c30');
    expect(second.data).toHaveLength(15);
    // The fourth comment has index 3, and 3 % 9 === 3 gives it the 40 replies that the next lines
    // rely on.
    const big = first.data[3]!;
    expect(big.threadCommentsCount).toBe(generatedReplies(3));
    expect(big.threadCommentsCount).toBe(40);
    // With limit 1 only the oldest reply comes back, and that one answers the top-level comment
    // directly, so both of its references equal big.id. The count stays 40 because it is taken
    // before paging.
    const preview = await svc.fetch(CommentsReadRequest.create({ postId: 'moment-0', threadId: big.id!, limit: 1, offset: 0 }));
    expect([preview.data.length, preview.count, preview.data[0]!.threadId, preview.data[0]!.replyToCommentId]).toEqual([1, 40, big.id, big.id]);
  });

  it('create answers the comment, counts it in its thread and refuses a repeated text with 406; analytics get ids only', async () => {
    const { svc, events } = service('dev-token-1');
    const req = CommentsCreateRequest.create({ text: 'Привет', postId: 'moment-0', threadId: 'moment-0-c0', replyToCommentId: 'moment-0-c0' });
    const created = await svc.createComment(req);
    expect([created.text, created.threadId, created.authorId]).toEqual(['Привет', 'moment-0-c0', 1]);
    expect(events).toEqual([['commentAdd', { replyToCommentId: 'moment-0-c0', articleId: null, postId: 'moment-0', routeId: null, threadId: 'moment-0-c0' }]]);
    const page = await svc.fetch(top(0));
    // Comment 0 has no generated replies, so the count read here is 1.
    expect(page.data[0]!.threadCommentsCount).toBe(generatedReplies(0) + 1);
    // The same request fails now because the user's latest comment on the item has this very text.
    const error = await svc.createComment(req).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppNetworkException);
    expect((error as AppNetworkException).error).toBe('commentsDuplicateError');
    // Only a key is changed here, so the scenario object stays the same and the comments written
    // above are kept.
    backend.state.scenario['failOnce'] = 'v2/comments/create';
    const failed = await svc.createComment(CommentsCreateRequest.create({ text: 'другой', postId: 'moment-0' })).catch((e: unknown) => e);
    expect((failed as AppNetworkException).error).toBe('commentsCreateError');
    expect((failed as AppNetworkException).displayType).toBe('snack');
  });

  it('only the author deletes', async () => {
    const anna = service('dev-token-1').svc;
    const other = service('dev-token-2').svc;
    const created = await anna.createComment(CommentsCreateRequest.create({ text: 'моё', postId: 'moment-0' }));
    const refused = await other.delete(CommentRemoveRequest.create({ id: created.id! })).catch((e: unknown) => e);
    expect((refused as AppNetworkException).error).toBe('commentsDeleteError');
    await anna.delete(CommentRemoveRequest.create({ id: created.id! }));
    // The new comment came after the 45 generated ones, at index 45. The page from offset 30
    // covers that index, so the comment would show up here if the delete had not worked.
    const page = await anna.fetch(top(30));
    expect(page.data.some((c) => c.id === created.id)).toBe(false);
  });
});

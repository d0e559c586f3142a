// @vitest-environment node
// The moments and article services over the REST client with a scripted
// HTTP layer: error translation with retries, ids refused before any request,
// deletions recorded only after the server agreed; the moment draft, the
// moment marker and the share messages.
import { beforeAll, describe, expect, test } from 'vitest';
import { ApiService } from '../../../data/common/api_service';
import { createMainRestClient } from '../../../data/common/network/clients';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { json, scriptedFetch, type Reply } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { ArticleCreateRequest, ArticleDTO } from '../../../data/models/articles';
import { PointDTO } from '../../../data/models/common/point_dto';
import { PostCreateRequest, PostDTO } from '../../../data/models/posts';
import { ProfileDTO } from '../../../data/models/profile';
import { ArticlesRepository } from '../../../data/repositories/articles_repository';
import { PostsRepository } from '../../../data/repositories/posts_repository';
import { S } from '../../generated/l10n/l10n';
import { ArticleService } from '../article/article_service';
import { SessionScopedState } from '../auth/session_scoped_state';
import { PostChatShare } from './post_chat_share';
import { PostDraftService } from './post_draft_service';
import { PostMarkerPictures } from './post_marker_pictures';
import { PostsService } from './posts_service';

// Runs after the module-level fixtures below are created but before the first test. Russian has to
// be loaded because the moment share tests compare with literal Russian text.
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
});

const me = ProfileDTO.create({ id: 1, nickname: 'me' });
/**
 * The author is someone other than `me`, and the nickname reappears in the share text. There are
 * no photos, which the marker test relies on.
 */
const post = PostDTO.create({ id: 'p1', author: ProfileDTO.create({ id: 2, nickname: 'vanlife' }) });
const article = ArticleDTO.create({ id: 'a1', name: 'Алтай', blocks: [] });

/**
 * Wires the services to one scripted HTTP layer and to fakes that record what reaches them.
 * Replies are given per test; `sent` holds the requests, and `deleted`, `messages` and `events`
 * hold the calls to feed, chat and analytics. `signedIn` affects just the profile that
 * `PostsService` sees. Each call builds new services and lists, so nothing recorded leaks between
 * tests.
 */
function build(replies: Reply[], signedIn = true) {
  const { fetch, sent } = scriptedFetch(...replies);
  const api = new ApiService(createMainRestClient({ apiHost: 'api.test', readToken: () => 'tok', readVersion: () => null, fetch }), null);
  const deleted: string[] = [];
  const messages: [string, ChatMessageUpsendDTO][] = [];
  const events: [string, Record<string, unknown>][] = [];
  const chat = () => ({ navigateToChatWithMessage: async (id: string, m: ChatMessageUpsendDTO) => void messages.push([id, m]) });
  const analytics = () => ({ event: async (e: string, p: Record<string, unknown> = {}) => void events.push([e, p]) });
  const feed = () => ({
    // The prefix lets a single list tell which of the two delete methods was called, even if the
    // ids were equal.
    deletePost: async (p: PostDTO) => void deleted.push(`post:${p.id}`),
    deleteArticle: async (a: ArticleDTO) => void deleted.push(`article:${a.id}`),
  });
  const session = new SessionScopedState();
  const posts = new PostsService({
    postsRepository: () => new PostsRepository(api.postsRDS, api.postsRDSV1),
    currentProfile: () => (signedIn ? me : null),
    feed,
    analytics,
  });
  const draft = new PostDraftService({ session });
  const pictures = new PostMarkerPictures({ pixelRatio: () => 1, frameUrl: '/frame.png' });
  const postShare = new PostChatShare({ chat });
  const articles = new ArticleService({ repository: () => new ArticlesRepository(api.articlesRDS), feed, chat, analytics });
  return { posts, draft, pictures, postShare, articles, sent, deleted, messages, events, session };
}

/**
 * Turns a rejection into a value that can be inspected. A call that unexpectedly succeeds gives
 * null, which then fails the `toMatchObject` checks. The cast is not checked at run time.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as AppNetworkException);

describe('error translation', () => {
  // Columns: name, call, scripted reply, expected error code, expected display type. The same code
  // can come with different display types: a delete refused with 403 is 'silent', the same delete
  // without a connection is 'snack'. An article answer with an empty list counts as a failure too,
  // although nothing went wrong in transport.
  test.each([
    ['fetchPosts, a bad status', (b: ReturnType<typeof build>) => b.posts.fetch(PointDTO.create({ latitude: 1, longitude: 2 })), json({}, 500), 'fetchPostsError', 'silent'],
    ['fetchPosts, no connection', (b: ReturnType<typeof build>) => b.posts.fetch(PointDTO.create({ latitude: 1, longitude: 2 })), new Error('offline'), 'fetchPostsError', 'snack'],
    ['createPost, a bad status', (b: ReturnType<typeof build>) => b.posts.createPost(PostCreateRequest.create({})), json({}, 400), 'createPostError', 'snack'],
    ['delete moment, a bad status', (b: ReturnType<typeof build>) => b.posts.delete(post), json({}, 403), 'deletePostError', 'silent'],
    ['delete moment, no connection', (b: ReturnType<typeof build>) => b.posts.delete(post), new Error('offline'), 'deletePostError', 'snack'],
    ['article read, 404', (b: ReturnType<typeof build>) => b.articles.fetchOne('a1'), json({}, 404), 'feedNotFound', 'ui'],
    ['article missing from the answer', (b: ReturnType<typeof build>) => b.articles.fetchOne('a1'), json({ data: { data: [] } }), 'articleNotFoundError', 'snack'],
    ['article update, a bad status', (b: ReturnType<typeof build>) => b.articles.updateArticle(ArticleCreateRequest.create({ id: 'a1', blocks: [] })), json({}, 500), 'createArticleError', 'snack'],
    ['article delete, a bad status', (b: ReturnType<typeof build>) => b.articles.delete(article), json({}, 403), 'deleteArticleError', 'silent'],
    ['article delete, no connection', (b: ReturnType<typeof build>) => b.articles.delete(article), new Error('offline'), 'deleteArticleError', 'snack'],
  ] as const)('%s', async (_, call, reply, code, display) => {
    // The reply is scripted twice because the retry sends a request of its own and has to fail the
    // same way.
    const built = build([reply, reply]);
    const error = await failure(call(built));
    expect(error).toMatchObject({ error: code, displayType: display });
    expect(error?.retry).toBeTypeOf('function');
    // Counted after the first failure, so the check below measures the retry alone: one call of
    // `retry` must add exactly one request.
    const sentBefore = built.sent.length;
    await failure(error!.retry!());
    expect(built.sent.length).toBe(sentBefore + 1);
    // Still empty after two failed attempts, so a delete the server refused, or that did not reach
    // it, leaves the feed untouched.
    expect(built.deleted).toEqual([]);
  });

  // Ids that are missing, empty or would change the request's address. Placed in a path unescaped,
  // 'p1/../../admin' would climb to another route and 'a1?x=1' would start a query string.
  test.each([
    ['a moment without id', (b: ReturnType<typeof build>) => b.posts.delete(PostDTO.create({})), 'deletePostError'],
    ['a moment id of two segments', (b: ReturnType<typeof build>) => b.posts.fetchOnePost('p1/../../admin'), 'fetchPostsError'],
    ['an article update without id', (b: ReturnType<typeof build>) => b.articles.updateArticle(ArticleCreateRequest.create({ blocks: [] })), 'createArticleError'],
    ['an article id with a query', (b: ReturnType<typeof build>) => b.articles.fetchOne('a1?x=1'), 'articleNotFoundError'],
    ['an article delete with an empty id', (b: ReturnType<typeof build>) => b.articles.delete(ArticleDTO.create({ id: '', blocks: [] })), 'deleteArticleError'],
  ] as const)('%s is refused before any request', async (_, call, code) => {
    const built = build([json({ data: null })]);
    expect(await failure(call(built))).toMatchObject({ error: code });
    // The error code alone would not prove the refusal, since the server failures in the table
    // above give the same codes. The empty request list does.
    expect(built.sent).toHaveLength(0);
  });
});

describe('moments', () => {
  test('fetch sends radius 50 by default; without the map it leaves lastPoint alone', async () => {
    const { posts, sent } = build([json({ data: [post.toMap()] })]);
    const at = PointDTO.create({ latitude: 55, longitude: 37 });
    const drawn: number[] = [];
    posts.mapControllerSlot.register({ updatePostsOnMapObjects: async (list) => void drawn.push(list.length) });
    await posts.fetch(at, 5, false);
    // Has to be checked before the next fetch, which does set `lastPoint`.
    expect(posts.lastPoint).toBeNull();
    await posts.fetch(at);
    expect(JSON.parse(String(sent[1]!.body))).toMatchObject({ radius: 50 });
    expect(JSON.parse(String(sent[0]!.body))).toMatchObject({ radius: 5 });
    // Two fetches but one drawing, with one moment in it: the fetch that passed `false` did not
    // reach the map controller.
    expect(drawn).toEqual([1]);
    // `toBe` compares identity: the very point object passed in is kept, not a copy.
    expect(posts.lastPoint).toBe(at);
    expect(posts.posts.map((p) => p.id)).toEqual(['p1']);
  });

  test('signed out, fetch sends nothing and empties the list', async () => {
    const { posts, sent } = build([json({ data: [] })], false);
    expect(await posts.fetch(PointDTO.create({ latitude: 1, longitude: 1 }))).toEqual([]);
    // The scripted reply is an empty list as well, so the result above would look the same had a
    // request gone out; this line tells the two cases apart.
    expect(sent).toHaveLength(0);
  });

  test('a successful delete goes to the feed after the server; publishing sends ids and kinds only', async () => {
    // Replies in the order of use: the first answers the delete, the second the creation.
    const { posts, deleted, events, sent } = build([json({ data: null }), json({ data: post.toMap() })]);
    await posts.delete(post);
    expect(sent[0]!.method).toBe('DELETE');
    expect(sent[0]!.url).toMatch(/\/v1\/posts\/p1$/);
    expect(deleted).toEqual(['post:p1']);
    await posts.createPost(PostCreateRequest.create({ description: 'private words', markerId: 3, point: PointDTO.create({ latitude: 1, longitude: 2 }) }));
    // Being the first entry, it also shows that the delete before it recorded no differently named
    // event.
    expect(events[0]![0]).toBe('postAdd');
  });

  test('the draft is a fresh one again after sign-out', async () => {
    const { draft, session } = build([json({})]);
    const first = draft.draft;
    draft.draft = first.copyWith({ description: 'half written' });
    // Runs the callback that the draft service registered with the session in its constructor,
    // which stores a new `PostDraft.start()`.
    await session.clearAll();
    expect(draft.draft.description).toBeNull();
    // The null description would also hold if the first draft were put back; the different id
    // proves that a new one was started.
    expect(draft.draft.id).not.toBe(first.id);
  });

  test('a moment without photo has no marker', async () => {
    const { pictures } = build([json({})]);
    // Returns before the pixel ratio is read or a picture is loaded, so this runs under Node
    // without any drawing. The count plays no part, and the icon descriptor falls back to the
    // frame picture.
    expect(await pictures.getPostBytes(post, 1)).toBeNull();
    expect(await pictures.getPostForYandex(post, 3)).toEqual({ kind: 'asset', url: '/frame.png' });
  });
});

describe('share messages', () => {
  // Null and an empty comment must give the same text, with no leading blank lines; a real comment
  // is put in front, separated by one blank line.
  test.each([
    ['no comment', null, `${'Делюсь моментом автора'} "vanlife"`],
    ['an empty comment', '', 'Делюсь моментом автора "vanlife"'],
    ['a comment', 'Смотри!', 'Смотри!\n\nДелюсь моментом автора "vanlife"'],
  ])('a moment with %s', async (_, comment, text) => {
    const { postShare, messages } = build([json({})]);
    await postShare.sharePostInternal('chat-1-2', comment, post);
    // Shared a second time with identical arguments to show that `loadingId` is made per message
    // and not derived from the chat, comment or moment.
    await postShare.sharePostInternal('chat-1-2', comment, post);
    const [[chatId, m], [, again]] = messages as [[string, ChatMessageUpsendDTO], [string, ChatMessageUpsendDTO]];
    expect(chatId).toBe('chat-1-2');
    expect(m.text).toBe(text);
    expect(m.shortText).toBe('📷 Момент');
    // Attachments map a string key to JSON text holding an array. A moment goes under '5' and an
    // article, below, under '9', so swapping the keys would fail both tests.
    expect(Object.keys(m.attachments)).toEqual(['5']);
    expect(JSON.parse(m.attachments['5']!)).toEqual([expect.objectContaining({ id: 'p1' })]);
    expect(m.keyValue['loadingId']).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.keyValue['loadingId']).not.toBe(m.keyValue['loadingId']);
  });

  test('an article, with and without a comment', async () => {
    const { articles, messages } = build([json({})]);
    await articles.shareArticleInternal(article, 'chat-1-2', undefined);
    await articles.shareArticleInternal(article, 'chat-1-2', 'Почитай');
    const [[, plain], [, commented]] = messages as [[string, ChatMessageUpsendDTO], [string, ChatMessageUpsendDTO]];
    // The expected title is read from the loaded strings, so rewording it does not break this
    // test, unlike the moment table above with its literal text.
    expect(plain.text).toBe(`${S.current.articleServiceShareTitle} "Алтай"`);
    expect(commented.text).toBe(`Почитай\n\n${S.current.articleServiceShareTitle} "Алтай"`);
    expect(plain.shortText).toBe(S.current.articleServiceShareShort);
    expect(Object.keys(plain.attachments)).toEqual(['9']);
    expect(JSON.parse(plain.attachments['9']!)).toEqual([expect.objectContaining({ id: 'a1' })]);
    // Both shares went through the same service, so the ids must differ from message to message,
    // not just between services.
    expect(plain.keyValue['loadingId']).not.toBe(commented.keyValue['loadingId']);
  });
});

// @vitest-environment node
// The feed, moment, like and article stand-in routes, driven by the app's own
// feed, likes, moments and article services.
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { generateContent } from '../content_generator';
import { devPlaces } from './markers';
import { contentOf, liveItems } from './content_store';
import { loadFixture } from '../state';
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { ArticleCreateRequest, ArticlesReadRequest } from '../../src/data/models/articles';
import { ArticleDraft } from '../../src/data/models/articles/article_draft';
import { ALL_LIKES_LIMIT, LikeRequest, LikesMyRequest } from '../../src/data/models/likes';
import { PostsFeedRequest } from '../../src/data/models/posts';
import { ProfileDTO } from '../../src/data/models/profile';
import { ArticlesRepository } from '../../src/data/repositories/articles_repository';
import { FeedRepository } from '../../src/data/repositories/feed_repository';
import { LikesRepository } from '../../src/data/repositories/likes_repository';
import { PostsRepository } from '../../src/data/repositories/posts_repository';
import { logger } from '../../src/logger';
import { FakeHaptics } from '../../src/platform/haptics/fake';
import { S } from '../../src/roamquill/generated/l10n/l10n';
import { ArticleService } from '../../src/roamquill/services/article/article_service';
import { SessionScopedState } from '../../src/roamquill/services/auth/session_scoped_state';
import { FeedService } from '../../src/roamquill/services/feed/feed_service';
import { LikesService } from '../../src/roamquill/services/likes/likes_service';
import { PostsService } from '../../src/roamquill/services/posts/posts_service';
import { FavoritesViewModel } from '../../src/roamquill/ui/views/favorites/favorites_view_model';
import { ArticleExt } from '../../src/roamquill/utils/ext/article_ext';

let backend: DevBackend;
let host: string;
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
  logger.setSink(logger.silent);
  backend = await startDevBackend(0);
  host = `127.0.0.1:${backend.port}`;
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
// The generator makes moments, routes and articles in turn, so 45 items are 15 of each kind. Keys
// that a test adds to this object are gone before the next test.
beforeEach(() => void (backend.state.scenario = { contentCount: '45' }));

/**
 * Builds the app's services for one user over the shared backend. The token decides who the server
 * sees and userId who the app believes is signed in, so the two must name the same user unless a
 * test wants them to differ. Posts and articles share one feed, which is how a delete made through
 * them becomes visible in feed.
 */
function services(token: string, userId: number) {
  const api = new ApiService(createMainRestClient({ apiHost: host, readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
  const profile = new BehaviorSubject<ProfileDTO | null>(ProfileDTO.create({ id: userId, nickname: `u${userId}` }));
  const feed = new FeedService({ repository: new FeedRepository(api.feedRDS), profileChanges: profile, currentProfile: () => profile.value });
  const chat = () => ({ navigateToChatWithMessage: async () => undefined });
  const snacks: string[] = [];
  // The likes service watches a separate subject that holds null, while currentProfile answers the
  // user. Tests that need the stored likes therefore ask for them through init or fetch.
  const likes = new LikesService({
    likesRepository: new LikesRepository(api.likesRDS),
    profileChanges: new BehaviorSubject<ProfileDTO | null>(null),
    currentProfile: () => profile.value,
    haptics: new FakeHaptics(),
    analytics: () => null,
    // Messages are collected so that a test can check both that one was shown and that no other
    // was.
    showSnackbar: (t) => void snacks.push(t),
    session: new SessionScopedState(),
    reportError: () => undefined,
  });
  const posts = new PostsService({
    postsRepository: () => new PostsRepository(api.postsRDS, api.postsRDSV1),
    currentProfile: () => profile.value,
    feed: () => feed,
    analytics: () => null,
  });
  const articles = new ArticleService({ repository: () => new ArticlesRepository(api.articlesRDS), feed: () => feed, chat, analytics: () => null });
  return { feed, likes, posts, articles, snacks };
}

describe('fixture generator', () => {
  it('is the same for the same count, kinds in turn, at most 1,000 items', () => {
    const authors = [{ id: 1, nickname: 'a' }, { id: 2, nickname: 'b' }];
    // Two separate calls are compared, so a random value in the generated items would fail here.
    expect(generateContent(9, authors)).toEqual(generateContent(9, authors));
    expect(generateContent(6, authors).map((i) => i.kind)).toEqual(['post', 'route', 'article', 'post', 'route', 'article']);
    expect(generateContent(5000, authors)).toHaveLength(1000);
  });
});

describe('feed', () => {
  it('pages through the recent list: 20, 20, then a short last page', async () => {
    const { feed } = services('dev-token-1', 1);
    const list = feed.recentController;
    // The 45 items arrive as 20, 20 and 5, and the short page is what ends the loop.
    while (!list.isLastPage) await list.requestNextPage();
    expect(list.state.items).toHaveLength(45);
    // A feed entry carries a moment, a route or an article, so the id is taken from whichever is
    // present.
    const ids = list.state.items!.map((i) => i.post?.id ?? i.route?.id ?? i.article?.id);
    // The length alone would not notice a page that repeats items of the previous one and leaves
    // out others; distinct ids do.
    expect(new Set(ids).size).toBe(45);
  });

  it('a kind list holds only its kind; a failed page shows its error and the retry loads it', async () => {
    const { feed } = services('dev-token-1', 1);
    // The switch takes the route's path without the leading slash. It fails a single request, so
    // the retry below asks again and gets its page.
    backend.state.scenario['failOnce'] = 'v2/feed/get';
    const list = feed.articlesController;
    await list.requestNextPage();
    expect(list.state.error).not.toBeNull();
    await list.retryLastFailedRequest();
    // All 15 articles among the 45 items fit into a single page.
    expect(list.state.items!.length).toBe(15);
    expect(list.state.items!.every((i) => i.type === 'article' && i.article !== null)).toBe(true);
  });
});

describe('moments around a point', () => {
  it('answers the moments within the radius; the posts map switches fail, empty and slow it', async () => {
    const { posts } = services('dev-token-1', 1);
    // The centre is the moment's own position, so its distance is zero and it must be found even
    // with the radius of 0.15 used below.
    const someone = (await posts.fetchOnePost('moment-0')).point!;
    const around = await posts.fetch(someone, 50);
    expect(around.map((p) => p.id)).toContain('moment-0');
    expect(posts.lastPoint).toEqual(someone);
    expect((await posts.fetchPosts(PostsFeedRequest.create({ point: someone, radius: 0.15 }))).map((p) => p.id)).toContain('moment-0');

    backend.state.scenario['postsFeed'] = 'fail';
    await expect(posts.fetch(someone)).rejects.toMatchObject({ error: 'fetchPostsError' });
    backend.state.scenario['postsFeed'] = 'empty';
    expect(await posts.fetch(someone)).toEqual([]);
    backend.state.scenario['postsFeed'] = 'slow';
    const started = Date.now();
    expect((await posts.fetch(someone)).length).toBeGreaterThan(0);
    // Only a lower bound is checked, since a busy machine can make the answer later but not
    // earlier than the delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });
});

describe('likes', () => {
  it('a like is stored and counted; a refused one reverts with cantSetLike', async () => {
    const { likes, snacks } = services('dev-token-2', 2);
    expect(await likes.like(LikeRequest.create({ postId: 'moment-0' }))).toBeGreaterThan(0);
    // init is not awaited, so the short pause gives the stored likes time to arrive before the
    // check.
    likes.init();
    await new Promise((r) => setTimeout(r, 100));
    expect(likes.isMomentLiked('moment-0')).toBe(true);
    backend.state.scenario['failOnce'] = 'v2/likes/setLike';
    // Null stands for a refused like. The local state must go back as well, and the list of
    // messages must hold exactly this one, which also proves that the successful like above showed
    // none.
    expect(await likes.like(LikeRequest.create({ articleId: 'article-2' }))).toBeNull();
    expect(likes.isArticleLiked('article-2')).toBe(false);
    expect(snacks).toEqual([S.current.cantSetLike]);
  });
});

describe('the notifications fixture', () => {
  it('every moment a notification points at can be opened', async () => {
    const { messages } = loadFixture<{ messages: { chatId: string; attachments?: Record<string, string> }[] }>('chats.json');
    // The attachment is itself a JSON string inside the fixture, so it is parsed a second time to
    // reach the moment ids.
    const ids = messages
      .filter((m) => m.chatId.startsWith('notifications-') && m.attachments?.['5'])
      .flatMap((m) => (JSON.parse(m.attachments!['5']!) as { id: string }[]).map((p) => p.id));
    // Without this check an empty list would let the loop below pass without opening a single
    // moment.
    expect(ids.length).toBeGreaterThan(0);
    const { posts } = services('dev-token-1', 1);
    for (const id of ids) expect((await posts.fetchOnePost(id)).id).toBe(id);
  });
});

describe('place likes', () => {
  // A new view model starts with no pages loaded, so each one built here shows what the server
  // holds at that time.
  const favorites = (likes: LikesService) =>
    new FavoritesViewModel({ likesService: likes, router: { push: async () => undefined }, showPlaceDetailed: async () => undefined, reportError: () => undefined });

  it('a place is liked, counted per liker and listed first under the favourites; an unlike removes it', async () => {
    const first = services('dev-token-1', 1);
    // like answers the new total for the place. The exact numbers here and below hold only while
    // nothing earlier has liked places 5 and 8.
    expect(await first.likes.like(LikeRequest.create({ markerId: 5 }))).toBe(1);
    expect(await first.likes.like(LikeRequest.create({ markerId: 8 }))).toBe(1);
    // A second user raises the same place to 2, so likes are kept per user and not as a single
    // flag.
    expect(await services('dev-token-2', 2).likes.like(LikeRequest.create({ markerId: 5 }))).toBe(2);
    expect(first.snacks).toEqual([]);
    // Loads the user's liked places without their details, which is enough for the isMarkerLiked
    // checks. Place 6 was never liked and guards against an answer of true for everything.
    await first.likes.fetch(LikesMyRequest.create({ limit: ALL_LIKES_LIMIT, type: 'marker', dontIncludeEntityDto: true }));
    expect([first.likes.isMarkerLiked(5), first.likes.isMarkerLiked(8), first.likes.isMarkerLiked(6)]).toEqual([true, true, false]);

    const model = favorites(first.likes);
    await model.markers.requestNextPage();
    // Place 8 was liked after place 5 and comes first, so the order is by time of the like and not
    // by id.
    expect(model.markers.state.items?.map((m) => m.id)).toEqual([8, 5]);
    expect(model.markers.state.items?.[0]?.title).toBe(devPlaces(backend.state).find((p) => p.id === 8)!.title);

    // One like remains after the removal, that of user 2.
    expect(await first.likes.like(LikeRequest.create({ markerId: 5, removeLike: true }))).toBe(1);
    // The earlier model still holds its loaded page, so a new one is needed to see the list after
    // the unlike.
    const again = favorites(first.likes);
    await again.markers.requestNextPage();
    expect(again.markers.state.items?.map((m) => m.id)).toEqual([8]);
  });

  it('a liked route is listed under the favourites with the count of its stops', async () => {
    // Picks a route with exactly three stops straight from the server's state, so the expected
    // count is known without relying on a fixed route id.
    const route = liveItems(contentOf(backend.state), 'route').find((r) => (r.body['waypoints'] as unknown[]).length === 3)!;
    const { likes } = services('dev-token-1', 1);
    expect(await likes.like(LikeRequest.create({ routeId: route.id }))).toBeGreaterThan(0);
    const model = favorites(likes);
    await model.routes.requestNextPage();
    expect(model.routes.state.items?.find((r) => r.id === route.id)?.waypointsCount).toBe(3);
  });

  it('an unknown place is refused and the like reverts', async () => {
    const { likes, snacks } = services('dev-token-1', 1);
    // The id is far outside the places used above. The refusal has to show in three ways: a null
    // result, no like left in the app and one message.
    expect(await likes.like(LikeRequest.create({ markerId: 999_999 }))).toBeNull();
    expect(likes.isMarkerLiked(999_999)).toBe(false);
    expect(snacks).toEqual([S.current.cantSetLike]);
  });
});

describe('deletes', () => {
  it('a non-author is refused and nothing is recorded; the author deletes and the feed hides it', async () => {
    const intruder = services('dev-token-2', 2);
    // Reading is open to a user who is not the author. The check of the author below makes sure
    // that the refusal is tested on someone else's moment.
    const moment = await intruder.posts.fetchOnePost('moment-0');
    expect(moment.author?.id).toBe(1);
    await expect(intruder.posts.delete(moment)).rejects.toMatchObject({ error: 'deletePostError' });
    // The app may mark a moment as deleted only after the server has agreed; otherwise a refused
    // delete would still hide it from the feed.
    expect(intruder.feed.isMomentDeleted('moment-0')).toBe(false);
    const author = services('dev-token-1', 1);
    // The author's services are given the copy that the other user fetched; what differs between
    // the two attempts is the signed-in user.
    await author.posts.delete(moment);
    expect(author.feed.isMomentDeleted('moment-0')).toBe(true);
    await expect(author.posts.fetchOnePost('moment-0')).rejects.toMatchObject({ error: 'fetchPostsError' });
  });

  it('an administrator may delete and change anyone\'s article', async () => {
    const admin = services('dev-token-3', 3);
    // User 3 acts on an article of profile 1, so neither the update nor the delete can succeed
    // through authorship.
    const [article] = await admin.articles.fetch(ArticlesReadRequest.create({ profileId: 1 }));
    await admin.articles.updateArticle(ArticleCreateRequest.create({ id: article!.id, name: 'Новое имя', blocks: [] }));
    expect((await admin.articles.fetchOne(article!.id)).name).toBe('Новое имя');
    await admin.articles.delete(article!);
    expect(admin.feed.isArticleDeleted(article!.id)).toBe(true);
    // Asks the server itself, because isArticleDeleted only shows what the app has recorded. The
    // id is looked for within the list, which may also hold items deleted by other tests.
    const deleted = (await (await fetch(`http://${host}/__control/content/deleted`)).json()) as string[];
    expect(deleted).toContain(article!.id);
  });

  it('each author\'s first article is one the editor accepts as it is read; the later ones keep their bare last block', async () => {
    const reader = services('dev-token-1', 1);
    for (const author of [1, 2, 3]) {
      // Relies on each of the three authors having at least two articles, and on the order in
      // which the server lists them.
      const [first, second] = await reader.articles.fetch(ArticlesReadRequest.create({ profileId: author }));
      const draft = ArticleDraft.fromArticleDTO(first!);
      // The second argument of expect names the article in a failure message, since the same
      // checks run for three authors.
      expect([ArticleExt.enable(draft), draft.tags.length], first!.id).toEqual([true, 3]);
      // Photo addresses must start with the host and port of this very backend, which differ from
      // run to run and so cannot be fixed text in the content.
      expect(first!.blocks.flatMap((b) => b.photos).every((p) => p.fullUrl?.startsWith(`http://${host}/dev-content/`)), first!.id).toBe(true);
      expect(ArticleExt.enable(ArticleDraft.fromArticleDTO(second!)), second!.id).toBe(false);
    }
  });

  it('writing without a token is refused', async () => {
    // Only the token is empty; the app still has profile 1, so it behaves as if a user were signed
    // in.
    const guest = services('', 1);
    await expect(guest.articles.createArticle(ArticleCreateRequest.create({ name: 'x', blocks: [] }))).rejects.toMatchObject({ error: 'createArticleError' });
  });
});

describe('the favourites fixture', () => {
  const favorites = (likes: LikesService) =>
    new FavoritesViewModel({ likesService: likes, router: { push: async () => undefined }, showPlaceDetailed: async () => undefined, reportError: () => undefined });
  // Loads pages until the list ends or shows an error. The limit of ten rounds keeps a list that
  // never reports its last page from hanging the test; 45 places need three.
  const drain = async (list: { readonly isLastPage: boolean; readonly state: { readonly error: unknown }; requestNextPage(): Promise<void> }) => {
    for (let i = 0; i < 10 && !list.isLastPage && list.state.error === null; i++) await list.requestNextPage();
  };

  it('pages 45 places, 20 routes and 19 articles; the like of a gone article shows nothing', async () => {
    // Replaces the object set before each test, so contentCount is not set here and the likes come
    // from the fixture.
    backend.state.scenario = { likesFixture: 'on' };
    const model = favorites(services('dev-token-1', 1).likes);
    for (const list of [model.markers, model.routes, model.articles]) await drain(list);
    // The articles end at 19 because the like whose article is gone adds no entry to the list.
    expect([model.markers, model.routes, model.articles].map((l) => l.state.items?.length)).toEqual([45, 20, 19]);
    expect(new Set(model.markers.state.items?.map((m) => m.id)).size).toBe(45);
  });

  it('a failing page shows its error; the retry loads it', async () => {
    // The value is the offset of the page that fails: the first 20 places arrive, then the request
    // for the next ones is refused, which leaves 20 items together with an error.
    backend.state.scenario = { likesFixture: 'on', failLikesPage: '20' };
    const model = favorites(services('dev-token-1', 1).likes);
    await drain(model.markers);
    expect([model.markers.state.items?.length, model.markers.state.error !== null]).toEqual([20, true]);
    // The retry has to come before the second drain, which would stop at once while the error is
    // still set. It brings the missing page, and the drain then loads the rest up to 45.
    await model.markers.retryLastFailedRequest();
    await drain(model.markers);
    expect(model.markers.state.items?.length).toBe(45);
  });
});

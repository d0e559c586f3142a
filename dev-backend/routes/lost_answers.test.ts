// @vitest-environment node
// Creates whose answer is lost, driven by the app's own place, moment, article
// and route services against the local back-end: after the item was stored
// ("createAnswer": "drop", "garble" or a gateway's 502, 503, 504) publishing
// again makes no second item, nor after a 200 without the created item
// ("emptyBody", "noItem"); before it was stored ("dropUnstored") publishing
// again makes it, whatever older or other users' look-alikes are listed.
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { AppNetworkException } from '../../src/data/common/network/network_error';
import type { FetchLike } from '../../src/data/common/network/http_client';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { ArticleBlockCreateRequest, ArticleCreateRequest } from '../../src/data/models/articles';
import { PointDTO } from '../../src/data/models/common/point_dto';
import type { SortDTO } from '../../src/data/models/common/sort_dto';
import type { ContentDTO } from '../../src/data/models/feed/content_dto';
import type { ContentTypeEnum } from '../../src/data/models/feed/content_type_enum';
import { MarkerFilterDTO, MarkerUpsertDTO } from '../../src/data/models/markers';
import { PostCreateRequest } from '../../src/data/models/posts';
import { ProfileGetContentRequest } from '../../src/data/models/profile';
import { RouteCreateRequest, WaypointCreateRequest } from '../../src/data/models/routes';
import { ArticlesRepository } from '../../src/data/repositories/articles_repository';
import { MarkerReviewsRepository } from '../../src/data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../../src/data/repositories/markers_repository';
import { PostsRepository } from '../../src/data/repositories/posts_repository';
import { ProfileRepository } from '../../src/data/repositories/profile_repository';
import { RoutesRepository } from '../../src/data/repositories/routes_repository';
import { ProfileLDSImpl } from '../../src/data/storages/profile_lds';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { logger } from '../../src/logger';
import { S } from '../../src/roamquill/generated/l10n/l10n';
import { ArticleService } from '../../src/roamquill/services/article/article_service';
import { ownNewestContent } from '../../src/roamquill/services/lost_answers';
import { MarkersService } from '../../src/roamquill/services/markers/markers_service';
import { PostsService } from '../../src/roamquill/services/posts/posts_service';
import { MapRouteService } from '../../src/roamquill/services/routes/map_route_service';
import { MarkerFilterDTOExt } from '../../src/roamquill/utils/ext/markers_filter_ext';

/**
 * One back-end serves all tests here, and the items they create stay in it; only the scenario is
 * renewed between tests.
 */
let backend: DevBackend;
// The port is known only after the start, so services must be built inside the tests. The logger
// is silenced because most tests provoke failures, and afterAll gives it the console back.
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
  logger.setSink(logger.silent);
  backend = await startDevBackend(0);
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
beforeEach(() => {
  // Replacing the whole object also clears a switch that a failed test left on.
  backend.state.scenario = { contentCount: '9' };
});

/** The app's services of one signed-in user (user 1 unless told), on their own REST client. */
function services({ token = 'dev-token-1', fetch }: { token?: string; fetch?: FetchLike } = {}) {
  // The token is fixed for each set of services, so two users, or two clients of one user, can act
  // side by side in one test. A fetch is passed on only when given, which leaves the client its
  // own default otherwise.
  const api = new ApiService(createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => token, readVersion: () => null, appEnv: 'dev', ...(fetch ? { fetch } : {}) }));
  const profiles = new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(new FakePreferences()));
  // The tests count matches within a single answer, so the limit has to stay above the number of
  // items the user gathers over the whole run.
  const content = (types: readonly ContentTypeEnum[], options: { sort?: SortDTO | null } = {}) =>
    profiles.fetchProfileContent(ProfileGetContentRequest.create({ types: [...types], limit: 1000, sort: options.sort ?? null }));
  const profileSource = { current: null, fetchProfile: () => profiles.fetchProfile(), fetchProfileContent: content };
  // All four services share this look-up, and it reads through the same content function the tests
  // count with. What a service finds when it publishes again and what a test counts therefore come
  // from the same back-end list.
  const ownNewest = ownNewestContent(() => profileSource);
  const chat = () => ({ navigateToChatWithMessage: async () => {} });
  const markers = new MarkersService({
    markersRDS: api.markersRDS,
    markersRepository: new MarkersRepository(api.markersRDS),
    markerReviewsRepository: new MarkerReviewsRepository(api.markerReviewsRDS),
    isLoggedIn: () => true,
    preferences: () => Promise.resolve(new FakePreferences()),
    iconRenderer: { pixelRatio: () => 1, render: async () => new Uint8Array() },
    defaultFilter: () => MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({})),
    ownNewest,
  });
  const posts = new PostsService({
    postsRepository: () => new PostsRepository(api.postsRDS, api.postsRDSV1),
    currentProfile: () => null,
    feed: () => ({ deletePost: async () => {} }),
    analytics: () => null,
    ownNewest,
  });
  const articles = new ArticleService({ repository: () => new ArticlesRepository(api.articlesRDS), feed: () => ({ deleteArticle: async () => {} }), chat, analytics: () => null, ownNewest });
  const routes = new MapRouteService({ repository: () => new RoutesRepository(api.routesRDS), feed: () => ({ deleteRoute: async () => {} }), chat, analytics: () => null, ownNewest });
  return { markers, posts, articles, routes, content };
}

type Services = ReturnType<typeof services>;
/**
 * A random part in each name lets a test count its own items among those left by the tests before
 * it.
 */
const unique = () => `Тест ${crypto.randomUUID().slice(0, 8)}`;

/**
 * Each row holds a label, the content type, a create under a given name, and a reader that gets
 * that name back from a listed item. The reader must return exactly the string the create was
 * given, as the counts compare with strict equality; a row that breaks this counts zero.
 */
const KINDS: [string, ContentTypeEnum, (s: Services, name: string) => Promise<unknown>, (c: ContentDTO) => string | null | undefined][] = [
  ['a place', 'marker', (s, name) => s.markers.create(MarkerUpsertDTO.create({ type: 'camping', title: name, point: PointDTO.create({ latitude: 55.7, longitude: 37.6 }) })), (c) => c.marker?.title],
  ['a moment', 'post', (s, name) => s.posts.createPost(PostCreateRequest.create({ description: name, fullUrls: [] })), (c) => c.post?.description],
  ['an article', 'article', (s, name) => s.articles.createArticle(ArticleCreateRequest.create({ name, blocks: [ArticleBlockCreateRequest.create({ title: 'Первый день' })] })), (c) => c.article?.name],
  ['a route', 'route', (s, name) => s.routes.createRoute(RouteCreateRequest.create({ name, waypoints: [WaypointCreateRequest.create({ index: 1, point: PointDTO.create({ latitude: 59.9, longitude: 30.3 }) })] })), (c) => c.route?.name],
  // The commonest look-alikes: the name is only in the photo's address, which the look-up does not compare.
  [
    'a moment without text and with one photo',
    'post',
    (s, name) => s.posts.createPost(PostCreateRequest.create({ fullUrls: [`https://photos.example/${name}.jpg`] })),
    (c) => (c.post?.description == null ? /^https:\/\/photos\.example\/(.*)\.jpg$/.exec(c.post?.photos?.[0]?.fullUrl ?? '')?.[1] : null),
  ],
];

/** The user's own items that `create` made under `name`. */
async function made(s: Services, type: ContentTypeEnum, nameOf: (c: ContentDTO) => string | null | undefined, name: string): Promise<number> {
  // This counts what the back-end lists for the user of these services. The list would include
  // other users' items while "ownContent" is "withOthers", so that switch must be off before
  // counting.
  return (await s.content([type])).filter((c) => nameOf(c) === name).length;
}

describe('an answer lost after the item was stored', () => {
  // Five rows times five modes give 25 cases.
  it.each(KINDS.flatMap(([kind, type, create, nameOf]) => (['drop', 'garble', '502', '503', '504'] as const).map((mode) => [kind, mode, type, create, nameOf] as const)))(
    '%s whose answer is %s: publishing again finds it and makes no second one',
    async (_kind, mode, type, create, nameOf) => {
      const s = services();
      const name = unique();
      backend.state.scenario['createAnswer'] = mode;
      // The first create has to fail although its item is stored. The second one, with the same
      // content, has to succeed without storing another.
      await expect(create(s, name)).rejects.toBeTruthy();
      await expect(create(s, name)).resolves.not.toThrow();
      const own = (await s.content([type])).filter((c) => nameOf(c) === name);
      // Exactly one is the point: none would mean the first create never stored its item, two that
      // the second was stored as well.
      expect(own).toHaveLength(1);
    },
  );

  it('a refused create (an answer with an error status) is sent again as it is', async () => {
    const s = services();
    const name = unique();
    // Here the back-end does answer, with an error, and stores nothing. The second create must
    // therefore really be sent, and the single article found at the end is the one it made.
    backend.state.scenario['failOnce'] = 'v2/articles/create';
    await expect(s.articles.createArticle(ArticleCreateRequest.create({ name, blocks: [] }))).rejects.toMatchObject({ error: 'createArticleError' });
    await s.articles.createArticle(ArticleCreateRequest.create({ name, blocks: [] }));
    expect((await s.content(['article'])).filter((c) => c.article?.name === name)).toHaveLength(1);
  });

  it('another item of the same user is no answer to a lost one: a changed request is sent', async () => {
    const s = services();
    const name = unique();
    backend.state.scenario['createAnswer'] = 'drop';
    await expect(s.articles.createArticle(ArticleCreateRequest.create({ name, blocks: [] }))).rejects.toBeTruthy();
    // The new name begins with the old one, so the prefix filter below counts both articles. Two
    // of them show that the lost article was not taken for the answer to the corrected request;
    // one would mean the correction was swallowed.
    await s.articles.createArticle(ArticleCreateRequest.create({ name: `${name}, исправлено`, blocks: [] }));
    const names = (await s.content(['article'])).map((c) => c.article?.name);
    expect(names.filter((n) => n?.startsWith(name))).toHaveLength(2);
  });

  it('the own content sorted by date lists the newest first', async () => {
    const s = services();
    const first = unique();
    const second = unique();
    // The creates are awaited one after the other, which fixes their order in time. The look-up
    // for lost answers depends on this order, because it reads the newest own items.
    await s.routes.createRoute(RouteCreateRequest.create({ name: first }));
    await s.routes.createRoute(RouteCreateRequest.create({ name: second }));
    const [newest] = await ownNewestContent(() => ({ current: null, fetchProfile: async () => null, fetchProfileContent: s.content })).read('route');
    expect(newest?.route?.name).toBe(second);
  });
});

describe('a 200 answer without the created item', () => {
  const ITEMLESS = ['emptyBody', 'noItem'] as const;
  // Moments and articles answer with the created item; places and routes answer with no body.
  const CARRIES_ITEM: Partial<Record<ContentTypeEnum, string>> = { post: 'createPostError', article: 'createArticleError' };
  // Crosses each row with both modes. The three rows whose answer carries the item give six cases,
  // the two that answer without a body give four.
  const withMode = (kinds: typeof KINDS) => kinds.flatMap(([kind, type, create, nameOf]) => ITEMLESS.map((mode) => [kind, mode, type, create, nameOf] as const));

  it.each(withMode(KINDS.filter(([, type]) => CARRIES_ITEM[type] !== undefined)))(
    '%s answered %s: the create fails with its retry, and the retry takes the stored one instead of making a second',
    async (_kind, mode, type, create, nameOf) => {
      const s = services();
      const name = unique();
      backend.state.scenario['createAnswer'] = mode;
      // Turning the rejection into a value keeps the error at hand, because its retry is called
      // below. A create that wrongly succeeds yields null and fails the next check.
      const failure: unknown = await create(s, name).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(AppNetworkException);
      expect(failure).toMatchObject({ error: CARRIES_ITEM[type], displayType: 'snack' });
      // The retry carried by the error is called instead of a new create, as a user pressing
      // "retry" would do. If the error had none, the result would be undefined and the last check
      // would fail.
      const again = await (failure as AppNetworkException).retry?.();
      const own = (await s.content([type])).filter((c) => nameOf(c) === name);
      expect(own).toHaveLength(1);
      // Comparing ids shows that the retry returned the stored item itself and not merely one with
      // the same name. The item sits under post or article, depending on the kind.
      expect(again).toMatchObject({ id: (own[0]?.post ?? own[0]?.article)?.id });
    },
  );

  // For places and routes a 200 without an item is the normal answer, so the same two modes must
  // count as success here. The count then confirms that the item was stored.
  it.each(withMode(KINDS.filter(([, type]) => CARRIES_ITEM[type] === undefined)))('%s answered %s: that create is answered without a body, so it is published', async (_kind, mode, type, create, nameOf) => {
    const s = services();
    const name = unique();
    backend.state.scenario['createAnswer'] = mode;
    await expect(create(s, name)).resolves.not.toThrow();
    expect(await made(s, type, nameOf, name)).toBe(1);
  });
});

describe('an answer lost before the item was stored', () => {
  it.each(KINDS)('%s published a second time, that answer lost: an older look-alike is no answer, publishing again makes it', async (_kind, type, create, nameOf) => {
    const s = services();
    const name = unique();
    // This first create succeeds and leaves an item with the same content, older than the send
    // that gets lost next.
    await create(s, name);
    backend.state.scenario['createAnswer'] = 'dropUnstored';
    await expect(create(s, name)).rejects.toBeTruthy();
    // The switch is not cleared in between, so the test relies on it affecting one create only.
    // The two items expected are the older one and this one; a single item would mean the older
    // one was mistaken for the lost send.
    await expect(create(s, name)).resolves.not.toThrow();
    expect(await made(s, type, nameOf, name)).toBe(2);
  });

  it.each(KINDS)('%s: a look-alike of another user listed among the own is no answer', async (_kind, type, create, nameOf) => {
    const s = services();
    const name = unique();
    // The order matters: the user's own send is lost first and the other user publishes
    // afterwards. The foreign item is thus newer than the lost send, so its age alone cannot rule
    // it out.
    backend.state.scenario['createAnswer'] = 'dropUnstored';
    await expect(create(s, name)).rejects.toBeTruthy();
    // Another user publishes the same after the lost send, and the server lists it among the user's own.
    await create(services({ token: 'dev-token-3' }), name);
    // Switched on only for the second create, whose look-up then meets the foreign item, and
    // removed before the count, which reads the same list.
    backend.state.scenario['ownContent'] = 'withOthers';
    await expect(create(s, name)).resolves.not.toThrow();
    delete backend.state.scenario['ownContent'];
    expect(await made(s, type, nameOf, name)).toBe(1);
  });

  it.each(KINDS)('%s sent over a refused connection is simply sent again: the same published from elsewhere meanwhile is no answer', async (_kind, type, create, nameOf) => {
    const closed = await closedPort();
    let refuse = false;
    // Only addresses with "/create" go to the closed port, so reads of the own content still reach
    // the back-end. The flag is read at each call, which lets the test turn refusal on and off
    // after the services are built.
    const fetch: FetchLike = (input, init) => globalThis.fetch(refuse && input.includes('/create') ? input.replace(`:${backend.port}`, `:${closed}`) : input, init);
    const s = services({ fetch });
    const name = unique();
    refuse = true;
    await expect(create(s, name)).rejects.toBeTruthy();
    refuse = false;
    // A second client of the same user publishes the same content, so this item really is among
    // the user's own and newer than the failed send. Since a refused connection cannot have stored
    // anything, the next create must still be sent, which makes two.
    await create(services(), name);
    await create(s, name);
    expect(await made(s, type, nameOf, name)).toBe(2);
  });

  it('a create whose own items cannot be read first sends nothing and fails; its retry publishes it', async () => {
    const s = services();
    const name = unique();
    backend.state.scenario['profiles.content'] = 'refuse';
    // The create reads the user's own items before it sends, and without that reading a later
    // look-alike could not be told from an older one. So it fails here rather than sending
    // blindly.
    await expect(s.articles.createArticle(ArticleCreateRequest.create({ name, blocks: [] }))).rejects.toMatchObject({ error: 'createArticleError' });
    // The count reads the same content route, so the switch has to go first. Zero items then prove
    // that the failed create sent nothing, not that its answer was lost.
    delete backend.state.scenario['profiles.content'];
    expect((await s.content(['article'])).filter((c) => c.article?.name === name)).toHaveLength(0);
    await s.articles.createArticle(ArticleCreateRequest.create({ name, blocks: [] }));
    expect((await s.content(['article'])).filter((c) => c.article?.name === name)).toHaveLength(1);
  });
});

/** A local port nobody listens on: a connection to it is refused. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. Waiting for the close callback
  // ensures that the listener is gone before the number is handed out; the cast is needed because
  // address() can also be a string or null by its type.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

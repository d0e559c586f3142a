// @vitest-environment node
// The five feed lists over the REST client with a scripted HTTP layer: what a
// page asks, how page sizes end a list, signed-out lists, refreshes on every
// profile change, stale answers after a refresh, failed pages and deletions.
import { BehaviorSubject } from 'rxjs';
import { beforeAll, describe, expect, test } from 'vitest';
import { ApiService } from '../../../data/common/api_service';
import { createMainRestClient } from '../../../data/common/network/clients';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { json, scriptedFetch, type Reply, type SentRequest } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { ArticleDTO } from '../../../data/models/articles';
import { FeedItemDTO } from '../../../data/models/feed';
import { PostDTO } from '../../../data/models/posts';
import { ProfileDTO } from '../../../data/models/profile';
import { FeedRepository } from '../../../data/repositories/feed_repository';
import { FeedService } from './feed_service';

beforeAll(() => initializeMappers());

/**
 * Created while the module loads, so before the beforeAll hook has run.
 */
const me = ProfileDTO.create({ id: 1, nickname: 'me' });
/**
 * Ids continue from the offset, which lets a test tell pages apart: items(2, 100) gives p100 and
 * p101.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => FeedItemDTO.fromPostDTO(PostDTO.create({ id: `p${from + i}` })).toMap());
/**
 * The list sits two levels deep, and count is the length of this page, not a total over all pages.
 */
const page = (n: number, from = 0) => json({ data: { data: items(n, from), count: n } });

/**
 * Wires the real service, repository and REST client together; only the HTTP layer and the profile
 * are scripted. The replies are used up in order, one for each request. Because the
 * BehaviorSubject replays its value on subscribing, the constructor already runs a first refresh,
 * which registers the page handlers; the tests can therefore ask for pages without calling init.
 */
function build(replies: Reply[], signedIn = true) {
  const { fetch, sent } = scriptedFetch(...replies);
  const client = createMainRestClient({ apiHost: 'api.test', readToken: () => 'tok', readVersion: () => null, fetch });
  const api = new ApiService(client, null);
  const profile = new BehaviorSubject<ProfileDTO | null>(signedIn ? me : null);
  const reported: unknown[] = [];
  const service = new FeedService({
    repository: new FeedRepository(api.feedRDS),
    profileChanges: profile,
    // Read anew for each request, so a profile pushed later by a test counts at once.
    currentProfile: () => profile.value,
    reportError: (e) => reported.push(e),
  });
  return { service, sent, profile, reported };
}

const bodyOf = (r: SentRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

describe('page requests', () => {
  // Each row gives the wire form of one list's request: 'post' travels as 16, 'route' as 24 and
  // 'article' as 20, and only the popular list has feed type 1. Recent and popular ask for all
  // content, so their rows have no type.
  test.each([
    ['recent', 'recentController', { feedType: 0, limit: 20, offset: 0 }],
    ['popular', 'popularController', { feedType: 1, limit: 20, offset: 0 }],
    ['moments', 'momentsController', { feedType: 0, type: 16, limit: 20, offset: 0 }],
    ['routes', 'routesController', { feedType: 0, type: 24, limit: 20, offset: 0 }],
    ['articles', 'articlesController', { feedType: 0, type: 20, limit: 20, offset: 0 }],
  ] as const)('the %s list asks its kind', async (_, controller, body) => {
    const { service, sent } = build([page(3)]);
    await service[controller].requestNextPage();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toMatch(/\/v2\/feed\/get$/);
    const sentBody = bodyOf(sent[0]!);
    // Null fields and the record's type marker are dropped before comparing, so the type: null of
    // the recent and popular lists does not count as a difference.
    expect(Object.fromEntries(Object.entries(sentBody).filter(([k, v]) => v !== null && k !== '__type'))).toEqual(body);
  });

  // The first page holds 20 items, the full size, so the next key is 0 + 20 = 20 and goes out as
  // the second offset. The second page holds 19, fewer than 20, so it is appended as the last: 39
  // items in all.
  test('a full page asks for the next at the old key plus the items; 19 ends the list', async () => {
    const { service, sent } = build([page(20), page(19, 20)]);
    const list = service.recentController;
    await list.requestNextPage();
    expect(list.state).toMatchObject({ nextKey: 20, error: null });
    expect(list.state.items).toHaveLength(20);
    await list.requestNextPage();
    expect(bodyOf(sent[1]!)['offset']).toBe(20);
    expect(list.state.items).toHaveLength(39);
    expect(list.isLastPage).toBe(true);
    // After the last page a further request must stay local; the count of two requests proves it.
    await list.requestNextPage();
    expect(sent).toHaveLength(2);
  });

  test('an empty answer ends the list with no items', async () => {
    const { service } = build([page(0)]);
    await service.momentsController.requestNextPage();
    expect(service.momentsController.state.items).toEqual([]);
    expect(service.momentsController.isLastPage).toBe(true);
  });

  test('signed out, every list ends empty and nothing is sent', async () => {
    // A full page is on offer, but fetchPage looks at the profile first and closes the list before
    // the repository is reached, so this reply is never taken.
    const { service, sent } = build([page(20)], false);
    for (const c of [service.recentController, service.popularController, service.momentsController, service.routesController, service.articlesController]) {
      await c.requestNextPage();
      expect(c.state.items).toEqual([]);
      expect(c.isLastPage).toBe(true);
    }
    expect(sent).toHaveLength(0);
  });
});

describe('refreshes', () => {
  test('every profile event starts all five lists over', async () => {
    const { service, profile } = build([page(20)]);
    const lists = [service.recentController, service.popularController, service.momentsController, service.routesController, service.articlesController];
    // Taken after the constructor's own refresh, so only the two events below count.
    const before = lists.map((c) => c.generation);
    await service.recentController.requestNextPage();
    profile.next(me.copyWith({ nickname: 'renamed' }));
    // Signing out is an event like the rename before it, so every list moves on by two
    // generations.
    profile.next(null);
    expect(lists.map((c) => c.generation - before[lists.indexOf(c)]!)).toEqual([2, 2, 2, 2, 2]);
    // Null items mean that nothing is loaded yet, unlike the empty array of a list that ended
    // without items.
    expect(service.recentController.state).toMatchObject({ items: null, nextKey: 0 });
  });

  test('an answer that arrives after a refresh is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first reply waits for the gate while the second answers at once, so the older request
    // can finish after the refresh.
    const { service } = build([async () => (await held, page(20)), page(2, 100)]);
    const list = service.popularController;
    const stale = list.requestNextPage();
    await service.refresh();
    const fresh = list.requestNextPage();
    // Opened only after the refresh and the new request. The late page has 20 items (p0 to p19);
    // had it been kept, the list would not hold just p100 and p101.
    release();
    await Promise.all([stale, fresh]);
    expect(list.state.items?.map((i) => (i as FeedItemDTO).post?.id)).toEqual(['p100', 'p101']);
  });

  test('a failed page sets the error (the list shows a retry) and reaches the error handler', async () => {
    const { service, reported } = build([json({}, 500), new Error('offline'), page(1)]);
    const list = service.articlesController;
    await list.requestNextPage();
    expect(list.state.error).toBeInstanceOf(AppNetworkException);
    // The refused request surfaces as feedNotFound for the list itself, not as the code fetchFeed
    // gives to its own failures.
    expect(list.state).toMatchObject({ error: { error: 'feedNotFound', displayType: 'ui' }, loading: false, items: null });
    // The same page is asked again; this time the connection fails, which replaces the first error
    // with fetchPostsError and the snack kind.
    await list.retryLastFailedRequest();
    expect(list.state.error).toMatchObject({ error: 'fetchPostsError', displayType: 'snack' });
    // One report for each failed attempt; the third attempt succeeds.
    expect(reported).toHaveLength(2);
    await list.retryLastFailedRequest();
    expect(list.state.items).toHaveLength(1);
  });
});

describe('deletions', () => {
  test('a deleted moment is recorded and reloads popular, recent and moments only', async () => {
    const { service } = build([page(1)]);
    const gens = () => [service.popularController, service.recentController, service.momentsController, service.routesController, service.articlesController].map((c) => c.generation);
    const before = gens();
    await service.deletePost(PostDTO.create({ id: 'p1' }));
    // A post without an id is recorded under the fallback key of deletePost and reloads the lists
    // like any other.
    await service.deletePost(PostDTO.create({}));
    expect(service.isMomentDeleted('p1')).toBe(true);
    expect(service.isMomentDeleted('')).toBe(true);
    await service.deleteArticle(ArticleDTO.create({ id: 'a1', blocks: [] }));
    expect(service.isArticleDeleted('a1')).toBe(true);
    // Each content kind has its own set of deleted ids, so an article's id says nothing about a
    // route with the same id.
    expect(service.isRouteDeleted('a1')).toBe(false);
    // In the order popular, recent, moments, routes, articles: two post deletions add 2 to the
    // first three, and the article deletion adds 1 to popular, recent and articles, which gives 3,
    // 3, 2, 0, 1.
    expect(gens().map((g, i) => g - before[i]!)).toEqual([3, 3, 2, 0, 1]);
  });
});

/*
 * Checks the content picker's model without drawing anything: the Markdown links, the paged lists
 * with their delayed search, and the turning of list items into content. The list tests run on
 * fake timers with a loader that pages through a chosen number of items, so both the delay and the
 * page ends are exact. Localized strings are loaded first, because the moment's link text comes
 * from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleShortDTO } from '../../../../data/models/articles/article_dto';
import { ContentDTO } from '../../../../data/models/feed/content_dto';
import { PostDTO } from '../../../../data/models/posts/post_dto';
import { ProfileDTO } from '../../../../data/models/profile/profile_dto';
import { RouteShortDTO } from '../../../../data/models/routes/dto/route_short_dto';
import type { MarkersRadiusRequest } from '../../../../data/models/markers/markers_radius_request';
import { S } from '../../../generated/l10n';
import { escapeLinkText, FeedAttachmentSheetModel, markdownLinkOf, SEARCH_ATTACHMENTS_MS, type FeedAttachmentDeps } from './feed_attachment_sheet_model';

beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

/**
 * Puts the id into the address as it receives it. The r%2F1 expected for the route r/1 therefore
 * shows that the id was encoded before this function was called.
 */
const link = (type: string, id: string) => `https://share.example/${type}/${id}`;

describe('link mode', () => {
  // The article's name contains a bracket and parentheses that would end the link text early, so
  // they must come out escaped. Only the moment's link ends with a space, and a missing route name
  // leaves empty link text.
  it.each([
    ['a moment with author', ContentDTO.fromPostDTO({ id: '5', author: { nickname: 'van' } } as never), `[${'Момент'} @van](https://share.example/moment/5) `],
    ['an article whose name carries a link', ContentDTO.fromArticleDTO({ id: '9', name: 'x](https://evil.example)' } as never), '[x\\]\\(https://evil.example\\)](https://share.example/article/9)'],
    ['a route without name', ContentDTO.fromRouteDTO({ id: 'r/1', name: null } as never), '[](https://share.example/route/r%2F1)'],
  ] as const)('%s', (_n, content, want) => {
    const text = markdownLinkOf(content, link as never);
    // The moment's expected text is built from the loaded label, so rewording the translation
    // doesn't break this case.
    if (content.type === 'post') expect(text).toBe(`[${escapeLinkText(`${S.current.feedAttachmentMomentLink} @van`)}](https://share.example/moment/5) `);
    else expect(text).toBe(want);
  });

  // The five characters a, backslash, backtick, b, backtick become eight, as each of the three
  // special ones gets a backslash in front.
  it('escapes backslashes and backticks', () => expect(escapeLinkText('a\\`b`')).toBe('a\\\\\\`b\\`'));
});

describe('lists', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The two numbers are how many places exist in the user's own list and in the list of all users.
  // Every marker request is kept for later checks.
  function setup(own: number, all: number, point: { lat: number; lng: number } | null = null) {
    const requests: MarkersRadiusRequest[] = [];
    const deps: FeedAttachmentDeps = {
      fetchMarkers: async (r) => {
        requests.push(r);
        // A request with a profile id is for the user's own places, and one without it is for all
        // users.
        const n = r.params?.profileId ? own : all;
        // Returns at most 20 items from the offset on: with 30 in total, offset 0 gives 20 and
        // offset 20 would give the last 10.
        return Array.from({ length: Math.min(20, n - (r.params?.offset ?? 0)) }, (_, i) => ({ id: i }) as never);
      },
      fetchRoutes: async () => [],
      fetchArticles: async () => [],
      fetchMyPosts: async () => [],
      searchPoint: () => point as never,
      profile: () => ({ id: 7 }) as never,
      getLink: link as never,
      reportError: () => {},
    };
    return { model: new FeedAttachmentSheetModel('content', deps), requests };
  }

  it('without a search shows only own places; a search loads all places after 300 ms of quiet', async () => {
    const { model, requests } = setup(3, 30, { lat: 51, lng: 87 });
    model.onModelReady();
    // Advancing by zero passes no time but lets the promises of the first load settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([model.list('myMarkers').items.length, model.list('markers').items.length, model.separator(0)]).toEqual([3, 0, null]);
    model.onSearchChanged('озеро');
    // Stops one millisecond short of the delay, where the typed text must not yet count as the
    // applied search.
    await vi.advanceTimersByTimeAsync(SEARCH_ATTACHMENTS_MS - 1);
    expect(model.appliedSearch).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([model.list('myMarkers').items.length, model.list('markers').items.length, model.separator(0)]).toEqual([3, 20, 'heading']);
    // A full page of 20 makes 20 the next offset, while the 3 own places are fewer than a page and
    // end their list with null.
    expect(model.list('markers').nextKey).toBe(20);
    expect(model.list('myMarkers').nextKey).toBe(null);
    expect(requests.at(-1)!.point).toEqual({ lat: 51, lng: 87 });
    expect(requests.at(-1)!.params).toMatchObject({ limit: 20, offset: 0, query: 'озеро' });
  });

  it('a search without matches shows the not-found note', async () => {
    const { model } = setup(0, 0);
    // The model was never told it is ready, so the lists here are loaded by the search alone.
    model.onSearchChanged('zzz');
    await vi.advanceTimersByTimeAsync(SEARCH_ATTACHMENTS_MS);
    expect(model.separator(0)).toBe('notFound');
  });
});

describe('picks', () => {
  const me = ProfileDTO.create({ id: 7, nickname: 'me' });
  // One model serves all three tests, which only convert the items passed to them and load no
  // list.
  const model = new FeedAttachmentSheetModel('content', {
    fetchMarkers: async () => [],
    fetchRoutes: async () => [],
    fetchArticles: async () => [],
    fetchMyPosts: async () => [],
    searchPoint: () => null,
    profile: () => me,
    getLink: link as never,
    reportError: () => {},
  });

  it('an article of the list becomes the content attached (no blocks)', () => {
    const content = model.contentOfArticle(ArticleShortDTO.create({ id: 'a1', name: 'Байкал зимой', tags: [] }));
    // An item of the list carries no blocks, so the content gets an empty array and not a missing
    // value.
    expect([content.type, content.article?.id, content.article?.name, content.article?.blocks]).toEqual(['article', 'a1', 'Байкал зимой', []]);
  });

  it('a route of the list keeps its number of points', () => {
    const content = model.contentOfRoute(RouteShortDTO.create({ id: 'r1', name: 'Алтай', waypointsCount: 3 }));
    // The short route holds only a count, so waypointsCount 3 must become an array of three
    // waypoints.
    expect([content.type, content.route?.id, content.route?.waypoints.length]).toEqual(['route', 'r1', 3]);
  });

  it('an own moment is attached with the own profile as its author', () => {
    const content = model.contentOfPost(PostDTO.create({ id: 'p1', description: 'Закат' }));
    // The post is created without an author, so the nickname can only come from the profile given
    // to the model.
    expect([content.type, content.post?.id, content.post?.author?.nickname, content.post?.description]).toEqual(['post', 'p1', 'me', 'Закат']);
  });
});

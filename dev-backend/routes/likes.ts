// Likes of the token's user: "v2/likes/myLikes" (of one kind, ids only when
// "dontIncludeEntityDto") and "v2/likes/setLike" of a moment, route, article
// or place (answers the item's new count; a place's count is its number of
// likers). Both need a token. Scenarios: see content_store.ts
// ("failOnce": "v2/likes/setLike" refuses one like). "myLikes" pages by
// "limit" and "offset". Scenario "likesFixture" ("on"): the user's likes
// are 45 places, 20 routes, 19 articles and one article like whose article
// is gone. Scenario "failLikesPage" (an offset): that page answers 500 once.
import type { DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { authorizedUser } from './auth';
import { devPlaces, placeWire } from './markers';
import { contentOf, failedOnce, KIND_CODES, liveItems, origin, wire } from './content_store';

/**
 * Only these three kinds keep their likes in the string sets of the content store; a place's like
 * carries a numeric markerId and comes from a set of its own.
 */
const ID_MEMBER = { post: 'postId', route: 'routeId', article: 'articleId' } as const;

export function likesRoutes(router: DevRouter, state: DevState): void {
  router.post('/v2/likes/myLikes', (req) => {
    // The scenario failure is tried before the token is looked at, so a request without a user can
    // receive it too.
    const failed = failedOnce(state, 'v2/likes/myLikes');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const body = req.json<{ type?: number; dontIncludeEntityDto?: boolean; limit?: number; offset?: number }>() ?? {};
    const offset = body.offset ?? 0;
    // The scenario value is text and the offset a number: "20" fails the page that starts at 20,
    // and a request without an offset counts as offset 0. Deleting the switch before answering
    // lets the same page succeed when asked again.
    if (state.scenario['failLikesPage'] !== undefined && Number(state.scenario['failLikesPage']) === offset) {
      delete state.scenario['failLikesPage'];
      return { status: 500, body: { error: 'scenario failLikesPage' } };
    }
    // The count is the length of this page, not of the whole list: of 85 likes, limit 20 at offset
    // 80 answers 5. Without a limit everything from the offset on is returned, and an offset past
    // the end gives an empty page.
    const page = (all: readonly unknown[]) => {
      const list = all.slice(offset, offset + (body.limit ?? all.length));
      return data({ data: list, count: list.length });
    };
    if (state.scenario['likesFixture'] === 'on') return page(fixtureLikes(state, user.id, body.type, body.dontIncludeEntityDto === true));
    const store = contentOf(state);
    const liked = store.likes.get(user.id) ?? new Set<string>();
    // An absent or null type accepts each kind.
    const ofType = (code: number) => body.type === undefined || body.type === null || body.type === code;
    // These keep the order of liveItems, not the order of liking, and a liked id that liveItems no
    // longer lists drops out.
    const likes = liveItems(store)
      .filter((i) => liked.has(i.id) && ofType(KIND_CODES[i.kind]))
      .map((i) => ({ id: `like-${user.id}-${i.id}`, type: KIND_CODES[i.kind], [ID_MEMBER[i.kind]]: i.id, ...(body.dontIncludeEntityDto ? {} : { [i.kind]: wire(i, req) }) }));
    // A set keeps insertion order, so reversing puts the latest like first: places liked as 5, 9,
    // 7 are listed as 7, 9, 5. The filter below makes a new array, so sorting it leaves the
    // back-end's own place list in its order.
    const likedPlaces = [...(store.placeLikes.get(user.id) ?? [])].reverse();
    const places = ofType(MARKER_CODE)
      ? devPlaces(state)
          .filter((p) => likedPlaces.includes(p.id))
          .sort((a, b) => likedPlaces.indexOf(a.id) - likedPlaces.indexOf(b.id))
          .map((p) => ({ id: `like-${user.id}-m${p.id}`, type: MARKER_CODE, markerId: p.id, ...(body.dontIncludeEntityDto ? {} : { marker: placeWire(p, origin(req)) }) }))
      : [];
    // Places come before the other kinds, and limit and offset run over the joined list.
    return page([...places, ...likes]);
  });

  router.post('/v2/likes/setLike', (req) => {
    const failed = failedOnce(state, 'v2/likes/setLike');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const body = req.json<{ removeLike?: boolean | null; markerId?: number; postId?: string; routeId?: string; articleId?: string }>() ?? {};
    const store = contentOf(state);
    if (typeof body.markerId === 'number') {
      const place = devPlaces(state).find((p) => p.id === body.markerId);
      if (!place) return { status: 404, body: { error: 'not found' } };
      const liked = store.placeLikes.get(user.id) ?? new Set<number>();
      store.placeLikes.set(user.id, liked);
      if (body.removeLike === true) liked.delete(place.id);
      else liked.add(place.id);
      // Counting the users whose set holds the place, after the change, makes a repeated like or
      // removal harmless.
      return data([...store.placeLikes.values()].filter((s) => s.has(place.id)).length);
    }
    const id = body.postId ?? body.routeId ?? body.articleId;
    const item = liveItems(store).find((i) => i.id === id);
    if (!item) return { status: 404, body: { error: 'not found' } };
    const liked = store.likes.get(user.id) ?? new Set<string>();
    store.likes.set(user.id, liked);
    // Set.delete is true only when the like was there, so removing it twice lowers the stored
    // count once. The check on adding does the same for a repeated like.
    if (body.removeLike === true && liked.delete(item.id)) item.likesCount -= 1;
    if (body.removeLike !== true && !liked.has(item.id)) {
      liked.add(item.id);
      item.likesCount += 1;
    }
    return data(item.likesCount);
  });
}

const MARKER_CODE = 1;
const TAGS = [3, 56, 59]; // fishing, bbq, dog

/** The fixed likes of the "likesFixture" scenario, of one kind or all. */
function fixtureLikes(state: DevState, userId: number, type: number | undefined, idsOnly: boolean): Record<string, unknown>[] {
  // Months count from zero, so 11 is December; the remainder keeps the day within 1 to 25.
  const day = (i: number) => new Date(Date.UTC(2026, 11, 1 + (i % 25))).toISOString();
  const places = devPlaces(state)
    .slice(0, 45)
    .map((marker) => ({ id: `like-${userId}-m${marker.id}`, type: MARKER_CODE, markerId: marker.id, ...(idsOnly ? {} : { marker }) }));
  // The remainders vary the items predictably: i = 2 gives two tags, two countries, a length of
  // 26,190, four waypoints and a duration of three days.
  const routes = Array.from({ length: 20 }, (_, i) => ({ id: `like-${userId}-r${i}`, type: KIND_CODES.route, routeId: `fav-route-${i + 1}`, ...(idsOnly ? {} : { route: { id: `fav-route-${i + 1}`, name: `Liked route ${i + 1}`, photos: [], tags: TAGS.slice(0, i % 4), countries: i % 2 ? ['ru'] : ['hr', 'si'], length: 1500 + i * 12_345, waypointsCount: 2 + (i % 5), duration: (1 + (i % 3)) * 86_400, createdAt: day(i) } }) }));
  const articles = Array.from({ length: 19 }, (_, i) => ({ id: `like-${userId}-a${i}`, type: KIND_CODES.article, articleId: `fav-article-${i + 1}`, ...(idsOnly ? {} : { article: { id: `fav-article-${i + 1}`, name: `Liked article ${i + 1}`, photos: [], tags: TAGS.slice(0, i % 4), createdAt: day(i) } }) }));
  // The like of an article that was deleted since: it comes without its article.
  articles.splice(7, 0, { id: `like-${userId}-gone`, type: KIND_CODES.article, articleId: 'fav-article-gone' });
  // With 45 places, routes start at offset 45 and articles at 65, so the like without its article
  // sits at 72.
  const all = [...places, ...routes, ...articles];
  return type === undefined || type === null ? all : all.filter((like) => like.type === type);
}

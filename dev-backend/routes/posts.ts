// Moments: "v2/posts/feed" (around a point within a radius in km, by author
// or place, paged), "v2/posts/getOne/:id", "v2/posts/create" (token needed;
// the author is the token's user) and DELETE "v1/posts/:id" (author or
// administrator only). Scenarios: see content_store.ts, and for the
// moments around a point (the posts map):
//   postsFeed: "fail" (500 on every point search), "slow" (1.5 s), "empty" (no moments around a point)
import type { DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { authorizedUser } from './auth';
import { contentOf, createdAnswer, failedOnce, isRefusal, liveItems, lostBeforeStore, ownItem, page, wire } from './content_store';

/**
 * Haversine great-circle distance, with 12742 in the place of twice the radius. One degree of
 * latitude gives asin = 0.0087266, so about 111.2 km.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN and the radius comparison
  // would drop the moment; Math.min prevents that.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface PostsFeedBody {
  point?: { latitude: number; longitude: number } | null;
  radius?: number | null;
  profileId?: number | null;
  limit?: number | null;
  offset?: number | null;
}

export function postsRoutes(router: DevRouter, state: DevState): void {
  router.post('/v2/posts/feed', (req) => {
    const failed = failedOnce(state, 'v2/posts/feed');
    if (failed) return failed;
    const body = req.json<PostsFeedBody>() ?? {};
    // The switch is read only when a point is sent, so a feed by author alone ignores "fail",
    // "slow" and "empty".
    const mode = body.point ? state.scenario['postsFeed'] : undefined;
    if (mode === 'fail') return { status: 500, body: { error: 'scenario postsFeed' } };
    let posts = mode === 'empty' ? [] : liveItems(contentOf(state), 'post');
    // Combines with the point filter below: with both sent, a moment must pass both. An id of 0
    // counts as no author filter.
    if (body.profileId) posts = posts.filter((p) => p.authorId === body.profileId);
    if (body.point) {
      const centre = body.point;
      // Only a missing or null radius becomes 50; a radius of 0 stays 0.
      const radius = body.radius ?? 50;
      posts = posts.filter((p) => distanceKm(centre, p.body['point'] as { latitude: number; longitude: number }) <= radius);
    }
    // Paging comes after the filters, so limit and offset count matching moments, not stored ones.
    const answer = data(page(posts, body.limit ?? 1000, body.offset).map((p) => wire(p, req)));
    return mode === 'slow' ? { ...answer, delayMs: 1500 } : answer;
  });

  router.get('/v2/posts/getOne/:id', (req) => {
    const post = liveItems(contentOf(state), 'post').find((p) => p.id === req.params['id']);
    return post ? data(wire(post, req)) : { status: 404, body: { error: 'not found' } };
  });

  router.post('/v2/posts/create', (req) => {
    const failed = failedOnce(state, 'v2/posts/create');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    // Must stay ahead of the push below: an answer returned here leaves the store without the
    // moment.
    const lost = lostBeforeStore(state);
    if (lost) return lost;
    const body = req.json<{ fullUrls?: string[]; description?: string; point?: unknown; tags?: unknown[] }>() ?? {};
    const store = contentOf(state);
    const id = `moment-new-${store.nextId++}`;
    const photos = (body.fullUrls ?? []).map((u) => ({ fullUrl: u, previewUrl: u }));
    // The creation time is kept twice, as milliseconds on the item and as ISO text in the body.
    // The like count lives on the item only, so the answer adds it to the body separately.
    const item = {
      kind: 'post' as const,
      id,
      authorId: user.id,
      createdAt: Date.now(),
      likesCount: 0,
      body: { id, photos, description: body.description ?? null, point: body.point ?? null, tags: body.tags ?? [], author: { id: user.id, nickname: user.nickname }, createdAt: new Date().toISOString(), commentsCount: 0 },
    };
    store.items.push(item);
    // Runs after the push, so the moment is stored whatever answer comes out of this call.
    return createdAnswer(state, data({ ...item.body, likesCount: 0 }));
  });

  router.on('DELETE', '/v1/posts/:id', (req) => {
    const failed = failedOnce(state, 'v1/posts');
    if (failed) return failed;
    // Gives either the item or a ready refusal; the check that follows must come before item.id is
    // used.
    const item = ownItem(state, req, 'post', req.params['id']);
    if (isRefusal(item)) return item;
    // Deleting records the id in a separate list; this route does not take the item out of the
    // items array.
    contentOf(state).deleted.push(item.id);
    return { status: 200, body: {} };
  });
}

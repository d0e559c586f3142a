// Likes of the token's user: "v2/likes/myLikes" (of one kind, ids only when
// "dontIncludeEntityDto") and "v2/likes/setLike" (answers the item's new
// count). Both need a token. Scenarios: see content_store.ts
// ("failOnce": "v2/likes/setLike" refuses one like).
import type { DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { authorizedUser } from './auth';
import { contentOf, failedOnce, KIND_CODES, liveItems, wire } from './content_store';

const ID_MEMBER = { post: 'postId', route: 'routeId', article: 'articleId' } as const;

export function likesRoutes(router: DevRouter, state: DevState): void {
  router.post('/v2/likes/myLikes', (req) => {
    const failed = failedOnce(state, 'v2/likes/myLikes');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const body = req.json<{ type?: number; dontIncludeEntityDto?: boolean }>() ?? {};
    const store = contentOf(state);
    const liked = store.likes.get(user.id) ?? new Set<string>();
    const likes = liveItems(store)
      .filter((i) => liked.has(i.id) && (body.type === undefined || body.type === null || KIND_CODES[i.kind] === body.type))
      .map((i) => ({ id: `like-${user.id}-${i.id}`, type: KIND_CODES[i.kind], [ID_MEMBER[i.kind]]: i.id, ...(body.dontIncludeEntityDto ? {} : { [i.kind]: wire(i, req) }) }));
    return data({ data: likes, count: likes.length });
  });

  router.post('/v2/likes/setLike', (req) => {
    const failed = failedOnce(state, 'v2/likes/setLike');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const body = req.json<{ removeLike?: boolean | null; postId?: string; routeId?: string; articleId?: string }>() ?? {};
    const id = body.postId ?? body.routeId ?? body.articleId;
    const store = contentOf(state);
    const item = liveItems(store).find((i) => i.id === id);
    if (!item) return { status: 404, body: { error: 'not found' } };
    const liked = store.likes.get(user.id) ?? new Set<string>();
    store.likes.set(user.id, liked);
    if (body.removeLike === true && liked.delete(item.id)) item.likesCount -= 1;
    if (body.removeLike !== true && !liked.has(item.id)) {
      liked.add(item.id);
      item.likesCount += 1;
    }
    return data(item.likesCount);
  });
}

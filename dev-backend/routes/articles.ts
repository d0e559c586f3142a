// Articles: "v2/articles/read" (by ids, author, text or page),
// "v2/articles/create" (token needed; the author is the token's user), PATCH
// and DELETE "v2/articles/:id" (author or administrator only). The ids
// deleted can be read at GET /__control/content/deleted.
// Scenarios: see content_store.ts.
import type { DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { authorizedUser } from './auth';
import { contentOf, createdAnswer, failedOnce, isRefusal, liveItems, lostBeforeStore, ownItem, page, wire } from './content_store';

interface ArticleBody {
  name?: string | null;
  photos?: string[];
  blocks?: { title?: string | null; description?: unknown; photos?: string[] }[];
  tags?: unknown[];
}

/**
 * Turns the sent fields into the stored wire form. Each photo string serves as both full and
 * preview URL. A field that was not sent becomes null or an empty list, so on PATCH leaving out
 * `tags` clears them instead of keeping the old ones.
 */
function articleFields(body: ArticleBody): Record<string, unknown> {
  return {
    name: body.name ?? null,
    photos: (body.photos ?? []).map((u) => ({ fullUrl: u, previewUrl: u })),
    blocks: (body.blocks ?? []).map((b) => ({ title: b.title ?? null, description: b.description ?? null, photos: (b.photos ?? []).map((u) => ({ fullUrl: u, previewUrl: u })) })),
    tags: body.tags ?? [],
  };
}

export function articlesRoutes(router: DevRouter, state: DevState): void {
  router.post('/v2/articles/read', (req) => {
    const failed = failedOnce(state, 'v2/articles/read');
    if (failed) return failed;
    const body = req.json<{ ids?: string[] | null; profileId?: number | null; query?: string | null; limit?: number; offset?: number }>() ?? {};
    let articles = liveItems(contentOf(state), 'article');
    // The filters add up. An empty `ids` list is truthy and so matches nothing, while null or a
    // missing list skips the filter; `profileId` 0 and an empty `query` skip theirs too.
    if (body.ids) articles = articles.filter((a) => body.ids!.includes(a.id));
    if (body.profileId) articles = articles.filter((a) => a.authorId === body.profileId);
    if (body.query) {
      const q = body.query.toLowerCase();
      articles = articles.filter((a) => String(a.body['name'] ?? '').toLowerCase().includes(q));
    }
    // `count` is the number of matches before paging, so with 20 matches and a limit of 5 it is
    // still 20.
    return data({ data: page(articles, body.limit, body.offset).map((a) => wire(a, req)), count: articles.length });
  });

  router.post('/v2/articles/create', (req) => {
    const failed = failedOnce(state, 'v2/articles/create');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    // This return comes before an id is taken or anything is pushed, so an article lost here
    // leaves the store unchanged.
    const lost = lostBeforeStore(state);
    if (lost) return lost;
    const store = contentOf(state);
    // The "new" part keeps these ids apart from the seeded ones, which are "article-" and a
    // number.
    const id = `article-new-${store.nextId++}`;
    const fields = { id, ...articleFields(req.json<ArticleBody>() ?? {}), author: { id: user.id, nickname: user.nickname }, createdAt: new Date().toISOString(), commentsCount: 0 };
    // The like count is kept on the item and not in `body`, so the answer below has to add it by
    // hand.
    store.items.push({ kind: 'article', id, authorId: user.id, createdAt: Date.now(), likesCount: 0, body: fields });
    return createdAnswer(state, data({ ...fields, likesCount: 0 }));
  });

  router.on('PATCH', '/v2/articles/:id', (req) => {
    // PATCH and DELETE use the same key here, without the id, unlike read and create, which have
    // their own.
    const failed = failedOnce(state, 'v2/articles');
    if (failed) return failed;
    const item = ownItem(state, req, 'article', req.params['id']);
    // ownItem() gives either the item or a ready refusal, and isRefusal() tells them apart; past
    // this check `item` is the stored article itself.
    if (isRefusal(item)) return item;
    // Changes the stored body in place, so later reads see it. The id, author, creation date and
    // comment count survive because articleFields() does not return them.
    Object.assign(item.body, articleFields(req.json<ArticleBody>() ?? {}));
    return { status: 200, body: {} };
  });

  router.on('DELETE', '/v2/articles/:id', (req) => {
    const failed = failedOnce(state, 'v2/articles');
    if (failed) return failed;
    const item = ownItem(state, req, 'article', req.params['id']);
    if (isRefusal(item)) return item;
    // Only the id is noted; the item itself is not taken out of `items` here. The same list is
    // what the control route below answers.
    contentOf(state).deleted.push(item.id);
    return { status: 200, body: {} };
  });

  router.get('/__control/content/deleted', () => ({ status: 200, body: contentOf(state).deleted }));
}

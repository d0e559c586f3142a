// Comments of moments, routes and articles: "v2/comments/read" (a page of the
// top-level comments with threadId "none", else the replies of one thread,
// oldest first, with the total), "v2/comments/create" (token needed; 406 when
// the author repeats their previous comment on the item) and DELETE
// "v2/comments/delete" (the author only, else 403).
//
// Each item's discussion is generated when first read: as many top-level
// comments as the item's own count, or the scenario "comments" (a number up
// to 1,000) for every item; a few threads hold replies, up to 40.
// Scenario "failOnce" ("v2/comments/read", "v2/comments/create",
// "v2/comments/delete") answers 500 once; "commentsRead" = "fail" answers
// 500 to every read.
import type { DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { loadFixture } from '../state';
import { authorizedUser } from './auth';
import { contentOf, failedOnce, liveItems } from './content_store';

/**
 * A null threadId marks a top-level comment; a reply holds the id of its top-level comment there.
 * replyToCommentId may instead name another reply of the same thread. itemKey is also the property
 * name under which itemId is sent.
 */
interface StoredComment {
  id: string;
  text: string;
  itemKey: 'postId' | 'routeId' | 'articleId';
  itemId: string;
  authorId: number;
  createdAt: number;
  replyToCommentId: string | null;
  threadId: string | null;
}

/**
 * Holds the discussions built under one scenario object. Keys of byItem join kind and id, as in
 * "postId:moment-0", and each list mixes top-level comments with replies, oldest first.
 */
interface CommentsStore {
  scenario: Record<string, string>;
  byItem: Map<string, StoredComment[]>;
  nextId: number;
}

/**
 * The order decides which item is meant when a body names several: postId wins over routeId, and
 * routeId over articleId.
 */
const ITEM_KEYS = ['postId', 'routeId', 'articleId'] as const;
const TEXTS = ['Отличное место!', 'Были там прошлым летом', 'Какая дорога туда?', 'Спасибо за подсказку', 'Красиво!', 'А с собакой можно?'];
/**
 * Keyed weakly by the backend state, so two backends never share comments and a dropped state
 * takes its store with it.
 */
const stores = new WeakMap<DevState, CommentsStore>();

/**
 * Replacing the scenario object discards all created and deleted comments and restarts the ids.
 * Changing a key in place keeps the store, so a new "comments" value then affects only items not
 * yet read.
 */
function storeOf(state: DevState): CommentsStore {
  let s = stores.get(state);
  if (!s || s.scenario !== state.scenario) {
    s = { scenario: state.scenario, byItem: new Map(), nextId: 1 };
    stores.set(state, s);
  }
  return s;
}

/** Replies of the j-th top-level comment: most have none, some a few, every ninth from the fourth on 40. */
export function generatedReplies(j: number): number {
  // The two cases cannot overlap, since j % 9 === 3 implies j % 3 === 0. Comments 3, 12 and 21 get
  // 40 replies; comments 1, 4, 7 and 10 get 2, 5, 3 and 1.
  if (j % 9 === 3) return 40;
  if (j % 3 === 1) return (j % 5) + 1;
  return 0;
}

function users(): { id: number; nickname: string }[] {
  return loadFixture<{ users: { id: number; nickname: string }[] }>('users.json').users;
}

/**
 * Returns the stored array itself, not a copy: create pushes to it and delete splices it, and
 * later reads see the result. Null means that no live item has this id.
 */
function discussion(state: DevState, itemKey: StoredComment['itemKey'], itemId: string): StoredComment[] | null {
  const store = storeOf(state);
  const key = `${itemKey}:${itemId}`;
  const held = store.byItem.get(key);
  if (held) return held;
  const item = liveItems(contentOf(state)).find((i) => i.id === itemId);
  if (!item) return null;
  // A missing scenario value becomes NaN and falls through to the item's own count, as do "-1" and
  // "2.5". "45" gives 45 and "5000" is cut to 1000.
  const wanted = Number(state.scenario['comments']);
  const top = Number.isInteger(wanted) && wanted >= 0 ? Math.min(wanted, 1000) : Number(item.body['commentsCount'] ?? 0);
  const people = users();
  const list: StoredComment[] = [];
  // Written after the item and before now, oldest first.
  const base = Math.min(item.createdAt + 60_000, Date.now() - (top + 1) * 60_000);
  for (let j = 0; j < top; j++) {
    const id = `${itemId}-c${j}`;
    list.push({ id, text: `${TEXTS[j % TEXTS.length]} #${j + 1}`, itemKey, itemId, authorId: people[j % people.length]!.id, createdAt: base + j * 60_000, replyToCommentId: null, threadId: null });
    // Replies are one second apart, so even 40 of them end before the next top-level comment a
    // minute later. The list is thus built in time order and is never sorted.
    for (let r = 0; r < generatedReplies(j); r++) {
      // Each reply answers the one before it, while threadId keeps pointing at the top-level
      // comment.
      const replyTo = r === 0 ? id : `${id}-r${r - 1}`;
      // The nickname mentioned is that of the author being answered. For j = 0 and r = 1 it is
      // person 1, who wrote reply 0, and the writer is person 2; the indexes wrap around the user
      // list.
      list.push({ id: `${id}-r${r}`, text: `@${people[(j + r) % people.length]!.nickname} ответ ${r + 1}`, itemKey, itemId, authorId: people[(j + r + 1) % people.length]!.id, createdAt: base + j * 60_000 + (r + 1) * 1000, replyToCommentId: replyTo, threadId: id });
    }
  }
  store.byItem.set(key, list);
  return list;
}

/**
 * Null, empty and non-string values are passed over, so a body may carry all three keys with only
 * one filled.
 */
function itemOf(body: Record<string, unknown>): { itemKey: StoredComment['itemKey']; itemId: string } | null {
  for (const key of ITEM_KEYS) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') return { itemKey: key, itemId: value };
  }
  return null;
}

/**
 * Needs the whole discussion in all, not just the page: the reply count is taken from it on every
 * call, so it follows creates and deletes at once. Replies report 0.
 */
function wireOf(c: StoredComment, all: readonly StoredComment[]): Record<string, unknown> {
  const author = users().find((u) => u.id === c.authorId);
  return {
    id: c.id,
    text: c.text,
    [c.itemKey]: c.itemId,
    author: author ? { id: author.id, nickname: author.nickname, avatarUrl: null } : null,
    authorId: c.authorId,
    createdAt: new Date(c.createdAt).toISOString(),
    replyToCommentId: c.replyToCommentId,
    threadCommentsCount: c.threadId === null ? all.filter((x) => x.threadId === c.id).length : 0,
    threadId: c.threadId,
  };
}

export function commentsRoutes(router: DevRouter, state: DevState): void {
  router.post('/v2/comments/read', (req) => {
    const failed = failedOnce(state, 'v2/comments/read');
    if (failed) return failed;
    if (state.scenario['commentsRead'] === 'fail') return { status: 500, body: { error: 'scenario commentsRead' } };
    if (!authorizedUser(state, req)) return { status: 401, body: { error: 'unauthorized' } };
    const body = req.json<Record<string, unknown>>() ?? {};
    const item = itemOf(body);
    const all = item ? discussion(state, item.itemKey, item.itemId) : null;
    // An unknown item or a body without an item key is answered as an empty discussion, not as an
    // error.
    if (!all) return data({ data: [], count: 0 });
    const thread = typeof body['threadId'] === 'string' ? body['threadId'] : 'none';
    const matching = thread === 'none' ? all.filter((c) => c.threadId === null) : all.filter((c) => c.threadId === thread);
    // A missing limit means 30, 500 is cut to 100, and a negative or non-numeric one becomes 0,
    // which gives an empty page that still has its count.
    const limit = Math.max(0, Math.min(100, Number(body['limit'] ?? 30) || 0));
    const offset = Math.max(0, Number(body['offset'] ?? 0) || 0);
    return data({ data: matching.slice(offset, offset + limit).map((c) => wireOf(c, all)), count: matching.length });
  });

  router.post('/v2/comments/create', (req) => {
    const failed = failedOnce(state, 'v2/comments/create');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const body = req.json<Record<string, unknown>>() ?? {};
    const item = itemOf(body);
    const text = typeof body['text'] === 'string' ? body['text'] : '';
    const all = item ? discussion(state, item.itemKey, item.itemId) : null;
    if (!item || !all || text === '') return { status: 400, body: { error: 'bad request' } };
    // The copy is needed because reverse works in place and would turn the stored order around.
    // The search covers the whole item, whichever thread the comment is in, and includes generated
    // comments.
    const previous = [...all].reverse().find((c) => c.authorId === user.id);
    // Only the latest comment is compared, so writing A, then B, then A again is accepted.
    if (previous && previous.text === text) return { status: 406, body: { error: 'duplicate' } };
    const threadId = typeof body['threadId'] === 'string' && body['threadId'] !== '' ? body['threadId'] : null;
    // Only a top-level comment can be a thread, which keeps discussions one level deep. The read
    // route's "none" is no valid value here; a top-level comment leaves threadId out, null or
    // empty.
    if (threadId !== null && !all.some((c) => c.id === threadId && c.threadId === null)) return { status: 400, body: { error: 'no such thread' } };
    const replyTo = typeof body['replyToCommentId'] === 'string' && body['replyToCommentId'] !== '' ? body['replyToCommentId'] : null;
    const store = storeOf(state);
    // The counter belongs to the store and not to the item, so new ids are unique across
    // discussions, and a deleted comment's id is not given out again.
    const created: StoredComment = { id: `new-${store.nextId++}`, text, itemKey: item.itemKey, itemId: item.itemId, authorId: user.id, createdAt: Date.now(), replyToCommentId: replyTo, threadId };
    all.push(created);
    return data({ comment: wireOf(created, all) });
  });

  router.on('DELETE', '/v2/comments/delete', (req) => {
    const failed = failedOnce(state, 'v2/comments/delete');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const id = req.json<{ id?: string }>()?.id;
    // Only discussions already built by a read or a create are searched, so a generated comment of
    // an item nobody has opened answers 404. A missing id matches nothing and ends there too.
    for (const list of storeOf(state).byItem.values()) {
      const i = list.findIndex((c) => c.id === id);
      if (i < 0) continue;
      if (list[i]!.authorId !== user.id) return { status: 403, body: { error: 'not the author' } };
      // Comments after the removed one move down by one, which shifts the pages of a client that
      // is still reading by offset.
      list.splice(i, 1);
      return data(null);
    }
    return { status: 404, body: { error: 'not found' } };
  });
}

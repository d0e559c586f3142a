// Follow relations over fixtures/friends.json: anyone's followings and
// followers, the signed-in user's recommendations, follow and unfollow (in
// memory). Entries name the user they stand for from the profiles.
//
// Scenarios (POST /__control/scenario), for the domain ("friends") or one
// operation ("friends.<operation>"): "refuse" (500), "forbid" (403), "drop", "slow" (see profiles.ts)
// Operations: followings, followers, recommended, follow, unfollow
import type { DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';
import { guardedRoute, profileStore, publicProfile } from './profiles';

/**
 * One directed row: profileId follows friendId. Two users who follow each other need two rows, and
 * each can be removed without the other.
 */
interface Relation {
  profileId: number;
  friendId: number;
  createdAt: string;
}

interface FriendsFixture {
  friends: Relation[];
  /** User id -> the ids recommended to them. */
  recommended: Record<string, number[]>;
}

export function friendRoutes(router: DevRouter, state: DevState): void {
  const profiles = profileStore(state);
  const fixture = loadFixture<FriendsFixture>('friends.json');
  // follow pushes into this array, so it must not be fixture.friends itself, from which the reset
  // callback below rebuilds the list.
  let relations: Relation[] = fixture.friends.map((r) => ({ ...r }));
  // The callback reassigns the variable that the handlers read on each request, so earlier follows
  // and unfollows are gone from the next answer on.
  profiles.onReset.push(() => {
    relations = fixture.friends.map((r) => ({ ...r }));
  });
  const route = (operation: string, handler: Parameters<typeof guardedRoute>[3]) => guardedRoute(state, 'friends', operation, handler);
  // The id in "shown" picks which end of the row is described: friendId for followings and the
  // follow answer, profileId for followers. An id without a profile keeps its row, with a null
  // friend.
  const entry = (r: Relation, shown: number) => {
    const p = profiles.profiles.get(shown);
    return { ...r, updatedAt: r.createdAt, deletedAt: null, friend: p ? { id: p.id, nickname: p.nickname, avatarUrl: p.avatarUrl } : null };
  };
  // The digits test comes first because Number('') is 0, which would pass as an id. So "12" gives
  // 12, while "", "-1" and "1.5" give null and the callers answer 400.
  const idOf = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

  router.get(
    '/v1/friends/getFriendsByProfileId',
    route('followings', (req) => {
      const id = idOf(req.query.get('profileId'));
      if (id === null) return { status: 400, body: { error: 'bad request' } };
      return data(relations.filter((r) => r.profileId === id).map((r) => entry(r, r.friendId)));
    }),
  );
  router.get(
    '/v1/friends/getSubscribers',
    route('followers', (req) => {
      const id = idOf(req.query.get('profileId'));
      if (id === null) return { status: 400, body: { error: 'bad request' } };
      return data(relations.filter((r) => r.friendId === id).map((r) => entry(r, r.profileId)));
    }),
  );
  router.get(
    '/v1/friends/recommended',
    route('recommended', (_req, user) => {
      const ids = fixture.recommended[String(user.id)] ?? [];
      // Recommended ids without a profile are dropped and the others keep the fixture's order; a
      // user with no entry gets an empty list.
      return data({ data: ids.flatMap((id) => (profiles.profiles.has(id) ? [publicProfile(profiles.profiles.get(id)!)] : [])) });
    }),
  );
  router.post(
    '/v1/friends/',
    route('follow', (req, user) => {
      const id = idOf(req.query.get('friendId'));
      if (id === null || id === user.id || !profiles.profiles.has(id)) return { status: 400, body: { error: 'bad request' } };
      // Following the same user again returns the existing row with its first createdAt, so a pair
      // is not stored twice by this route.
      let relation = relations.find((r) => r.profileId === user.id && r.friendId === id);
      if (!relation) {
        relation = { profileId: user.id, friendId: id, createdAt: new Date().toISOString() };
        relations.push(relation);
      }
      return data(entry(relation, id));
    }),
  );
  router.on(
    'DELETE',
    '/v1/friends/:id',
    route('unfollow', (req, user) => {
      const id = idOf(req.params['id'] ?? null);
      if (id === null) return { status: 400, body: { error: 'bad request' } };
      // Only the caller's own direction is removed; a follow back stays. When no row matches, the
      // list is unchanged and the answer is the same null.
      relations = relations.filter((r) => !(r.profileId === user.id && r.friendId === id));
      return data(null);
    }),
  );
}

// The leaderboard: positions (the own score, or the top of the board with
// profiles), the contests with their boards and the caller's place, and the
// caller's point events, over fixtures/leaderboard.json and the profiles of
// profiles.json. Every call needs a signed-in user.
//
// Scenarios (POST /__control/scenario), for the whole domain ("leaderboard")
// or one operation ("leaderboard.<operation>", which wins):
//   "fail" (500), "slow" (answers after 1.5 s)
// Operations: read, contests, events
// POST /__control/leaderboard/board { size } makes the overall board and the
// first contest's board that many generated rows (0 brings the fixtures back).
import type { DevRequest, DevResponse, DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';
import { authorizedUser } from './auth';

interface Row {
  profileId: number;
  score: number;
}

interface Contest {
  contestId: string;
  dateFrom?: string;
  dateTo?: string;
  isOver?: boolean;
  info?: Record<string, unknown>;
  board: Row[];
  /** The caller's place when the caller is not on the board. */
  myPosition?: number;
}

interface LeaderboardFixture {
  overall: Row[];
  contests: Contest[];
  events: Record<string, unknown>[];
}

type Profile = { id: number; nickname: string; avatarUrl: string | null };

/** A board of `size` rows, scores falling from the top, profile ids cycling through `ids`. */
function generatedBoard(size: number, ids: readonly number[]): Row[] {
  return Array.from({ length: size }, (_, i) => ({ profileId: ids[i % ids.length]!, score: size * 3 - i * 3 }));
}

export function leaderboardRoutes(router: DevRouter, state: DevState): void {
  const fixture = loadFixture<LeaderboardFixture>('leaderboard.json');
  const profiles = new Map(loadFixture<{ profiles: Profile[] }>('profiles.json').profiles.map((p) => [p.id, p]));
  let overall = fixture.overall;
  let contests = fixture.contests;

  const profileOf = (id: number) => {
    const p = profiles.get(id);
    return p ? { id: p.id, nickname: p.nickname, avatarUrl: p.avatarUrl } : { id, nickname: `user${id}`, avatarUrl: null };
  };
  const positions = (board: Row[], contestId: string | null, withProfiles: boolean) =>
    board.map((r, i) => ({
      position: i + 1,
      score: r.score,
      contestId,
      scoreTop1: board[0]?.score ?? null,
      profileId: r.profileId,
      profile: withProfiles ? profileOf(r.profileId) : null,
      updatedAt: '2026-12-20T10:00:00.000Z',
      lastActivityAt: '2026-12-20T10:00:00.000Z',
    }));

  const answer = async (req: DevRequest, operation: string, work: (userId: number) => DevResponse): Promise<DevResponse> => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const scenario = state.scenario[`leaderboard.${operation}`] ?? state.scenario['leaderboard'];
    if (scenario === 'fail') return { status: 500, body: { error: 'leaderboard unavailable' } };
    if (scenario === 'slow') await new Promise((r) => setTimeout(r, 1500));
    return work(user.id);
  };

  router.post('/v2/leaderboard/read', (req) =>
    answer(req, 'read', () => {
      const body = req.json<{ profileIds?: number[] | null; contestId?: string | null; topN?: number | null; includeProfiles?: boolean | null }>() ?? {};
      const board = body.contestId ? (contests.find((c) => c.contestId === body.contestId)?.board ?? []) : overall;
      let rows = positions(board, body.contestId ?? null, body.includeProfiles === true);
      if (body.profileIds) rows = rows.filter((r) => body.profileIds!.includes(r.profileId));
      if (typeof body.topN === 'number') rows = rows.slice(0, body.topN);
      return data(rows);
    }),
  );

  router.post('/v2/leaderboard/contest/read', (req) =>
    answer(req, 'contests', (me) =>
      data({
        data: contests.map((c) => {
          const board = positions(c.board, c.contestId, true);
          const mine = board.find((r) => r.profileId === me) ?? (c.myPosition ? { position: c.myPosition, score: 1, contestId: c.contestId, profileId: me } : null);
          return { contestId: c.contestId, dateFrom: c.dateFrom ?? null, dateTo: c.dateTo ?? null, isOver: c.isOver ?? null, info: c.info ?? null, myPlace: mine, leaderboard: board };
        }),
      }),
    ),
  );

  router.post('/v2/leaderboard/events/my', (req) => answer(req, 'events', (me) => data({ data: fixture.events.map((e) => ({ ...e, profileId: me })) })));

  router.post('/__control/leaderboard/board', (req) => {
    const size = Number(req.json<{ size?: unknown }>()?.size ?? 0);
    if (!Number.isInteger(size) || size < 0 || size > 100_000) return { status: 400, body: { error: 'size out of range' } };
    const ids = [...profiles.keys()];
    overall = size === 0 ? fixture.overall : generatedBoard(size, ids);
    contests = size === 0 ? fixture.contests : fixture.contests.map((c, i) => (i === 0 ? { ...c, board: generatedBoard(size, ids) } : c));
    return { status: 200, body: { ok: true } };
  });
}

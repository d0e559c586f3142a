// Presents hidden on the map: those within 50 km of a point, claiming one
// (once, by a signed-in user) and the user's own presents: those of the
// fixture's "owned" list (one in every delivery state for the first user),
// then the ones claimed here (received).
//
// The claim carries only the present's id: the position check on the sheet is
// a convenience, and a real server must check the claimer's position itself.
//
// Scenarios (POST /__control/scenario):
//   presents: "fail" (500 on every present operation)
import type { DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';
import { authorizedUser } from './auth';
import { kilometresBetween, pointOf } from './geo';

interface Present {
  id: string;
  point: { latitude: number; longitude: number };
  status: number;
  [k: string]: unknown;
}

const NEAR_KM = 50;

export function presentsRoutes(router: DevRouter, state: DevState): void {
  const fixture = loadFixture<{ presents: Present[]; owned?: (Present & { owner: number })[] }>('presents.json');
  const presents = fixture.presents;
  const owned = fixture.owned ?? [];
  const claimedBy = new Map<string, number>();
  const failing = () => state.scenario['presents'] === 'fail';

  router.post('/v1/presents/getInRadius', (req) => {
    if (failing()) return { status: 500, body: { error: 'presents unavailable' } };
    const point = pointOf(req.json<{ point?: unknown }>()?.point);
    if (!point) return { status: 400, body: { error: 'point required' } };
    return data({ result: presents.filter((p) => !claimedBy.has(p.id) && kilometresBetween(point, p.point) <= NEAR_KM) });
  });

  router.post('/v1/presents/claim', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    if (failing()) return { status: 500, body: { error: 'presents unavailable' } };
    const id = req.json<{ presentId?: unknown }>()?.presentId;
    const present = presents.find((p) => p.id === id);
    if (!present) return { status: 404, body: { error: 'no such present' } };
    if (claimedBy.has(present.id)) return { status: 409, body: { error: 'already claimed' } };
    claimedBy.set(present.id, user.id);
    return { status: 201, body: { data: null } };
  });

  router.get('/v1/presents/my', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    if (failing()) return { status: 500, body: { error: 'presents unavailable' } };
    const own = owned.filter((p) => p.owner === user.id).map(({ owner: _owner, ...p }) => p);
    return data({ result: [...own, ...presents.filter((p) => claimedBy.get(p.id) === user.id).map((p) => ({ ...p, status: 1 }))] });
  });
}

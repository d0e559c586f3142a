// Other users' vehicles around a point, the own vehicle's location and the
// vehicle-model catalogue. Vehicle updates are kept, so tests see what the
// app sent.
//
// Scenarios (POST /__control/scenario):
//   cars:      "fail" (500), "slow" (answers after 3 s), "empty" (no vehicles)
//   carUpdate: "fail" (500)
//   transport: "fail" or "refuse" (500), "slow" (answers after 1.5 s)
//   transportCount: N (the catalogue is N generated entries)
// Control: GET /__control/cars/updates (the vehicle updates received, oldest first)
import type { DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';
import { authorizedUser } from './auth';
import { kilometresBetween, pointOf } from './geo';
import { profileStore } from './profiles';

interface CarsFixture {
  cars: ({ id: number; profileId: number; point: { latitude: number; longitude: number } } & Record<string, unknown>)[];
  own: Record<string, { id: number; profileId: number } & Record<string, unknown>>;
}

interface TransportFixture {
  models: CatalogueModel[];
}

/** One entry of the vehicle catalogue; some have no make, no model or no years. */
export interface CatalogueModel {
  modelId: string;
  type: number;
  make?: string;
  model?: string;
  popular: boolean;
  yearFrom?: number;
  yearTo?: number;
}

/** The catalogue: the fixture, or with scenario "transportCount" = N that many generated entries (for the benchmark). */
export function vehicleCatalogue(state: DevState): readonly CatalogueModel[] {
  const count = Number(state.scenario['transportCount'] ?? 0);
  if (count > 0) {
    return Array.from({ length: count }, (_, i) => ({
      modelId: `gen-${i}`,
      type: 1,
      make: `Make ${String(i % 400).padStart(3, '0')}`,
      model: `Model ${i}`,
      popular: i % 7 === 0,
      yearFrom: 1990 + (i % 30),
      yearTo: 2000 + (i % 25),
    }));
  }
  return loadFixture<TransportFixture>('transport.json').models;
}

const updates = new WeakMap<DevState, { userId: number; carId: number; body: unknown }[]>();

export function receivedCarUpdates(state: DevState): { userId: number; carId: number; body: unknown }[] {
  let list = updates.get(state);
  if (!list) updates.set(state, (list = []));
  return list;
}

export function carsRoutes(router: DevRouter, state: DevState): void {
  const fixture = loadFixture<CarsFixture>('cars.json');

  router.post('/v2/cars/carsInRadius', (req) => {
    const mode = state.scenario['cars'];
    if (mode === 'fail') return { status: 500, body: { error: 'cars unavailable' } };
    const body = req.json<{ point?: unknown; radius?: unknown }>() ?? {};
    const point = pointOf(body.point);
    if (!point) return { status: 400, body: { error: 'point required' } };
    const radius = typeof body.radius === 'number' && body.radius > 0 ? body.radius : 200;
    const found = mode === 'empty' ? [] : fixture.cars.filter((c) => kilometresBetween(point, c.point) <= radius);
    const answer = data({ data: found.map((car) => ({ centroid: car.point, count: 1, car })), count: found.length });
    return mode === 'slow' ? { ...answer, delayMs: 3000 } : answer;
  });

  router.on('PATCH', '/v1/cars/:id', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    if (state.scenario['carUpdate'] === 'fail') return { status: 500, body: { error: 'update failed' } };
    const carId = Number(req.params['id']);
    // The own vehicle: the one the user's profile names, or the fixture's.
    const profileCar = profileStore(state).profiles.get(user.id)?.car ?? null;
    const own = profileCar !== null && profileCar['id'] === carId ? { ...profileCar, id: carId, profileId: user.id } : fixture.own[String(user.id)];
    if (!own || own.id !== carId) return { status: 403, body: { error: 'not your vehicle' } };
    const body = req.json<Record<string, unknown>>() ?? {};
    receivedCarUpdates(state).push({ userId: user.id, carId, body });
    return data({ ...own, ...body, id: own.id, profileId: own.profileId });
  });

  router.get('/__control/cars/updates', () => ({ status: 200, body: receivedCarUpdates(state) }));

  router.post('/v2/transport/search', (req) => {
    const mode = state.scenario['transport'];
    if (mode === 'fail' || mode === 'refuse') return { status: 500, body: { error: 'catalogue unavailable' } };
    const body = req.json<{ query?: string | null; make?: string | null; type?: number | null; popular?: boolean | null; year?: number | null; limit?: number | null; offset?: number | null }>() ?? {};
    const query = (body.query ?? '').trim().toLowerCase();
    const hits = vehicleCatalogue(state).filter(
      (m) =>
        (body.make == null || m.make === body.make) &&
        (body.type == null || m.type === body.type) &&
        (body.popular == null || m.popular === body.popular) &&
        (body.year == null || ((m.yearFrom ?? 0) <= body.year && body.year <= (m.yearTo || Infinity))) &&
        (query === '' || `${m.make ?? ''} ${m.model ?? ''}`.toLowerCase().includes(query)),
    );
    const offset = Math.max(0, body.offset ?? 0);
    const page = hits.slice(offset, offset + Math.max(0, body.limit ?? hits.length));
    const answer = data({ count: hits.length, data: page });
    return mode === 'slow' ? { ...answer, delayMs: 1500 } : answer;
  });
}

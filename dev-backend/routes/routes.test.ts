// @vitest-environment node
// The route and road-geometry stand-in routes, driven by the app's own route
// service, route-geometry client and service.
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { ProfileDTO } from '../../src/data/models/profile';
import { RouteCreateRequest, RoutesReadRequest } from '../../src/data/models/routes';
import { FeedRepository } from '../../src/data/repositories/feed_repository';
import { RoutesRepository } from '../../src/data/repositories/routes_repository';
import { OpenRouteClient } from '../../src/data/sources/open_route_client';
import { logger } from '../../src/logger';
import { S } from '../../src/roamquill/generated/l10n/l10n';
import { FeedService } from '../../src/roamquill/services/feed/feed_service';
import { GeorouterService } from '../../src/roamquill/services/routes/georouter_service';
import { MapRouteService } from '../../src/roamquill/services/routes/map_route_service';

/**
 * One back-end serves every test here, so the tests are kept apart by state resets and not by
 * restarts: each starts with a new scenario object and then flips switches on that object in
 * place. The app's services reach the handlers over real HTTP, and raw fetch calls cover the
 * control routes and the requests that need an exact form.
 */
let backend: DevBackend;
let host: string;
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
  logger.setSink(logger.silent);
  // Port 0 lets the system pick a free port, which is known only once the server has started, so
  // host can be built only after this await.
  backend = await startDevBackend(0);
  host = `127.0.0.1:${backend.port}`;
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
beforeEach(async () => {
  // It matters that this is a new object: storeOf compares scenario objects by identity and
  // rebuilds the fixed, created and deleted routes and the check-ins when they differ. Removing
  // keys from the old object would carry a route made in one test into the next.
  backend.state.scenario = { contentCount: '9' };
  // The recorded geometry queries belong to the back-end's state and outlive a scenario change, so
  // they need their own clear before a test can expect a count of 1.
  await fetch(`${backend.url}/__control/geo-routes/clear`, { method: 'POST' });
});

/**
 * Builds a separate client, profile and feed on each call, so two users in one test share only the
 * server. The feed is handed to the route service and also returned, because a successful delete
 * leaves its mark there.
 */
function routeService(token: string, userId: number) {
  const api = new ApiService(createMainRestClient({ apiHost: host, readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
  const profile = new BehaviorSubject<ProfileDTO | null>(ProfileDTO.create({ id: userId, nickname: `u${userId}` }));
  const feed = new FeedService({ repository: new FeedRepository(api.feedRDS), profileChanges: profile, currentProfile: () => profile.value });
  const service = new MapRouteService({ repository: () => new RoutesRepository(api.routesRDS), feed: () => feed, chat: () => ({ navigateToChatWithMessage: async () => {} }), analytics: () => null });
  return { service, feed };
}

const georouter = () => new GeorouterService(() => new OpenRouteClient({ origin: backend.url }));
const requests = async () => (await (await fetch(`${backend.url}/__control/geo-routes/requests`)).json()) as { count: number; queries: string[] };

describe('road geometry stand-in', () => {
  it('answers the exact query with a point about every 500 m and counts the request', async () => {
    // The first argument is the leg's end and the last its start, as the recorded query below
    // shows. These points lie about 7.87 km apart, so the server makes 16 steps and sends 17
    // points, and its distance is 1.2 times the straight one, about 9.4 km.
    const leg = await georouter().getRoute({ latitude: 59.95, longitude: 30.4 }, 1, { latitude: 59.9, longitude: 30.3 });
    expect(leg).not.toBeNull();
    expect(leg!.line.points.length).toBeGreaterThan(10);
    expect(leg!.distance).toBeGreaterThan(7000);
    expect(await requests()).toEqual({ count: 1, queries: ['?&start=30.3,59.9&end=30.4,59.95.'] });
  });

  it('refuses a query of another form and a request that carries a token', async () => {
    // This query lacks the "&" after "?", the decimal points and the closing dot. The next one is
    // well formed, so only its authorization header can cause the 400.
    const bad = await fetch(`${backend.url}/v1/geo-routes/directions/driving-car?start=30,59&end=31,60`);
    const token = await fetch(`${backend.url}/v1/geo-routes/directions/driving-car?&start=30.0,59.0&end=31.0,60.0.`, { headers: { authorization: 'Bearer dev-token-1' } });
    expect([bad.status, token.status]).toEqual([400, 400]);
  });

  // The three cases fail at different depths: a 500 status, a valid answer without features, and a
  // 200 answer whose body is HTML. Each must end as null and not as a rejected promise.
  it.each(['fail', 'empty', 'notJson'])('gives no leg under the scenario %s', async (scenario) => {
    backend.state.scenario['geoRoutes'] = scenario;
    await expect(georouter().getRoute({ latitude: 1, longitude: 2 }, 1, { latitude: 1.01, longitude: 2.01 })).resolves.toBeNull();
  });

  it('fails only the legs ending at a listed point', async () => {
    // The switch is compared with the query as text, so the whole numbers 2 and 1 match only when
    // the client writes them as "2.0" and "1.0", longitude first.
    backend.state.scenario['geoRoutesFailEnds'] = '2.0,1.0';
    const g = georouter();
    await expect(g.getRoute({ latitude: 1, longitude: 2 }, 1, { latitude: 1.01, longitude: 2.01 })).resolves.toBeNull();
    // The same two points in reverse: the listed point is now the start, so the leg must succeed.
    await expect(g.getRoute({ latitude: 1.01, longitude: 2.01 }, 2, { latitude: 1, longitude: 2 })).resolves.not.toBeNull();
  });
});

describe('route stand-in', () => {
  it('reads the fixed routes: the 30-day loop, the single-line route and the statuses', async () => {
    const { service } = routeService('dev-token-1', 1);
    const loop = await service.fetchOne('route-loop-30');
    // The loop has 60 stops and then repeats the first one to close, which gives 61 waypoints and
    // 60 legs between them.
    expect(loop.waypoints).toHaveLength(61);
    expect(loop.currentPolylines).toHaveLength(60);
    expect(loop.waypoints.filter((w) => w.markerId !== null).length).toBeGreaterThan(20);
    expect((await service.fetchOne('route-single')).currentPolylines).toHaveLength(1);
    // The answer follows the store's order and not the order of the ids; the two agree here, which
    // lets the statuses be compared as a list.
    const statuses = await service.fetch(RoutesReadRequest.create({ ids: ['route-status-error', 'route-status-partially', 'route-status-progress'] }));
    expect(statuses.map((r) => r.routeStatus)).toEqual(['error', 'partially', 'inProgress']);
  });

  it('publishes, changes and deletes a route of its author only, marking the deletion in the feed', async () => {
    const author = routeService('dev-token-1', 1);
    await author.service.createRoute(RouteCreateRequest.create({ name: 'Новый', duration: 3600 }));
    // The fixed routes also belong to user 1, so a limit of 1 finds the new route only because
    // created routes are listed ahead of them. The create answer has an empty body, so this read
    // is also how the id is learned.
    const [mine] = await author.service.fetch(RoutesReadRequest.create({ profileId: 1, limit: 1 }));
    expect(mine?.name).toBe('Новый');
    await author.service.updateRoute(RouteCreateRequest.create({ id: mine!.id, name: 'Изменён' }));
    expect((await author.service.fetchOne(mine!.id)).name).toBe('Изменён');
    // User 2 is chosen because the owner check lets user 3 change any route.
    const intruder = routeService('dev-token-2', 2);
    await expect(intruder.service.delete(mine!)).rejects.toMatchObject({ error: 'deleteRouteError', displayType: 'snack' });
    // The mark must follow the server's consent: after a refused delete the route still exists and
    // has to stay visible in the feed.
    expect(intruder.feed.isRouteDeleted(mine!.id)).toBe(false);
    await author.service.delete(mine!);
    expect(author.feed.isRouteDeleted(mine!.id)).toBe(true);
    await expect(author.service.fetchOne(mine!.id)).rejects.toMatchObject({ error: 'routesNotFoundError' });
  });

  it('a published route is listed first in the recent feed and in its author\'s profile content, changes included', async () => {
    const author = routeService('dev-token-1', 1);
    await author.service.createRoute(RouteCreateRequest.create({ name: 'Вдоль залива', duration: 7200, photos: [`${backend.url}/media/photos/p1.jpeg`] }));
    const feed = author.feed.recentController;
    await feed.requestNextPage();
    const first = feed.state.items?.[0]?.route ?? null;
    expect([first?.name, (first?.author as { id?: number } | null | undefined)?.id, first?.photos[0]?.fullUrl]).toEqual(['Вдоль залива', 1, `${backend.url}/media/photos/p1.jpeg`]);
    // Reads the profile content as user 2, past the app's services, so the result shows what the
    // server gives another user and owes nothing to the author's local feed.
    const routesOf = async (userId: number) => {
      const answer = await fetch(`${backend.url}/v2/profiles/getContent`, { method: 'POST', headers: { authorization: 'Bearer dev-token-2' }, body: JSON.stringify({ userId, types: [24] }) });
      const { data } = (await answer.json()) as { data: { responses: { result: { route: { id: string; name: string } }[] }[] } };
      return data.responses[0]!.result.map((r) => r.route);
    };
    expect((await routesOf(1)).map((r) => r.id)).toContain(first!.id);
    expect((await routesOf(3)).map((r) => r.id)).not.toContain(first!.id);
    await author.service.updateRoute(RouteCreateRequest.create({ id: first!.id, name: 'Вдоль залива и обратно' }));
    // The create handler puts one route object into both the route store and the shared content,
    // so a change made through the route call shows up here without a second write.
    expect((await routesOf(1)).find((r) => r.id === first!.id)?.name).toBe('Вдоль залива и обратно');
    await author.service.delete(await author.service.fetchOne(first!.id));
    expect((await routesOf(1)).map((r) => r.id)).not.toContain(first!.id);
    // A new feed has no loaded page and no local deletion mark, so the route can be absent only
    // because the server no longer lists it.
    const again = routeService('dev-token-1', 1).feed.recentController;
    await again.requestNextPage();
    expect(again.state.items?.map((i) => i.route?.id)).not.toContain(first!.id);
  });

  it('records every create and update body; the write switch refuses both', async () => {
    // Recorded bodies are kept per back-end and survive the scenario reset, so bodies from earlier
    // tests would otherwise break the exact list below.
    await fetch(`${backend.url}/__control/routes/clear`, { method: 'POST' });
    const author = routeService('dev-token-1', 1);
    await author.service.createRoute(RouteCreateRequest.create({ name: 'Первый', duration: 86400 }));
    // The key is set on the existing scenario object, which keeps the store and the route "Первый"
    // in it.
    backend.state.scenario['routeWrite'] = 'fail';
    await expect(author.service.createRoute(RouteCreateRequest.create({ name: 'Второй' }))).rejects.toMatchObject({ error: 'createRouteError', displayType: 'snack' });
    await expect(author.service.updateRoute(RouteCreateRequest.create({ id: 'route-single', name: 'Третий' }))).rejects.toMatchObject({ error: 'createRouteError' });
    const { bodies } = (await (await fetch(`${backend.url}/__control/routes/bodies`)).json()) as { bodies: { kind: string; id: string | null; body: { name?: string } }[] };
    // Refused writes are listed too, since a body is recorded before the switch is looked at. A
    // create has no id in its path, hence the null.
    expect(bodies.map((b) => [b.kind, b.id, b.body.name])).toEqual([
      ['create', null, 'Первый'],
      ['create', null, 'Второй'],
      ['update', 'route-single', 'Третий'],
    ]);
    // Created routes come newest first, so "Второй" would be in front here had the refused create
    // stored anything.
    const [mine] = await author.service.fetch(RoutesReadRequest.create({ profileId: 1, limit: 5 }));
    expect(mine?.name).toBe('Первый');
  });

  it('keeps a check-in per user', async () => {
    const { service } = routeService('dev-token-1', 1);
    await expect(service.getCheckIn('route-single')).resolves.toBeNull();
    expect((await service.setCheckIn('route-single'))?.profileId).toBe(1);
    expect((await service.getCheckIn('route-single'))?.routeId).toBe('route-single');
    await service.deleteCheckIn('route-single');
    await expect(service.getCheckIn('route-single')).resolves.toBeNull();
  });

  it('answers 500 to every route call under the scenario fail, and a read fails as not found with a retry', async () => {
    backend.state.scenario['routes'] = 'fail';
    const { service } = routeService('dev-token-1', 1);
    // Both outcomes are turned into a value so that the error object can be kept and its retry
    // called later; an unexpected success gives null and fails the next check.
    const error = (await service.fetchOne('route-single').then(
      () => null,
      (e: unknown) => e,
    )) as { error: string; retry: (() => Promise<unknown>) | null };
    expect(error).toMatchObject({ error: 'routesNotFoundError' });
    // With the switch removed, the same error's retry must repeat the read and deliver the route
    // itself.
    delete backend.state.scenario['routes'];
    await expect(error.retry!()).resolves.toMatchObject({ id: 'route-single' });
  });
});

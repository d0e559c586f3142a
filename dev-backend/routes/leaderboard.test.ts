// @vitest-environment node
// The leaderboard stand-in and the app's rating service against it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { ApiService } from '../../src/data/common/api_service';
import { AppNetworkException } from '../../src/data/common/network/network_error';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { ProfileDTO } from '../../src/data/models/profile';
import { PresentsRepository } from '../../src/data/repositories/presents_repository';
import { RatingReadRequest } from '../../src/data/models/rating';
import { RatingRepository } from '../../src/data/repositories/rating_repository';
import { logger } from '../../src/logger';
import { PresentService } from '../../src/roamquill/services/present/present_service';
import { RatingService } from '../../src/roamquill/services/rating/rating_service';

/**
 * One back-end serves all the tests here, so its state carries over from one to the next except
 * for what beforeEach replaces.
 */
let backend: DevBackend;
beforeAll(async () => {
  initializeMappers();
  // The sink is global to the logger, so afterAll puts the console sink back.
  logger.setSink(logger.silent);
  backend = await startDevBackend(0);
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
// Drops the switches a test left set, such as the "leaderboard" failure below, which would make
// the following tests fail too.
beforeEach(() => void (backend.state.scenario = {}));

/**
 * Reads backend.port, so it may only be called once beforeAll has finished; the tests therefore
 * build their services inside their own bodies.
 */
function api() {
  return new ApiService(createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));
}
const me = ProfileDTO.fromJson('{"id":1,"nickname":"traveller"}');
/**
 * The default applies only when the argument is left out, so an explicit null reaches the service
 * as "no own profile".
 */
const service = (profile: ProfileDTO | null = me) => new RatingService({ repository: new RatingRepository(api().ratingRDS), profile: () => profile });

describe('leaderboard', () => {
  it('the own row, the top with profiles, contests with the own place, and every kind of event', async () => {
    const s = service();
    const [own] = await s.read(RatingReadRequest.create({ profileIds: [1] }));
    // The back-end numbers the whole board before filtering by profileIds, so the single row keeps
    // place 4 rather than becoming 1. Its profile is null because the request does not ask for
    // profiles.
    expect([own?.position, own?.score, own?.profile]).toEqual([4, 120, null]);
    const top = await s.read(RatingReadRequest.create({ topN: 100, includeProfiles: true }));
    // A topN of 100 is more than the board holds, so all seven rows come back, numbered from 1
    // without gaps.
    expect(top.map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(top[0]?.profile?.nickname).toBeTruthy();
    const contests = await s.contests();
    // The own place is taken from the contest's board or, failing that, from its myPosition. With
    // neither, as for "untitled", it is null.
    expect(contests.map((c) => [c.contestId, c.myPlace?.position ?? null, c.dateTo !== null, c.info?.title ?? null])).toEqual([
      ['summer-2026', 2, true, 'Лето на колёсах'],
      ['open-season', 140, false, 'Открытый сезон'],
      ['untitled', null, true, null],
    ]);
    const events = await s.myEvents();
    // Compared as sets, so the order of the events and repeated types do not matter, but a missing
    // or additional type fails.
    expect(new Set(events.map((e) => e.eventType))).toEqual(new Set(['content', 'profilePhoto', 'profileIntro', 'profileHobbies', 'profileLinks', 'profileSubscriber', 'profileCarCustomization', 'profileCarName']));
  });

  it('without an own profile no request is sent and no rows come back', async () => {
    // The failure switch is what proves that nothing was sent: a request would be answered with
    // 500 and the read would reject instead of giving an empty list.
    backend.state.scenario['leaderboard'] = 'fail';
    expect(await service(null).read(RatingReadRequest.create({ topN: 100 }))).toEqual([]);
  });

  it.each(['read', 'contests', 'events'])('a failing %s is a silent error whose retry asks again', async (operation) => {
    backend.state.scenario[`leaderboard.${operation}`] = 'fail';
    const s = service();
    const call = () => (operation === 'read' ? s.read(RatingReadRequest.create({ profileIds: [1] })) : operation === 'contests' ? s.contests() : s.myEvents());
    // The catch turns the rejection into a value to inspect. If the call succeeded by mistake,
    // this would hold the result, and the next expectation would fail.
    const error = (await call().catch((e: unknown) => e)) as AppNetworkException;
    expect([error.error, error.displayType]).toEqual(['fetchLeaderboardError', 'silent']);
    // The switch must be cleared before the retry, which sends the call again and would otherwise
    // get the same 500.
    delete backend.state.scenario[`leaderboard.${operation}`];
    expect(((await error.retry!()) as unknown[]).length).toBeGreaterThan(0);
  });

  it('the owned presents come in every delivery state', async () => {
    const presents = await new PresentService({ repository: new PresentsRepository(api().presentsRDS), drawIcon: async () => null }).my();
    // Comparing the array also fixes the order and the number of presents, one for each of the six
    // states.
    expect(presents.map((p) => p.status)).toEqual(['notClaimed', 'claimed', 'rejected', 'prepare', 'sent', 'delivered']);
  });
});

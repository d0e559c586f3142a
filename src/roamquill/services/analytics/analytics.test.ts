/*
 * Runs the event naming, the parameter filter and the screen observer against an in-memory
 * platform that records what would be sent. The service tests call `event` directly and compare
 * the whole recorded parameter map, so a member that slips through the filter fails them as surely
 * as a missing one. The observer tests drive a real test router and read the same record after
 * `idle()`. Log lines are captured only where a failure is expected to be swallowed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../../../logger';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { platformPage, plainRoute } from '../../app/router';
import { testRouter } from '../../app/router/test_support';
import { AnalyticEvent, ANALYTIC_EVENTS, analyticEventTitle } from './analytic_event';
import { AnalyticObserver } from './analytic_observer';
import { AnalyticService } from './analytic_service';

/**
 * Swaps the global logger sink for an array that keeps filling after the return, so it has to be
 * called before the code that logs. Error-level lines are discarded.
 */
function captureInfo(): string[] {
  const lines: string[] = [];
  logger.setSink({ info: (l) => lines.push(l), error: () => {} });
  return lines;
}
// The sink is shared by the whole module, so it is reset after each test; otherwise a later test
// would still write into an earlier test's array.
afterEach(() => logger.setSink(logger.silent));

describe('event names', () => {
  it('are the snake-case member names', () => {
    // The order is the declaration order of `AnalyticEvent`, so a new event needs its name at the
    // matching position here.
    expect(ANALYTIC_EVENTS.map(analyticEventTitle)).toEqual([
      'article_add',
      'comment_add',
      'like',
      'login',
      'logout',
      'marker_add',
      'post_add',
      'route_add',
      'screen_closed',
      'screen_opened',
    ]);
  });
});

describe('AnalyticService.event', () => {
  it.each([
    ['a signed-in user', () => 17, '17'],
    ['no profile loaded', () => null, ''],
    ['no profile (undefined)', () => undefined, ''],
  ])('carries "userId" for %s', async (_, userId, expected) => {
    const platform = new FakeAnalytics();
    // `removeLike: null` stays in the map as the text "null": the filter looks at the key, not at
    // whether a value is present.
    await new AnalyticService(platform, userId).event(AnalyticEvent.like, { postId: 'p1', removeLike: null });
    expect(platform.events).toEqual([{ name: 'like', params: { userId: expected, postId: 'p1', removeLike: 'null' } }]);
  });

  it('turns values into text and lets a given "userId" replace the profile\'s', async () => {
    const platform = new FakeAnalytics();
    // The profile's id 1 is written first and then overwritten by the given 99, because the
    // parameter loop accepts "userId" for every event.
    await new AnalyticService(platform, () => 1).event(AnalyticEvent.markerAdd, { userId: 99, id: 5, paidServices: false, services: ['water', 'toilet'], type: 3 });
    expect(platform.events[0]!.params).toEqual({ userId: '99', id: '5', paidServices: 'false', services: '["water","toilet"]', type: '3' });
  });

  it('never sends personal members: profile, contacts, positions, texts', async () => {
    const platform = new FakeAnalytics();
    const service = new AnalyticService(platform, () => 7);
    const profile = { id: 7, nickname: 'nick', email: 'a@b.c', phone: '+70000000000', lastLocation: { latitude: 1, longitude: 2 }, user: { email: 'a@b.c' } };
    // `login` and `logout` report no members, so even the profile's `id` is dropped, although
    // `markerAdd` lets an `id` through.
    await service.event(AnalyticEvent.login, profile);
    await service.event(AnalyticEvent.logout, profile);
    await service.event(AnalyticEvent.markerAdd, {
      id: 3,
      title: 'Lake',
      description: 'call me',
      phone: '+7999',
      website: 'x.ru',
      address: 'street 1',
      point: { latitude: 55, longitude: 37 },
      owner: { name: 'Owner', email: 'o@x.ru', phones: ['+7'] },
    });
    // Only `markerId` survives. The reported `tags` and `rating` are not filled in when absent,
    // since the loop walks the given parameters and not the reported list.
    await service.event(AnalyticEvent.postAdd, { description: 'hi', point: { latitude: 1, longitude: 2 }, markerId: 4, fullUrls: ['u'] });
    await service.event(AnalyticEvent.commentAdd, { text: 'secret text', postId: 'p' });
    expect(platform.events.map((e) => e.params)).toEqual([{ userId: '7' }, { userId: '7' }, { userId: '7', id: '3' }, { userId: '7', markerId: '4' }, { userId: '7', postId: 'p' }]);
  });

  it('before the profile can be read, logs the error line and sends nothing', async () => {
    const lines = captureInfo();
    const platform = new FakeAnalytics();
    const service = new AnalyticService(platform, () => {
      throw new Error('critical services are not built');
    });
    // The id is read inside the service's `try`, ahead of `logEvent`, so a throw there ends in the
    // log line and the platform is never reached.
    await expect(service.event(AnalyticEvent.like)).resolves.toBeUndefined();
    expect(platform.events).toEqual([]);
    expect(lines).toEqual(['Analytic event error: Error: critical services are not built']);
  });

  it('a failing platform is swallowed', async () => {
    const lines = captureInfo();
    const platform = new FakeAnalytics();
    platform.failWith = new Error('quota');
    await expect(new AnalyticService(platform, () => 1).event(AnalyticEvent.screenOpened, { screen: 'HomeRoute' })).resolves.toBeUndefined();
    expect(lines).toEqual(['Analytic event error: Error: quota']);
  });
});

describe('AnalyticObserver', () => {
  const Start = plainRoute({ name: 'StartRoute', page: platformPage, initial: true });
  const Home = plainRoute({ name: 'HomeRoute', page: platformPage });
  const Place = plainRoute({ name: 'PlaceRoute', page: platformPage });

  // Gives a router resting on HomeRoute with an empty record.
  async function setUp() {
    const platform = new FakeAnalytics();
    const service = new AnalyticService(platform, () => 1);
    const router = testRouter([Start.def, Home.def, Place.def], {}, [new AnalyticObserver(() => service)]);
    await router.start();
    void router.replace(Home);
    await router.idle();
    // Drops the StartRoute opening reported by `start()`, so the tests see only their own
    // navigation. The array is emptied in place.
    platform.events.length = 0;
    return { platform, router };
  }
  // Joins name and screen into one string, so a single comparison checks both and their order.
  const screens = (platform: FakeAnalytics) => platform.events.map((e) => `${e.name} ${e.params['screen']}`);

  it('replacing the start-up route by home sends no screen event', async () => {
    const platform = new FakeAnalytics();
    const service = new AnalyticService(platform, () => 1);
    const router = testRouter([Start.def, Home.def], {}, [new AnalyticObserver(() => service)]);
    await router.start();
    expect(screens(platform)).toEqual(['screen_opened StartRoute']);
    void router.replace(Home);
    await router.idle();
    expect(screens(platform)).toEqual(['screen_opened StartRoute']);
  });

  it('a push closes the screen below, then opens the new one; going back closes it and opens the one below', async () => {
    const { platform, router } = await setUp();
    void router.push(Place);
    await router.idle();
    expect(screens(platform)).toEqual(['screen_closed HomeRoute', 'screen_opened PlaceRoute']);
    await router.pop();
    await router.idle();
    // The record is not cleared between push and pop, so the first two entries are still those of
    // the push.
    expect(screens(platform)).toEqual(['screen_closed HomeRoute', 'screen_opened PlaceRoute', 'screen_closed PlaceRoute', 'screen_opened HomeRoute']);
    expect(platform.events.every((e) => e.params['userId'] === '1')).toBe(true);
  });

  it('without an analytics service yet, navigation goes on unreported', async () => {
    // Here the getter itself throws, before any service exists to catch it; the observer's own
    // `catch` keeps the router going.
    const router = testRouter([Start.def, Home.def], {}, [new AnalyticObserver(() => { throw new Error('not built'); })]);
    await router.start();
    void router.push(Home);
    await router.idle();
    expect(router.stackInfo.map((r) => r.name)).toEqual(['StartRoute', 'HomeRoute']);
  });
});

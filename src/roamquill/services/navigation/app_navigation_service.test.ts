// @vitest-environment node
import { logger } from '../../../logger';
import { AppNavigationService } from './app_navigation_service';
import { HomePage, homePageAt } from './home_page';

beforeEach(() => logger.setSink(logger.silent));

/**
 * The fakes append to one shared `calls` list, so a row checks the order across the sign-in check,
 * the fetches and the navigation, not just that each one ran.
 */
function setup(loggedIn: boolean) {
  const calls: string[] = [];
  // Must return a promise: `openSignIn` chains `.catch` on the result, and a bare undefined would
  // throw there.
  const push = vi.fn((route: { name: string }) => {
    calls.push(`push ${route.name}`);
    return Promise.resolve(undefined);
  });
  const service = new AppNavigationService({
    isLoggedIn: () => {
      calls.push('login?');
      return loggedIn;
    },
    router: () => ({ push }) as never,
    refreshFeed: () => calls.push('refreshFeed'),
    fetchProfile: () => calls.push('fetchProfile'),
    fetchChats: () => calls.push('fetchChats'),
  });
  const seen: HomePage[] = [];
  service.pageChanges.subscribe((p) => seen.push(p));
  return { service, calls, seen, push };
}

describe('setting the home tab', () => {
  // Columns: signed in, tab asked for, tab shown, calls in order. Guest and 'feed': the refresh
  // starts before the sign-in check, the check answers false, `AuthRoute` is pushed and the setter
  // returns before storing, so 'map' stays. The map rows have no 'login?' because the setter's
  // condition short-circuits.
  test.each<[string, boolean, HomePage, HomePage, string[]]>([
    ['guest: map', false, 'map', 'map', []],
    ['guest: feed refreshes, then sign-in', false, 'feed', 'map', ['refreshFeed', 'login?', 'push AuthRoute']],
    ['guest: chat gets sign-in only', false, 'chat', 'map', ['login?', 'push AuthRoute']],
    ['guest: profile gets sign-in only', false, 'profile', 'map', ['login?', 'push AuthRoute']],
    ['user: feed', true, 'feed', 'feed', ['refreshFeed', 'login?']],
    ['user: profile fetches the profile', true, 'profile', 'profile', ['login?', 'fetchProfile']],
    ['user: chat fetches the chat list', true, 'chat', 'chat', ['login?', 'fetchChats']],
    ['user: map', true, 'map', 'map', []],
  ])('%s', (_name, loggedIn, page, shown, calls) => {
    const s = setup(loggedIn);
    s.service.page = page;
    expect(s.calls).toEqual(calls);
    expect(s.service.page).toBe(shown);
    // The subject replays its value on subscribing, so `seen` starts with 'map'; storing 'map'
    // over 'map' adds nothing.
    expect(s.seen).toEqual(shown === 'map' ? ['map'] : ['map', shown]);
  });

  test('storing the current tab again tells no one but still refetches', () => {
    const s = setup(true);
    s.service.page = 'profile';
    s.service.page = 'profile';
    expect(s.seen).toEqual(['map', 'profile']);
    // The setter compares with the stored tab after starting the fetch, so the repeat is fetched
    // but not emitted.
    expect(s.calls.filter((c) => c === 'fetchProfile')).toHaveLength(2);
  });

  test('a failing refresh neither stops the switch nor escapes', async () => {
    const reported: unknown[] = [];
    const service = new AppNavigationService({
      isLoggedIn: () => true,
      router: () => null,
      refreshFeed: () => Promise.reject(new Error('offline')),
      fetchChats: () => {
        throw new Error('no chats');
      },
      reportError: (e) => reported.push(e),
    });
    service.page = 'feed';
    service.page = 'chat';
    await Promise.resolve();
    expect(service.page).toBe('chat');
    // The feed started first yet is reported last: the chat's throw is caught synchronously, while
    // the rejection reaches its handler in a microtask, which the single await above lets run.
    expect(reported.map((e) => (e as Error).message)).toEqual(['no chats', 'offline']);
  });

  test('the listenable tells of tab and bar changes only', () => {
    const service = new AppNavigationService();
    const listener = vi.fn();
    const stop = service.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    service.bottomBarVisible = false;
    service.bottomBarVisible = false;
    service.page = 'map';
    // One call from three assignments: the second `false` and 'map' equal the stored values, and
    // the replay on subscribing is held back by the `ready` flag.
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    service.bottomBarVisible = true;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('bar indices name the tabs in bar order', () => {
    expect(HomePage.values).toEqual(['map', 'feed', 'add', 'chat', 'profile']);
    expect([0, 2, 4, 5, 1.5].map(homePageAt)).toEqual(['map', 'add', 'profile', undefined, undefined]);
  });
});

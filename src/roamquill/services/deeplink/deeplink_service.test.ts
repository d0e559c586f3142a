// @vitest-environment node
import { logger } from '../../../logger';
import { FakeAppLinks } from '../../../platform/app_links/fake';
import { FakeShareSheet } from '../../../platform/share/fake';
import { APP_ROUTES } from '../../app/router/app_routes';
import { names, testRouter } from '../../app/router/test_support';
import { DeeplinkService, type DeeplinkEnvironment } from './deeplink_service';

// Drives DeeplinkService from a link to what the user would see, using a test router over the real
// route table and fake platform links and share sheet. Each case builds its own service through
// setup, feeds it a link, waits with settle, then compares the router's stack with the recorded
// events. Both are checked because some links push a route while others only call the environment.
// Log output is silenced, since ignored links and failures without reportError go to the logger.
beforeEach(() => logger.setSink(logger.silent));

const HOST = 'share.example';
const CANT = 'Невозможно открыть ссылку в приложении';
const settings = {
  shareHost: HOST,
  shareBase: `https://${HOST}`,
  siteRoots: { ru: 'https://site.example/ru', other: 'https://site.example/en' },
};

function setup({
  loggedIn = true,
  ownId = 7,
  links = new FakeAppLinks(),
  env: overrides = {},
}: { loggedIn?: boolean; ownId?: number; links?: FakeAppLinks; env?: Partial<DeeplinkEnvironment> } = {}) {
  // One shared log for the router's profile tab callback and the environment's calls, so an empty
  // array proves that none of them ran.
  const events: string[] = [];
  const router = testRouter(APP_ROUTES, {
    isLoggedIn: () => loggedIn,
    currentUserId: () => ownId,
    showProfileTab: () => events.push('profile tab'),
  });
  // copyText, takePendingLink and reportError are absent unless a case passes them. Overrides are
  // spread last and so win over these defaults.
  const env: DeeplinkEnvironment = {
    router: () => router,
    showSnackbar: (text) => events.push(`snackbar ${text}`),
    cantOpenText: () => CANT,
    showPlaceDetailed: (id) => events.push(`place card ${id}`),
    navigateByNick: (nick) => events.push(`nickname ${nick}`),
    languageCode: () => 'ru',
    ...overrides,
  };
  const share = new FakeShareSheet();
  const service = new DeeplinkService(links, share, env, settings);
  // onRedirected returns nothing to await while its routing goes on asynchronously, so the router
  // is awaited several times before any assertion.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await router.idle();
  };
  return { service, router, events, share, links, settle };
}

describe('links to screens', () => {
  // Columns are the case name, the path after the host, the routes left on the stack and the
  // recorded events. For user/7 the service pushes FriendRoute just as for user/42; it never
  // compares ids, so the switch to the profile tab comes from the router, which knows ownId.
  test.each<[string, string, string[], string[]]>([
    ['place/123 opens the place card', 'place/123', [], ['place card 123']],
    ['place/abc opens and shows nothing', 'place/abc', [], []],
    ['user/42 opens the profile of 42', 'user/42', ['FriendRoute'], []],
    ['user/7 (own id) shows the profile tab', 'user/7', [], ['profile tab']],
    ['user/anna looks the nickname up', 'user/anna', [], ['nickname anna']],
    ['moment/abc/extra opens moment abc', 'moment/abc/extra', ['PostRoute'], []],
    ['notifications/x opens the notifications', 'notifications/x', ['NotificationsRoute'], []],
    ['chat/5 opens the conversation', 'chat/5', ['ChatPersonalRoute'], []],
    ['article/a1 opens the article', 'article/a1', ['ArticleDetailedRoute'], []],
    ['route/r1 opens the route', 'route/r1', ['RouteDetailedRoute'], []],
    ['a single segment does nothing', 'place', [], []],
    ['the site root does nothing', '', [], []],
    ['noType/1 cannot be opened', 'noType/1', [], [`snackbar ${CANT}`]],
    ['an unknown kind cannot be opened', 'feed/1', [], [`snackbar ${CANT}`]],
  ])('%s', async (_name, path, pushed, events) => {
    const s = setup();
    s.service.onRedirected(`https://${HOST}/${path}`);
    await s.settle();
    expect(names(s.router)).toEqual(pushed);
    expect(s.events).toEqual(events);
  });

  test('the route records carry the link parameter', async () => {
    const s = setup();
    s.service.onRedirected(`https://${HOST}/moment/abc/extra?x=1#y`);
    s.service.onRedirected(`https://${HOST}/user/42`);
    s.service.onRedirected(`https://${HOST}/route/r1`);
    await s.settle();
    // The user id arrives as the number 42 because it passes integerIdOf, while the other ids stay
    // strings. For the moment link, the third segment, query and fragment leave no trace in the
    // arguments.
    expect(s.router.stackInfo.map((r) => r.args)).toEqual([{ id: 'abc' }, { id: 42 }, { routeId: 'r1' }]);
  });

  test('a guest opening a user link gets sign-in', async () => {
    const s = setup({ loggedIn: false });
    s.service.onRedirected(`https://${HOST}/user/42`);
    await s.settle();
    expect(names(s.router)).toEqual(['AuthRoute']);
  });

  // Each of these makes shareLinkSegments return null, so onRedirected stops before it can show
  // the snackbar. With user info, the parsed host is what follows the "@"; with port 444, the host
  // compares as "share.example:444".
  test.each([
    ['another host', 'https://evil.example/place/123'],
    ['a host that only contains the share host', `https://${HOST}.evil.example/place/123`],
    ['a host that ends with it', `https://evil${HOST}/place/123`],
    ['user info before the host', `https://${HOST}@evil.example/place/123`],
    ['another port', `https://${HOST}:444/place/123`],
    ['another scheme', `javascript://${HOST}/place/123`],
    ['no address', 'place/123'],
  ])('%s is ignored', async (_name, link) => {
    const s = setup();
    s.service.onRedirected(link);
    await s.settle();
    expect(names(s.router)).toEqual([]);
    expect(s.events).toEqual([]);
  });

  // Escaped slashes survive the split on "/" and are decoded afterwards, so the first id becomes
  // "../../profiles/me" and fails the text id form. Dot segments, even escaped, are resolved by
  // the URL parser, leaving fewer than two segments. In the last case the trailing space matters:
  // a bare "0" is refused as an id but would still pass as a nickname and be looked up.
  test.each([
    ['an encoded slash and dots in a moment id', 'moment/..%2F..%2Fprofiles%2Fme'],
    ['dots as a moment id', 'moment/%2E%2E'],
    ['a query in a chat id', 'chat/1%3Fx%3D1'],
    ['a broken escape', 'article/%E0%A4%A'],
    ['dots as a nickname', 'user/..'],
    ['a slash in a nickname', 'user/a%2Fb'],
    ['a zero user id and no nickname', 'user/0%20'],
  ])('%s opens nothing and asks nothing', async (_name, path) => {
    const s = setup();
    s.service.onRedirected(`https://${HOST}/${path}`);
    await s.settle();
    expect(names(s.router)).toEqual([]);
    expect(s.events).toEqual([]);
  });

  test('toRoute checks the parameters given directly too', async () => {
    const s = setup();
    // Not awaited, because toRoute resolves only when the opened screen closes, and nothing closes
    // the notifications here. They are also the one kind that accepts a null parameter.
    void s.service.toRoute('moment', '../x');
    void s.service.toRoute('place', '12.5');
    void s.service.toRoute('chat', null);
    void s.service.toRoute('notifications', null);
    await s.settle();
    expect(names(s.router)).toEqual(['NotificationsRoute']);
    expect(s.events).toEqual([]);
  });
});

describe('share and site links', () => {
  test('the share link of route r1', () => {
    expect(setup().service.getLink('route', 'r1')).toBe(`https://${HOST}/route/r1`);
    expect(setup().service.getLink('user', 42)).toBe(`https://${HOST}/user/42`);
  });

  test('the share sheet gets the text immediately followed by the link', async () => {
    const s = setup();
    await s.service.shareLink('place', 5, 'Смотри\n');
    // The line break comes from the caller's text; the service adds no separator of its own.
    expect(s.share.shared).toEqual([`Смотри\nhttps://${HOST}/place/5`]);
  });

  test.each([
    ['no share sheet: the text and link are copied', 'unavailable' as const, [`copied Смотри\nhttps://${HOST}/place/5`]],
    ['a closed sheet copies nothing', 'dismissed' as const, []],
    ['a share copies nothing', 'shared' as const, []],
  ])('%s', async (_name, outcome, events) => {
    // The callback reads s only when a share runs, by which time setup has returned. void drops
    // the number push returns, to fit Promise<void>.
    const s = setup({ env: { copyText: async (text) => void s.events.push(`copied ${text}`) } });
    s.share.nextOutcome = outcome;
    expect(await s.service.shareLink('place', 5, 'Смотри\n')).toBe(outcome);
    expect(s.events).toEqual(events);
  });

  // The code is lower-cased before it is compared with "ru", so "RU" picks the Russian root and
  // any other value falls to the other one.
  test.each([
    ['ru', 'https://site.example/ru/legal'],
    ['RU', 'https://site.example/ru/legal'],
    ['en', 'https://site.example/en/legal'],
    ['', 'https://site.example/en/legal'],
  ])('the policy page in language "%s"', (code, page) => {
    const s = setup({ env: { languageCode: () => code } });
    expect(s.service.getAppLink('policy')).toBe(page);
  });

  test('the other pages', () => {
    const s = setup();
    // Section keys are not always the path: rulesAdd maps to "rules/rulesAdd", as policy maps to
    // "legal" above.
    expect([s.service.getAppLink('faq'), s.service.getAppLink('rulesAdd')]).toEqual(['https://site.example/ru/faq', 'https://site.example/ru/rules/rulesAdd']);
  });
});

describe('init', () => {
  // The second init returns the promise stored by the first. Were start to run again, m1 would be
  // followed twice and the second subscription would open c1 twice.
  test('follows the first link and later ones, once however often it is called', async () => {
    const links = new FakeAppLinks(`https://${HOST}/moment/m1`);
    const s = setup({ links });
    await s.service.init();
    await s.service.init();
    await s.settle();
    links.open(`https://${HOST}/chat/c1`);
    await s.settle();
    expect(names(s.router)).toEqual(['PostRoute', 'ChatPersonalRoute']);
  });

  test('follows the link of the notification that started the app', async () => {
    // The pending link is given as a URL object here, which onRedirected takes as well as a
    // string.
    const s = setup({ env: { takePendingLink: async () => new URL(`https://${HOST}/article/a9`) } });
    await s.service.init();
    await s.settle();
    expect(s.router.stackInfo.map((r) => r.args)).toEqual([{ articleId: 'a9' }]);
  });
});

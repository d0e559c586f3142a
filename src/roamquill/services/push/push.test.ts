/*
 * Checks how push messages become local notifications and followed links, using in-memory fakes
 * for the messaging and notification platforms. A foreground message travels from the fake
 * messaging stream through PushHandlers to PushService.showNotification and ends up in the fake's
 * list of shown notifications; taps and opened messages end in a recorded followLink call instead.
 * Errors on either path land in an array that stands for the global hook. Showing needs init to
 * have run, while following an opened message does not. The last groups cover the token read and
 * the per-session notification state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { FakePushMessaging, pushMessage } from '../../../platform/push/fake';
import { NotificationsNotInitializedError, PlatformUnavailableError } from '../../../platform';
import { SessionScopedState } from '../auth/session_scoped_state';
import { NotificationsService } from '../notifications/notifications_service';
import { PushHandlers } from './push_handlers';
import { getFBToken, PushService } from './push_service';

/**
 * The handlers start their work without returning a promise to the sender, so a test has nothing
 * to await. A zero timeout runs after the pending promise callbacks, which lets shown
 * notifications and reported errors arrive before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a fresh, connected set for each test, but neither runs init nor calls start, so a test
 * can leave either step out. The clock is fixed: for a message without an id the first
 * notification gets 1700000000 (the milliseconds divided by 1000, below the 0x7fffffff modulus)
 * and the next gets 1700000001, because the last id plus one then exceeds the clock.
 */
function setUp(top = 'HomeRoute') {
  const notifications = new FakeLocalNotifications();
  const push = new FakePushMessaging();
  const followed: string[] = [];
  const errors: unknown[] = [];
  const followLink = (link: URL) => void followed.push(link.href);
  const reportError = (e: unknown) => void errors.push(e);
  const service = new PushService(notifications, followLink, reportError, () => 1_700_000_000_000);
  let topRoute: string | undefined = top;
  const handlers = new PushHandlers({ push, topRouteName: () => topRoute, pushService: () => service, followLink, reportError });
  return { notifications, push, service, handlers, followed, errors, setTop: (name: string | undefined) => (topRoute = name) };
}

/**
 * Has a path, so URL.href gives back exactly this text; a bare host would gain a trailing slash
 * and fail the string comparisons.
 */
const PLACE_LINK = 'https://share.example.com/marker/42';

// The route check is a substring match: ChatPersonalRouteWithArgs contains ChatPersonalRoute and
// suppresses the notification, while ChatRoute does not contain it and lets it through.
describe('foreground messages', () => {
  it.each([
    ['ChatPersonalRoute', 0],
    ['ChatPersonalRouteWithArgs', 0],
    ['ChatRoute', 1],
    ['HomeRoute', 1],
  ])('with %s on top show %d notifications', async (top, count) => {
    const { service, handlers, push, notifications } = setUp(top);
    await service.init();
    handlers.start();
    push.deliverForeground(pushMessage({ actionUrl: PLACE_LINK }, { title: 'Hi', body: 'there' }));
    await flush();
    expect(notifications.shown).toHaveLength(count);
  });

  it('a message without a notification part is titled "ROAMQUILL" with an empty text on the "..." channel', async () => {
    const { service, handlers, push, notifications } = setUp();
    await service.init();
    handlers.start();
    push.deliverForeground(pushMessage({}));
    await flush();
    expect(notifications.channel).toEqual({ id: '...', name: '....' });
    expect(notifications.shown).toEqual([{ id: expect.any(Number), title: 'ROAMQUILL', body: '', payload: '' }]);
  });

  it('messages without a notification part do not replace each other; one message id is one notification', async () => {
    const { service, handlers, push, notifications } = setUp();
    await service.init();
    handlers.start();
    push.deliverForeground(pushMessage({ actionUrl: 'https://share.example.com/post/1' }));
    push.deliverForeground(pushMessage({ actionUrl: 'https://share.example.com/post/2' }));
    push.deliverForeground(pushMessage({}, { title: 'A' }, 'm-1'));
    push.deliverForeground(pushMessage({}, { title: 'A, again' }, 'm-1'));
    await flush();
    // Four deliveries leave three entries: both m-1 messages hash to the same id, so the later one
    // takes the earlier one's place.
    expect(notifications.shown.map((n) => n.payload)).toEqual(['https://share.example.com/post/1', 'https://share.example.com/post/2', '']);
    expect(notifications.shown[2]!.title).toBe('A, again');
    expect(new Set(notifications.shown.map((n) => n.id)).size).toBe(3);
  });

  it('before the push service is initialised, or before the router exists, the error goes to the global hook', async () => {
    const { handlers, push, errors, notifications } = setUp();
    handlers.start();
    push.deliverForeground(pushMessage({}));
    await flush();
    expect(errors[0]).toBeInstanceOf(NotificationsNotInitializedError);
    const noRouter = setUp();
    const broken = new PushHandlers({
      push: noRouter.push,
      // Throws synchronously inside onForeground, before the push service is asked for, so exactly
      // one error is reported and no flush is needed before it is checked.
      topRouteName: () => {
        throw new Error('critical services are not built');
      },
      pushService: () => noRouter.service,
      followLink: () => {},
      reportError: (e) => noRouter.errors.push(e),
    });
    broken.start();
    noRouter.push.deliverForeground(pushMessage({}));
    expect(noRouter.errors).toHaveLength(1);
    expect(notifications.shown).toEqual([]);
  });
});

describe('following links', () => {
  it('tapping a shown notification follows its link; one without a link leads nowhere', async () => {
    const { service, handlers, push, notifications, followed } = setUp();
    await service.init();
    handlers.start();
    push.deliverForeground(pushMessage({ actionUrl: PLACE_LINK }, { title: 'Place' }, 'a'));
    push.deliverForeground(pushMessage({}, { title: 'Plain' }, 'b'));
    await flush();
    // The notification without a link is tapped first. Its payload is empty, so notificationTap
    // returns before building a URL, and only the second tap adds to the followed links.
    notifications.tap(notifications.shown[1]!.id);
    notifications.tap(notifications.shown[0]!.id);
    await flush();
    expect(followed).toEqual([PLACE_LINK]);
  });

  it('opening the app from a system notification follows its actionUrl', async () => {
    const { handlers, push, followed, errors } = setUp();
    handlers.start();
    push.deliverOpened(pushMessage({ actionUrl: PLACE_LINK }));
    push.deliverOpened(pushMessage({}));
    await flush();
    expect(followed).toEqual([PLACE_LINK]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a link that is not a URL', (s: ReturnType<typeof setUp>) => s.push.deliverOpened(pushMessage({ actionUrl: 'not a link' }))],
    ['a failing link handler', (s: ReturnType<typeof setUp>) => s.push.deliverOpened(pushMessage({ actionUrl: PLACE_LINK }))],
  ])('%s is reported as the snackbar error of opening a notification', async (_, deliver) => {
    const s = setUp();
    // A second handler set on the same messaging fake; the one from setUp is never started, so
    // each delivery is handled once. The malformed link fails in the URL constructor before
    // followLink is reached, the valid one fails in the awaited followLink, and both errors pass
    // through the same catch and wrapping.
    const handlers = new PushHandlers({
      push: s.push,
      topRouteName: () => 'HomeRoute',
      pushService: () => s.service,
      followLink: async () => {
        throw new Error('no such screen');
      },
      reportError: (e) => s.errors.push(e),
    });
    handlers.start();
    deliver(s);
    await flush();
    expect(s.errors).toHaveLength(1);
    expect(s.errors[0]).toMatchObject({ error: 'pushNotificationOpenError', displayType: 'snack', retry: null });
    expect(s.errors[0]).toBeInstanceOf(AppNetworkException);
  });

  it('the message that started the app is kept for the home screen and handed out once', async () => {
    const { handlers, push, followed } = setUp();
    // Must be set before start, which asks for the initial message straight away. Starting only
    // keeps the link: following it is left to whoever takes it, and taking it clears the field, so
    // the second call yields null.
    push.initialMessage = pushMessage({ actionUrl: PLACE_LINK });
    handlers.start();
    expect(followed).toEqual([]);
    expect((await handlers.takeInitialLink())?.href).toBe(PLACE_LINK);
    expect(await handlers.takeInitialLink()).toBeNull();
  });
});

describe('PushService.init', () => {
  it('runs once; a refused permission does not fail it, a platform without notifications does', async () => {
    const { service } = setUp();
    await service.init();
    // The guard field is set before the permission is requested, so a repeated call is rejected
    // without asking again.
    await expect(service.init()).rejects.toThrow();
    const refused = new PushService(new FakeLocalNotifications('denied'), vi.fn(), vi.fn());
    await expect(refused.init()).resolves.toBeUndefined();
    const none = new PushService(new FakeLocalNotifications('unavailable'), vi.fn(), vi.fn());
    await expect(none.init()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});

describe('getFBToken', () => {
  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['denied', 1],
  ] as const)('with the permission %s asks %d times, then reads the token', async (permission, asked) => {
    const push = new FakePushMessaging();
    push.permission = permission;
    push.token = 'device-token';
    expect(await getFBToken(push)).toBe('device-token');
    expect(push.permissionRequests).toBe(asked);
  });
});

describe('NotificationsService', () => {
  it('starts empty at 0 and is emptied with the session', async () => {
    const session = new SessionScopedState();
    const service = new NotificationsService<{ id: string }>(session);
    expect([service.notificationsChat, service.unreadNotificationCount.value]).toEqual([null, 0]);
    // Both values are moved away from their initial state first, so the final check can pass only
    // if clearAll really reset them.
    service.notificationsChat = { id: 'n' };
    service.unreadNotificationCount.next(4);
    await session.clearAll();
    expect([service.notificationsChat, service.unreadNotificationCount.value]).toEqual([null, 0]);
  });
});

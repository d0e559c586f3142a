/*
 * Tests the device push implementation by playing the native side: a hand-made plugin keeps
 * listeners in one shared map, and `fire` calls those registered under an event name. Each test
 * creates its own instance, which registers its listeners anew, because the map is emptied before
 * every test and older instances then hear nothing more.
 */
import { firstValueFrom } from 'rxjs';
import { logger } from '../../logger';

type Handler = (event: unknown) => void;
const handlers = new Map<string, Set<Handler>>();
const plugin = {
  addListener: vi.fn(async (name: string, handler: Handler) => {
    // This body runs synchronously up to its end, so a handler is in the map as soon as
    // addListener is called and a test may fire an event right after creating the instance.
    const set = handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    handlers.set(name, set);
    return { remove: async () => void set.delete(handler) };
  }),
  register: vi.fn(async () => {}),
  checkPermissions: vi.fn(async () => ({ receive: 'prompt-with-rationale' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
};
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

/**
 * vi.mock is hoisted, and its factory reads `plugin`. A static import would run that factory
 * before the const is initialised, so the module is loaded here instead.
 */
const { createDevicePushMessaging } = await import('./capacitor');

function fire(name: string, event: unknown) {
  for (const h of handlers.get(name) ?? []) h(event);
}

const schema = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ id: 'm1', data, ...extra });

beforeEach(() => {
  handlers.clear();
  vi.clearAllMocks();
  logger.setSink(logger.silent);
});
afterAll(() => logger.setSink(logger.console));

describe('device push messaging', () => {
  it('a tap before anyone listens is the launch message, handed out once', async () => {
    const push = createDevicePushMessaging();
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema({ actionUrl: 'https://s/place/5' }) });
    // Subscribing raises the listener count, so the second tap goes to the stream while the first
    // stays held as the launch message.
    const later = firstValueFrom(push.openedMessages);
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema({ actionUrl: 'https://s/chat/1' }) });
    expect((await later).data).toEqual({ actionUrl: 'https://s/chat/1' });
    expect((await push.getInitialMessage())?.data).toEqual({ actionUrl: 'https://s/place/5' });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('foreground messages carry their notification part only when they have one', async () => {
    const push = createDevicePushMessaging();
    const first = firstValueFrom(push.foregroundMessages);
    fire('pushNotificationReceived', schema({ actionUrl: 'x', count: 2 }, { title: 'Hi' }));
    // The number 2 arrives as the text '2', and the notification has no body key because the
    // payload had none.
    expect(await first).toEqual({ messageId: 'm1', data: { actionUrl: 'x', count: '2' }, notification: { title: 'Hi' } });
    const second = firstValueFrom(push.foregroundMessages);
    fire('pushNotificationReceived', schema({}));
    expect((await second).notification).toBeNull();
  });

  it('the token comes from registration; a failed registration gives null and is retried next time', async () => {
    const push = createDevicePushMessaging();
    const failing = push.getToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await failing).toBeNull();
    // The null answer cleared the remembered promise, so this call registers a second time.
    const ok = push.getToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(2));
    fire('registration', { value: 'fcm-123' });
    expect(await ok).toBe('fcm-123');
    // Answered from the remembered promise, so the register count stays at 2.
    expect(await push.getToken()).toBe('fcm-123');
    expect(plugin.register).toHaveBeenCalledTimes(2);
  });

  it('permission states map to the port', async () => {
    const push = createDevicePushMessaging();
    expect(await push.permissionStatus()).toBe('prompt');
    expect(await push.requestPermission()).toBe('granted');
  });
});

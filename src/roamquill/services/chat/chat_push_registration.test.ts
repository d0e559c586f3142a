/*
 * Checks when a push token is sent to the chat service and when the call is skipped. A fake
 * service records each successful save, and a test changes the tokens or the number of failures
 * between calls to register. The last table checks which platform code is chosen for a kind of
 * client and its system.
 */
import { PlatformEnum } from '../../../data/generated/plok-chat/API/chat_pb';
import { pushPlatformOf, PushTokenRegistration } from './chat_push_registration';

function registration() {
  // The fakes read this object at call time and Object.assign returns the same object, so setting
  // a field in a test affects the next registration.
  const h = {
    saved: [] as [string, string, PlatformEnum][],
    token: 'token-1' as string | null,
    pushToken: 'push-1' as string | null,
    failSave: 0,
  };
  const push = new PushTokenRegistration({
    push: {
      saveToken: async (login, token, platform) => {
        // Counts down, so failSave = 1 rejects one save and lets the following one through.
        if (h.failSave > 0) {
          h.failSave -= 1;
          throw new Error('unavailable');
        }
        h.saved.push([login, token, platform]);
      },
    },
    token: () => h.token,
    pushToken: async () => h.pushToken,
    pushPlatform: PlatformEnum.P_ANDROID,
  });
  return Object.assign(h, { push });
}

describe('push-token registration', () => {
  it('registers the token once with the login token and platform, again only when it changed', async () => {
    const h = registration();
    await h.push.register();
    await h.push.register();
    h.pushToken = 'push-2';
    await h.push.register();
    expect(h.saved).toEqual([
      ['token-1', 'push-1', PlatformEnum.P_ANDROID],
      ['token-1', 'push-2', PlatformEnum.P_ANDROID],
    ]);
  });

  it('two registrations running together send the token once', async () => {
    const h = registration();
    // Both calls wait for the push token; the first to resume marks it as registered before
    // saving, so the second finds it equal and stops.
    await Promise.all([h.push.register(), h.push.register()]);
    expect(h.saved).toHaveLength(1);
  });

  it.each([
    ['signed out', null, 'push-1'],
    ['no push token', 'token-1', null],
    ['an empty push token', 'token-1', ''],
  ])('registers nothing: %s', async (_name, token, pushToken) => {
    const h = registration();
    h.token = token;
    h.pushToken = pushToken;
    await h.push.register();
    expect(h.saved).toEqual([]);
  });

  it('a failed registration reaches the caller and the next one sends the token again', async () => {
    const h = registration();
    h.failSave = 1;
    await expect(h.push.register()).rejects.toThrow('unavailable');
    await h.push.register();
    // One entry, since the rejected save was never recorded; the failure cleared the remembered
    // token, which is why the second call sends it.
    expect(h.saved.map((s) => s[1])).toEqual(['push-1']);
  });

  it('after a reset the next user registers the same token again', async () => {
    const h = registration();
    await h.push.register();
    h.push.reset();
    // Without the reset, 'push-1' would still count as registered and the second user would get no
    // entry, as the login token is not compared.
    h.token = 'token-2';
    await h.push.register();
    expect(h.saved.map((s) => [s[0], s[1]])).toEqual([
      ['token-1', 'push-1'],
      ['token-2', 'push-1'],
    ]);
  });

  it.each([
    ['browser', 'web', 'web', PlatformEnum.P_WEB],
    ['android', 'device', 'android', PlatformEnum.P_ANDROID],
    ['ios', 'device', 'ios', PlatformEnum.P_IOS],
  ] as const)('push platform code on %s', (_name, kind, system, code) => {
    expect(pushPlatformOf(kind, system)).toBe(code);
  });
});

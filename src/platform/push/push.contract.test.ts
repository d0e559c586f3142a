/*
 * Holds the fake and the web implementation to the same behaviour without push, then tests what
 * only the fake can do: deliver messages and follow a script. The shared cases use a fake with
 * untouched defaults, so changing those defaults breaks them. The text conversion of data maps is
 * checked at the end.
 */
import { firstValueFrom, take, toArray, timeout, of, catchError } from 'rxjs';
import { FakePushMessaging, pushMessage } from './fake';
import { textDataMap, type PushMessaging } from './port';
import { createWebPushMessaging } from './web';
import { runContract } from '../testing/contract';

/**
 * A silent stream neither emits nor completes, so waiting for it would hang. After 20 ms the
 * timeout raises an error, which is turned into the value 'silent'; a message arriving sooner
 * would be returned instead and fail the comparison.
 */
const silentFor = (stream: PushMessaging['foregroundMessages']) =>
  firstValueFrom(stream.pipe(timeout(20), catchError(() => of('silent' as const))));

runContract<PushMessaging>(
  { fake: () => new FakePushMessaging(), web: () => createWebPushMessaging() },
  [
    [
      'without push: no token, permission stays unavailable',
      async (push) => {
        expect(await push.permissionStatus()).toBe('unavailable');
        expect(await push.requestPermission()).toBe('unavailable');
        expect(await push.getToken()).toBeNull();
      },
    ],
    [
      'streams are silent and there is no launch message',
      async (push) => {
        expect(await silentFor(push.foregroundMessages)).toBe('silent');
        expect(await silentFor(push.openedMessages)).toBe('silent');
        expect(await push.getInitialMessage()).toBeNull();
      },
    ],
  ],
);

describe('fake push scenarios', () => {
  it('delivers foreground and opened messages to listeners in order', async () => {
    const push = new FakePushMessaging();
    // Both streams are subscribed before the first delivery because the subjects keep nothing for
    // latecomers. take(2) completes the stream, which makes toArray emit its list.
    const foreground = firstValueFrom(push.foregroundMessages.pipe(take(2), toArray()));
    const opened = firstValueFrom(push.openedMessages);
    push.deliverForeground(pushMessage({ actionUrl: 'https://s/place/1' }, { title: 'T' }));
    push.deliverForeground(pushMessage());
    push.deliverOpened(pushMessage({ actionUrl: 'https://s/chat/9' }));
    expect((await foreground).map((m) => m.data['actionUrl'] ?? null)).toEqual(['https://s/place/1', null]);
    expect((await opened).data).toEqual({ actionUrl: 'https://s/chat/9' });
  });

  it('hands out the launch message once and grants on request when scripted', async () => {
    const push = new FakePushMessaging();
    push.permission = 'prompt';
    push.grantOnRequest = 'granted';
    push.token = 'fcm-token';
    push.initialMessage = pushMessage({ actionUrl: 'https://s/moment/a' });
    expect(await push.requestPermission()).toBe('granted');
    expect(await push.getToken()).toBe('fcm-token');
    expect((await push.getInitialMessage())?.data['actionUrl']).toBe('https://s/moment/a');
    expect(await push.getInitialMessage()).toBeNull();
  });
});

it('data maps become text maps', () => {
  // Null entries are dropped, texts stay as they are and other values become JSON, so 3 gives '3'.
  expect(textDataMap({ actionUrl: 'x', n: 3, nested: { a: 1 }, gone: null })).toEqual({ actionUrl: 'x', n: '3', nested: '{"a":1}' });
  expect(textDataMap(undefined)).toEqual({});
});

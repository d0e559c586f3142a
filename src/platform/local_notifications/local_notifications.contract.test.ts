/*
 * Runs the same expectations against the in-memory implementation and the browser one, the latter
 * on top of a stubbed global `Notification`. A harness gives the contract one way to see what is
 * displayed and to act as the user, whichever implementation is underneath. Two groups cover
 * granted and denied permission, and the separate tests at the end cover browser-only cases: no
 * API at all, and asking only within a gesture.
 */
import { firstValueFrom } from 'rxjs';
import { FakeLocalNotifications } from './fake';
import { NotificationsNotInitializedError, type LocalNotification, type LocalNotifications } from './port';
import { createWebLocalNotifications } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  notifications: LocalNotifications;
  shown(): Pick<LocalNotification, 'title' | 'body'>[];
  tap(id: number): void;
}

/** The browser's Notification API as a stub that remembers what it showed. */
function stubBrowserNotifications(permission: NotificationPermission) {
  const instances: { title: string; body: string; tag: string; onclick: (() => void) | null; closed: boolean }[] = [];
  class StubNotification {
    static permission = permission;
    static requestPermission = async () => StubNotification.permission;
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      // The entry outlives the constructor call and is what the harness reads, so the instance has
      // to pass its handler and its closed state on to it.
      const entry = { title, body: options.body ?? '', tag: options.tag ?? '', onclick: null as (() => void) | null, closed: false };
      instances.push(entry);
      // The code under test assigns `onclick` after construction. This accessor replaces the plain
      // field, which was set before the constructor body ran, and forwards the assignment to the
      // entry; without it the harness would find no handler to call.
      Object.defineProperty(this, 'onclick', { set: (f: () => void) => (entry.onclick = f), get: () => entry.onclick });
      this.close = () => void (entry.closed = true);
    }
    close: () => void = () => {};
  }
  vi.stubGlobal('Notification', StubNotification);
  return instances;
}

// The browser implementation calls `window.focus` when a notification is clicked, so it is
// replaced by a no-op.
beforeEach(() => vi.spyOn(window, 'focus').mockImplementation(() => {}));
// Removes the stubbed `Notification` and the focus spy so that neither leaks into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function harnesses(permission: 'granted' | 'denied') {
  return {
    fake: (): Harness => {
      const notifications = new FakeLocalNotifications(permission);
      return { notifications, shown: () => notifications.shown, tap: (id) => notifications.tap(id) };
    },
    web: (): Harness => {
      const instances = stubBrowserNotifications(permission);
      return {
        notifications: createWebLocalNotifications(),
        // A click closes the notification, so closed entries no longer count as shown.
        shown: () => instances.filter((n) => !n.closed),
        // The browser implementation puts the id in `tag` as a string, hence the conversion.
        // Tapping an id that is not shown does nothing here, whereas the fake throws.
        tap: (id) => instances.find((n) => n.tag === String(id) && !n.closed)?.onclick?.(),
      };
    },
  };
}

const channel = { id: '...', name: '....' };

describe('with permission', () => {
  runContract<Harness>(harnesses('granted'), [
    [
      'a shown notification hands its payload back when tapped',
      async ({ notifications, shown, tap }) => {
        expect(await notifications.requestPermission()).toBe('granted');
        await notifications.initialize(channel);
        // Subscribes before the tap: the subject behind `taps` does not replay, so a later
        // subscription would miss the value and wait forever.
        const tapped = firstValueFrom(notifications.taps);
        await notifications.show({ id: 7, title: 'ROAMQUILL', body: '', payload: 'https://s/place/1' });
        expect(shown()).toMatchObject([{ title: 'ROAMQUILL', body: '' }]);
        tap(7);
        expect(await tapped).toEqual({ id: 7, payload: 'https://s/place/1' });
      },
    ],
    [
      'show needs initialize and a 32-bit id',
      async ({ notifications, shown }) => {
        // The id is valid here, so the missing `initialize` is the sole reason for the refusal.
        await expect(notifications.show({ id: 1, title: 't', body: 'b', payload: '' })).rejects.toBeInstanceOf(NotificationsNotInitializedError);
        await notifications.initialize(channel);
        // 2 ** 31 is 2147483648, one above the largest accepted id, 2147483647.
        await expect(notifications.show({ id: 2 ** 31, title: 't', body: 'b', payload: '' })).rejects.toBeInstanceOf(RangeError);
        await expect(notifications.show({ id: 1.5, title: 't', body: 'b', payload: '' })).rejects.toBeInstanceOf(RangeError);
        expect(shown()).toEqual([]);
      },
    ],
  ]);
});

describe('without permission', () => {
  runContract<Harness>(harnesses('denied'), [
    [
      'nothing is shown and show still resolves',
      async ({ notifications, shown }) => {
        expect(await notifications.requestPermission()).toBe('denied');
        await notifications.initialize(channel);
        await notifications.show({ id: 1, title: 't', body: 'b', payload: '' });
        expect(shown()).toEqual([]);
      },
    ],
  ]);
});

it('a browser without the Notification API answers unavailable', async () => {
  // With the global undefined, the `typeof` test finds no function, so the permission is
  // 'unavailable' and `show` returns without displaying.
  vi.stubGlobal('Notification', undefined);
  const web = createWebLocalNotifications();
  expect(await web.requestPermission()).toBe('unavailable');
  await web.initialize(channel);
  await expect(web.show({ id: 1, title: 't', body: 'b', payload: '' })).resolves.toBeUndefined();
});

it('the browser is asked for the permission only within a user\'s gesture; outside one it stays to be asked', async () => {
  stubBrowserNotifications('default');
  const asked: string[] = [];
  const api = (globalThis as unknown as { Notification: { requestPermission: () => Promise<string> } }).Notification;
  // Records the request and answers 'granted', but leaves the stub's `permission` at 'default', so
  // the second call below still gets as far as the gesture check.
  api.requestPermission = async () => (asked.push('asked'), 'granted');
  expect(await createWebLocalNotifications({ hasUserGesture: () => false }).requestPermission()).toBe('prompt');
  // 'prompt' was answered without asking the browser.
  expect(asked).toEqual([]);
  expect(await createWebLocalNotifications({ hasUserGesture: () => true }).requestPermission()).toBe('granted');
  expect(asked).toEqual(['asked']);
});

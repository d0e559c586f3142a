// @vitest-environment node
import { FakeOtherTabs } from './fake';
import type { OtherTabs } from './port';
import { OTHER_TABS_CHANNEL, createWebOtherTabs } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  /** Three tabs of one browser. */
  readonly tabs: readonly [OtherTabs, OtherTabs, OtherTabs];
}

const opened: BroadcastChannel[] = [];
// `splice(0)` empties the list as it hands the channels over, so each is closed once and none goes
// on hearing the next test's messages.
afterEach(() => opened.splice(0).forEach((c) => c.close()));

function webHarness(): Harness {
  // The channels of three pages of one origin (Node's BroadcastChannel speaks between objects of one process).
  const tab = () =>
    createWebOtherTabs(() => {
      // Runs on the tab's first announcement or subscription, not when the tab is made, and the
      // tab then keeps this channel.
      const channel = new BroadcastChannel(OTHER_TABS_CHANNEL);
      opened.push(channel);
      return channel;
    });
  return { tabs: [tab(), tab(), tab()] };
}

function fakeHarness(): Harness {
  // `openAnother` passes on the first tab's group; three separate `new FakeOtherTabs()` calls
  // would each sit alone in a group and hear nothing.
  const first = new FakeOtherTabs();
  return { tabs: [first, first.openAnother(), first.openAnother()] };
}

/**
 * `counts[i]` is what tab i has heard so far. The array is updated in place, so a test that took
 * it out beforehand sees later sign-outs.
 */
function heard(tabs: readonly OtherTabs[]) {
  const counts = tabs.map(() => 0);
  const stops = tabs.map((tab, i) => tab.onSignOut(() => (counts[i] = counts[i]! + 1)));
  return { counts, stops };
}

runContract<Harness>(
  { web: webHarness, fake: fakeHarness },
  [
    [
      'a sign-out reaches every other tab, never the one that announced it',
      async ({ tabs }) => {
        const { counts } = heard(tabs);
        tabs[0].announceSignOut();
        await vi.waitFor(() => expect(counts.slice(1)).toEqual([1, 1]));
        tabs[1].announceSignOut();
        await vi.waitFor(() => expect([counts[0], counts[2]]).toEqual([1, 2]));
        // Tab 0 heard the second sign-out, tab 1 the first and tab 2 both; an echo to the sender
        // would raise one of the first two counts.
        expect(counts).toEqual([1, 1, 2]);
      },
    ],
    [
      'a listener stopped hears nothing more',
      async ({ tabs }) => {
        const { counts, stops } = heard(tabs);
        stops[1]!();
        tabs[0].announceSignOut();
        // Messages arrive asynchronously, so the third tab's count is awaited as the sign of
        // delivery before the stopped tab's zero is checked.
        await vi.waitFor(() => expect(counts[2]).toBe(1));
        expect(counts).toEqual([0, 0, 1]);
      },
    ],
  ],
);

it('a browser without BroadcastChannel has no other tabs to tell', () => {
  const alone = createWebOtherTabs(() => null);
  expect(() => alone.announceSignOut()).not.toThrow();
  alone.onSignOut(() => {})();
});

it('messages of another shape are not sign-outs', async () => {
  const listening = new BroadcastChannel(OTHER_TABS_CHANNEL);
  const sender = new BroadcastChannel(OTHER_TABS_CHANNEL);
  opened.push(listening, sender);
  let signOuts = 0;
  let messages = 0;
  createWebOtherTabs(() => listening).onSignOut(() => signOuts++);
  // Counts messages of every shape. It is added after the sign-out listener and so runs after it:
  // once it reaches 4, that listener has already judged the last message.
  listening.addEventListener('message', () => messages++);
  // Only the last one is an object whose `type` is 'signedOut'; the bare text and null fail the
  // shape check before `type` is compared.
  for (const data of ['signedOut', { type: 'signedIn' }, null, { type: 'signedOut' }]) sender.postMessage(data);
  await vi.waitFor(() => expect(messages).toBe(4));
  expect(signOuts).toBe(1);
});

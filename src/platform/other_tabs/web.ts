// Web: one BroadcastChannel of the app's origin per tab. A channel does not
// hear its own messages, and only pages of the same origin share it. In the
// native shell the web view is the app's only tab: nobody hears it.
import type { OtherTabs } from './port';

export const OTHER_TABS_CHANNEL = 'roamquill-session';
const SIGNED_OUT = 'signedOut';

type Channel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

function isSignOut(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === SIGNED_OUT;
}

/** `openChannel` gives the tab's channel, or null where the browser has none (then no tab hears another). */
export function createWebOtherTabs(
  openChannel: () => Channel | null = () => (typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(OTHER_TABS_CHANNEL)),
): OtherTabs {
  let channel: Channel | null | undefined;
  const open = (): Channel | null => (channel === undefined ? (channel = openChannel()) : channel);
  return {
    announceSignOut() {
      open()?.postMessage({ type: SIGNED_OUT });
    },
    onSignOut(listener) {
      const ch = open();
      if (ch === null) return () => {};
      const heard = (event: Event) => {
        if (isSignOut((event as MessageEvent).data)) listener();
      };
      ch.addEventListener('message', heard);
      return () => ch.removeEventListener('message', heard);
    },
  };
}

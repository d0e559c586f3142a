// The browser's back button as the app's own back: the tab's history holds
// one entry of the app's above the one it was opened with. A back press lands
// on the lower one; the upper one is put back at once (the page stays, at the
// same address, so a reload starts the app again where it was opened) and the
// press goes to the app, which answers it as it answers the device's back.

const MARK = 'roamquillBack';

type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

export interface BrowserBack {
  /** Leaves the app: the tab goes back to the page before it (nothing when there is none). */
  leave(): void;
  /** Stops taking the browser's back presses. */
  stop(): void;
}

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

export function followBrowserBack(win: HistoryWindow, press: () => void): BrowserBack {
  const { history } = win;
  const arm = () => history.pushState({ [MARK]: true }, '', win.location.href);
  // A reload stands on the upper entry already.
  if (!isOwnEntry(history.state)) arm();
  const onPop = (event: PopStateEvent) => {
    if (isOwnEntry(event.state)) return;
    arm();
    press();
  };
  win.addEventListener('popstate', onPop);
  const stop = () => win.removeEventListener('popstate', onPop);
  return {
    leave() {
      stop();
      // Past both of the app's entries.
      history.go(-2);
    },
    stop,
  };
}

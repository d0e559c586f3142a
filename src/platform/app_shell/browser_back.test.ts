/*
 * Drives the window's real history to check that a back press reaches the app, the page stays and
 * the history does not grow. The history carries over from test to test, so lengths are compared
 * with a value taken inside the same test, and stop runs after each test to remove the popstate
 * listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followBrowserBack, type BrowserBack } from './browser_back';

/** Goes `delta` entries through the tab's history and waits for the browser to get there. */
function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    // history.go works asynchronously, so the listener is added first; the zero timeout lets the
    // other popstate handlers finish before the test looks.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.go(delta);
  });
}

describe("the browser's back button", () => {
  let back: BrowserBack | null = null;
  afterEach(() => back?.stop());

  it('each back press reaches the app once and leaves the tab on the app at its address, with no more entries than at the start', async () => {
    history.replaceState(null, '', '/place/7');
    history.pushState(null, '', '/place/7');
    const press = vi.fn();
    back = followBrowserBack(window, press);
    const length = history.length;
    for (let i = 1; i <= 3; i++) {
      await go(-1);
      expect(press).toHaveBeenCalledTimes(i);
      expect(location.pathname).toBe('/place/7');
      // A push after going back replaces the entry above: with 3 entries, one step back and one
      // push make 3 again.
      expect(history.length).toBe(length);
    }
  });

  it('a reload adds no entry: the app stands on its own entry already', () => {
    back = followBrowserBack(window, () => {});
    const length = history.length;
    // stop leaves the marked entry current, which is what a reload finds.
    back.stop();
    back = followBrowserBack(window, () => {});
    expect(history.length).toBe(length);
  });

  it('leaving goes back to the page before the app, and no press reaches the app then', async () => {
    history.pushState({ before: true }, '', '/before');
    history.pushState(null, '', '/app');
    const press = vi.fn();
    back = followBrowserBack(window, press);
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      back!.leave();
    });
    // Two steps back: from the marked entry over /app to /before.
    expect(location.pathname).toBe('/before');
    expect(history.state).toEqual({ before: true });
    expect(press).not.toHaveBeenCalled();
  });
});

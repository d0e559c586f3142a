// Web: the browser's back button is the app's back; leaving the app goes back
// in the tab's history to the page before it (a tab cannot be closed). Files
// are already addressed as URLs (blob:, data:, http:).
import { followBrowserBack, type BrowserBack } from './browser_back';
import type { AppShell } from './port';

export function createWebAppShell(win: Window | undefined = typeof window === 'undefined' ? undefined : window): AppShell {
  let back: BrowserBack | null = null;
  return {
    exitApp: async () => {
      back?.leave();
      back = null;
    },
    followBrowserBack: (press) => {
      if (win === undefined) return () => {};
      back?.stop();
      const current = followBrowserBack(win, press);
      back = current;
      return () => {
        current.stop();
        if (back === current) back = null;
      };
    },
    platformName: () => 'web',
    fileUrl: (path) => path,
  };
}

// Web: a new tab without a reference back to the app (noopener, noreferrer).
import { webAddress, type InAppBrowser } from './port';

export function createWebBrowser(openWindow: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f)): InAppBrowser {
  return {
    async open(url) {
      openWindow(webAddress(url).href, '_blank', 'noopener,noreferrer');
    },
  };
}

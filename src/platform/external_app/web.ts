// Web: a new browsing context that cannot reach back into the app.
import { checkedExternalUrl, type ExternalApp } from './port';

export function createWebExternalApp(openWindow: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f)): ExternalApp {
  return {
    async open(url) {
      openWindow(checkedExternalUrl(url), '_blank', 'noopener,noreferrer');
    },
  };
}

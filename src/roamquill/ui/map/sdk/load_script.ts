// Loads a vendor's map SDK script once per address. Only https addresses are
// loaded (plain http only from the loopback host of a development build), so
// a setting can never bring in script over an open connection.
import { isLoopbackHost } from '../../../../build_settings';

const loads = new Map<string, Promise<void>>();

/** Whether a script address may be loaded. */
export function isAllowedScriptUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.host));
  } catch {
    return false;
  }
}

/** Adds the script to the page once; a failed load is forgotten, so a later call tries again. */
export function loadScriptOnce(url: string, attributes: Readonly<Record<string, string>> = {}): Promise<void> {
  const known = loads.get(url);
  if (known) return known;
  if (!isAllowedScriptUrl(url)) return Promise.reject(new Error('The map SDK address is not https'));
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('The map SDK could not be loaded'));
    };
    document.head.appendChild(script);
  });
  loads.set(url, load);
  load.catch(() => loads.delete(url));
  return load;
}

/** Waits for `promise`, failing after `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took too long`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

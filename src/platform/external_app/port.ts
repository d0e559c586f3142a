// Opens an address in the application that handles it (the browser, the
// social network's own app). Only https addresses are opened, and in a
// development build also plain http ones of a loopback host (the local
// back-end's pages), as everywhere else in the app.
import { APP_ENV_TEXT, schemeFor } from '../../build_settings';

export class ExternalAppError extends Error {
  override readonly name = 'ExternalAppError';
}

export interface ExternalApp {
  /** Opens `url` outside the app; fails with `ExternalAppError` for an address it may not open. */
  open(url: string): Promise<void>;
}

/** The address as a URL when it is a well-formed https address, else null. */
export function httpsUrl(url: string): URL | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed : null;
}

/**
 * The address to open, or the error to fail with: an https address, or in
 * the development environment a plain http address of a loopback host.
 */
export function checkedExternalUrl(url: string, appEnv: string = APP_ENV_TEXT): string {
  const secure = httpsUrl(url);
  if (secure !== null) return secure.href;
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (parsed !== null && parsed.protocol === 'http:' && parsed.hostname !== '' && schemeFor(parsed.host, appEnv) === 'http') return parsed.href;
  throw new ExternalAppError('Only https addresses open outside the app');
}

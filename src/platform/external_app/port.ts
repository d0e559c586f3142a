// Opens an address in the application that handles it (the browser, the
// social network's own app). Only https addresses are opened.

export class ExternalAppError extends Error {
  override readonly name = 'ExternalAppError';
}

export interface ExternalApp {
  /** Opens `url` outside the app; fails with `ExternalAppError` for anything but an https address. */
  open(url: string): Promise<void>;
}

/** The address as a URL when it is a well-formed https address, else null. */
export function httpsUrl(url: string): URL | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed : null;
}

/** The https address to open, or the error to fail with. */
export function checkedHttpsUrl(url: string): string {
  const parsed = httpsUrl(url);
  if (parsed === null) throw new ExternalAppError('Only https addresses open outside the app');
  return parsed.href;
}

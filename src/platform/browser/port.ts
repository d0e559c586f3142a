// The in-app browser for web pages (site pages, booking pages, links in texts).

export interface InAppBrowser {
  /** Opens an http or https address; rejects with UnsafeAddressError for anything else. */
  open(url: string): Promise<void>;
}

export class UnsafeAddressError extends Error {
  constructor(url: string) {
    super(`not a web address: ${url.length > 80 ? `${url.slice(0, 80)}…` : url}`);
    this.name = 'UnsafeAddressError';
  }
}

/**
 * The address as a URL when it is an http or https address with a host;
 * javascript:, data:, file:, intent: and other schemes are refused.
 */
export function webAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new UnsafeAddressError(url);
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.hostname === '') throw new UnsafeAddressError(url);
  return parsed;
}

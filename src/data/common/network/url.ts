// Addresses of requests: path segments from arguments, the full URL from base,
// path and query, and the rule that every outside address is https.
import { APP_ENV_TEXT, isLoopbackHost } from '../../../build_settings';
import { InvalidRequestArgumentError, UnsafeAddressError } from './transport_error';

// Characters a path segment allows that encodeURIComponent still encodes.
const SEGMENT_SAFE = /%(3A|40|24|26|2B|2C|3B|3D)/gi;

/**
 * A text argument as exactly one path segment: every character that a path
 * segment does not allow, "/", "?", "#" and "%" included, is percent-encoded;
 * an empty text and the dot segments "." and ".." are refused.
 */
export function textSegment(value: unknown, what = 'path argument'): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new InvalidRequestArgumentError(`The ${what} is missing or not a valid path segment.`);
  }
  return encodeURIComponent(value).replace(SEGMENT_SAFE, (m) => decodeURIComponent(m));
}

/** An integer id as a path segment, in decimal; a missing, non-integer or non-positive id is refused. */
export function intSegment(value: unknown, what = 'id'): string {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new InvalidRequestArgumentError(`The ${what} is missing or not a valid id.`);
  }
  return String(value);
}

/** The plain text of a query value: numbers in their shortest decimal form. */
function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The query string of ordered parameters; null values are left out, list values repeat their key. */
function queryString(query: ReadonlyMap<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of query) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(v))}`);
    }
  }
  return pairs.join('&');
}

const ABSOLUTE = /^https?:\/\//i;

/**
 * The URL of a request: an absolute http(s) path unchanged, otherwise the
 * base URL's path without a trailing "/", "/", and the path without a
 * leading "/"; then the query, joined with any query already in the path.
 */
export function buildUrl(baseUrl: string, path: string, query: ReadonlyMap<string, unknown>): string {
  let url: string;
  if (ABSOLUTE.test(path)) {
    url = path;
  } else {
    const base = new URL(baseUrl);
    const basePath = base.pathname.replace(/\/+$/, '');
    url = `${base.origin}${basePath}/${path.replace(/^\/+/, '')}`;
  }
  const qs = queryString(query);
  if (qs === '') return url;
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return `${head}${head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?'}${qs}${tail}`;
}

/**
 * Checks that a URL may be talked to: https always; plain http only for a
 * loopback host in the development environment.
 */
export function assertAllowedUrl(url: string, appEnv: string = APP_ENV_TEXT): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UnsafeAddressError('Not an address.');
  }
  if (parsed.username !== '' || parsed.password !== '') throw new UnsafeAddressError('Addresses may not carry credentials.');
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && appEnv.includes('dev') && isLoopbackHost(parsed.host)) return parsed;
  throw new UnsafeAddressError(`Only https addresses are allowed: ${parsed.protocol}//${parsed.host}`);
}

const HOST_PORT = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/** True for a bare "host" or "host:port" with a port of 1 to 65535 (no scheme, path, user, query or blanks). */
export function isHostPort(text: string): boolean {
  const match = HOST_PORT.exec(text);
  if (match === null) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/** "METHOD origin/path" of a URL, without its query, for messages and logs. */
export function describeTarget(method: string, url: string): string {
  try {
    const u = new URL(url);
    return `${method} ${u.origin}${u.pathname}`;
  } catch {
    return method;
  }
}

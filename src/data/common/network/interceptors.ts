// The request interceptors of the main client, applied in the order
// authInterceptor, followRedirectsInterceptor, versionInterceptor.
import { HeaderMap } from './headers';
import { copyRequest, type RestRequest } from './rest_request';

export type RequestInterceptor = (request: RestRequest) => RestRequest;

/**
 * Adds "Authorization: Bearer <token>" when a user is signed in; a header
 * the request carries itself wins. Without a token no header is added.
 */
export function authInterceptor(readToken: () => string | null | undefined): RequestInterceptor {
  return (request) => {
    const token = readToken();
    if (token === null || token === undefined || token === '') return request;
    return copyRequest(request, { headers: HeaderMap.of({ Authorization: `Bearer ${token}` }).with(request.headers) });
  };
}

/** Lets the HTTP client follow redirects (within the request's origin for the token, see FetchHttpClient). */
export const followRedirectsInterceptor: RequestInterceptor = (request) => copyRequest(request, { followRedirects: true });

export interface AppVersionInfo {
  /** The version name, e.g. "1.4.2"; null or "" when the platform does not report it. */
  readonly versionName: string | null;
  readonly buildNumber: string | null;
}

/** Adds "X-App-Version" and "X-App-Build" ("" when unknown); headers the request carries itself win. */
export function versionInterceptor(readVersion: () => AppVersionInfo | null | undefined): RequestInterceptor {
  return (request) => {
    const info = readVersion();
    return copyRequest(request, {
      headers: HeaderMap.of({ 'X-App-Version': info?.versionName ?? '', 'X-App-Build': info?.buildNumber ?? '' }).with(request.headers),
    });
  };
}

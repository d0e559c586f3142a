// The REST clients of the system: the main client of the back-end's REST
// interface and the plainer clients of the outside services.
import { originFor } from '../../../build_settings';
import { jsonMappableConverter, MapperStringConverter } from './converters';
import { FetchHttpClient, RetryingHttpClient, type FetchLike, type TransportWatch } from './http_client';
import { authInterceptor, followRedirectsInterceptor, versionInterceptor, type AppVersionInfo } from './interceptors';
import { RestClient } from './rest_client';
import { UnsafeAddressError } from './transport_error';
import { isHostPort } from './url';

export interface MainRestClientOptions {
  /** The chosen server's API host, "host" or "host:port". */
  readonly apiHost: string;
  /** The current login token; null or "" when nobody is signed in. Read at every request. */
  readonly readToken: () => string | null | undefined;
  /** The application's version as read at start-up. Read at every request. */
  readonly readVersion: () => AppVersionInfo | null | undefined;
  readonly fetch?: FetchLike;
  readonly appEnv?: string;
  /** Told whether each request got an answer. */
  readonly watch?: TransportWatch;
}

/**
 * The main REST client: base "https://" + the API host, the client that
 * repeats answers 503, `JsonMappableConverter` for bodies and errors, and the
 * interceptors auth, follow-redirects, version in this order.
 */
export function createMainRestClient(options: MainRestClientOptions): RestClient {
  if (!isHostPort(options.apiHost)) throw new UnsafeAddressError('The API host must be "host" or "host:port".');
  return new RestClient({
    baseUrl: originFor(options.apiHost, options.appEnv),
    http: new RetryingHttpClient(new FetchHttpClient({ fetch: options.fetch, appEnv: options.appEnv, watch: options.watch })),
    converter: jsonMappableConverter,
    errorConverter: jsonMappableConverter,
    interceptors: [authInterceptor(options.readToken), followRedirectsInterceptor, versionInterceptor(options.readVersion)],
    appEnv: options.appEnv,
  });
}

export interface SideClientOptions {
  readonly fetch?: FetchLike;
  readonly appEnv?: string;
}

/** A client of an outside JSON service (server list, geo-IP, weather): `MapperStringConverter`, no repeats. */
export function createSideRestClient(host: string, options: SideClientOptions = {}): RestClient {
  if (!isHostPort(host)) throw new UnsafeAddressError('The service host must be "host" or "host:port".');
  return new RestClient({
    baseUrl: originFor(host, options.appEnv),
    http: new FetchHttpClient({ fetch: options.fetch, appEnv: options.appEnv }),
    converter: new MapperStringConverter(),
    errorConverter: null,
    appEnv: options.appEnv,
  });
}

/** The client of the IP echo services: absolute addresses only, no converter. */
export function createIpRestClient(options: SideClientOptions = {}): RestClient {
  return new RestClient({
    baseUrl: '',
    http: new FetchHttpClient({ fetch: options.fetch, appEnv: options.appEnv }),
    converter: null,
    errorConverter: null,
    appEnv: options.appEnv,
  });
}

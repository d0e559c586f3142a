// Build-time settings: hosts, keys and addresses chosen when the app is built.
// Values come from VITE_* variables (the environment or .env files); the
// build embeds exactly the ones read here (scripts/build_settings_plugin.ts),
// checks them for a release and derives the Content-Security-Policy from
// them. The defaults point at the local back-end in dev-backend/ so a fresh
// checkout runs without any configuration. No key is committed: keys default
// to the empty text.

declare const __APP_SETTINGS__: Readonly<Record<string, string>> | undefined;

const metaEnv = ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Record<string, unknown>;
const env: Readonly<Record<string, string>> = typeof __APP_SETTINGS__ === 'object' && __APP_SETTINGS__ !== null ? __APP_SETTINGS__ : {};

/** Every setting read, with its value in force (the default where unset). */
const readSettings = new Map<string, string>();

function read(name: string, fallback: string): string {
  const value = env[name];
  const result = value === undefined || value === '' ? fallback : value;
  readSettings.set(name, result);
  return result;
}

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?$/i;

/**
 * The local back-end (host and port) every address below defaults to. The
 * end-to-end run points each of its workers at a back-end of its own with it.
 * A loopback host only: anything else is ignored, so an unset host of a
 * release build still defaults to loopback and stops the build.
 */
const LOCAL = readLoopback('VITE_LOCAL_BACKEND_DEV', '127.0.0.1:8787');

function readLoopback(name: string, fallback: string): string {
  const value = read(name, fallback);
  if (isLoopbackHost(value)) return value;
  readSettings.set(name, fallback);
  return fallback;
}

/** The settings this module reads, by variable name, with the values in force. */
export function settingValues(): ReadonlyMap<string, string> {
  return readSettings;
}

/** The environment constant of this build ("dev", "prod" or "global"). */
export const APP_ENV_TEXT = read('VITE_APP_ENV', 'dev');
/**
 * True in production bundles other than the development mode's (`vite build
 * --mode development`, the local back-end's builds of npm test): the logger
 * stays silent in a release, and prints in every build for the local back-end.
 */
export const IS_PRODUCTION_BUILD = metaEnv['PROD'] === true && metaEnv['MODE'] !== 'development';
/** Version name and build number of a web build (the native shells report their own). */
export const APP_VERSION_TEXT = read('VITE_APP_VERSION', '');
export const APP_BUILD_TEXT = read('VITE_APP_BUILD', '');

export const buildSettings = {
  /** Public site hosts: the server lists live on them. */
  siteHostProd: read('VITE_SITE_HOST_PROD', LOCAL),
  siteHostGlobal: read('VITE_SITE_HOST_GLOBAL', LOCAL),
  /** REST API hosts per environment (also the metadata API hosts). */
  apiHostDev: read('VITE_API_HOST_DEV', LOCAL),
  apiHostProd: read('VITE_API_HOST_PROD', LOCAL),
  apiHostGlobal: read('VITE_API_HOST_GLOBAL', LOCAL),
  /** Production chat (gRPC-web) and real-time hosts of the built-in fallback server. */
  chatHostProd: read('VITE_CHAT_HOST_PROD', '127.0.0.1'),
  realtimeHostProd: read('VITE_REALTIME_HOST_PROD', LOCAL),
  /** Host of the share links (no scheme, no trailing "/"). */
  shareHost: read('VITE_SHARE_HOST', LOCAL),
  /** Roots of the public web site: Russian-language and international. */
  siteRootRu: read('VITE_SITE_ROOT_RU', `http://${LOCAL}/site/ru`),
  siteRootOther: read('VITE_SITE_ROOT_OTHER', `http://${LOCAL}/site/en`),
  /** Image-resize service host (a fixed production API host). */
  imageResizeHost: read('VITE_IMAGE_RESIZE_HOST', LOCAL),
  /** Further hosts of pictures the answers link to (photo storage, CDN), blank-separated: the content policy lets them in (as pictures and as fetched data). */
  mediaHosts: read('VITE_MEDIA_HOSTS', ''),
  /** Weather services. */
  openMeteoHost: read('VITE_OPEN_METEO_HOST', LOCAL),
  openWeatherMapHost: read('VITE_OPEN_WEATHER_MAP_HOST', LOCAL),
  openWeatherMapKey: read('VITE_OPEN_WEATHER_MAP_KEY', ''),
  /** The three public services that return the caller's IP address, in order. */
  ipServices: [
    read('VITE_IP_SERVICE_1', `http://${LOCAL}/ip/1`),
    read('VITE_IP_SERVICE_2', `http://${LOCAL}/ip/2`),
    read('VITE_IP_SERVICE_3', `http://${LOCAL}/ip/3`),
  ] as const,
  /** OpenStreetMap raster tiles, "{z}/{x}/{y}.png". */
  osmTileUrl: read('VITE_OSM_TILE_URL', `http://${LOCAL}/tiles/{z}/{x}/{y}.png`),
  /** Map SDK keys; a provider without its key is not offered (OpenStreetMap needs none). */
  googleMapsKey: read('VITE_GOOGLE_MAPS_KEY', ''),
  yandexMapsKey: read('VITE_YANDEX_MAPS_KEY', ''),
  appleMapkitToken: read('VITE_APPLE_MAPKIT_TOKEN', ''),
  /**
   * The map SDKs' scripts and the hosts they load from (blank-separated, a
   * leading "*." for a whole domain). An SDK is loaded, and its hosts join
   * the content policy, only when its key is set.
   */
  googleMapsSdkUrl: read('VITE_GOOGLE_MAPS_SDK_URL', 'https://maps.googleapis.com/maps/api/js'),
  googleMapsHosts: read('VITE_GOOGLE_MAPS_HOSTS', '*.googleapis.com *.gstatic.com *.google.com'),
  /** The Google map style id its markers need (Google's demo id until the project has its own). */
  googleMapsMapId: read('VITE_GOOGLE_MAPS_MAP_ID', 'DEMO_MAP_ID'),
  yandexMapsSdkUrl: read('VITE_YANDEX_MAPS_SDK_URL', 'https://api-maps.yandex.ru/v3/'),
  yandexMapsHosts: read('VITE_YANDEX_MAPS_HOSTS', 'api-maps.yandex.ru *.maps.yandex.net yastatic.net'),
  appleMapkitSdkUrl: read('VITE_APPLE_MAPKIT_SDK_URL', 'https://cdn.apple-mapkit.com/mk/5.x.x/mapkit.core.js'),
  appleMapkitHosts: read('VITE_APPLE_MAPKIT_HOSTS', '*.apple-mapkit.com *.ls.apple.com'),
  /** The geocoder (a Nominatim-style service with "reverse" and "search"); https outside loopback. */
  geocoderUrl: read('VITE_GEOCODER_URL', `http://${LOCAL}/geocoder/`),
  /** Push, crash reporting and analytics project options. */
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY', ''),
    appId: read('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: read('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  /** Google sign-in web client id. */
  googleClientId: read('VITE_GOOGLE_CLIENT_ID', ''),
  /** Feedback channel, social link prefixes and example links of profile editing. */
  feedbackLink: read('VITE_FEEDBACK_LINK', `http://${LOCAL}/site/feedback`),
  socialPrefixTelegram: read('VITE_SOCIAL_PREFIX_TELEGRAM', 'https://t.me/'),
  socialPrefixYoutube: read('VITE_SOCIAL_PREFIX_YOUTUBE', 'https://www.youtube.com/'),
  socialPrefixVk: read('VITE_SOCIAL_PREFIX_VK', 'https://vk.com/'),
  exampleEmail: read('VITE_EXAMPLE_EMAIL', 'example@mail.com'),
} as const;

/** True for a loopback host (with an optional port). */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/**
 * The scheme for a host: always "https", except loopback hosts in the dev
 * environment (the local back-end speaks plain HTTP).
 */
export function schemeFor(host: string, appEnv: string = APP_ENV_TEXT): 'http' | 'https' {
  return appEnv.includes('dev') && isLoopbackHost(host) ? 'http' : 'https';
}

/** "scheme://host" for a host of the build settings or of a server record. */
export function originFor(host: string, appEnv: string = APP_ENV_TEXT): string {
  return `${schemeFor(host, appEnv)}://${host}`;
}

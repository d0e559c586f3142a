// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import { buildSettingsPlugin, contentSecurityPolicy, embeddedSettings, releaseProblems, resolveSettings } from './build_settings_plugin';

/**
 * Checks how settings become a build: resolveSettings gives the values with defaults filled in,
 * and embeddedSettings, releaseProblems and contentSecurityPolicy derive from them what is
 * shipped, what stops a release and which hosts the page may reach. Most release cases start from
 * prodEnv, which is PROD plus public values for the remaining loopback defaults, and then change
 * or delete one setting, so that the result can be traced to it. The paths are taken from the
 * working directory, so the run has to start in the project root.
 */
const root = path.resolve('.');

const PROD: Record<string, string> = {
  VITE_APP_ENV: 'prod',
  VITE_API_HOST_PROD: 'api.roam.example',
  VITE_SITE_HOST_PROD: 'site.roam.example',
  VITE_CHAT_HOST_PROD: 'chat.roam.example',
  VITE_REALTIME_HOST_PROD: 'rt.roam.example',
  VITE_SHARE_HOST: 'share.roam.example',
  VITE_SITE_ROOT_RU: 'https://site.roam.example/ru',
  VITE_SITE_ROOT_OTHER: 'https://site.roam.example/en',
  VITE_IMAGE_RESIZE_HOST: 'img.roam.example',
  VITE_OPEN_METEO_HOST: 'api.open-meteo.example',
  VITE_OPEN_WEATHER_MAP_HOST: 'owm.example',
  VITE_IP_SERVICE_1: 'https://ip1.example/',
  VITE_IP_SERVICE_2: 'https://ip2.example/ip',
  VITE_IP_SERVICE_3: 'https://ip3.example/',
  VITE_OSM_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
  VITE_FEEDBACK_LINK: 'https://t.me/roamquill',
  VITE_OPEN_WEATHER_MAP_KEY: 'owm-key',
  VITE_MEDIA_HOSTS: 'photos.roam.example, cdn.roam.example',
};

// Settings that later features read get their release values the same way: any other loopback default is reported.
async function prodEnv(): Promise<Record<string, string>> {
  // Resolving PROD first brings out the defaults of settings that PROD does not name, so a newly
  // added loopback default needs no edit here.
  const values = await resolveSettings(root, PROD);
  const env = { ...PROD };
  for (const [name, value] of values) if (env[name] === undefined && /127\.0\.0\.1/.test(value)) env[name] = value.replace('127.0.0.1:8787', 'more.roam.example');
  return env;
}

describe('the settings the app reads', () => {
  it('are resolved from the settings module, defaults included', async () => {
    const values = await resolveSettings(root, { VITE_APP_ENV: 'prod', VITE_API_HOST_PROD: 'api.roam.example' });
    expect(values.get('VITE_APP_ENV')).toBe('prod');
    expect(values.get('VITE_API_HOST_PROD')).toBe('api.roam.example');
    expect(values.get('VITE_SHARE_HOST')).toBe('127.0.0.1:8787');
    // An unset setting still has an entry in the map. The map therefore tells which names the app
    // reads, not which are set.
    expect(values.has('VITE_OPEN_WEATHER_MAP_KEY')).toBe(true);
  });

  it('only those the app reads are embedded, and only when set', async () => {
    // One case for each way of being left out: the token is in the environment but is no setting
    // of the app, while the share host is a setting but blank.
    const env = { ...PROD, VITE_CI_DEPLOY_TOKEN: 'do-not-ship', VITE_SHARE_HOST: '' };
    const embedded = embeddedSettings(await resolveSettings(root, env), env);
    expect(embedded['VITE_API_HOST_PROD']).toBe('api.roam.example');
    expect(embedded).not.toHaveProperty('VITE_CI_DEPLOY_TOKEN');
    expect(embedded).not.toHaveProperty('VITE_SHARE_HOST');
  });
});

describe('the local back-end of a development build', () => {
  it('moves every default address to the back-end it names, leaving what is set', async () => {
    // The share host gets a port of its own, 4183, to tell a value that was set from a default
    // that was moved to 8797.
    const values = await resolveSettings(root, { VITE_LOCAL_BACKEND_DEV: '127.0.0.1:8797', VITE_SHARE_HOST: '127.0.0.1:4183' });
    // The chat host names no port (the server list gives it).
    const local = [...values].filter(([, value]) => value.includes('127.0.0.1:'));
    // Without a lower bound, an empty list would let the loop below pass without checking
    // anything.
    expect(local.length).toBeGreaterThan(10);
    // Name and value are joined so that a failure shows which setting is wrong.
    for (const [name, value] of local) expect(`${name} ${value}`).toMatch(name === 'VITE_SHARE_HOST' ? /127\.0\.0\.1:4183$/ : /127\.0\.0\.1:8797\b/);
    expect(values.get('VITE_API_HOST_DEV')).toBe('127.0.0.1:8797');
    // Only the host and port change inside a URL; the scheme, the path and the tile placeholders
    // stay.
    expect(values.get('VITE_OSM_TILE_URL')).toBe('http://127.0.0.1:8797/tiles/{z}/{x}/{y}.png');
  });

  it.each([['a public host', 'api.roam.example'], ['an address with a path', 'http://127.0.0.1:8797/x']])('ignores %s: the defaults stay on loopback, and a release still stops on them', async (_case, host) => {
    const values = await resolveSettings(root, { VITE_LOCAL_BACKEND_DEV: host });
    // A refused value is replaced by the default as well, so no later reader gets to see it.
    expect(values.get('VITE_LOCAL_BACKEND_DEV')).toBe('127.0.0.1:8787');
    expect(values.get('VITE_IMAGE_RESIZE_HOST')).toBe('127.0.0.1:8787');
    // The host is spread in last because prodEnv also fills VITE_LOCAL_BACKEND_DEV, whose own
    // default is a loopback address.
    const env: Record<string, string> = { ...(await prodEnv()), VITE_LOCAL_BACKEND_DEV: host };
    // With this one value gone its default applies again, and the exact list below shows that
    // nothing else is reported.
    delete env['VITE_IMAGE_RESIZE_HOST'];
    expect(releaseProblems(await resolveSettings(root, env), env)).toEqual(['VITE_IMAGE_RESIZE_HOST points at the loopback address 127.0.0.1:8787 (its default: set it).']);
  });

  it('a loopback one still stops a release with an unset host, and never joins its policy', async () => {
    const env: Record<string, string> = { ...(await prodEnv()), VITE_LOCAL_BACKEND_DEV: '127.0.0.1:8797' };
    // The local back-end setting holds a loopback address here and is not itself reported; only
    // addresses that fall back on it are.
    expect(releaseProblems(await resolveSettings(root, env), env)).toEqual([]);
    const policy = contentSecurityPolicy(await resolveSettings(root, env), { release: true });
    // The patterns do not hit the secure schemes: https: does not contain http:, nor wss: ws:.
    expect(policy).not.toMatch(/127\.0\.0\.1|http:|ws:/);
    delete env['VITE_GEOCODER_URL'];
    // The message names port 8797, not 8787: the default had already been moved when it was
    // checked.
    expect(releaseProblems(await resolveSettings(root, env), env)).toEqual(['VITE_GEOCODER_URL points at the loopback address 127.0.0.1:8797 (its default: set it).']);
  });
});

describe('a release build', () => {
  it('goes ahead with the production hosts set', async () => {
    const env = await prodEnv();
    expect(releaseProblems(await resolveSettings(root, env), env)).toEqual([]);
  });

  it.each([
    ['no settings at all', {}, 'VITE_APP_ENV is "dev": a release needs "prod" or "global".'],
    ['the dev environment', { VITE_APP_ENV: 'dev' }, 'VITE_APP_ENV is "dev": a release needs "prod" or "global".'],
    ['no API host', { VITE_API_HOST_PROD: '' }, 'VITE_API_HOST_PROD is not set.'],
    ['a loopback share host', { VITE_SHARE_HOST: 'localhost:8787' }, 'VITE_SHARE_HOST points at the loopback address localhost:8787.'],
    ['a loopback IP service', { VITE_IP_SERVICE_2: 'http://127.0.0.1:8787/ip/2' }, 'VITE_IP_SERVICE_2 points at the loopback address 127.0.0.1:8787.'],
    ['a loopback feedback link', { VITE_FEEDBACK_LINK: 'http://[::1]/feedback' }, 'VITE_FEEDBACK_LINK points at the loopback address [::1].'],
  ])('stops with %s', async (_case, change, problem) => {
    // An empty change stands for an empty environment, not for the production one left as it is.
    // Other problems may then come along, hence toContain.
    const env = Object.keys(change).length === 0 ? {} : { ...(await prodEnv()), ...change };
    expect(releaseProblems(await resolveSettings(root, env), env)).toContain(problem);
  });

  it('global needs its own hosts', async () => {
    const env: Record<string, string> = { ...(await prodEnv()), VITE_APP_ENV: 'global' };
    // prodEnv may have filled these in if they have loopback defaults, so they are deleted to be
    // surely unset.
    delete env['VITE_API_HOST_GLOBAL'];
    delete env['VITE_SITE_HOST_GLOBAL'];
    const problems = releaseProblems(await resolveSettings(root, env), env);
    expect(problems).toEqual(expect.arrayContaining(['VITE_API_HOST_GLOBAL is not set.', 'VITE_SITE_HOST_GLOBAL is not set.']));
  });

  it('the plugin stops a plain build with a clear message, but not a development build', async () => {
    // Vite types the hook as a function or an object, so it is cast to be called directly, with an
    // empty user config.
    const configHook = (mode: string, command: ConfigEnv['command'] = 'build') =>
      (buildSettingsPlugin({ projectRoot: root }).config as (c: UserConfig, e: ConfigEnv) => Promise<UserConfig>)({}, { command, mode });
    await expect(configHook('production')).rejects.toThrow(/A release build needs the production settings:\n {2}- VITE_APP_ENV is "dev"/);
    const dev = await configHook('development');
    // Only what the development settings file sets is embedded.
    expect(JSON.parse(dev.define!['__APP_SETTINGS__'] as string)).toEqual({ VITE_SHARE_HOST: '127.0.0.1:4173' });
    // The same mode that fails above passes when serving: the check depends on the command as well
    // as the mode.
    await expect(configHook('production', 'serve')).resolves.toBeDefined();
  });
});

describe('the content policy', () => {
  it('lists the configured hosts for a release, never loopback', async () => {
    const env = await prodEnv();
    const policy = contentSecurityPolicy(await resolveSettings(root, env), { release: true });
    // The space after the name keeps script-src from matching a longer name such as
    // script-src-elem.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))!;
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(directive('base-uri')).toBe("base-uri 'none'");
    expect(directive('frame-src')).toBe('frame-src https:');
    expect(directive('connect-src').split(' ')).toEqual(
      expect.arrayContaining(['https://api.roam.example', 'https://chat.roam.example:*', 'wss://rt.roam.example', 'https://owm.example', 'https://ip2.example', 'https://tiles.example']),
    );
    // The two media hosts come from one comma-separated setting, and the space after the comma is
    // dropped.
    expect(directive('img-src').split(' ')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://tiles.example', 'https://img.roam.example', 'https://photos.roam.example', 'https://cdn.roam.example']),
    );
    // Pictures are loaded with fetch where their status matters.
    expect(directive('connect-src')).toContain('https://photos.roam.example');
    // The feedback link in PROD points at t.me, so its absence shows that a configured address
    // does not join the policy merely by being set.
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|http:|ws:|t\.me/);
  });

  it('allows the loopback back-end in development, and the development server its own inline preamble only', async () => {
    // With nothing set, every address is at its default, which is what a fresh checkout develops
    // against.
    const values = await resolveSettings(root, {});
    const built = contentSecurityPolicy(values, { release: false });
    expect(built).toContain('connect-src \'self\' http://127.0.0.1:* ws://127.0.0.1:*');
    // The semicolon is part of the check: it proves that nothing follows 'self' in this directive.
    expect(built).toContain("script-src 'self';");
    const served = contentSecurityPolicy(values, { release: false, devServer: true, scriptHashes: ['sha256-abc='] });
    // The caller passes the bare hash; the quotes that the policy syntax requires are added for
    // it.
    expect(served).toContain("script-src 'self' 'sha256-abc='");
    expect(served.split('; ').find((d) => d.startsWith('script-src'))).not.toContain('unsafe');
  });

  it('lets a map SDK in only when its key is set: its script host, the hosts it loads from, and blob workers', async () => {
    const env = await prodEnv();
    const directives = async (extra: Record<string, string>) => {
      const policy = contentSecurityPolicy(await resolveSettings(root, { ...env, ...extra }), { release: true });
      // A directive that is missing gives an empty string here, because the absence of worker-src
      // is one of the things checked.
      return (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
    };
    const none = await directives({});
    expect(none('script-src')).toBe("script-src 'self'");
    expect(none('worker-src')).toBe('');
    for (const name of ['connect-src', 'img-src', 'font-src', 'style-src']) expect(none(name)).not.toMatch(/google|yandex|apple/);

    const google = await directives({ VITE_GOOGLE_MAPS_KEY: 'browser-key' });
    // The whole list is compared in order, so an additional script host fails the test.
    expect(google('script-src').split(' ')).toEqual(['script-src', "'self'", 'https://maps.googleapis.com', 'https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com']);
    expect(google('img-src')).toContain('https://*.gstatic.com');
    expect(google('font-src')).toContain('https://*.gstatic.com');
    expect(google('connect-src')).toContain('https://*.googleapis.com');
    expect(google('worker-src')).toBe("worker-src 'self' blob:");
    expect(google('script-src')).not.toMatch(/yandex|apple|unsafe/);

    const yandex = await directives({ VITE_YANDEX_MAPS_KEY: 'k', VITE_YANDEX_MAPS_HOSTS: 'maps.example *.tiles.example not/a/host' });
    // The extra hosts are separated by spaces. A wildcard host is kept, while not/a/host is
    // dropped because of its path.
    expect(yandex('script-src').split(' ')).toEqual(['script-src', "'self'", 'https://api-maps.yandex.ru', 'https://maps.example', 'https://*.tiles.example']);
    // A script address that is not https never joins.
    const plain = await directives({ VITE_APPLE_MAPKIT_TOKEN: 't', VITE_APPLE_MAPKIT_SDK_URL: 'http://cdn.example/mapkit.js', VITE_APPLE_MAPKIT_HOSTS: 'other.example' });
    // The token is set, so the listed extra host still joins although the script's own address is
    // left out.
    expect(plain('script-src')).toBe("script-src 'self' https://other.example");
  });
});

// The build settings at build time: which VITE_* variables the bundle
// embeds (exactly those src/build_settings.ts reads), the checks of a release
// build (no loopback hosts, the environment's own hosts set) and the
// Content-Security-Policy meta tag derived from the same settings.
import crypto from 'node:crypto';
import path from 'node:path';
import { loadEnv, runnerImport, type Plugin } from 'vite';

interface SettingsModule {
  settingValues(): ReadonlyMap<string, string>;
}

const SETTINGS_MODULE = 'src/build_settings.ts';
const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** Resolves the settings module against `env`: every setting it reads with the value in force. */
export async function resolveSettings(root: string, env: Readonly<Record<string, string>>): Promise<Map<string, string>> {
  const global = globalThis as { __APP_SETTINGS__?: Readonly<Record<string, string>> };
  global.__APP_SETTINGS__ = env;
  try {
    const { module } = await runnerImport<SettingsModule>(path.resolve(root, SETTINGS_MODULE), {
      configFile: false,
      root,
      logLevel: 'error',
    });
    return new Map(module.settingValues());
  } finally {
    delete global.__APP_SETTINGS__;
  }
}

/** Only the variables the app reads and the environment sets: nothing else of VITE_* reaches the bundle. */
export function embeddedSettings(values: ReadonlyMap<string, string>, env: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of values.keys()) {
    const value = env[name];
    if (value !== undefined && value !== '') out[name] = value;
  }
  return out;
}

// Settings that hold no address the app talks to: keys, ids, link prefixes, texts.
const NOT_A_HOST = /KEY|TOKEN|SECRET|CLIENT_ID|APP_ID|SENDER|PROJECT|BUCKET|VERSION|BUILD|APP_ENV|EMAIL|PREFIX|FEEDBACK/;

interface Address {
  readonly name: string;
  readonly scheme: string | null;
  /** Host with its port, if any. */
  readonly host: string;
  readonly hostname: string;
}

function addressOf(name: string, value: string, anyName = false): Address | null {
  if (!anyName && NOT_A_HOST.test(name)) return null;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    try {
      const url = new URL(value.replace(/\{[a-z]\}/gi, 'x'));
      return { name, scheme: url.protocol.slice(0, -1), host: url.host, hostname: url.hostname };
    } catch {
      return null;
    }
  }
  const m = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/.exec(value);
  if (m === null || !(m[1]!.includes('.') || m[1]!.startsWith('[') || /^localhost$/i.test(m[1]!))) return null;
  return { name, scheme: null, host: value, hostname: m[1]! };
}

function isLoopback(a: Address): boolean {
  return LOOPBACK.test(a.hostname);
}

/** The addresses of one setting: most hold one, a list setting several (blank- or comma-separated). */
function addressesOf(name: string, value: string, anyName = false): Address[] {
  return value
    .split(/[\s,]+/)
    .filter((part) => part !== '')
    .map((part) => addressOf(name, part, anyName))
    .filter((a): a is Address => a !== null);
}

/** Why `values` cannot make a release bundle (empty when it can). */
export function releaseProblems(values: ReadonlyMap<string, string>, env: Readonly<Record<string, string>>): string[] {
  const problems: string[] = [];
  const appEnv = values.get('VITE_APP_ENV') ?? 'dev';
  if (appEnv !== 'prod' && appEnv !== 'global') {
    problems.push(`VITE_APP_ENV is "${appEnv}": a release needs "prod" or "global".`);
    return problems;
  }
  const own = appEnv === 'prod' ? ['VITE_API_HOST_PROD', 'VITE_SITE_HOST_PROD'] : ['VITE_API_HOST_GLOBAL', 'VITE_SITE_HOST_GLOBAL'];
  for (const name of own) if (values.has(name) && !env[name]) problems.push(`${name} is not set.`);
  const otherEnv = appEnv === 'prod' ? /_GLOBAL$/ : /^$/;
  for (const [name, value] of values) {
    if (name.endsWith('_DEV') || otherEnv.test(name)) continue;
    const address = addressesOf(name, value, true).find(isLoopback);
    if (address !== undefined && !problems.some((p) => p.startsWith(`${name} `))) {
      problems.push(`${name} points at the loopback address ${address.host}${env[name] ? '' : ' (its default: set it)'}.`);
    }
  }
  return problems;
}

export interface PolicyOptions {
  /** A release bundle: loopback addresses are never allowed. */
  readonly release: boolean;
  /** Served by the development server: its client's web socket and its own inline scripts are allowed. */
  readonly devServer?: boolean;
  /** Hashes ("sha256-…") of inline scripts the development server injects. */
  readonly scriptHashes?: readonly string[];
}

/** The map SDKs: each one's script and hosts join the policy only when the build sets its key. */
export const MAP_SDKS = [
  { key: 'VITE_GOOGLE_MAPS_KEY', script: 'VITE_GOOGLE_MAPS_SDK_URL', hosts: 'VITE_GOOGLE_MAPS_HOSTS' },
  { key: 'VITE_YANDEX_MAPS_KEY', script: 'VITE_YANDEX_MAPS_SDK_URL', hosts: 'VITE_YANDEX_MAPS_HOSTS' },
  { key: 'VITE_APPLE_MAPKIT_TOKEN', script: 'VITE_APPLE_MAPKIT_SDK_URL', hosts: 'VITE_APPLE_MAPKIT_HOSTS' },
] as const;
const MAP_SDK_SETTINGS = new Set<string>(MAP_SDKS.flatMap((sdk) => [sdk.script, sdk.hosts]));
/** A host of a map SDK: a name with a dot, or "*." and a domain. */
const SDK_HOST = /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+$/i;

/** The https sources of the map SDKs whose keys are set: their script hosts and the hosts they load from. */
function mapSdkSources(values: ReadonlyMap<string, string>): { scripts: string[]; hosts: string[] } {
  const scripts: string[] = [];
  const hosts: string[] = [];
  for (const sdk of MAP_SDKS) {
    if (!values.get(sdk.key)) continue;
    const script = addressOf(sdk.script, values.get(sdk.script) ?? '', true);
    if (script !== null && script.scheme === 'https') scripts.push(`https://${script.host}`);
    for (const host of (values.get(sdk.hosts) ?? '').split(/[\s,]+/)) if (SDK_HOST.test(host)) hosts.push(`https://${host}`);
  }
  return { scripts, hosts };
}

/** The Content-Security-Policy of the app for these settings. */
export function contentSecurityPolicy(values: ReadonlyMap<string, string>, options: PolicyOptions): string {
  const connect = new Set<string>(["'self'"]);
  const images = new Set<string>(["'self'", 'data:', 'blob:']);
  const frames = new Set<string>(['https:']);
  for (const [name, value] of values) {
    if (name.endsWith('_DEV') && options.release) continue;
    if (MAP_SDK_SETTINGS.has(name)) continue;
    for (const a of addressesOf(name, value)) {
      if (isLoopback(a)) {
        if (options.release) continue;
        // The local stand-ins listen on several ports of the loopback host.
        for (const scheme of ['http', 'ws']) connect.add(`${scheme}://${a.hostname}:*`);
        images.add(`http://${a.hostname}:*`);
        frames.add(`http://${a.hostname}:*`);
        continue;
      }
      // Chat servers name their port in the server list: any port of the configured chat host.
      const host = /CHAT/.test(a.name) && !a.host.includes(':') ? `${a.host}:*` : a.host;
      images.add(`https://${host}`);
      const secure = a.scheme === 'ws' || a.scheme === 'wss' || /REALTIME|_WS/.test(a.name) ? ['wss', 'https'] : ['https'];
      for (const scheme of secure) connect.add(`${scheme}://${host}`);
    }
  }
  if (options.devServer) connect.add('ws://127.0.0.1:*').add('ws://localhost:*');
  const sdk = mapSdkSources(values);
  for (const host of [...sdk.scripts, ...sdk.hosts]) {
    connect.add(host);
    images.add(host);
  }
  const scripts = [...new Set(["'self'", ...sdk.scripts, ...sdk.hosts, ...(options.scriptHashes ?? []).map((h) => `'${h}'`)])];
  const styles = [...new Set(["'self'", "'unsafe-inline'", ...sdk.hosts])];
  const fonts = [...new Set(["'self'", 'data:', ...sdk.hosts])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    `style-src ${styles.join(' ')}`,
    `img-src ${[...images].join(' ')}`,
    `font-src ${fonts.join(' ')}`,
    `connect-src ${[...connect].join(' ')}`,
    // The map SDKs draw in workers they make from blobs.
    ...(sdk.scripts.length > 0 ? ["worker-src 'self' blob:"] : []),
    `frame-src ${[...frames].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]!).filter((body) => body.trim() !== '');
}

/**
 * The Vite plugin: embeds the settings the app reads, refuses a release
 * build with loopback or missing hosts, and writes the policy meta tag.
 * A release build is `vite build` in the production mode; `--mode development`
 * (npm test, npm start) builds for the local back-end.
 */
export function buildSettingsPlugin(options: { readonly projectRoot?: string } = {}): Plugin {
  let values = new Map<string, string>();
  let release = false;
  return {
    name: 'roamquill-build-settings',
    async config(config, { command, mode }) {
      const root = path.resolve(options.projectRoot ?? config.root ?? process.cwd());
      const env = loadEnv(mode, typeof config.envDir === 'string' ? path.resolve(root, config.envDir) : root, 'VITE_');
      values = await resolveSettings(root, env);
      release = command === 'build' && mode === 'production';
      if (release) {
        const problems = releaseProblems(values, env);
        if (problems.length > 0) {
          throw new Error(
            [
              'A release build needs the production settings:',
              ...problems.map((p) => `  - ${p}`),
              'Set them in the environment or in .env.production.local (see README, "Building"),',
              'or build for the local back-end with "vite build --mode development".',
            ].join('\n'),
          );
        }
      }
      return {
        define: { __APP_SETTINGS__: JSON.stringify(embeddedSettings(values, env)) },
        // import.meta.env keeps only Vite's own entries: no VITE_* variable is embedded whole.
        envPrefix: 'ROAMQUILL_BUILD_ONLY_',
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const devServer = ctx.server !== undefined;
        const scripts = inlineScripts(html);
        if (!devServer && scripts.length > 0) {
          throw new Error(`index.html holds ${scripts.length} inline script(s): the policy allows script files only.`);
        }
        const scriptHashes = scripts.map((body) => `sha256-${crypto.createHash('sha256').update(body).digest('base64')}`);
        const policy = contentSecurityPolicy(values, { release, devServer, scriptHashes });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        return html.replace(/<head([^>]*)>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}

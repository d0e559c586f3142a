// Server lists, health, version, the three public IP services, geo-IP and
// the public site's pages ("/site/<language>/<section>": a plain page each; "/site/feedback", the feedback channel).
//
// Scenarios (POST /__control/scenario):
//   servers: "several" (a slow, a stalled, an unhealthy and a healthy dev server, one inactive),
//            "inactive" (only an inactive server), "fail" (500); the default list otherwise
//   health:  "seek" or "maintenance" (no version: maintenance), "fail" (500)
//   version: "none", "optional" or "required"; "fail" (500)
//   ip1, ip2, ip3: "fail" (500), "empty" (no address), "bogus" (not an address); ipAddress: the address told
//   geoip:   "foreign" (DE), "by", "missing" (no country code), "fail" (500); RU otherwise
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevRequest, DevRouter } from '../http';
import { CORS_HEADERS, data } from '../http';
import { loadFixture, type DevState } from '../state';

/** The health probes of the extra servers, each on its own loopback port. */
const SIDE_SERVERS = {
  /** Healthy, but answers after 1.5 s. */
  slow: { status: 200, delayMs: 1500 },
  /** Healthy, but answers only after the probes' 5 s limit. */
  stalled: { status: 200, delayMs: 7000 },
  /** Answers 503. */
  unhealthy: { status: 503, delayMs: 0 },
} as const;
type SideServer = keyof typeof SIDE_SERVERS;

const sidePorts = new Map<SideServer, Promise<number>>();

function sidePort(kind: SideServer): Promise<number> {
  let port = sidePorts.get(kind);
  if (!port) {
    const { status, delayMs } = SIDE_SERVERS[kind];
    const server = http.createServer((req, res) => {
      if (req.method === 'OPTIONS') return void res.writeHead(204, CORS_HEADERS).end();
      const body = status === 200 ? JSON.stringify({ data: { status: 'ok', version: '1.0.0' } }) : JSON.stringify({ error: 'unavailable' });
      const timer = setTimeout(() => {
        if (!res.writableEnded) res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json' }).end(body);
      }, delayMs);
      timer.unref();
    });
    port = new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
    });
    server.unref();
    sidePorts.set(kind, port);
  }
  return port;
}

function selfPort(req: DevRequest): string {
  const host = req.headers.host ?? '';
  return /:(\d+)$/.exec(host)?.[1] ?? '8787';
}

async function fillAddresses(records: unknown[], req: DevRequest, state: DevState): Promise<unknown[]> {
  let text = JSON.stringify(records).replaceAll('{self}', selfPort(req));
  for (const [name, port] of Object.entries(state.ports)) text = text.replaceAll(`{${name}}`, String(port));
  for (const kind of Object.keys(SIDE_SERVERS) as SideServer[]) {
    if (text.includes(`{${kind}}`)) text = text.replaceAll(`{${kind}}`, String(await sidePort(kind)));
  }
  return JSON.parse(text) as unknown[];
}

function ipAnswer(state: DevState, n: 1 | 2 | 3): { status: number; raw?: string; body?: unknown; headers?: Record<string, string> } {
  const mode = state.scenario[`ip${n}`];
  const address = state.scenario['ipAddress'] ?? '203.0.113.5';
  if (mode === 'fail') return { status: 500, body: { error: 'unavailable' } };
  const told = mode === 'empty' ? '' : mode === 'bogus' ? '<html>rate limited</html>' : address;
  if (n === 3) return { status: 200, body: told === '' ? {} : { ip: told } };
  return { status: 200, raw: told, headers: { 'content-type': 'text/plain; charset=utf-8' } };
}

const GEO = {
  RU: { city: 'Moscow', country: 'Russia', countryCode: 'RU', location: { latitude: 55.7558, longitude: 37.6173 }, timezone: 'Europe/Moscow' },
  foreign: { city: 'Berlin', country: 'Germany', countryCode: 'DE', location: { latitude: 52.52, longitude: 13.405 }, timezone: 'Europe/Berlin' },
  by: { city: 'Minsk', country: 'Belarus', countryCode: 'by', location: { latitude: 53.9, longitude: 27.5667 }, timezone: 'Europe/Minsk' },
  missing: { timezone: 'UTC' },
} as const;

/** A page of the public site: its section's name as the title, nothing else to load. */
function sitePage(language: string, section: string) {
  const safe = `${language}/${section}`.replace(/[^a-zA-Z0-9/_-]/g, '');
  const raw = `<!doctype html><html lang="${safe.split('/')[0]}"><head><meta charset="utf-8"><title>${safe}</title></head><body><h1>${safe}</h1></body></html>`;
  return { status: 200, raw, headers: { 'content-type': 'text/html; charset=utf-8' } };
}

export function shellRoutes(router: DevRouter, state: DevState): void {
  // The feedback channel a development build opens outside the app.
  router.get('/site/feedback', () => sitePage('ru', 'feedback'));
  router.get('/site/:language/:section', (req) => sitePage(req.params['language'] ?? '', req.params['section'] ?? ''));
  router.get('/site/:language/:section/:page', (req) => sitePage(req.params['language'] ?? '', `${req.params['section'] ?? ''}/${req.params['page'] ?? ''}`));
  router.get('/servers/:file', async (req) => {
    const name = req.params['file']!.replace(/\.json$/, '');
    const mode = state.scenario['servers'];
    if (mode === 'fail') return { status: 500, body: { error: 'unavailable' } };
    const fixtures = loadFixture<Record<string, Record<string, unknown[]>>>('servers.json');
    const lists = fixtures[mode ?? 'default'] ?? fixtures['default']!;
    const list = lists[name] ?? fixtures['default']![name];
    return list ? { status: 200, body: await fillAddresses(list, req, state) } : { status: 404, body: { error: 'no such list' } };
  });
  router.get('/v1/health', () => {
    const mode = state.scenario['health'];
    if (mode === 'fail') return { status: 500, body: { error: 'down' } };
    if (mode === 'seek' || mode === 'maintenance') return data({ status: 'seek' });
    return data({ status: 'ok', version: '1.0.0' });
  });
  router.get('/v1/version', () => {
    const mode = state.scenario['version'] ?? 'none';
    if (mode === 'fail') return { status: 500, body: { error: 'unavailable' } };
    const versions = loadFixture<Record<string, unknown>>('versions.json');
    return data(versions[mode] ?? versions['none']);
  });
  router.get('/ip/1', () => ipAnswer(state, 1));
  router.get('/ip/2/short', () => ipAnswer(state, 2));
  router.get('/ip/3', () => ipAnswer(state, 3));
  router.get('/v1/geoip/:ip', (req) => {
    const mode = state.scenario['geoip'];
    if (mode === 'fail') return { status: 500, body: { error: 'unavailable' } };
    const place = GEO[(mode ?? 'RU') as keyof typeof GEO] ?? GEO.RU;
    return data({ ip: decodeURIComponent(req.params['ip']!), ...place });
  });
}

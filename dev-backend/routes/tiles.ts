// Map tiles: "/tiles/{z}/{x}/{y}.png" answers a generated 256 × 256 picture
// (a checkerboard of two light shades, so tile edges show), never cached by
// the browser, so the app's own tile cache is what keeps tiles. Every request
// is counted; "/__control/tiles" reads the count, the paths and the last
// "User-Agent", and its POST resets them. Scenario "tiles": "fail" answers 500.
import type { DevRouter } from '../http';
import { solidPng } from '../png';
import type { DevState } from '../state';

export interface TileRequests {
  count: number;
  paths: string[];
  userAgents: string[];
}

const LIGHT: readonly [number, number, number] = [242, 239, 233];
const DARK: readonly [number, number, number] = [226, 222, 214];
const pictures = new Map<string, Buffer>();

function picture(shade: readonly [number, number, number]): Buffer {
  const key = shade.join(',');
  let png = pictures.get(key);
  if (!png) {
    png = solidPng(256, 256, shade);
    pictures.set(key, png);
  }
  return png;
}

export function tileRoutes(router: DevRouter, state: DevState): TileRequests {
  const seen: TileRequests = { count: 0, paths: [], userAgents: [] };
  router.get('/tiles/:z/:x/:file', (req) => {
    const y = /^(\d+)\.png$/.exec(req.params['file'] ?? '')?.[1];
    const [z, x] = [req.params['z'], req.params['x']].map((v) => (/^\d+$/.test(v ?? '') ? Number(v) : NaN));
    if (y === undefined || !Number.isInteger(z) || !Number.isInteger(x) || z! > 22) return { status: 404, body: { error: 'no such tile' } };
    seen.count += 1;
    seen.paths.push(req.path);
    seen.userAgents.push(String(req.headers['user-agent'] ?? ''));
    if (state.scenario['tiles'] === 'fail') return { status: 500, body: { error: 'tiles down' } };
    return {
      status: 200,
      raw: picture((x! + Number(y)) % 2 === 0 ? LIGHT : DARK),
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      ...(state.scenario['tiles'] === 'slow' ? { delayMs: 1500 } : {}),
    };
  });
  router.get('/__control/tiles', () => ({ status: 200, body: seen }));
  router.post('/__control/tiles', () => {
    seen.count = 0;
    seen.paths = [];
    seen.userAgents = [];
    return { status: 200, body: seen };
  });
  return seen;
}

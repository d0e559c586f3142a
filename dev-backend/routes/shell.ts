// Server list, health and version.
import type { DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';

export function shellRoutes(router: DevRouter, state: DevState): void {
  router.get('/servers/:file', (req) => {
    const name = req.params['file']!.replace(/\.json$/, '');
    if (state.scenario['servers'] === 'fail') return { status: 500, body: { error: 'unavailable' } };
    const lists = loadFixture<Record<string, unknown[]>>('servers.json');
    const list = lists[name];
    return list ? { status: 200, body: list } : { status: 404, body: { error: 'no such list' } };
  });
  router.get('/v1/health', () => {
    if (state.scenario['health'] === 'fail') return { status: 500, body: { error: 'down' } };
    if (state.scenario['health'] === 'seek') return data({ status: 'seek' });
    return data({ status: 'ok', version: '1.0.0' });
  });
  router.get('/v1/version', () => {
    const versions = loadFixture<Record<string, unknown>>('versions.json');
    return data(versions[state.scenario['version'] ?? 'none'] ?? versions['none']);
  });
}

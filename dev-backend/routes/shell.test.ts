// @vitest-environment node
// The shell's stand-in routes, and the app's server choice against them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { createSideRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { ServerTypeRepositoryImpl } from '../../src/data/repositories/server_type_repository';
import { ServerTypeDSRemote } from '../../src/data/sources/outside_sources';
import { logger } from '../../src/logger';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { envSettingsOf } from '../../src/roamquill/services/env/env_settings';
import { defaultServer } from '../../src/roamquill/services/server_type/default_server';
import { AppSiteSection } from '../../src/roamquill/services/deeplink/deeplink_service';
import { healthProbe } from '../../src/roamquill/services/server_type/server_probe';
import { ServerTypeService } from '../../src/roamquill/services/server_type/server_type_service';

/**
 * One back-end is started for all the tests below and shared by them. Tests steer it by setting
 * scenario keys, then look either at raw answers through get or at the app's own server choice
 * through chooseServer.
 */
let backend: DevBackend;
let host: string;
beforeAll(async () => {
  initializeMappers();
  logger.setSink(logger.silent);
  backend = await startDevBackend(0);
  host = `127.0.0.1:${backend.port}`;
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
// Each test starts with no switches set, so one that sets "fail" cannot affect the next. void
// drops the assigned value, so the hook returns nothing to the runner.
beforeEach(() => void (backend.state.scenario = {}));

/**
 * Returns parsed JSON where the text parses and the plain text otherwise, because the IP services
 * answer in both forms. An empty body does not parse either and comes back as "".
 */
async function get(path: string) {
  const res = await fetch(backend.url + path);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // plain text
  }
  return { status: res.status, body };
}

function chooseServer() {
  // Every host points at the local back-end, so whichever one the service picks for the dev
  // environment, the list request lands there.
  const settings = envSettingsOf('dev', { siteHostProd: host, siteHostGlobal: host, apiHostDev: host, apiHostProd: host, apiHostGlobal: host });
  const remote = new ServerTypeDSRemote(createSideRestClient(settings.siteHost, { appEnv: 'dev' }));
  // Returned along with the service so that a test can see whether the choice was saved.
  const prefs = new FakePreferences();
  const service = new ServerTypeService(new ServerTypeRepositoryImpl(remote), prefs, {
    settings,
    probe: healthProbe({ appEnv: 'dev', timeLimitMs: 2500 }),
    defaultServer: defaultServer({ apiHostProd: 'api.example.com', chatHostProd: 'chat.example.com', realtimeHostProd: 'rt.example.com' }),
  });
  return { service, prefs };
}

describe('server lists', () => {
  it('fill in the back-end\'s own port', async () => {
    const { body } = await get('/servers/dev.json');
    // The port is picked at start, so a fixed list could not name it; apiUrl must equal the host
    // in use, without a scheme.
    expect(body).toMatchObject([{ id: 'dev.local', apiUrl: host, location: { latitude: 55.7422 } }]);
  });

  it('the app chooses the healthy server of "several" and passes over the slow, stalled and unhealthy ones', async () => {
    backend.state.scenario['servers'] = 'several';
    const { service, prefs } = chooseServer();
    const started = Date.now();
    await service.init();
    expect(service.server.id).toBe('dev.local');
    expect(prefs.entries.has('shared-prefs-server-key')).toBe(true);
    // Probing affects the choice and not the list: servers that were passed over stay in it, in
    // the order received.
    expect(service.servers.value.map((s) => s.id)).toEqual(['dev.slow', 'dev.stalled', 'dev.unhealthy', 'dev.local', 'dev.off']);
    // every probe has ended, the stalled one at the time limit
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
  });

  it('a failing list leaves the app with its built-in server', async () => {
    backend.state.scenario['servers'] = 'fail';
    const { service } = chooseServer();
    await service.init();
    // This id comes from the built-in default, as no list was received; init must resolve even so.
    expect(service.server.id).toBe('prod.ru');
  });
});

describe('health, version, IP and geo-IP', () => {
  it('health switches to maintenance', async () => {
    backend.state.scenario['health'] = 'maintenance';
    expect((await get('/v1/health/')).body).toEqual({ data: { status: 'seek' } });
  });

  // "optional" raises only the stable version, so 1.0.0 still meets the minimum; "required" raises
  // both to 9.0.0, which puts 1.0.0 below it.
  it.each([
    ['none', '1.0.0', '1.0.0'],
    ['optional', '1.0.0', '9.0.0'],
    ['required', '9.0.0', '9.0.0'],
  ])('version %s: minimum %s, stable %s', async (mode, minVersion, stableVersion) => {
    backend.state.scenario['version'] = mode;
    const { body } = await get('/v1/version/');
    expect(body).toMatchObject({ data: { android: { minVersion, stableVersion } } });
  });

  it('the three IP services and geo-IP follow their switches', async () => {
    expect((await get('/ip/1')).body).toBe('203.0.113.5');
    // Each service has its own switch, so one can be empty while the second sends rubbish and the
    // third still works.
    backend.state.scenario['ip1'] = 'empty';
    backend.state.scenario['ip2'] = 'bogus';
    expect((await get('/ip/1')).body).toBe('');
    // The bogus answer is HTML where an address is expected, so a caller has to check the text
    // itself.
    expect((await get('/ip/2/short')).body).toBe('<html>rate limited</html>');
    expect((await get('/ip/3')).body).toEqual({ ip: '203.0.113.5' });
    backend.state.scenario['ip3'] = 'fail';
    expect((await get('/ip/3')).status).toBe(500);
    expect((await get('/v1/geoip/203.0.113.5')).body).toMatchObject({ data: { ip: '203.0.113.5', countryCode: 'RU' } });
    backend.state.scenario['geoip'] = 'missing';
    // toEqual is exact, so this also proves that countryCode is absent and not merely changed.
    expect((await get('/v1/geoip/203.0.113.5')).body).toEqual({ data: { ip: '203.0.113.5', timezone: 'UTC' } });
  });
});

describe('the public site', () => {
  it('serves a page for every section the app links to, in both languages', async () => {
    for (const language of ['ru', 'en']) {
      // Runs over the app's own section values, so a section added there without a page here fails
      // this test.
      for (const section of Object.values(AppSiteSection)) {
        const page = await fetch(`${backend.url}/site/${language}/${section}`);
        // The section is passed as the message, since a bare status mismatch inside the loop would
        // not say which page failed.
        expect([page.status, page.headers.get('content-type')], section).toEqual([200, 'text/html; charset=utf-8']);
        expect(await page.text()).toContain(`<h1>${language}/${section}</h1>`);
      }
    }
  });
});

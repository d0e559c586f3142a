// @vitest-environment node
import { createSideRestClient } from '../../../data/common/network/clients';
import type { FetchLike } from '../../../data/common/network/http_client';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { AppEnvEnum } from '../../../data/models/shell/app_env_enum';
import { ServerDTO } from '../../../data/models/shell/server_dto';
import { ServerTypeRepositoryImpl } from '../../../data/repositories/server_type_repository';
import { ServerTypeDSRemote } from '../../../data/sources/outside_sources';
import { logger } from '../../../logger';
import { FakePreferences } from '../../../platform/preferences/fake';
import { envSettingsOf } from '../env/env_settings';
import { EnvService } from '../env/env_service';
import { parseChatAddress } from '../env/server_address';
import { defaultServer } from './default_server';
import { healthProbe } from './server_probe';
import { SERVER_PREFERENCE_KEY, ServerTypeService } from './server_type_service';

// Runs the server choice end to end: the real service, repository, list source and health probe
// work over one fake fetch, a fake clock and in-memory preferences. A case maps addresses to
// answers, optionally with a stored server, lets `init` finish and checks which server was chosen,
// what was stored and which addresses were asked. The second group checks how environment names
// and chat addresses are read.
beforeAll(() => {
  initializeMappers();
  logger.setSink(logger.silent);
});
afterAll(() => logger.setSink(logger.console));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The two site hosts differ so that the recorded address shows which one was used: prod reads its
 * list from the first, global and dev from the second.
 */
const HOSTS = {
  siteHostProd: 'site.example.com',
  siteHostGlobal: 'site.example.org',
  apiHostDev: 'dev-api.example.com',
  apiHostProd: 'api.example.com',
  apiHostGlobal: 'api.example.org',
};
/**
 * The hosts are passed in, so the expected fallback does not depend on the build settings. Its id,
 * 'prod.ru', is how the cases below recognise it.
 */
const DEFAULT = defaultServer({ apiHostProd: 'api.example.com', chatHostProd: 'chat.example.com', realtimeHostProd: 'rt.example.com' });

function server(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // A raw record as the list would deliver it, active and of the kind wanted in prod. `extra` is
  // spread last, so a case can replace one field and leave the others valid.
  return {
    id,
    isActive: true,
    type: 1,
    apiUrl: `${id}.example.com`,
    chatGrpcUrl: `chat.${id}.example.com:3330`,
    chatCentrifugeUrl: `rt.${id}.example.com`,
    countryCode: 'RU',
    location: { latitude: 1, longitude: 2 },
    ...extra,
  };
}

type Answer = { status: number; afterMs?: number; body?: unknown } | 'error';

/** A fetch answering by URL, after the given delay on the (fake) clock; aborts reject. */
function backend(answers: Record<string, Answer>) {
  const urls: string[] = [];
  const fetch: FetchLike = (url, init) => {
    urls.push(url);
    // An address the case does not list answers 404, so a probe that was not expected counts as
    // unhealthy but still shows in `urls`.
    const answer = answers[url] ?? { status: 404 };
    return new Promise<Response>((resolve, reject) => {
      if (answer === 'error') return reject(new TypeError('Failed to fetch'));
      const timer = setTimeout(() => {
        resolve(new Response(answer.body === undefined ? null : JSON.stringify(answer.body), { status: answer.status }));
      }, answer.afterMs ?? 0);
      // Mirrors a real fetch, which rejects on abort. The probe has already resolved to false by
      // then, so the late rejection changes nothing.
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  };
  return { fetch, urls };
}

const health = (id: string) => `https://${id}.example.com/v1/health/`;

function build(env: AppEnvEnum, answers: Record<string, Answer>, stored: Record<string, string> = {}) {
  const { fetch, urls } = backend(answers);
  const settings = envSettingsOf(env, HOSTS);
  // The list source and the probe share one fetch, so `urls` holds both kinds of request in the
  // order they were sent.
  const remote = new ServerTypeDSRemote(createSideRestClient(settings.siteHost, { fetch, appEnv: env }));
  const prefs = new FakePreferences(stored);
  const service = new ServerTypeService(new ServerTypeRepositoryImpl(remote), prefs, {
    settings,
    probe: healthProbe({ fetch, appEnv: env }),
    defaultServer: DEFAULT,
  });
  return { service, prefs, urls };
}

async function run(service: ServerTypeService): Promise<number> {
  const start = Date.now();
  let ended = false;
  const done = service.init().then(() => void (ended = true));
  // Real waiting would hang on the fake clock, so it is moved in steps of 50 ms, at most 100 of
  // them, until `init` ends. The time returned is therefore a multiple of 50 ms.
  for (let i = 0; i < 100 && !ended; i++) await vi.advanceTimersByTimeAsync(50);
  await done;
  return Date.now() - start;
}

const list = (...records: Record<string, unknown>[]): Answer => ({ status: 200, body: records });
/**
 * Going through the DTO gives the same form of text that the service itself stores after a choice.
 */
const storedJson = (id: string) => ServerDTO.fromMap(server(id)).toJson();

describe('server choice', () => {
  it('takes the fastest healthy server, whatever its place, and stores it once every probe ended', async () => {
    const { service, prefs } = build('prod', {
      'https://site.example.com/servers/prod.json': list(server('slow'), server('fast')),
      [health('slow')]: { status: 200, afterMs: 300 },
      [health('fast')]: { status: 200, afterMs: 100 },
    });
    const elapsed = await run(service);
    expect(service.server.id).toBe('fast');
    expect(ServerDTO.fromJson(prefs.entries.get(SERVER_PREFERENCE_KEY)!).id).toBe('fast');
    // The fast server is published at about 100 ms, but `init` waits for all probes before it
    // stores the choice, so it ends only with the slow one at 300 ms.
    expect(elapsed).toBeGreaterThanOrEqual(300);
    // `servers` keeps the order of the list; the speed of the probes decides only the chosen
    // server.
    expect(service.servers.value.map((s) => s.id)).toEqual(['slow', 'fast']);
  });

  it('drops every candidate that is not healthy in time: other status, transport error, over 5 s', async () => {
    const { service, prefs } = build('prod', {
      'https://site.example.com/servers/prod.json': list(server('a'), server('b'), server('c'), server('d')),
      [health('a')]: { status: 204 },
      [health('b')]: 'error',
      [health('c')]: { status: 200, afterMs: 6000 },
      [health('d')]: { status: 200, afterMs: 4900 },
    });
    const elapsed = await run(service);
    // Only 'd' passes: 204 is not exactly 200, 'b' rejects, and 'c' would need 6000 ms but is
    // aborted at 5000 ms, while 4900 ms is just inside the limit.
    expect(service.server.id).toBe('d');
    expect(prefs.entries.has(SERVER_PREFERENCE_KEY)).toBe(true);
    expect(elapsed).toBeLessThan(5100);
  });

  it.each([
    ['no answer 200 (only 204) and nothing stored', { [health('a')]: { status: 204 } }, {}, 'prod.ru'],
    ['no healthy server: the stored choice', { [health('a')]: { status: 503 } }, { [SERVER_PREFERENCE_KEY]: storedJson('old') }, 'old'],
    ['every probe over the time limit: the stored choice', { [health('a')]: { status: 200, afterMs: 5001 } }, { [SERVER_PREFERENCE_KEY]: storedJson('old') }, 'old'],
  ] as const)('falls back when %s', async (_, healthAnswers, stored, expected) => {
    const { service, prefs } = build('prod', { 'https://site.example.com/servers/prod.json': list(server('a')), ...healthAnswers }, stored);
    await run(service);
    expect(service.server.id).toBe(expected);
    // The entry must be the same as before the run: still absent in the first row, neither
    // rewritten nor removed in the other two. A fallback is not stored as a choice.
    expect(prefs.entries.get(SERVER_PREFERENCE_KEY)).toBe((stored as Record<string, string>)[SERVER_PREFERENCE_KEY]);
  });

  it('probes nothing when the only candidate is inactive or of another kind', async () => {
    const { service, urls } = build(
      'prod',
      { 'https://site.example.com/servers/prod.json': list(server('off', { isActive: false }), server('dev', { type: 4 })) },
      { [SERVER_PREFERENCE_KEY]: storedJson('old') },
    );
    await run(service);
    // One server fails the active check and the other the kind check, so there are no candidates,
    // the wait for probes ends at once and the choice fails over to the stored server.
    expect(urls).toEqual(['https://site.example.com/servers/prod.json']);
    expect(service.server.id).toBe('old');
  });

  it('a failing list on the first start ever gives the built-in server and stores nothing', async () => {
    const { service, prefs } = build('prod', { 'https://site.example.com/servers/prod.json': { status: 500, body: { error: 'x' } } });
    await run(service);
    expect(service.server).toEqual(DEFAULT);
    expect(service.server.chatGrpcUrl).toBe('chat.example.com:3330');
    // The preference is written only after a probe has succeeded, so the built-in server does not
    // become a stored choice that later starts would find.
    expect(prefs.entries.size).toBe(0);
  });

  it('an unreachable list falls back to the stored choice', async () => {
    const { service } = build('prod', { 'https://site.example.com/servers/prod.json': 'error' }, { [SERVER_PREFERENCE_KEY]: storedJson('old') });
    await run(service);
    expect(service.server.id).toBe('old');
  });

  it('drops a stored text that does not decode and uses the built-in server instead of failing', async () => {
    // The text lacks its closing brace, so decoding throws. The service then removes the entry,
    // and the next start does not meet it again.
    const { service, prefs } = build('prod', { 'https://site.example.com/servers/prod.json': { status: 500 } }, { [SERVER_PREFERENCE_KEY]: '{"id":"x"' });
    await run(service);
    expect(service.server.id).toBe('prod.ru');
    expect(prefs.entries.has(SERVER_PREFERENCE_KEY)).toBe(false);
  });

  it('in global reads the prod list, then the dev list, and takes only servers of kind none', async () => {
    const { service, urls } = build('global', {
      'https://site.example.org/servers/prod.json': list(server('p1', { type: 1 }), server('n0', { type: 0 }), server('nMissing', { type: null })),
      'https://site.example.org/servers/dev.json': list(server('d4', { type: 4 }), server('nUnknown', { type: 7 })),
      [health('n0')]: { status: 200, afterMs: 200 },
      [health('nMissing')]: { status: 200, afterMs: 300 },
      [health('nUnknown')]: { status: 200, afterMs: 100 },
    });
    await run(service);
    expect(urls.slice(0, 2)).toEqual(['https://site.example.org/servers/prod.json', 'https://site.example.org/servers/dev.json']);
    // All five records stay in the published list, as the kind is checked only when candidates are
    // picked. 'p1' and 'd4' are therefore listed but not probed.
    expect(service.servers.value.map((s) => s.id)).toEqual(['p1', 'n0', 'nMissing', 'd4', 'nUnknown']);
    // Both sides are sorted because the probes start together and their order is not part of the
    // rule. A null kind and the unknown 7 count as none, like 0.
    expect(urls.slice(2).sort()).toEqual([health('n0'), health('nMissing'), health('nUnknown')].sort());
    // It answers at 100 ms, ahead of 200 and 300 ms, although it stands last in the list.
    expect(service.server.id).toBe('nUnknown');
  });

  it('in global a failing dev list fails the whole list', async () => {
    const { service, urls } = build('global', {
      'https://site.example.org/servers/prod.json': list(server('n0', { type: 0 })),
      'https://site.example.org/servers/dev.json': { status: 404 },
    });
    await run(service);
    // Just the two list requests: 'n0' from the first list is not probed, because the failed
    // second list rejects the whole fetch before any candidate is picked.
    expect(urls).toHaveLength(2);
    expect(service.server.id).toBe('prod.ru');
  });

  it('ignores records whose addresses are not plain host[:port]', async () => {
    // Each record breaks exactly one address and keeps the other two valid, so each field's check
    // is tested by itself. The port cases mark the limits: 0, 65536 and 99999 are all refused.
    const bad = [
      server('path', { apiUrl: 'path.example.com/evil' }),
      server('user', { apiUrl: 'me@user.example.com' }),
      server('query', { chatCentrifugeUrl: 'rt.example.com?x=1' }),
      server('chat', { chatGrpcUrl: 'chat.example.com:abc' }),
      server('api-port', { apiUrl: 'api.example.com:99999' }),
      server('api-port-0', { apiUrl: 'api.example.com:0' }),
      server('rt-port', { chatCentrifugeUrl: 'rt.example.com:65536' }),
      server('chat-port', { chatGrpcUrl: 'chat.example.com:99999' }),
    ];
    const { service, urls } = build('prod', { 'https://site.example.com/servers/prod.json': list(...bad, server('ok')), [health('ok')]: { status: 200 } });
    await run(service);
    expect(service.servers.value.map((s) => s.id)).toEqual(['ok']);
    // Refused records are filtered out before probing, so no request goes to their hosts.
    expect(urls.filter((u) => u.includes('/v1/health/'))).toEqual([health('ok')]);
  });

  it('in dev takes only servers on the development API host itself, not hosts that merely contain it', async () => {
    const { service, urls } = build('dev', {
      'https://site.example.org/servers/dev.json': list(
        server('evil', { type: 4, apiUrl: 'dev-api.example.com.evil.net' }),
        server('prefix', { type: 4, apiUrl: 'xdev-api.example.com' }),
        server('port', { type: 4, apiUrl: 'dev-api.example.com:8443' }),
      ),
      'https://dev-api.example.com:8443/v1/health/': { status: 200 },
    });
    await run(service);
    // The first name only begins with the allowed host and the second only ends with it, so
    // neither is asked. A port after the exact host is accepted and kept in the probe address.
    expect(urls.filter((u) => u.includes('/v1/health/'))).toEqual(['https://dev-api.example.com:8443/v1/health/']);
    expect(service.server.id).toBe('port');
  });
});

describe('environment', () => {
  it.each([
    ['dev', 'dev'],
    ['prod', 'prod'],
    ['global', 'global'],
    ['devglobal', 'dev'],
    ['global-dev', 'dev'],
    ['staging', 'prod'],
    ['', 'prod'],
  ] as const)('fromString(%j) is %s', (text, env) => {
    // A text that names both dev and global gives dev, whichever comes first, and an unknown name
    // such as 'staging' gives prod.
    expect(AppEnvEnum.fromString(text)).toBe(env);
  });

  it('the chat address names its port, else 3330', () => {
    // The host is also put in lower case, so addresses that differ only in case give the same
    // result.
    expect(parseChatAddress('Chat.Example.com:4443')).toEqual({ host: 'chat.example.com', port: 4443 });
    // A colon with nothing after it counts as no port, not as an error.
    expect(parseChatAddress('chat.example.com:')).toEqual({ host: 'chat.example.com', port: 3330 });
    expect(parseChatAddress('chat.example.com')).toEqual({ host: 'chat.example.com', port: 3330 });
    expect(new EnvService(ServerDTO.fromMap(server('x', { chatGrpcUrl: 'c.example.com' }))).chatAddress.port).toBe(3330);
  });
});

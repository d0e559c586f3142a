// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppDocumentDatabase } from '../../data/database/app_document_database';
import { DraftsLocalDSDb } from '../../data/database/drafts_local_ds';
import { DraftDTO } from '../../data/models/drafts';
import { PostDraft } from '../../data/models/posts';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { envSettingsOf } from '../services/env/env_settings';
import { CriticalDependency } from './critical_dependency';
import { CommonDependency } from './common_dependency';
import { DependencyContainer, NotInitializedError, STEP_TIME_LIMIT_MS } from './dependency_container';
import { createAppRouter } from './router';
import { TranslationModelDeferredError } from '../../platform/translation/port';
import { testDevServer as devServer, testHosts as hosts } from './testing/dev_server_fixture';

/** Whether the language detector's code has been loaded in this file's run. */
const detectorCode = vi.hoisted(() => ({ loaded: false }));
// The factory runs when `franc-min` is first imported, not when the mock is registered, so the
// flag marks the moment of loading. It hands back the real module, so detection in the tests gives
// real results. Vitest lifts `vi.mock` above the imports, which is why the flag has to come from
// `vi.hoisted`.
vi.mock('franc-min', async (original) => {
  detectorCode.loaded = true;
  return original();
});

/** The outside world: the server list and the health of its server; `requests` lists what was asked. */
function backend(payloads: Readonly<Record<string, unknown>> = {}) {
  const requests: string[] = [];
  // Addresses are matched in order: the server list, the health check, then `payloads` by path
  // alone, without host or query. Anything else gets a 404. The request is recorded before the
  // answer is worked out, so one that is still held back already counts.
  const fetch = vi.fn(async (input: string) => {
    requests.push(input);
    const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
    if (input.endsWith('/servers/dev.json')) return json([devServer]);
    if (input.endsWith('/v1/health/')) return json({ data: { status: 'ok', version: '1.0.0' } });
    const path = new URL(input).pathname;
    // The payload is awaited, so a test can pass a promise and decide itself when the server
    // answers.
    if (path in payloads) return json({ data: await payloads[path] });
    return json({ error: 'none' }, 404);
  });
  return { fetch, requests };
}

let platform: FakePlatform;
let world: ReturnType<typeof backend>;

/**
 * Puts a new platform and backend in place, forgets the earlier container and creates the next
 * one. The reset has to come before `new DependencyContainer()`, because the constructor returns
 * the existing instance while there is one. A test that needs payloads calls this again, and must
 * do so before it changes `platform`, since the platform is replaced as well.
 */
function setUp(payloads: Readonly<Record<string, unknown>> = {}): DependencyContainer {
  platform = createFakePlatform();
  world = backend(payloads);
  DependencyContainer.resetForTests({
    platform: () => platform,
    settings: () => envSettingsOf('dev', hosts),
    fetch: world.fetch,
    reportError: () => {},
  });
  return new DependencyContainer();
}

function progressOf(): { values: number[]; onProgress: (v: number) => void } {
  const values: number[] = [];
  return { values, onProgress: (v) => values.push(v) };
}

// The container created here is the one that `new DependencyContainer()` returns inside a test.
beforeEach(() => {
  setUp();
});

// Real timers come back here rather than at the end of a test, so a test that fails under the
// faked clock can't leave it to the next one.
afterEach(() => {
  vi.useRealTimers();
  DependencyContainer.resetForTests();
});

describe('start-up sequence', () => {
  test('reports 0.05, 0.2, 0.5, then one value per step up to 1.0, and builds the critical half over the chosen server', async () => {
    const container = new DependencyContainer();
    const { values, onProgress } = progressOf();
    await container.initialization(createAppRouter(), onProgress);

    // The first three values come from the critical half. After step i of 4 the container reports
    // 0.5 + i / 4 / 2, so i = 1 gives 0.625 and i = 4 gives 1.0. These fractions are exact in
    // binary, so plain equality holds.
    expect(values).toEqual([0.05, 0.2, 0.5, 0.625, 0.75, 0.875, 1.0]);
    // A failed step still moves the progress on, so the values above would look the same. Only the
    // empty crash list shows that the steps succeeded.
    expect(platform.crash.reasons()).toEqual([]);
    expect(container.critical.envService.server.id).toBe('dev.one');
    expect(container.critical.envService.chatAddress).toEqual({ host: 'chat.dev.test', port: 4443 });
    expect(container.steps.map((s) => s.name)).toEqual(['Push service', 'Drafts service', 'Translate model service', 'Lang detect service']);
    // The push step ran: the notification channel is set up.
    expect(platform.localNotifications.channel).not.toBeNull();
    // The whole list is compared, so a further request during a guest's start-up fails here.
    expect(world.requests).toEqual(['https://site.test/servers/dev.json', 'https://api.dev.test/v1/health/']);
  });

  test('the start leaves the language detector\'s code unloaded; the first text offered for translation loads it', async () => {
    const container = new DependencyContainer();
    await container.initialization(createAppRouter(), () => {});
    expect(platform.crash.reasons()).toEqual([]);
    // Nothing sets the flag back to false, and it is shared by the whole run of this file. A test
    // placed before this one must therefore not cause the detector to load.
    expect(detectorCode.loaded).toBe(false);
    await expect(container.common.langDetectService.detectWhenLoaded('The road ran along the river and over the pass')).resolves.toBe('en');
    expect(detectorCode.loaded).toBe(true);
  });

  test('the drafts step loads the stored drafts into the lists; logging out leaves them', async () => {
    // The draft is written through a database object of its own, closed before the container
    // starts, so the container can only find it in the store. Neither `setUp` nor `afterEach`
    // deletes it again.
    const stored = new AppDocumentDatabase();
    await new DraftsLocalDSDb(stored).addDraft(DraftDTO.fromPostDraft(PostDraft.create({ id: 'kept', createdAt: new Date(0) })));
    await stored.close();
    const container = new DependencyContainer();
    await container.initialization(createAppRouter(), () => {});

    // A function rather than a value, so that the check after the logout reads the list as it is
    // then.
    const moments = () => container.common.draftsService.draftsRepository.listOf('moment')!.value.map((d) => d.id);
    expect(moments()).toEqual(['kept']);
    expect(container.common.draftsService).toBe(container.common.draftsService);
    await container.critical.authService.onLogout();
    expect(moments()).toEqual(['kept']);
    expect(platform.crash.reasons()).toEqual([]);
  });

  test('the chat clients talk gRPC-web over TLS to the chosen server\'s chat address', async () => {
    const container = new DependencyContainer();
    await container.initialization(createAppRouter(), () => {});
    const client = container.critical.apiService.chatServiceClient!;
    // The fake backend has no answer for this path and returns 404, hence the rejection. What
    // counts is the address asked for, which is the last entry in `requests`.
    await expect(client.getChats({}, { headers: { auth: 't' } })).rejects.toThrow();
    expect(world.requests.at(-1)).toBe('https://chat.dev.test:4443/CHAT.ChatService/getChats');
    expect(container.critical.apiService.chatPushServiceClient).not.toBeNull();
  });

  test('the container is one per process', () => {
    expect(new DependencyContainer()).toBe(new DependencyContainer());
  });

  test('a step that never completes delays the start by 2 s, is reported with its name, and the progress still reaches 1.0', async () => {
    // Has to be replaced before the start-up, since the push step waits for this answer.
    platform.localNotifications.requestPermission = () => new Promise(() => {});
    // Only these two are faked. The loops below wait with `setImmediate`, which has to stay real
    // or they would never go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const container = new DependencyContainer();
    const { values, onProgress } = progressOf();
    let done = false;
    const run = container.initialization(createAppRouter(), onProgress).then(() => void (done = true));

    // Wait for the critical half to report 0.5, then give one more turn of the event loop so that
    // the push step arms its timer. If the clock moved before that, the 2000 ms would be counted
    // from a later point.
    while (!values.includes(0.5)) await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    // Checks the limit from both sides: at 1999 ms the start-up is still waiting, and the one
    // millisecond more fires the timer.
    await vi.advanceTimersByTimeAsync(STEP_TIME_LIMIT_MS - 1);
    expect(done).toBe(false);
    expect(values.at(-1)).toBe(0.5);
    await vi.advanceTimersByTimeAsync(1);
    await run;

    expect(values).toEqual([0.05, 0.2, 0.5, 0.625, 0.75, 0.875, 1.0]);
    // `toMatchObject` also compares the length of the array, so this proves that the other three
    // steps reported nothing.
    expect(platform.crash.records).toMatchObject([{ reason: 'Cant initialize Push service', fatal: false, message: expect.stringContaining('Push service timeout') }]);
  });

  test.each([
    ['put off by the platform', () => void (platform.translation.downloadModel = () => Promise.reject(new TranslationModelDeferredError('fetched on a gesture')))],
    ['waiting for the platform', () => platform.translation.holdDownloads()],
  ])('translation models %s neither hold the start-up nor are reported', async (_name, arrange) => {
    // Called here and not in the table, because the table is built before `beforeEach` has created
    // a platform.
    arrange();
    // The clock is faked and never moved on, so no time limit can rescue a step that waits for a
    // download. Such a step would keep the loop below running until the test itself times out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const container = new DependencyContainer();
    const { values, onProgress } = progressOf();
    const run = container.initialization(createAppRouter(), onProgress);
    // No step's time limit passes: the start-up ends with the clock standing still.
    while (!values.includes(1)) await new Promise((resolve) => setImmediate(resolve));
    await run;
    expect(platform.crash.records).toEqual([]);
  });

  test('a failing step is reported and skipped; processStep never fails', async () => {
    const container = new DependencyContainer();
    await expect(container.processStep({ name: 'Broken', call: () => Promise.reject(new Error('nope')) })).resolves.toBeUndefined();
    await expect(
      container.processStep({
        name: 'Thrower',
        // Throws before there is a promise to reject. `processStep` makes the call inside a
        // `then`, which turns the throw into a rejection, so both kinds of failure take the same
        // path.
        call: () => {
          throw new Error('at once');
        },
      }),
    ).resolves.toBeUndefined();
    expect(platform.crash.reasons()).toEqual(['Cant initialize Broken', 'Cant initialize Thrower']);
  });

  test('a failed step is reported with the stack of its own failure', async () => {
    // A named function, so that its name can be looked for in the recorded stack.
    function brokenDraftsStore(): never {
      throw new Error('drafts store unreadable');
    }
    await new DependencyContainer().processStep({ name: 'Broken', call: () => brokenDraftsStore() });
    expect(platform.crash.records[0]!.stack).toContain('brokenDraftsStore');
  });
});

describe('a resumed session', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('start-up loads the own profile, the stored copy first, without anybody reading it', async () => {
    // A placeholder until the promise below is created. Its executor runs at once and stores
    // `resolve` here, so calling `answer` later releases the held profile response.
    let answer: (profile: unknown) => void = () => {};
    const container = setUp({ '/v2/profiles/getOne': new Promise((resolve) => (answer = resolve)) });
    // The token and the stored profile must be in place before the critical half is built, because
    // the session is read during that build.
    await platform.credentials.write('token', 'stored-token');
    await platform.preferences.setString('shared-prefs-user-key', JSON.stringify({ id: 7, nickname: 'stored' }));
    const seen: (string | null)[] = [];

    // The profile answer is still held back when this returns, so the start-up doesn't wait for
    // the server. If it did, this line would hang.
    await container.initCriticalServices(createAppRouter(), () => {});
    const profiles = container.critical.profileService;
    profiles.profileStream.subscribe((p) => seen.push(p?.nickname ?? null));
    // The stored copy is there before the first screen shows.
    expect(profiles.current?.nickname).toBe('stored');
    answer({ id: 7, nickname: 'fresh' });
    while (profiles.current?.nickname !== 'fresh') await settle();

    expect(seen).toEqual(['stored', 'fresh']);
    // Neither the subscription nor the reads of `current` cause a second request.
    expect(world.requests.filter((r) => r.endsWith('/v2/profiles/getOne'))).toHaveLength(1);
    expect(platform.analytics.events.map((e) => e.name)).toContain('login');
  });

  test('a guest\'s start-up asks for no profile', async () => {
    // The backend could answer a profile request here, so the empty list at the end means that
    // none was made, not that one failed.
    const container = setUp({ '/v2/profiles/getOne': { id: 7, nickname: 'fresh' } });
    await container.initialization(createAppRouter(), () => {});
    // Gives a request that nobody awaits a turn in which to show up in the list.
    await settle();
    expect(container.critical.profileService.current).toBeNull();
    expect(world.requests.filter((r) => r.endsWith('/v2/profiles/getOne'))).toEqual([]);
  });
});

describe('critical failure and retry', () => {
  test('a failing critical half is reported once, fails the start-up before any step and leaves `critical` unset', async () => {
    // The credentials are read after 0.05 and before 0.2, which is why 0.05 is the only value
    // reported.
    platform.credentials.read = () => Promise.reject(new Error('storage locked'));
    const container = new DependencyContainer();
    const { values, onProgress } = progressOf();

    await expect(container.initialization(createAppRouter(), onProgress)).rejects.toThrow('initCriticalServices error');

    // The caller gets only the general error; the cause, "storage locked", is found in the crash
    // record. The single record also shows that `initialization` doesn't report the failure a
    // second time.
    expect(platform.crash.records).toMatchObject([{ reason: 'Cant initialize critical services', fatal: false, message: expect.stringContaining('storage locked') }]);
    expect(values).toEqual([0.05]);
    expect(() => container.critical).toThrow(NotInitializedError);
    // No step ran.
    expect(platform.localNotifications.channel).toBeNull();
  });

  test('the retry rebuilds the critical half and keeps the common members already built', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('storage locked')));
    // Bound to its owner, so that the original can be put back for the retry and still work.
    const read = platform.credentials.read.bind(platform.credentials);
    platform.credentials.read = failing;
    const container = new DependencyContainer();
    const router = createAppRouter();
    // Members that never reach the critical half can be read before it exists.
    const exceptions = container.common.exceptionsService;
    const analytics = container.common.analyticService;
    const push = container.common.pushService;
    // The common half reaches the critical one through a thunk, so the error comes from reading
    // this member and not from `container.common`.
    expect(() => container.common.serverHealthService).toThrow(NotInitializedError);

    await expect(container.initialization(router, () => {})).rejects.toThrow();
    platform.credentials.read = read;
    const { values, onProgress } = progressOf();
    await container.initialization(router, onProgress);

    expect(values).toEqual([0.05, 0.2, 0.5, 0.625, 0.75, 0.875, 1.0]);
    // The retry replaces `_critical` only. `_common` is created once and kept, along with the
    // members it has already built.
    expect(container.common.exceptionsService).toBe(exceptions);
    expect(container.common.analyticService).toBe(analytics);
    expect(container.common.pushService).toBe(push);
    expect(container.critical.router).toBe(router);
    expect(platform.crash.reasons()).toEqual(['Cant initialize critical services']);
  });

  test('a repeated start-up builds every critical service anew; a common member built before keeps its services', async () => {
    const container = new DependencyContainer();
    const router = createAppRouter();
    await container.initCriticalServices(router, () => {});
    const first = container.critical;
    const health = container.common.serverHealthService;

    expect(await container.initCriticalServices(router, () => {})).toBe(true);

    const second = container.critical;
    expect(second).not.toBe(first);
    for (const member of ['storageService', 'versionService', 'envService', 'apiService', 'authService', 'ipService', 'userMetadataService', 'markersService'] as const) {
      expect(second[member]).not.toBe(first[member]);
    }
    expect(container.common.serverHealthService).toBe(health);
  });

  test('the critical half is built in its order: the server choice before the version check, the session last', async () => {
    const order: string[] = [];
    const packageInfo = platform.appInfo.packageInfo.bind(platform.appInfo);
    platform.appInfo.packageInfo = async () => {
      // Puts the number of requests made so far into the entry. Two means that the server list and
      // the health check were both asked before the version was read.
      order.push(`version after ${world.requests.length} requests`);
      return packageInfo();
    };
    const read = platform.credentials.read.bind(platform.credentials);
    platform.credentials.read = async (key) => {
      order.push('session');
      return read(key);
    };
    // Builds the critical half directly, without the container, so the progress values land in the
    // same list as the two wrapped calls and their order can be compared.
    await CriticalDependency.init(createAppRouter(), (v) => order.push(String(v)), {
      platform,
      settings: envSettingsOf('dev', hosts),
      fetch: world.fetch,
    });
    expect(order).toEqual(['0.05', 'version after 2 requests', 'session', '0.2', '0.5']);
  });

  test('the place store\'s map pictures are all rendered before 0.5', async () => {
    const rendered: number[] = [];
    // The count is taken at the moment 0.5 is reported, so a picture rendered later would be
    // missing from it.
    const critical = await CriticalDependency.init(createAppRouter(), (v) => v === 0.5 && rendered.push(platform.pictures.rendered.length), {
      platform,
      settings: envSettingsOf('dev', hosts),
      fetch: world.fetch,
    });
    // Each picture once per size: 15 files of 4 statuses (verified and paid share one) at two sizes, and the veiled pin.
    expect(rendered).toEqual([121]);
    expect(critical.markersService.typeIcons.size).toBe(17);
  });
});

describe('the common half', () => {
  /** Every member the common half builds: each getter of its prototype but the adapters' environment, which is asked afresh. */
  const members = Object.entries(Object.getOwnPropertyDescriptors(CommonDependency.prototype))
    .filter(([name, d]) => d.get !== undefined && name !== 'mapControllerEnvironment')
    .map(([name]) => name);

  test('builds nothing before a member is first read, then builds that member once', async () => {
    const container = setUp();
    // The critical half exists, so a read of it would succeed unnoticed; only the spy below can
    // reveal one.
    await container.initCriticalServices(createAppRouter(), () => {});
    const platformReads = vi.fn(() => platform);
    const criticalReads = vi.fn(() => container.critical);
    const common = new CommonDependency({ platform: platformReads, critical: criticalReads, reportError: () => {}, takePendingLink: async () => null, fetch: world.fetch });
    expect(platformReads).not.toHaveBeenCalled();
    expect(criticalReads).not.toHaveBeenCalled();

    const geolocation = common.geolocationService;
    expect(platformReads).toHaveBeenCalledTimes(1);
    expect(common.geolocationService).toBe(geolocation);
    expect(platformReads).toHaveBeenCalledTimes(1);
    expect(criticalReads).not.toHaveBeenCalled();
  });

  test('each member, read twice, is the one object', async () => {
    const container = setUp();
    // Comes first because some members throw the not-initialized error when read without the
    // critical half.
    await container.initCriticalServices(createAppRouter(), () => {});
    const common = container.common as unknown as Record<string, unknown>;
    // Guards the check below, which would pass on an empty list if the filter stopped finding
    // getters.
    expect(members.length).toBeGreaterThan(35);
    // Collects the names instead of asserting one by one, so a failure lists each member that was
    // built anew on its second read.
    const twice = members.filter((name) => common[name] !== common[name]);
    expect(twice).toEqual([]);
  });
});

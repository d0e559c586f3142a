// @vitest-environment node
// The own profile: held in memory, cached in the preferences and published on
// a stream that replays its last value.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../logger';
import { FakePreferences } from '../../platform/preferences/fake';
import { setBodyCodec } from '../common/network/body_codec';
import { createMainRestClient } from '../common/network/clients';
import { AppNetworkException } from '../common/network/network_error';
import { recordBodyCodec } from '../common/network/record_codec';
import { json, scriptedFetch, type SentRequest } from '../common/network/test_support';
import { initializeMappers } from '../common/record/initialize_mappers';
import { MapTypeDTO } from '../models/map';
import { ProfileDTO, ProfileSetInterestsRequest, ProfileUpdateRequest } from '../models/profile';
import { ProfileRDS, ProfileRDSV2 } from '../sources/profile_rds';
import { MapStorageImpl } from '../storages/map_storage';
import { ProfileLDSImpl } from '../storages/profile_lds';
import { ProfileRepository } from './profile_repository';

// Both set state that lives outside the tests, so once for the whole file is enough; it has to
// happen before the first record is decoded or sent.
beforeAll(() => {
  initializeMappers();
  setBodyCodec(recordBodyCodec);
});
// One test below swaps in a sink that collects lines. Putting the silent one back keeps it from
// receiving the messages of later tests.
afterEach(() => logger.setSink(logger.silent));

/**
 * The tests read and write this entry directly, to check what is stored and not only what the
 * repository gives back.
 */
const KEY = 'shared-prefs-user-key';
/**
 * Differs from freshJson in the nickname only, so the nickname alone tells which of the two was
 * held, cached or published.
 */
const cachedJson = { id: 1, nickname: 'cached', interests: [{ interest: 3, isShared: true }] };
const freshJson = { id: 1, nickname: 'fresh', interests: [{ interest: 3, isShared: true }] };

/** Answers by path: a JSON payload in the envelope, or a bare status. */
function setup(routes: Record<string, () => Response>, prefs = new FakePreferences()) {
  // A path without a route gets 404, so a request that a test did not plan for turns into a
  // failure.
  const { fetch, sent } = scriptedFetch((request: SentRequest) => {
    const path = new URL(request.url).pathname;
    const answer = routes[path];
    return answer ? answer() : new Response(null, { status: 404 });
  });
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => 't', readVersion: () => null, fetch, appEnv: 'prod' });
  const repository = new ProfileRepository(new ProfileRDS(client), new ProfileRDSV2(client), new ProfileLDSImpl(prefs));
  // Filled in publication order, with null for a published null. The subscription starts before
  // any operation runs, so nothing is replayed into it.
  const seen: (string | null)[] = [];
  repository.profileChanges.subscribe((p) => seen.push(p === null ? null : p.nickname));
  return { repository, prefs, sent, seen };
}

/**
 * Gives a function rather than a Response, because a response body can be read only once and every
 * request needs a new one.
 */
const ok = (payload: unknown) => () => json({ data: payload });
const status = (code: number) => () => new Response(null, { status: code });
/**
 * Waits for one timer turn. The repository does not await its cache write, so the promise
 * callbacks still pending have to run before the entry is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading and fetching the own profile', () => {
  it('answers from the cache without network, then from memory after a fetch', async () => {
    const { repository, sent, seen } = setup({ '/v2/profiles/getOne': ok(freshJson) });
    // Nothing is held or cached yet, so this gives null. The single request counted below
    // therefore belongs to fetchProfile.
    expect(await repository.readProfile()).toBeNull();
    expect((await repository.fetchProfile()).nickname).toBe('fresh');
    expect(sent).toHaveLength(1);
    // The own profile is asked for with neither id nor nickname; includeUser adds the account
    // part.
    expect(JSON.parse(sent[0]!.body as string)).toMatchObject({ id: null, nickname: null, includeUser: true });
    expect((await repository.readProfile())?.nickname).toBe('fresh');
    expect(sent).toHaveLength(1);
    expect(seen).toEqual(['fresh']);
  });

  it('publishes the cached profile first, then the fresh one, and caches the fresh one', async () => {
    const prefs = new FakePreferences({ [KEY]: JSON.stringify(cachedJson) });
    const { repository, seen } = setup({ '/v2/profiles/getOne': ok(freshJson) }, prefs);
    await repository.fetchProfile();
    // The write of the fresh profile is still under way when fetchProfile returns, so the entry
    // could hold the old one without this wait.
    await settle();
    expect(seen).toEqual(['cached', 'fresh']);
    expect(JSON.parse(prefs.entries.get(KEY)!)).toMatchObject({ nickname: 'fresh' });
  });

  // Both answers become null in the repository's own read, the first for its status and the second
  // for its payload, so they end in the same error.
  it.each([
    ['a failing server', status(500)],
    ['an answer without profile', ok(null)],
  ])('with a cached profile and %s publishes the cache, then fails silently', async (_what, answer) => {
    const prefs = new FakePreferences({ [KEY]: JSON.stringify(cachedJson) });
    const { repository, seen } = setup({ '/v2/profiles/getOne': answer }, prefs);
    const error = await repository.fetchProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppNetworkException);
    // No retry here, because fetchProfile builds this exception itself instead of going through an
    // operation.
    expect(error).toMatchObject({ error: 'selfProfileReadError', retry: null, displayType: 'silent' });
    expect(seen).toEqual(['cached']);
    // The cached profile was put in memory before the server was asked, so the failure does not
    // take it away.
    expect((await repository.readProfile())?.nickname).toBe('cached');
  });

  it('drops a cached profile that no longer decodes, reports it and fetches', async () => {
    const lines: string[] = [];
    logger.setSink({ info: () => {}, error: (line) => lines.push(line) });
    // The JSON breaks off before its closing brace and the id has the wrong type. The address is
    // there so that the log line can be checked for leaked content.
    const prefs = new FakePreferences({ [KEY]: '{"id": "not a number", "email": "private@example.com"' });
    const { repository, seen } = setup({ '/v2/profiles/getOne': ok(freshJson) }, prefs);
    expect(await repository.readProfile()).toBeNull();
    // The bad entry is overwritten with an empty one, so it is not decoded and reported again at
    // the next read.
    expect(prefs.entries.get(KEY)).toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('private@example.com');

    // Valid JSON this time, but without an id. It is no usable profile either, so only the fresh
    // one gets published.
    prefs.entries.set(KEY, JSON.stringify({ nickname: 'no id' }));
    expect((await repository.fetchProfile()).nickname).toBe('fresh');
    expect(seen).toEqual(['fresh']);
  });
});

describe('the profile stream', () => {
  it('gives a late listener the last value only, and nothing before the first publication', async () => {
    const { repository } = setup({ '/v2/profiles/getOne': ok(freshJson) });
    const early: unknown[] = [];
    repository.profileChanges.subscribe((p) => early.push(p));
    expect(early).toEqual([]);
    // undefined means that nothing was ever published; null would mean that an empty profile was,
    // as after clearProfile.
    expect(repository.currentValue).toBeUndefined();

    await repository.fetchProfile();
    await repository.clearProfile();
    const late: unknown[] = [];
    repository.profileChanges.subscribe((p) => late.push(p));
    // The stream keeps one value. Of the two publications, 'fresh' and null, the late listener
    // gets null alone, and gets it while subscribing.
    expect(late).toEqual([null]);
    expect(early.map((p) => (p as ProfileDTO | null)?.nickname ?? null)).toEqual(['fresh', null]);
  });

  it('is empty after clearProfile, which leaves "" in the cache', async () => {
    const prefs = new FakePreferences({ [KEY]: JSON.stringify(cachedJson) });
    const { repository, seen } = setup({ '/v2/profiles/getOne': ok(freshJson) }, prefs);
    await repository.fetchProfile();
    await repository.clearProfile();
    expect(prefs.entries.get(KEY)).toBe('');
    // This needs both steps of clearProfile: with the profile still in memory the read would
    // return it without looking at the cache.
    expect(await repository.readProfile()).toBeNull();
    expect(repository.currentValue).toBeNull();
    expect(seen.at(-1)).toBeNull();
  });
});

describe('updating the profile', () => {
  it('sends the update, re-reads without the account and publishes the result', async () => {
    const { repository, sent, seen } = setup({ '/v1/profiles/1': () => new Response(null, { status: 200 }), '/v2/profiles/getOne': ok(freshJson) });
    const updated = await repository.updateProfile(1, ProfileUpdateRequest.nicknameCheck('fresh'));
    expect(updated.nickname).toBe('fresh');
    // The order matters: a re-read sent before the PATCH was answered could bring back the old
    // profile.
    expect(sent.map((s) => s.method)).toEqual(['PATCH', 'POST']);
    // The repository carries a held account part over to the re-read profile. Nothing is held in
    // this test, so the answer is published as it came.
    expect(JSON.parse(sent[1]!.body as string)).toMatchObject({ includeUser: false });
    expect(seen).toEqual(['fresh']);
  });

  // In the second row the server has accepted the update. The caller still gets a failure, because
  // there is no new profile to hold or show.
  it.each([
    ['the update fails', { '/v1/profiles/1': status(500) }],
    ['the re-read fails', { '/v1/profiles/1': status(204), '/v2/profiles/getOne': status(500) }],
  ])('fails with updateProfileError (snack, no retry) when %s, publishing nothing', async (_what, routes) => {
    const { repository, seen } = setup(routes);
    const error = await repository.updateProfile(1, ProfileUpdateRequest.nicknameCheck('x')).catch((e: unknown) => e);
    expect(error).toMatchObject({ error: 'updateProfileError', retry: null, displayType: 'snack' });
    expect(seen).toEqual([]);
  });
});

describe('replacing the hobbies', () => {
  const request = (...newInterests: ProfileSetInterestsRequest['newInterests']) => ProfileSetInterestsRequest.create({ newInterests });

  it('publishes exactly the new hobbies and keeps memory and cache in step', async () => {
    const prefs = new FakePreferences();
    const { repository } = setup({ '/v2/profiles/getOne': ok(freshJson), '/v2/profiles/setInterests': status(200) }, prefs);
    await repository.fetchProfile();
    await repository.replaceHobbies(request('bicycle', 'fishing'));
    await settle();
    const shown = repository.currentValue!;
    // 'fishing' was in the old list with isShared true. Each hobby is built anew from the request,
    // so the flag becomes null even for one that was kept.
    expect(shown.interests.map((i) => [i.interest, i.isShared])).toEqual([
      ['bicycle', null],
      ['fishing', null],
    ]);
    expect((await repository.readProfile())!.interests.map((i) => i.interest)).toEqual(['bicycle', 'fishing']);
    // The cache stores hobbies as numbers: 'bicycle' is 1 and 'fishing' is 3, the same 3 that
    // freshJson holds.
    expect(JSON.parse(prefs.entries.get(KEY)!).interests).toEqual([
      { interest: 1, isShared: null },
      { interest: 3, isShared: null },
    ]);

    // An empty request clears the list; it does not mean "leave as it is".
    await repository.replaceHobbies(request());
    expect(repository.currentValue!.interests).toEqual([]);
  });

  it('publishes null again after logout and nothing before any publication', async () => {
    const { repository, seen } = setup({ '/v2/profiles/setInterests': status(200) });
    await repository.replaceHobbies(request('bicycle'));
    // The server took the request, but without a published profile there is nothing to apply it
    // to.
    expect(seen).toEqual([]);
    await repository.clearProfile();
    await repository.replaceHobbies(request('bicycle'));
    // The first null comes from clearProfile, the second from the replacement, which finds null as
    // the last value and publishes it again.
    expect(seen).toEqual([null, null]);
  });

  it('changes nothing when the server refuses', async () => {
    const { repository, seen } = setup({ '/v2/profiles/getOne': ok(freshJson), '/v2/profiles/setInterests': status(500) });
    await repository.fetchProfile();
    const error = await repository.replaceHobbies(request('bicycle')).catch((e: unknown) => e);
    expect(error).toMatchObject({ error: 'updateHobbiesError', displayType: 'silent' });
    // This call is an operation and so offers a retry, unlike fetchProfile and updateProfile.
    expect((error as AppNetworkException).retry).not.toBeNull();
    expect(seen).toEqual(['fresh']);
    expect(repository.currentValue!.interests.map((i) => i.interest)).toEqual(['fishing']);
  });
});

describe('map choice', () => {
  it('reads none for a missing, empty or undecodable entry and returns what was stored', async () => {
    logger.setSink(logger.silent);
    const prefs = new FakePreferences();
    const storage = new MapStorageImpl(prefs);
    expect(await storage.getMapType()).toBeNull();
    prefs.entries.set('mapType', '');
    expect(await storage.getMapType()).toBeNull();
    // Well-formed JSON whose value names no known provider: reading gives null instead of raising.
    prefs.entries.set('mapType', '{"type": "no such provider"}');
    expect(await storage.getMapType()).toBeNull();
    const choice = MapTypeDTO.standard();
    expect(await storage.setMapType(choice)).toBe(true);
    // Compared by content, since the choice went through its stored text and need not be the same
    // object.
    expect((await storage.getMapType())!.equals(choice)).toBe(true);
  });
});

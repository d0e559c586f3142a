// @vitest-environment node
// The profile, follow and account stand-ins, driven through the app's own
// profile, friends and users services.
import { Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { AppNetworkException } from '../../src/data/common/network/network_error';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { FriendsRepository } from '../../src/data/repositories/friends_repository';
import { ProfileRepository } from '../../src/data/repositories/profile_repository';
import { UsersRepository } from '../../src/data/repositories/users_repository';
import { ProfileLDSImpl } from '../../src/data/storages/profile_lds';
import { logger } from '../../src/logger';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { S } from '../../src/roamquill/generated/l10n/l10n';
import { SessionScopedState } from '../../src/roamquill/services/auth/session_scoped_state';
import { FriendsService } from '../../src/roamquill/services/friends/friends_service';
import { ProfileService } from '../../src/roamquill/services/profile/profile_service';
import { UsersService } from '../../src/roamquill/services/profile/users_service';
import { ProfileSetTransportRequest } from '../../src/data/models/profile';
import { TransportSearchRequest } from '../../src/data/models/transport';
import { TransportRepository } from '../../src/data/repositories/transport_repository';
import { TransportService } from '../../src/roamquill/services/transport/transport_service';
import { ProfileUpdateRequestExt } from '../../src/roamquill/utils/ext/profile_update_request_ext';

/**
 * One server serves every test here, so changes made by one test stay in its memory until
 * something resets them.
 */
let backend: DevBackend;
// Port 0 asks the system for a free port; the clients below read the actual one from backend.port.
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
  logger.setSink(logger.silent);
  backend = await startDevBackend(0);
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
// The server runs in this process, so its switches are cleared by direct assignment. The reset
// call reseeds the profiles and runs the hooks that restore follow relations, which lets each test
// start from the fixture values.
beforeEach(async () => {
  backend.state.scenario = {};
  await fetch(`${backend.url}/__control/profiles/reset`, { method: 'POST' });
});

/**
 * Builds a fresh client, session and empty preferences on each call, so a second call has nothing
 * cached and must read from the server. A null token makes a guest. The services the profile could
 * call on, such as cars or chat, are stubbed out.
 */
function signedIn(token: string | null = 'dev-token-1') {
  const client = createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => token, readVersion: () => null, appEnv: 'dev' });
  const api = new ApiService(client);
  const session = new SessionScopedState();
  const profile = new ProfileService({
    repository: new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(new FakePreferences())),
    auth: { isLoggedIn: token !== null, tokenChanges: new Subject<string>() },
    session,
    analytics: () => null,
    cars: () => null,
    media: () => null,
    chat: () => null,
    openProfile: () => undefined,
    openSignIn: () => undefined,
    showSnackbar: () => undefined,
  });
  // Shares the session with the profile service and reaches the profile through a getter.
  const friends = new FriendsService({ repository: new FriendsRepository(api.friendsRDS), profile: () => profile, session, reportError: () => undefined });
  const users = new UsersService(new UsersRepository(api.usersRDS));
  return { profile, friends, users };
}

describe('profile vehicle and catalogue', () => {
  it('a catalogue model stored as the vehicle brings its make and model back; no model keeps them', async () => {
    const { profile } = signedIn();
    await profile.init();
    // The request carries only the model id; the server looks up make and model in its catalogue
    // and stores them with the colour and code.
    await profile.setTransport(ProfileSetTransportRequest.create({ modelId: 'fiat-ducato', hex: 'C21A1A', code: 'vwT5', year: null }));
    expect(profile.current?.transport).toMatchObject({ code: 'vwT5', hex: 'C21A1A', make: 'Fiat', model: 'Ducato' });
    await profile.setTransport(ProfileSetTransportRequest.create({ modelId: null, hex: '215139', code: 'moto', year: null }));
    // With a null modelId the server replaces hex and code but carries over the stored make and
    // model, hence Fiat Ducato beside the code "moto".
    expect(profile.current?.transport).toMatchObject({ code: 'moto', hex: '215139', make: 'Fiat', model: 'Ducato' });
  });

  it('the catalogue holds entries without make and years, filters by make, and refuses on request', async () => {
    const client = createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' });
    const transport = new TransportService(() => new TransportRepository(new ApiService(client).transportRDS));
    // The high limit is there to bring the whole catalogue, so that the rare entries checked next
    // are included.
    const all = await transport.search(TransportSearchRequest.create({ query: '', limit: 10000 }));
    expect(all.some((e) => e.make == null)).toBe(true);
    expect(all.some((e) => e.yearFrom != null && e.yearTo === 0)).toBe(true);
    const fiat = await transport.search(TransportSearchRequest.create({ query: '', limit: 10000, make: 'Fiat' }));
    // Comparing sets proves two things at once: no other make came through, and the result is not
    // empty, since an empty list would give an empty set.
    expect(new Set(fiat.map((e) => e.make))).toEqual(new Set(['Fiat']));
    // "transport" switches a whole domain, while the two "profiles." keys switch single
    // operations. Reading the profile is left alone, so the init below still succeeds.
    backend.state.scenario = { transport: 'refuse', 'profiles.setTransport': 'refuse', 'profiles.isExist': 'refuse' };
    await expect(transport.search(TransportSearchRequest.create({ query: '' }))).rejects.toMatchObject({ error: 'fetchTransportError' });
    const { profile } = signedIn();
    await profile.init();
    await expect(profile.setTransport(ProfileSetTransportRequest.create({ modelId: null, hex: 'FFFFFF', code: 'moto', year: null }))).rejects.toBeInstanceOf(AppNetworkException);
    await expect(profile.isExist('brand-new')).rejects.toBeInstanceOf(AppNetworkException);
  });
});

describe('profiles', () => {
  it('the own profile with its account part, hobbies, vehicle and links', async () => {
    const { profile } = signedIn();
    await profile.init();
    expect(profile.current).toMatchObject({ id: 1, nickname: 'traveller', email: 'traveller@example.com', user: { email: 'traveller@example.com' } });
    // The server stores hobbies as integer codes; the names seen here come from the client's
    // mapping. The order is part of the check.
    expect(profile.current?.interests.map((i) => i.interest)).toEqual(['tent', 'fishing']);
    expect(profile.current?.transport?.code).toBeTruthy();
    expect(profile.current?.linksJson?.tgUrl).toBe('https://t.me/traveller');
  });

  it('an edit and the hobbies are kept in memory and come back on the next read', async () => {
    const first = signedIn();
    await first.profile.init();
    // The edit starts from the loaded profile, so init has to come first.
    await first.profile.updateProfile(ProfileUpdateRequestExt.fromProfileDTO(first.profile.current).copyWith({ introText: 'Новый текст', onlineForAll: true }));
    // The save replaces the whole list on the server: "tent" survives only because it is sent
    // again, and "fishing" goes.
    await first.profile.replaceHobbies(['dog', 'cat', 'tent']);
    // A second set of services shows that the values come from the server and not from the first
    // client's memory.
    const second = signedIn();
    await second.profile.init();
    expect(second.profile.current).toMatchObject({ introText: 'Новый текст', onlineForAll: true });
    expect(second.profile.current?.interests.map((i) => i.interest)).toEqual(['dog', 'cat', 'tent']);
  });

  it('the nickname check, the search, another profile, its location and content', async () => {
    const { profile } = signedIn();
    await profile.init();
    // Despite its name, the call answers true when the nickname is free for this user. "vanlife"
    // belongs to someone else, so false; "traveller" is the caller's own and is left out of the
    // comparison, so true.
    expect(await profile.isExist('vanlife')).toBe(false);
    expect(await profile.isExist('traveller')).toBe(true);
    expect(await profile.isExist('brand-new')).toBe(true);
    expect((await profile.searchByNickname('van')).map((p) => p.nickname)).toContain('vanlife');
    expect((await profile.fetchProfileByNickname('VANLIFE'))?.id).toBe(2);
    const other = await profile.fetchProfileById(2);
    // The server strips e-mail and phone from other users' profiles, which the client shows as
    // null.
    expect([other.id, other.email]).toEqual([2, null]);
    expect((await profile.fetchShortProfile(2)).nickname).toBe('vanlife');
    // The server answers with an object even when the profile is not visible to all, with a null
    // point in that case, so this checks only that an answer arrived.
    expect(await profile.fetchProfileLocation(4)).toBeTruthy();
    // User 2 is the fixture user whose content is always empty: the server still sends one
    // response per requested type, each with no items.
    expect(await profile.fetchProfileContent(['post', 'marker'], { userId: 2 })).toEqual([]);
  });

  it('another user\'s profile cannot be edited; a guest gets nothing', async () => {
    // Token 1 belongs to user 1, so the id in the path does not match and the 403 comes before the
    // body is looked at.
    const res = await fetch(`${backend.url}/v1/profiles/2`, { method: 'PATCH', headers: { authorization: 'Bearer dev-token-1' }, body: '{}' });
    expect(res.status).toBe(403);
    // Without a token the guard answers 401 before the handler or any scenario switch is reached.
    expect((await fetch(`${backend.url}/v2/profiles/getOne`, { method: 'POST', body: '{}' })).status).toBe(401);
  });

  // "refuse" is an answer with status 500 and "drop" a connection closed without one; both must
  // reach the user as the same error.
  it.each([
    ['refuse', 'updateHobbiesError', 'snack'],
    ['drop', 'updateHobbiesError', 'snack'],
  ])('the hobbies switch "%s" fails the save as %s (%s)', async (mode, code, kind) => {
    const { profile } = signedIn();
    await profile.init();
    // Set after init, and for this one operation, so the profile is loaded and only the save
    // fails.
    backend.state.scenario['profiles.setInterests'] = mode;
    await expect(profile.replaceHobbies(['dog', 'cat', 'tent'])).rejects.toMatchObject({ error: code, displayType: kind });
    // A failed save must leave the loaded hobbies as they were, not show the list that was never
    // stored.
    expect(profile.current?.interests.map((i) => i.interest)).toEqual(['tent', 'fishing']);
  });

  it('the domain switch refuses every profile call', async () => {
    const { profile } = signedIn();
    // Set before init this time: init does not throw on the refusal but leaves the current profile
    // null.
    backend.state.scenario['profiles'] = 'refuse';
    await profile.init();
    expect(profile.current).toBeNull();
    // The short profile is open to guests, yet it goes through the same domain switch.
    await expect(profile.fetchShortProfile(2)).rejects.toBeInstanceOf(AppNetworkException);
  });
});

describe('follow relations and the account', () => {
  it('followings, followers, recommendations; a follow and an unfollow change what the server answers', async () => {
    const { profile, friends } = signedIn();
    await profile.init();
    expect((await friends.fetchSubscriptions(1)).map((f) => f.friendId)).toEqual([2, 4, 5, 9]);
    // The order is free here and further followers are allowed, unlike the exact list of
    // followings above.
    expect((await friends.fetchSubscribers(1)).map((f) => f.profileId)).toEqual(expect.arrayContaining([2, 4, 5]));
    expect((await friends.fetchRecommendations()).map((p) => p.id)).toEqual([6, 7, 8, 12]);
    expect((await friends.subscribe(6))?.friendId).toBe(6);
    await friends.unSubscribe(2);
    // From 2, 4, 5, 9 the new follow is added at the end and 2 is taken out, which leaves 4, 5, 9,
    // 6.
    expect((await friends.fetchSubscriptions(1)).map((f) => f.friendId)).toEqual([4, 5, 9, 6]);
  });

  it('a refused followers read stays an error', async () => {
    const { profile, friends } = signedIn();
    await profile.init();
    backend.state.scenario['friends.followers'] = 'forbid';
    // The refusal must surface as an error, so that it cannot be mistaken for having no followers.
    await expect(friends.fetchSubscribers(1)).rejects.toMatchObject({ error: 'subscribersReadError', displayType: 'silent' });
  });

  it('the e-mail change: another user\'s address is refused, a code is mailed, a wrong code is refused (silent), the right one changes the address', async () => {
    // Another account is used because the address really changes on the server, and an earlier
    // test expects the first user's address as seeded.
    const { profile, users } = signedIn('dev-token-3');
    await profile.init();
    // The address differs from the first user's only in case, so the server's comparison has to
    // ignore case.
    await expect(users.changeEmail('Traveller@Example.com')).rejects.toMatchObject({ error: 'unexpected' });
    // Without a code the call only requests one; the address changes when the same address is sent
    // again with the right code.
    await users.changeEmail('new-admin@example.com');
    await expect(users.changeEmail('new-admin@example.com', { code: '0000' })).rejects.toMatchObject({ error: 'unexpected', displayType: 'silent' });
    await users.changeEmail('new-admin@example.com', { code: '1111' });
    // The change went through the users service, so the profile service has to be forced to read
    // again before it shows the new address.
    await profile.fetchProfile({ force: true });
    expect(profile.current?.email).toBe('new-admin@example.com');
  });
});

// @vitest-environment node
// The own profile's start-up, the full update request, the failure table of
// the profile operations, and the mended update and look-up rules, through
// the real repository and REST client over a scripted server.
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setBodyCodec } from '../../../data/common/network/body_codec';
import { createMainRestClient } from '../../../data/common/network/clients';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { recordBodyCodec } from '../../../data/common/network/record_codec';
import { json, scriptedFetch, type SentRequest } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { PhotoDTO } from '../../../data/models/common';
import { ProfileDTO, ProfileSetTransportRequest } from '../../../data/models/profile';
import { UsersRepository } from '../../../data/repositories/users_repository';
import { ProfileRepository } from '../../../data/repositories/profile_repository';
import { ProfileRDS, ProfileRDSV2 } from '../../../data/sources/profile_rds';
import { UsersRDS } from '../../../data/sources/small_rds';
import { ProfileLDSImpl } from '../../../data/storages/profile_lds';
import { logger } from '../../../logger';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { FakePreferences } from '../../../platform/preferences/fake';
import { ProfileUpdateRequestExt } from '../../utils/ext/profile_update_request_ext';
import { AnalyticService } from '../analytics/analytic_service';
import { SessionScopedState } from '../auth/session_scoped_state';
import { S } from '../../generated/l10n/l10n';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { ProfileService } from './profile_service';
import { UsersService } from './users_service';

// These settings are global to the process. The Russian texts are loaded because later tests
// compare literal Russian strings, such as the snackbar for an unknown nickname.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
  initializeMappers();
  setBodyCodec(recordBodyCodec);
  logger.setSink(logger.silent);
});
afterEach(() => logger.setSink(logger.silent));

/**
 * A handler plays one server route. It returns an Error instead of throwing it when the connection
 * itself is to fail, which is how `offline` differs from `status(500)`, where an answer does
 * arrive.
 */
type Handler = (request: SentRequest) => Response | Error | Promise<Response>;
const ok = (payload: unknown): Handler => () => json({ data: payload });
const status = (code: number): Handler => () => new Response(null, { status: code });
const offline: Handler = () => new TypeError('Failed to fetch');
/**
 * Waits on a real timer so that pending promise chains can finish. It is needed where reading
 * `service.profile` starts the loading, since the getter gives the test no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The server's answer for the signed-in user. It has no `introText` and no vehicle, so later tests
 * can tell that these were added, and its `user` part carries `isAdmin`, which one test expects to
 * outlive a re-read that lacks it.
 */
const own = { id: 7, nickname: 'camper', email: 'c@example.com', onlineForAll: false, onlineForFriends: false, user: { email: 'c@example.com', isAdmin: true } };

interface Options {
  loggedIn?: boolean;
  cached?: unknown;
}

/**
 * Wires the real service, repository and REST client to a scripted server and records the side
 * effects in arrays. Nothing is loaded here: a test either calls `init()`, reads
 * `service.profile`, or goes through `loaded`.
 */
function build(routes: Record<string, Handler>, options: Options = {}) {
  const prefs = new FakePreferences();
  // Only a given cache is stored. The key has to be the one the profile storage reads, or the
  // cached profile would never be seen at start-up.
  if (options.cached !== undefined) void prefs.setString('shared-prefs-user-key', JSON.stringify(options.cached));
  const { fetch, sent } = scriptedFetch((request) => {
    const key = `${request.method} ${new URL(request.url).pathname}`;
    // A route with a method wins over one with the path alone, and an unknown route answers 404.
    // The table is looked up at each request, so a test can change the returned `routes` between
    // two calls and the server answers differently from then on.
    const handler = routes[key] ?? routes[new URL(request.url).pathname];
    return handler ? handler(request) : new Response(null, { status: 404 });
  });
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => 't', readVersion: () => null, fetch, appEnv: 'prod' });
  const repository = new ProfileRepository(new ProfileRDS(client), new ProfileRDSV2(client), new ProfileLDSImpl(prefs));
  const tokens = new Subject<string>();
  const auth = { isLoggedIn: options.loggedIn ?? true, tokenChanges: tokens.asObservable() };
  const session = new SessionScopedState();
  const fakeAnalytics = new FakeAnalytics();
  const snacks: string[] = [];
  const pushed: unknown[] = [];
  const carsCleared: string[] = [];
  const chatSent: { chatId: string; message: ChatMessageUpsendDTO }[] = [];
  // The callback names `service` before its declaration below. That works only because it runs
  // later, when an event is sent; calling it while the service is still being built would throw.
  const analytics = new AnalyticService(fakeAnalytics, () => service.current?.id);
  const service: ProfileService = new ProfileService({
    repository,
    auth,
    session,
    analytics: () => analytics,
    cars: () => ({ clearUserCar: () => void carsCleared.push('cleared') }),
    media: () => ({ send: async () => PhotoDTO.create({ fullUrl: 'https://cdn.example.com/a.jpg' }) }),
    chat: () => ({ navigateToChatWithMessage: (chatId, message) => void chatSent.push({ chatId, message }) }),
    // Opened profiles and the sign-in screen go into one list, so a test sees both which screen
    // was opened and that no other one was.
    openProfile: (id) => void pushed.push(id),
    openSignIn: () => void pushed.push('sign-in'),
    showSnackbar: (text) => void snacks.push(text),
  });
  const seen: (string | null)[] = [];
  // Subscribed before a test reads anything, so `seen` holds the published profiles in order, with
  // null for an emptied one.
  repository.profileChanges.subscribe((p) => seen.push(p === null ? null : p.nickname));
  const users = new UsersService(new UsersRepository(new UsersRDS(client)));
  // Host and query are dropped; what stays is the method and path in sending order, which the
  // tests use to prove that one request followed another.
  const paths = () => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  const bodies = (path: string) => sent.filter((r) => new URL(r.url).pathname === path).map((r) => JSON.parse(r.body as string) as Record<string, unknown>);
  return { service, users, repository, sent, paths, bodies, seen, auth, tokens, session, fakeAnalytics, snacks, pushed, carsCleared, chatSent, routes };
}

/**
 * Gives a service whose own profile is already read. The given routes are spread last, so they can
 * replace the profile route too, in which case the start-up read meets the replacement.
 */
async function loaded(routes: Record<string, Handler>) {
  const built = build({ '/v2/profiles/getOne': ok(own), ...routes });
  await built.service.init();
  // Forgets the start-up request, so tests count only what they cause themselves. The array is
  // emptied in place because `paths` and `bodies` hold the same one. The published profiles and
  // the analytics events are kept.
  built.sent.length = 0;
  return built;
}

describe('start-up of the profile', () => {
  // Even a forced read must stop at the missing login: the route would answer with a profile, so
  // an empty `sent` shows that the server was not asked.
  it('logged out: no profile, nothing read, init does nothing', async () => {
    const { service, sent, fakeAnalytics } = build({ '/v2/profiles/getOne': ok(own) }, { loggedIn: false });
    expect(service.profile).toBeNull();
    expect(await service.fetchProfile({ force: true })).toBeNull();
    await service.init();
    await settle();
    expect(sent).toHaveLength(0);
    expect(fakeAnalytics.events).toHaveLength(0);
  });

  it('a stored login: none at first, then the cached profile, then the server\'s; "login" once with the user id', async () => {
    const { service, seen, fakeAnalytics, sent } = build({ '/v2/profiles/getOne': ok({ ...own, nickname: 'fresh' }) }, { cached: { ...own, nickname: 'cached' } });
    // This read is what starts the start-up. The getter cannot wait for it, so it answers null,
    // and the cached and fresh profiles arrive through `profileChanges`.
    expect(service.profile).toBeNull();
    await settle();
    expect(seen).toEqual(['cached', 'fresh']);
    expect(service.profile?.nickname).toBe('fresh');
    expect(service.profile?.nickname).toBe('fresh');
    await settle();
    // Several reads of the getter still add up to one request, because once a profile is held a
    // read does not start the loading again.
    expect(sent).toHaveLength(1);
    expect(fakeAnalytics.events).toEqual([{ name: 'login', params: { userId: '7' } }]);
  });

  it('a failed read without a cache: no profile, and every later read starts one start-up at a time', async () => {
    const { service, sent, fakeAnalytics } = build({ '/v2/profiles/getOne': status(500) });
    // Two reads in a row while the start-up runs must share it, which gives one request. The three
    // reads after the failure add just one more, so the total is 2 and not 5.
    expect(service.profile).toBeNull();
    expect(service.profile).toBeNull();
    await settle();
    expect(sent).toHaveLength(1);
    expect(fakeAnalytics.events).toHaveLength(0);
    // The read after a finished start-up finds no value and makes the next one start again.
    expect(service.profile).toBeNull();
    expect(service.profile).toBeNull();
    expect(service.profile).toBeNull();
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('a token change or a logout makes the next read load the profile again', async () => {
    const { service, sent, tokens, session } = build({ '/v2/profiles/getOne': ok(own) });
    await service.init();
    expect(service.profile?.id).toBe(7);
    tokens.next('other');
    // After a token change the getter still gives the profile it holds, so the screen does not go
    // blank, but this same read starts a new load: one request from `init()` and one from here
    // make 2.
    expect(service.profile?.id).toBe(7);
    await settle();
    expect(sent).toHaveLength(2);
    await session.clearAll();
    // The value is not needed; reading the getter is what triggers the third load after the
    // session was cleared.
    void service.profile;
    await settle();
    expect(sent).toHaveLength(3);
  });

  it('a profile read that ends after a logout does not stay published', async () => {
    // The handler hands out its resolve function through `release`, so the test decides when the
    // server answers. The answer must come after the logout to reproduce the race.
    let release!: () => void;
    const { service, session, seen } = build({ '/v2/profiles/getOne': () => new Promise((resolve) => (release = () => resolve(json({ data: own })))) });
    const running = service.init();
    // Lets the request reach the handler. Without this wait `release` could still be unassigned
    // when it is called below.
    await settle();
    await session.clearAll();
    await service.onLogout();
    release();
    await running;
    // The late answer belongs to the user who has left. Whatever was published on the way, the
    // last value must be null, or the next user would see the old profile.
    expect(seen.at(-1)).toBeNull();
    expect(service.current).toBeNull();
  });

  it('logout empties the profile and the own vehicle picture', async () => {
    const { service, seen, carsCleared } = await loaded({});
    await service.onLogout();
    expect(seen.at(-1)).toBeNull();
    expect(service.current).toBeNull();
    expect(carsCleared).toEqual(['cleared']);
  });
});

describe('the full update request', () => {
  // The order counts as well, because the tests compare it with `Object.keys`, which keeps the
  // order of insertion.
  const keys13 = ['nickname', 'avatarUrl', 'email', 'introText', 'phone', 'onlineForFriends', 'onlineForAll', 'carId', 'statisticsId', 'avatarBacketUrl', 'bonuses', 'disableEmails', 'linksJson'];

  it.each([
    ['a profile without links', ProfileDTO.create({ id: 1, nickname: 'a' }), { tgUrl: null, instUrl: null, vkUrl: null, youtubeUrl: null }],
    ['a profile with two links', ProfileDTO.fromMap({ id: 1, nickname: 'a', linksJson: { tgUrl: 'https://t.me/a', vkUrl: 'https://vk.com/a' } }), { tgUrl: 'https://t.me/a', instUrl: null, vkUrl: 'https://vk.com/a', youtubeUrl: null }],
  ])('%s: 13 keys, the four link keys always there', (_name, profile, links) => {
    // The check goes through JSON on purpose: a key holding undefined would vanish there, while
    // null stays. All 13 keys must therefore be set, with null where the profile has no value.
    const body = JSON.parse(ProfileUpdateRequestExt.fromProfileDTO(profile).toJson()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys13);
    // With only two links stored, the other two are still sent as null, so the server gets the
    // same four keys whatever the profile holds.
    expect(body['linksJson']).toEqual(links);
    expect(body).toMatchObject({ nickname: 'a', carId: null, statisticsId: null, avatarBacketUrl: null, bonuses: null, disableEmails: null });
  });

  it('no profile gives every key empty', () => {
    const body = ProfileUpdateRequestExt.fromProfileDTO(null).toMap();
    expect(Object.keys(body)).toEqual(keys13);
    expect(Object.values(body).every((v) => v === null)).toBe(true);
  });

  it('deleteAvatar sends the profile\'s own request with an empty avatar, to the own id', async () => {
    const { service, bodies, paths } = await loaded({ 'PATCH /v1/profiles/7': ok(null) });
    await service.deleteAvatar();
    // An update is followed by a re-read of the profile, so what is shown afterwards comes from
    // the server and not from the request.
    expect(paths()).toEqual(['PATCH /v1/profiles/7', 'POST /v2/profiles/getOne']);
    expect(bodies('/v1/profiles/7')[0]).toMatchObject({ nickname: 'camper', email: 'c@example.com', avatarUrl: null, onlineForAll: false });
  });

  it('updateAvatar uploads, then sends the photo address as the avatar', async () => {
    const { service, bodies } = await loaded({ 'PATCH /v1/profiles/7': ok(null) });
    await service.updateAvatar(new Uint8Array([1, 2]));
    // The address comes from the media stub, which ignores the bytes. The nickname is checked too,
    // because the request must carry the rest of the profile and not the avatar alone.
    expect(bodies('/v1/profiles/7')[0]).toMatchObject({ avatarUrl: 'https://cdn.example.com/a.jpg', nickname: 'camper' });
  });

  it('setTransport stores the vehicle, then sends the full request; the re-read brings it back', async () => {
    const transport = { modelId: 'm1', make: 'VW', model: 'T5', hex: 'FF0000', code: 'type_2' };
    const routes: Record<string, Handler> = { 'PATCH /v2/profiles/setTransport': ok(transport), 'PATCH /v1/profiles/7': ok(null) };
    const { service, paths, routes: r } = await loaded(routes);
    // Changed on `r` and not on `routes`: `loaded` spread the latter into a new object, and the
    // server reads that one. It is set after loading, so the profile starts without a vehicle.
    r['/v2/profiles/getOne'] = ok({ ...own, transport });
    await service.setTransport(ProfileSetTransportRequest.create({ modelId: 'm1', hex: 'FF0000', code: 'type_2' }));
    expect(paths()).toEqual(['PATCH /v2/profiles/setTransport', 'PATCH /v1/profiles/7', 'POST /v2/profiles/getOne']);
    expect(service.current?.transport?.code).toBe('type_2');
  });
});

describe('mended update rules', () => {
  it('without a profile an update sends nothing and fails', async () => {
    const { service, sent } = build({}, { loggedIn: false });
    const request = ProfileUpdateRequestExt.fromProfileDTO(null).copyWith({ onlineForAll: true });
    // A request built from no profile has null in nearly every field. It must be refused before
    // sending, since there is no own id to address and the nulls would stand for real values.
    await expect(service.updateProfile(request)).rejects.toMatchObject({ error: 'updateProfileError' });
    expect(sent).toHaveLength(0);
  });

  it('two quick changes both survive: each is sent after the other, built from the latest profile', async () => {
    // The server keeps state here: each PATCH is merged into `server`, and the re-read returns the
    // result. An update that sent an outdated field would therefore undo the earlier change
    // visibly.
    let server = { ...own };
    const { service, bodies, routes } = await loaded({});
    routes['PATCH /v1/profiles/7'] = (request) => {
      // Takes `__type` out of the body so that only profile fields are merged into the stored
      // profile.
      const { __type: _type, ...sentFields } = JSON.parse(request.body as string) as Record<string, unknown>;
      server = { ...server, ...sentFields };
      return json({ data: null });
    };
    routes['/v2/profiles/getOne'] = () => json({ data: { ...server, user: undefined } });
    // Both changes start from this one snapshot, in which `onlineForAll` is false and `introText`
    // is null, as on a screen where two switches are touched before the first answer.
    const shown = ProfileUpdateRequestExt.fromProfileDTO(service.current);
    // Both calls start before either has finished. The second request as passed in still says
    // `onlineForAll: false`, yet it must go out as true: the service has to wait for the first
    // update and apply only the changed field, `introText`, to the newest profile.
    await Promise.all([service.updateProfile(shown.copyWith({ onlineForAll: true })), service.updateProfile(shown.copyWith({ introText: 'Hello' }))]);
    expect(bodies('/v1/profiles/7').map((b) => [b['onlineForAll'], b['introText']])).toEqual([
      [true, null],
      [true, 'Hello'],
    ]);
    expect(service.current).toMatchObject({ onlineForAll: true, introText: 'Hello' });
  });

  it('the re-read after an update keeps the held account part', async () => {
    const { service, routes } = await loaded({ 'PATCH /v1/profiles/7': ok(null) });
    // The re-read answers without the `user` part, as undefined is dropped from JSON. The service
    // must carry over the part it already holds, or `isAdmin` would be lost after any edit.
    routes['/v2/profiles/getOne'] = ok({ ...own, user: undefined, introText: 'new' });
    await service.updateProfile(ProfileUpdateRequestExt.fromProfileDTO(service.current).copyWith({ introText: 'new' }));
    expect(service.current?.introText).toBe('new');
    expect(service.current?.user?.isAdmin).toBe(true);
  });
});

describe('nicknames', () => {
  // The looser match comes first, so a look-up that simply took the first entry would return 11
  // instead of 12.
  const found = [
    { id: 11, nickname: 'campervan' },
    { id: 12, nickname: 'Camper' },
  ];

  // `camper` matches `Camper` whatever the case. `camp` only begins both names, so it finds nobody
  // although the server returned two entries.
  it.each([
    ['the exact nickname in another case', 'camper', 12],
    ['no exact match', 'camp', null],
  ])('a look-up takes %s', async (_name, nickname, id) => {
    const { service } = await loaded({ [`/v1/profiles/findAll-by-nickname/${nickname}`]: ok(found) });
    expect((await service.fetchProfileByNickname(nickname))?.id ?? null).toBe(id);
  });

  it.each([[''], ['...'], ['..'], ['a/b'], ['a b']])('the text %j asks nothing and finds nobody', async (text) => {
    const { service, sent } = await loaded({});
    expect(await service.fetchProfileByNickname(text)).toBeNull();
    sent.length = 0;
    // The search is tried only with the empty text and the texts made of dots. It must answer with
    // an empty list by itself, because such a text cannot form a path segment of its own: dots
    // would be resolved away in the URL.
    if (text === '' || /^\.+$/.test(text)) expect(await service.searchByNickname(text)).toEqual([]);
    expect(sent).toHaveLength(0);
  });

  it('navigateByNick opens the profile found, or tells that there is none', async () => {
    const { service, pushed, snacks } = await loaded({ '/v1/profiles/findAll-by-nickname/camper': ok(found), '/v1/profiles/findAll-by-nickname/nobody': ok([]) });
    await service.navigateByNick('camper');
    // The id is 12, the exact match, so the navigation follows the same rule as the look-up and
    // does not open the first entry of the answer.
    expect(pushed).toEqual([12]);
    await service.navigateByNick('nobody');
    expect(snacks).toEqual(['Пользователь не найден']);
  });

  it('navigateByNick for a guest opens the sign-in screen and looks nothing up', async () => {
    // No routes are given, so a look-up would end in a 404 and a snackbar or an error; the guest
    // must be sent to sign in before that.
    const { service, pushed, snacks, sent } = build({}, { loggedIn: false });
    await service.navigateByNick('camper');
    expect(pushed).toEqual(['sign-in']);
    expect(snacks).toEqual([]);
    expect(sent).toHaveLength(0);
  });

  it('isExist: the server\'s answer; a refused check or one without an answer is an error, never "taken"', async () => {
    const { service, routes } = await loaded({ '/v1/profiles/isExist': ok(true) });
    expect(await service.isExist('camper')).toBe(true);
    routes['/v1/profiles/isExist'] = status(500);
    await expect(service.isExist('camper')).rejects.toBeInstanceOf(AppNetworkException);
    // Status 200 with no body is neither yes nor no. Reading it as false or true would tell the
    // user something the server never said, so it has to fail.
    routes['/v1/profiles/isExist'] = () => new Response(null, { status: 200 });
    await expect(service.isExist('camper')).rejects.toMatchObject({ error: 'unexpected' });
  });
});

describe('other users and content', () => {
  // The answer holds one entry for each kind asked for. Both a post and an article come back, but
  // only the entry for posts is used, so the list is `p1` alone; the request still names both
  // kinds, as 16 and 20.
  it('fetchProfileContent takes the first kind of the answer only and asks for up to 1000 items, no offset', async () => {
    const answer = {
      responses: [
        { type: 16, count: 1, result: [{ type: 16, post: { id: 'p1' } }] },
        { type: 20, count: 1, result: [{ type: 20, article: { id: 'a1', blocks: [] } }] },
      ],
    };
    const { service, bodies } = await loaded({ '/v2/profiles/getContent': ok(answer) });
    const content = await service.fetchProfileContent(['post', 'article'], { userId: 9 });
    expect(content.map((c) => c.post?.id ?? c.article?.id)).toEqual(['p1']);
    expect(bodies('/v2/profiles/getContent')[0]).toMatchObject({ userId: 9, types: [16, 20], limit: 1000, offset: null });
  });

  // The first entry decides even when it is empty: without a `result` the list is empty, though
  // the second entry holds an article. With no entries at all there is nothing to decide by, and
  // the read fails.
  it.each([
    ['a first entry without a result', { responses: [{ type: 16, count: 0 }, { type: 20, count: 1, result: [{ type: 20, article: { id: 'a1', blocks: [] } }] }] }, []],
    ['an answer without entries', { responses: [] }, 'unexpected'],
  ])('fetchProfileContent with %s', async (_name, answer, expected) => {
    const { service } = await loaded({ '/v2/profiles/getContent': ok(answer) });
    const read = service.fetchProfileContent(['post', 'article']);
    // In this table the text `unexpected` marks a rejection with that code; any other value is the
    // list to be returned.
    if (expected === 'unexpected') await expect(read).rejects.toMatchObject({ error: 'unexpected' });
    else expect(await read).toEqual(expected);
  });
});

describe('the profile card in a chat', () => {
  // The fixed 4 opens the third group and one of 8, 9, a or b opens the fourth: the version and
  // variant digits of a random UUID.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // The second row uses the largest integer a JavaScript number holds exactly, and the card must
  // carry it as text with every digit kept. Its empty description and missing avatar have to be
  // left out of the card, not sent as empty values.
  it.each([
    ['a full profile with a message', { id: 7, nickname: 'camper', introText: 'Hi', avatarUrl: 'https://cdn.example.com/a.jpg' }, 'Look', 'Look\n\nДелюсь профилем', { id: '7', nickname: 'camper', description: 'Hi', photo: 'https://cdn.example.com/a.jpg' }],
    ['no text, no avatar, no message', { id: 9007199254740991, nickname: 'big', introText: '', avatarUrl: null }, null, 'Делюсь профилем', { id: '9007199254740991', nickname: 'big' }],
  ])('%s', async (_name, fields, message, text, card) => {
    const { service, chatSent } = build({});
    await service.shareProfileInternal('chat-1', ProfileDTO.create(fields), { message });
    const sent = chatSent[0]!;
    expect(sent.chatId).toBe('chat-1');
    expect([sent.message.chatId, sent.message.text, sent.message.shortText]).toEqual(['chat-1', text, '🧑 Профиль']);
    expect(Object.keys(sent.message.attachments)).toEqual(['6']);
    // The attachment is a JSON text holding a list with one card. Parsed JSON has no undefined
    // values, so the comparison also proves that the omitted fields are really absent.
    expect(JSON.parse(sent.message.attachments['6']!)).toEqual([card]);
    expect(sent.message.keyValue['loadingId']).toMatch(UUID_V4);
  });

  // The same profile is shared twice into the same chat, so the ids cannot be derived from the
  // profile or the chat; each message needs one of its own.
  it('every card gets its own loading id', async () => {
    const { service, chatSent } = build({});
    const profile = ProfileDTO.create({ id: 1, nickname: 'a' });
    await service.shareProfileInternal('c', profile);
    await service.shareProfileInternal('c', profile);
    expect(chatSent[0]!.message.keyValue['loadingId']).not.toBe(chatSent[1]!.message.keyValue['loadingId']);
  });
});

describe('failure table', () => {
  // One row for each operation: the route to break, the call that uses it, and what the caller
  // should get, namely the error code, how it is shown and whether a retry is offered.
  interface Row {
    readonly name: string;
    readonly path: string;
    readonly call: (b: Awaited<ReturnType<typeof loaded>>) => Promise<unknown>;
    readonly code: string;
    readonly kind: 'snack' | 'silent';
    readonly retry: boolean;
  }
  // An update request equal to the current profile. It must be sent even though it changes
  // nothing, otherwise the `updateProfile` row would have no failure to report.
  const shown = (b: Awaited<ReturnType<typeof loaded>>) => ProfileUpdateRequestExt.fromProfileDTO(b.service.current);
  const rows: Row[] = [
    { name: 'fetchShortProfile', path: '/v1/profiles/short-profile/3', call: (b) => b.service.fetchShortProfile(3), code: 'selfProfileReadError', kind: 'snack', retry: true },
    { name: 'fetchProfileById', path: '/v2/profiles/getOne', call: (b) => b.service.fetchProfileById(3), code: 'selfProfileReadError', kind: 'silent', retry: true },
    { name: 'fetchProfileLocation', path: '/v1/profiles/3/location', call: (b) => b.service.fetchProfileLocation(3), code: 'selfProfileReadError', kind: 'snack', retry: true },
    { name: 'searchByNickname', path: '/v1/profiles/findAll-by-nickname/cam', call: (b) => b.service.searchByNickname('cam'), code: 'selfProfileReadError', kind: 'snack', retry: true },
    { name: 'fetchProfileByNickname', path: '/v1/profiles/findAll-by-nickname/cam', call: (b) => b.service.fetchProfileByNickname('cam'), code: 'selfProfileReadError', kind: 'silent', retry: false },
    { name: 'fetchProfileContent', path: '/v2/profiles/getContent', call: (b) => b.service.fetchProfileContent([]), code: 'unexpected', kind: 'snack', retry: true },
    { name: 'isExist', path: '/v1/profiles/isExist', call: (b) => b.service.isExist('cam'), code: 'unexpected', kind: 'snack', retry: true },
    { name: 'updateProfile', path: '/v1/profiles/7', call: (b) => b.service.updateProfile(shown(b)), code: 'updateProfileError', kind: 'snack', retry: true },
    { name: 'setTransport', path: '/v2/profiles/setTransport', call: (b) => b.service.setTransport(ProfileSetTransportRequest.create({})), code: 'updateCarError', kind: 'snack', retry: true },
    { name: 'updateAvatar', path: '/v1/profiles/7', call: (b) => b.service.updateAvatar(new Uint8Array([1])), code: 'updateProfileError', kind: 'snack', retry: true },
    { name: 'replaceHobbies', path: '/v2/profiles/setInterests', call: (b) => b.service.replaceHobbies(['bicycle']), code: 'updateHobbiesError', kind: 'snack', retry: true },
    { name: 'changeEmail', path: '/v1/users/change-email', call: (b) => b.users.changeEmail('n@example.com'), code: 'unexpected', kind: 'snack', retry: true },
  ];

  it.each(rows)('$name: a lost connection gives $code ($kind), retry: $retry', async (row) => {
    // The broken route has no method in its key, so it serves any method. For `fetchProfileById`
    // it also replaces the own profile's route, so there the start-up read fails first and
    // `init()` has to survive that.
    const b = await loaded({ [row.path]: offline });
    const error = (await row.call(b).catch((e: unknown) => e)) as AppNetworkException;
    expect(error).toBeInstanceOf(AppNetworkException);
    expect([error.error, error.displayType, error.retry !== null]).toEqual([row.code, row.kind, row.retry]);
    if (row.retry) {
      // The retry repeats the operation with the same arguments.
      const before = b.sent.length;
      // The connection is still down, so the retry fails again and its error is ignored; what
      // counts is that a request was made.
      await error.retry!().catch(() => undefined);
      expect(b.sent.length).toBeGreaterThan(before);
      // The last request must be the failing one. For `updateProfile` this also shows that a
      // failed update is not followed by a re-read.
      expect(new URL(b.sent.at(-1)!.url).pathname).toBe(row.path);
    }
  });

  // A refusal is an answer from the server, unlike the lost connection above, where all three
  // operations show a snackbar. Here only `replaceHobbies` still does; the other two keep the
  // silent kind that came with the refusal.
  it.each([
    ['fetchShortProfile keeps the refusal\'s silent kind', '/v1/profiles/short-profile/3', (b: Awaited<ReturnType<typeof loaded>>) => b.service.fetchShortProfile(3), 'silent'],
    ['replaceHobbies always shows a refusal', '/v2/profiles/setInterests', (b: Awaited<ReturnType<typeof loaded>>) => b.service.replaceHobbies(['bicycle']), 'snack'],
    ['changeEmail keeps the refusal silent for the screen', '/v1/users/change-email', (b: Awaited<ReturnType<typeof loaded>>) => b.users.changeEmail('n@example.com', { code: '1' }), 'silent'],
  ])('a refusal (status 400): %s', async (_name, path, call, kind) => {
    const b = await loaded({ [path]: status(400) });
    await expect(call(b)).rejects.toMatchObject({ displayType: kind });
  });

  it('changeEmail without a code sends an empty code, never null', async () => {
    const b = await loaded({ '/v1/users/change-email': ok(null) });
    await b.users.changeEmail('n@example.com');
    expect(b.bodies('/v1/users/change-email')).toMatchObject([{ newEmail: 'n@example.com', code: '' }]);
  });

  it('a failed update leaves the profile as it was', async () => {
    const b = await loaded({ '/v1/profiles/7': status(500) });
    await expect(b.service.updateProfile(shown(b).copyWith({ introText: 'x' }))).rejects.toBeInstanceOf(AppNetworkException);
    // The profile was loaded without an `introText`, so null here means that the rejected text was
    // never published ahead of the server's answer.
    expect(b.service.current?.introText).toBeNull();
  });

  it('replaceHobbies publishes the profile with exactly the new hobbies, in order', async () => {
    const b = await loaded({ '/v2/profiles/setInterests': ok(null) });
    await b.service.replaceHobbies(['fishing', 'bicycle']);
    expect(b.bodies('/v2/profiles/setInterests')).toMatchObject([{ newInterests: [3, 1] }]);
    // Neither the answer, which is null, nor the scripted profile holds any hobbies, so the
    // published list must come from the argument. The order `fishing`, `bicycle` gives 3 then 1 in
    // the body, which shows that nothing sorts them.
    expect(b.service.current?.interests.map((i) => i.interest)).toEqual(['fishing', 'bicycle']);
  });
});

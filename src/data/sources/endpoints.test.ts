// @vitest-environment node
// Walks every operation of every remote source against a fetch stub: what
// goes on the wire and which type the answer is decoded as.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../common/api_service';
import { NamedJsonBody, setBodyCodec, type BodyCodec } from '../common/network/body_codec';
import { createIpRestClient, createMainRestClient, createSideRestClient } from '../common/network/clients';
import type { FetchLike } from '../common/network/http_client';
import { describePayload } from '../common/network/payload_type';
import { recordBodyCodec } from '../common/network/record_codec';
import { InvalidRequestArgumentError } from '../common/network/transport_error';
import { initializeMappers } from '../common/record/initialize_mappers';
import { DataRequest } from '../models/common';
import { LikeRequest } from '../models/likes';
import { ProfileUpdateRequest } from '../models/profile';
import { VersionDTO } from '../models/shell';
import { ALL_OPERATIONS } from './endpoints';
import { IpRDSRemote, OpenMeteoRDS, OpenWeatherMapRDS, ServerTypeDSRemote, UserMetadataDSRemote } from './outside_sources';

/**
 * One request as the stub saw it. The URL is parsed so that address and query can be checked
 * apart, and the body stays exactly as it was given to fetch, so text, a form and no body can be
 * told from each other.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Headers;
  body: unknown;
}

/** Encodes like the record runtime; decoding reports the type it was asked for. */
const probeCodec: BodyCodec = {
  // Encoding goes through the real record codec, so the bodies checked below, their "__type"
  // included, are the ones the app would write.
  encodeUntyped: (v) => recordBodyCodec.encodeUntyped(v),
  // The JSON comes back untouched beside a description of the requested type, such as 'list of
  // PostDTO'. The table can therefore check types as plain text, with no mapper registered.
  decode: (type, json) => ({ decodedAs: describePayload(type), json }),
};

/**
 * Makes a fetch that records each request and answers 200 with whatever the callback gives for the
 * URL. Every call has its own list, so tests do not see each other's requests.
 */
function stub(answer: (url: URL) => unknown) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    // fetch treats an absent method as GET, so the record does too. Wrapping the headers in
    // Headers makes the later look-ups independent of letter case.
    sent.push({ method: init.method ?? 'GET', url, headers: new Headers(init.headers), body: init.body });
    const body = answer(url);
    // Text goes out as it is, because the IP services answer with a bare address; JSON.stringify
    // would put quotes around it.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
  };
  return { sent, fetch };
}

// A stand-in body of the named record type (written with that "__type").
const B = (type: string) => new NamedJsonBody(type, { probe: 1 }) as never;
/**
 * The upload row sends this file, and expectBody looks for the same name on the form part.
 */
const file = { fileName: 'image_1_2.jpg', bytes: new Uint8Array([1, 2, 3]) };

/**
 * One line of the endpoint table. The query is written without its question mark. The body is a
 * record type name, 'multipart', or null for a request without one. The payload is the described
 * type, 'none' for an answer that is not decoded, or a type behind 'DataResp of ' where the inner
 * wrapper is kept.
 */
type Row = [name: string, call: (api: ApiService) => Promise<{ payload: unknown }>, method: string, path: string, query: string, body: string | null, payload: string];

// Main REST interface: the 64 operations.
const MAIN: Row[] = [
  ['AuthRDS.email', (a) => a.authRDS.email(B('AuthEmailReq')), 'POST', '/v1/auth/email', '', 'AuthEmailReq', 'none'],
  ['AuthRDS.emailCode', (a) => a.authRDS.emailCode(B('AuthEmailCodeReq')), 'POST', '/v1/auth/email/code', '', 'AuthEmailCodeReq', 'LoginResponse'],
  ['AuthRDS.phone', (a) => a.authRDS.phone(B('AuthPhoneReq')), 'POST', '/v1/auth/phone', '', 'AuthPhoneReq', 'none'],
  ['AuthRDS.phoneCode', (a) => a.authRDS.phoneCode(B('AuthPhoneCodeReq')), 'POST', '/v1/auth/phone/code', '', 'AuthPhoneCodeReq', 'LoginResponse'],
  ['AuthRDS.google', (a) => a.authRDS.google(B('GoogleLoginRequest')), 'POST', '/v1/auth/google', '', 'GoogleLoginRequest', 'LoginResponse'],
  ['AuthRDSV2.onStart', (a) => a.authRDSV2.onStart(B('AuthOnStartRequest')), 'POST', '/v2/auth/on-start', '', 'AuthOnStartRequest', 'AuthOnStartResponse'],
  ['MarkersRDS.read', (a) => a.markersRDS.read(B('MarkersReadRequest')), 'POST', '/v2/markers/read', '', 'MarkersReadRequest', 'MarkerPaginatedResponseV2'],
  ['MarkersRDS.findInRadius', (a) => a.markersRDS.findInRadius(B('MarkersRadiusRequest')), 'POST', '/v2/markers/findInRadius', '', 'MarkersRadiusRequest', 'MarkersFindInRadiusResp'],
  ['MarkersRDS.add', (a) => a.markersRDS.add(B('MarkerUpsertDTO')), 'POST', '/v2/markers/create', '', 'MarkerUpsertDTO', 'none'],
  ['MarkersRDS.getCheckIn', (a) => a.markersRDS.getCheckIn(7), 'GET', '/v2/markers/7/check-in', '', null, 'CheckInDTO'],
  ['MarkersRDS.setCheckIn', (a) => a.markersRDS.setCheckIn(7), 'POST', '/v2/markers/7/check-in', '', null, 'CheckInDTO'],
  ['MarkersRDS.deleteCheckIn', (a) => a.markersRDS.deleteCheckIn(7), 'DELETE', '/v2/markers/7/check-in', '', null, 'none'],
  ['RatingRDS.read', (a) => a.ratingRDS.read(B('RatingReadRequest')), 'POST', '/v2/leaderboard/read', '', 'RatingReadRequest', 'list of LeaderboardPositionDTO'],
  ['RatingRDS.myEvents', (a) => a.ratingRDS.myEvents(DataRequest.create({})), 'POST', '/v2/leaderboard/events/my', '', 'DataRequest', 'DataResp of list of LeaderboardEventDTO'],
  ['RatingRDS.contests', (a) => a.ratingRDS.contests(), 'POST', '/v2/leaderboard/contest/read', '', 'ContestsReadRequest', 'DataResp of list of ContestDTO'],
  ['MarkerReviewsRDS.read', (a) => a.markerReviewsRDS.read(5), 'GET', '/v1/marker-reviews/5', '', null, 'list of MarkerReviewDTO'],
  ['MarkerReviewsRDS.createReview', (a) => a.markerReviewsRDS.createReview(B('MarkerReviewCreateReq')), 'POST', '/v1/marker-reviews/', '', 'MarkerReviewCreateReq', 'MarkerReviewDTO'],
  ['MarkerReviewsRDS.editReview', (a) => a.markerReviewsRDS.editReview('r-1', B('MarkerReviewCreateReq')), 'PATCH', '/v1/marker-reviews/r-1', '', 'MarkerReviewCreateReq', 'MarkerReviewDTO'],
  ['PostsRDS.fetchPosts', (a) => a.postsRDS.fetchPosts(B('PostsFeedRequest')), 'POST', '/v2/posts/feed', '', 'PostsFeedRequest', 'list of PostDTO'],
  ['PostsRDS.createPost', (a) => a.postsRDS.createPost(B('PostCreateRequest')), 'POST', '/v2/posts/create', '', 'PostCreateRequest', 'PostDTO'],
  ['PostsRDS.fetchOnePost', (a) => a.postsRDS.fetchOnePost('p1'), 'GET', '/v2/posts/getOne/p1', '', null, 'PostDTO'],
  ['PostsRDSV1.delete', (a) => a.postsRDSV1.delete('p1'), 'DELETE', '/v1/posts/p1', '', null, 'none'],
  ['MediaRDS.send', (a) => a.mediaRDS.send(file), 'POST', '/v2/media/photo/upload', '', 'multipart', 'PhotoDTO'],
  ['ProfileRDS.fetchShortProfile', (a) => a.profileRDS.fetchShortProfile(3), 'GET', '/v1/profiles/short-profile/3', '', null, 'ProfileDTO'],
  ['ProfileRDS.searchByNickname', (a) => a.profileRDS.searchByNickname('van life'), 'GET', '/v1/profiles/findAll-by-nickname/van%20life', '', null, 'list of ProfileDTO'],
  ['ProfileRDS.profileLocation', (a) => a.profileRDS.profileLocation(3), 'GET', '/v1/profiles/3/location', '', null, 'ProfileLocationDTO'],
  ['ProfileRDS.updateProfile', (a) => a.profileRDS.updateProfile(3, B('ProfileUpdateRequest')), 'PATCH', '/v1/profiles/3', '', 'ProfileUpdateRequest', 'none'],
  ['ProfileRDS.isExist', (a) => a.profileRDS.isExist(B('ProfileUpdateRequest')), 'POST', '/v1/profiles/isExist', '', 'ProfileUpdateRequest', 'bool'],
  ['LikesRDS.getMy', (a) => a.likesRDS.getMy(B('LikesMyRequest')), 'POST', '/v2/likes/myLikes', '', 'LikesMyRequest', 'LikesMyResponse'],
  ['LikesRDS.setLike', (a) => a.likesRDS.setLike(B('LikeRequest')), 'POST', '/v2/likes/setLike', '', 'LikeRequest', 'int'],
  ['ProfileRDSV2.getOne', (a) => a.profileRDSV2.getOne(B('ProfileGetOneRequest')), 'POST', '/v2/profiles/getOne', '', 'ProfileGetOneRequest', 'ProfileDTO'],
  ['ProfileRDSV2.getContent', (a) => a.profileRDSV2.getContent(B('ProfileGetContentRequest')), 'POST', '/v2/profiles/getContent', '', 'ProfileGetContentRequest', 'ProfileGetContentResponse'],
  ['ProfileRDSV2.setTransport', (a) => a.profileRDSV2.setTransport(B('ProfileSetTransportRequest')), 'PATCH', '/v2/profiles/setTransport', '', 'ProfileSetTransportRequest', 'ProfileTransportDTO'],
  ['ProfileRDSV2.replaceHobbies', (a) => a.profileRDSV2.replaceHobbies(B('ProfileSetInterestsRequest')), 'PATCH', '/v2/profiles/setInterests', '', 'ProfileSetInterestsRequest', 'none'],
  ['CarsRDS.getCars', (a) => a.carsRDS.getCars(B('CarsFindInRadiusReq')), 'POST', '/v2/cars/carsInRadius', '', 'CarsFindInRadiusReq', 'CarsFindInRadiusResp'],
  ['CarsRDS.updateCar', (a) => a.carsRDS.updateCar(9, B('MapTransportDTO')), 'PATCH', '/v1/cars/9', '', 'MapTransportDTO', 'MapTransportDTO'],
  ['FriendsRDS.fetchSubscriptions', (a) => a.friendsRDS.fetchSubscriptions(42), 'GET', '/v1/friends/getFriendsByProfileId', 'profileId=42', null, 'list of FriendDTO'],
  ['FriendsRDS.fetchSubscribers', (a) => a.friendsRDS.fetchSubscribers(42), 'GET', '/v1/friends/getSubscribers', 'profileId=42', null, 'list of FriendDTO'],
  ['FriendsRDS.fetchRecommendations', (a) => a.friendsRDS.fetchRecommendations(), 'GET', '/v1/friends/recommended', '', null, 'RecommendationsResponse'],
  ['FriendsRDS.subscribe', (a) => a.friendsRDS.subscribe(42), 'POST', '/v1/friends/', 'friendId=42', null, 'FriendDTO'],
  ['FriendsRDS.unSubscribe', (a) => a.friendsRDS.unSubscribe(42), 'DELETE', '/v1/friends/42', '', null, 'none'],
  ['TransportRDS.search', (a) => a.transportRDS.search(B('TransportSearchRequest')), 'POST', '/v2/transport/search', '', 'TransportSearchRequest', 'TransportSearchResponse'],
  ['VersionRDS.version', (a) => a.versionRDS.version(), 'GET', '/v1/version/', '', null, 'VersionDTO'],
  ['ServerHealthRDS.getHealth', (a) => a.serverHealthRDS.getHealth(), 'GET', '/v1/health/', '', null, 'ServerHealthDTO'],
  ['MarkerChangesRDS.createChange', (a) => a.markerChangesRDS.createChange(B('MarkerChangesCreateRequest')), 'POST', '/v2/marker-changes/create', '', 'MarkerChangesCreateRequest', 'none'],
  ['UsersRDS.changeEmail', (a) => a.usersRDS.changeEmail(B('UsersChangeEmailRequest')), 'POST', '/v1/users/change-email', '', 'UsersChangeEmailRequest', 'none'],
  ['ArticlesRDS.fetch', (a) => a.articlesRDS.fetch(B('ArticlesReadRequest')), 'POST', '/v2/articles/read', '', 'ArticlesReadRequest', 'ArticlesReadResponse'],
  ['ArticlesRDS.createArticle', (a) => a.articlesRDS.createArticle(B('ArticleCreateRequest')), 'POST', '/v2/articles/create', '', 'ArticleCreateRequest', 'ArticleDTO'],
  ['ArticlesRDS.updateArticle', (a) => a.articlesRDS.updateArticle('a1', B('ArticleCreateRequest')), 'PATCH', '/v2/articles/a1', '', 'ArticleCreateRequest', 'none'],
  ['ArticlesRDS.delete', (a) => a.articlesRDS.delete('a1'), 'DELETE', '/v2/articles/a1', '', null, 'none'],
  ['RoutesRDS.fetch', (a) => a.routesRDS.fetch(B('RoutesReadRequest')), 'POST', '/v2/routes/read', '', 'RoutesReadRequest', 'RoutesReadResponse'],
  ['RoutesRDS.createRoute', (a) => a.routesRDS.createRoute(B('RouteCreateRequest')), 'POST', '/v2/routes/create', '', 'RouteCreateRequest', 'none'],
  ['RoutesRDS.updateRoute', (a) => a.routesRDS.updateRoute('r1', B('RouteCreateRequest')), 'PATCH', '/v2/routes/r1', '', 'RouteCreateRequest', 'none'],
  ['RoutesRDS.delete', (a) => a.routesRDS.delete('r1'), 'DELETE', '/v2/routes/r1', '', null, 'none'],
  ['RoutesRDS.getCheckIn', (a) => a.routesRDS.getCheckIn('r1'), 'GET', '/v2/routes/r1/check-in', '', null, 'RouteCheckInDTO'],
  ['RoutesRDS.setCheckIn', (a) => a.routesRDS.setCheckIn('r1'), 'POST', '/v2/routes/r1/check-in', '', null, 'RouteCheckInDTO'],
  ['RoutesRDS.deleteCheckIn', (a) => a.routesRDS.deleteCheckIn('r1'), 'DELETE', '/v2/routes/r1/check-in', '', null, 'none'],
  ['FeedRDS.fetchFeed', (a) => a.feedRDS.fetchFeed(B('FeedReadRequest')), 'POST', '/v2/feed/get', '', 'FeedReadRequest', 'FeedReadResponse'],
  ['CommentsRDS.read', (a) => a.commentsRDS.read(B('CommentsReadRequest')), 'POST', '/v2/comments/read', '', 'CommentsReadRequest', 'CommentsReadResponse'],
  ['CommentsRDS.createComment', (a) => a.commentsRDS.createComment(B('CommentsCreateRequest')), 'POST', '/v2/comments/create', '', 'CommentsCreateRequest', 'CommentsCreateResponse'],
  ['CommentsRDS.delete', (a) => a.commentsRDS.delete(B('CommentRemoveRequest')), 'DELETE', '/v2/comments/delete', '', 'CommentRemoveRequest', 'none'],
  ['PresentsRDS.my', (a) => a.presentsRDS.my(), 'GET', '/v1/presents/my', '', null, 'PresentReadResponse'],
  ['PresentsRDS.getInRadius', (a) => a.presentsRDS.getInRadius(B('PresentGetInRadiusRequest')), 'POST', '/v1/presents/getInRadius', '', 'PresentGetInRadiusRequest', 'PresentReadResponse'],
  ['PresentsRDS.claim', (a) => a.presentsRDS.claim(B('PresentClaimRequest')), 'POST', '/v1/presents/claim', '', 'PresentClaimRequest', 'none'],
];

/**
 * Checks a recorded body against the table's body column: null means nothing was sent, 'multipart'
 * the photo form, and any other text the record type the JSON must name.
 */
function expectBody(sent: Sent, body: string | null) {
  if (body === null) {
    expect(sent.body).toBeUndefined();
    // A request without a body must not announce a content type either, even when its method is
    // POST, as with setCheckIn and subscribe.
    expect(sent.headers.has('content-type')).toBe(false);
  } else if (body === 'multipart') {
    expect(sent.body).toBeInstanceOf(FormData);
    // The server finds the photo under the form field 'file', so the field name is as much a part
    // of the request as the path.
    const part = (sent.body as FormData).get('file') as File;
    expect(part.name).toBe('image_1_2.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(sent.headers.has('content-type')).toBe(false); // fetch writes multipart/form-data with its boundary
    expect(sent.headers.get('accept')).toBe('*/*');
  } else {
    expect(sent.headers.get('content-type')).toBe('application/json');
    const json = JSON.parse(sent.body as string) as Record<string, unknown>;
    // JSON.parse keeps the order of textual keys, so the last key shows that the type name is
    // written after the record's own members.
    expect(Object.keys(json).at(-1)).toBe('__type');
    expect(json['__type']).toBe(body);
  }
}

describe('endpoint table', () => {
  // The codec is one setting shared by the whole module, not a part of each client, so a suite has
  // to install the one it relies on before its first call.
  beforeAll(() => setBodyCodec(probeCodec));

  it('declares 64 main and 7 outside operations, each once', () => {
    // 64 main and 7 outside operations make 71. A new operation needs its table row and new counts
    // here, or these checks fail.
    expect(MAIN).toHaveLength(64);
    expect(ALL_OPERATIONS).toHaveLength(71);
    // A set drops duplicates, so two operations sharing an id would bring the size down to 70 or
    // less.
    expect(new Set(ALL_OPERATIONS.map((o) => o.id)).size).toBe(71);
    // Compares order as well as content: the main operations must come first in ALL_OPERATIONS, in
    // the order of the rows. The check of the outside operations relies on this when it takes
    // everything from index 64 on.
    expect(ALL_OPERATIONS.slice(0, 64).map((o) => o.id)).toEqual(MAIN.map((r) => r[0]));
  });

  it.each(MAIN)('%s', async (_name, call, method, path, query, body, payloadType) => {
    // The answer has data inside data, so the depth of unwrapping shows. An ordinary operation
    // must decode { x: 1, data: [2] }, a DataResp operation only [2], and the member extra must
    // turn up in neither.
    const { sent, fetch } = stub(() => ({ data: { x: 1, data: [2] }, extra: true }));
    // Each row gets a client of its own, so nothing one call leaves behind can affect the next.
    // With 'prod' as the environment the address comes out as https.
    const api = new ApiService(createMainRestClient({ apiHost: 'api.example.com', readToken: () => 'tok', readVersion: () => null, fetch, appEnv: 'prod' }));
    const response = await call(api);
    // One call makes exactly one request when the answer is 200; repeats belong to the 503 suite
    // below.
    expect(sent).toHaveLength(1);
    const s = sent[0]!;
    expect(s.method).toBe(method);
    // URL keeps the path percent-encoded, so the nickname 'van life' has to show up as van%20life.
    // The query is left out here and compared on the next line.
    expect(`${s.url.origin}${s.url.pathname}`).toBe(`https://api.example.com${path}`);
    // search is empty without a query and otherwise starts with a question mark; stripping that
    // lets an empty column stand for no query.
    expect(s.url.search.replace(/^\?/, '')).toBe(query);
    expectBody(s, body);
    // The stub did answer with data, so null shows that an operation declared without a payload
    // ignores the body instead of decoding it.
    if (payloadType === 'none') expect(response.payload).toBeNull();
    else if (payloadType.startsWith('DataResp of ')) expect(response.payload).toEqual({ data: { decodedAs: payloadType.slice('DataResp of '.length), json: [2] } });
    else expect(response.payload).toEqual({ decodedAs: payloadType, json: { x: 1, data: [2] } });
  });

  it('sends the contest list request with every field null', async () => {
    const { sent, fetch } = stub(() => ({ data: { data: [] } }));
    const api = new ApiService(createMainRestClient({ apiHost: 'api.example.com', readToken: () => null, readVersion: () => null, fetch, appEnv: 'prod' }));
    await api.ratingRDS.contests({ topN: 5 });
    // Comparing the raw text, not the parsed JSON, pins the order of the members and the fact that
    // null fields are written out and not dropped.
    expect(sent[0]!.body).toBe('{"contestIds":null,"topN":null,"includeMe":null,"isOver":null,"__type":"ContestsReadRequest"}');
  });

  // Builds the outside sources on one shared stub. It is a function so that each test starts with
  // an empty list of requests.
  const outside = () => {
    // The first two IP addresses get a bare address as plain text, the third gets JSON. The geo-IP
    // path also gets JSON: /v1/geoip/ contains 'ip/' but not '/ip'.
    const { sent, fetch } = stub((url) => (url.pathname.includes('/ip') && !url.pathname.endsWith('/3') ? '203.0.113.5' : { data: { x: 1 } }));
    const side = (host: string) => createSideRestClient(host, { fetch, appEnv: 'prod' });
    return {
      sent,
      servers: new ServerTypeDSRemote(side('site.example.com')),
      meta: new UserMetadataDSRemote(side('api.example.com')),
      ip: new IpRDSRemote(createIpRestClient({ fetch, appEnv: 'prod' }), ['https://ip.example/ip/1', 'https://ip.example/ip/2/', 'https://ip.example/ip/3']),
      meteo: new OpenMeteoRDS(side('meteo.example.com')),
      owm: new OpenWeatherMapRDS(side('owm.example.com'), 'KEY'),
    };
  };

  // Unlike the main table, the whole expected payload is given here, because these services do not
  // share one envelope and some answer with plain text.
  type OutsideRow = [string, (o: ReturnType<typeof outside>) => Promise<{ payload: unknown }>, string, string, unknown];
  // Where the expected json still holds { data: { x: 1 } }, the answer is decoded whole.
  // getIpLocation differs: only what lies under data is decoded, and the wrapper stays around it.
  // The second IP address ends in a slash and gets 'short' added, giving /ip/2/short.
  const OUTSIDE: OutsideRow[] = [
    ['ServerTypeDSRemote.getServers', (o) => o.servers.getServers('prod'), 'https://site.example.com/servers/prod.json', '', { decodedAs: 'list of ServerDTO', json: { data: { x: 1 } } }],
    ['UserMetadataDSRemote.getIpLocation', (o) => o.meta.getIpLocation('203.0.113.5'), 'https://api.example.com/v1/geoip/203.0.113.5', '', { data: { decodedAs: 'IPLocationDTO', json: { x: 1 } } }],
    ['IpRDSRemote.getIpify', (o) => o.ip.getIpify(), 'https://ip.example/ip/1', '', '203.0.113.5'],
    ['IpRDSRemote.getIp42pl', (o) => o.ip.getIp42pl(), 'https://ip.example/ip/2/short', '', '203.0.113.5'],
    ['IpRDSRemote.getIpMyIp', (o) => o.ip.getIpMyIp(), 'https://ip.example/ip/3', '', { decodedAs: 'MyIpResponse', json: { data: { x: 1 } } }],
    ['OpenMeteoRDS.forecast', (o) => o.meteo.forecast(55.75, 37.6, 'Europe/Moscow'), 'https://meteo.example.com/v1/forecast', 'latitude=55.75&longitude=37.6&hourly=temperature_2m%2Cweather_code&forecast_days=2&timezone=Europe%2FMoscow', { decodedAs: 'OpenMeteoDTO', json: { data: { x: 1 } } }],
    ['OpenWeatherMapRDS.forecast', (o) => o.owm.forecast(55.75, 37.6), 'https://owm.example.com/data/2.5/forecast', 'lat=55.75&lon=37.6&units=metric&appid=KEY', { decodedAs: 'OpenWeatherMapDTO', json: { data: { x: 1 } } }],
  ];

  it.each(OUTSIDE)('%s', async (_name, call, address, query, payload) => {
    const o = outside();
    const response = await call(o);
    const s = o.sent[0]!;
    expect(s.method).toBe('GET');
    expect(`${s.url.origin}${s.url.pathname}`).toBe(address);
    // The query is compared in its encoded form, so the comma in the hourly list appears as %2C
    // and the slash of the time zone as %2F. The order of the parameters counts too.
    expect(s.url.search.replace(/^\?/, '')).toBe(query);
    expect(s.body).toBeUndefined();
    expect(s.headers.has('content-type')).toBe(false);
    // The login token is for the main interface; calls made through these clients must go out
    // without it.
    expect(s.headers.has('authorization')).toBe(false);
    expect(response.payload).toEqual(payload);
  });

  it('covers every outside operation', () => {
    // Takes the operations after the 64 main ones, in table order. An outside operation added
    // without a row above fails here.
    expect(OUTSIDE.map((r) => r[0])).toEqual(ALL_OPERATIONS.slice(64).map((o) => o.id));
  });
});

// Which operations the main client sends again after an answer 503, and why.
// A read, a change that sets a state or a removal means the same when it
// arrives twice; an operation whose every arrival has an effect of its own
// does not (a code sent twice is two letters).
const READ = 'a read';
/**
 * These reasons are shared by many rows and only appear in the test titles; the boolean beside
 * them is what the test checks.
 */
const SETS = 'sets a state: the second arrival changes nothing';
const REMOVES = 'a removal: the second arrival finds nothing to remove';
const CREATES = 'creates an item: a second one would be made';
/**
 * The expected behaviour of each main operation, keyed by id in the order of MAIN. The HTTP method
 * alone does not decide it: emailCode and the read operations are POSTs that are repeated, while
 * setCheckIn and createPost are POSTs that are not.
 */
const REPEATS: Record<string, [repeated: boolean, why: string]> = {
  'AuthRDS.email': [false, 'sends a code: a second e-mail'],
  'AuthRDS.emailCode': [true, 'trades a code for a token: the code is spent once, a repeat only fails'],
  'AuthRDS.phone': [false, 'sends a code: a second text message'],
  'AuthRDS.phoneCode': [true, 'trades a code for a token: the code is spent once, a repeat only fails'],
  'AuthRDS.google': [true, 'trades a Google token for ours: no effect of its own'],
  'AuthRDSV2.onStart': [true, 'reports the device and reads the session: the same report twice'],
  'MarkersRDS.read': [true, READ],
  'MarkersRDS.findInRadius': [true, READ],
  'MarkersRDS.add': [false, CREATES],
  'MarkersRDS.getCheckIn': [true, READ],
  'MarkersRDS.setCheckIn': [false, 'a POST that counts a check-in: a second one may be counted'],
  'MarkersRDS.deleteCheckIn': [true, REMOVES],
  'RatingRDS.read': [true, READ],
  'RatingRDS.myEvents': [true, READ],
  'RatingRDS.contests': [true, READ],
  'MarkerReviewsRDS.read': [true, READ],
  'MarkerReviewsRDS.createReview': [false, CREATES],
  'MarkerReviewsRDS.editReview': [true, SETS],
  'PostsRDS.fetchPosts': [true, READ],
  'PostsRDS.createPost': [false, CREATES],
  'PostsRDS.fetchOnePost': [true, READ],
  'PostsRDSV1.delete': [true, REMOVES],
  'MediaRDS.send': [false, 'stores a photo: a second copy'],
  'ProfileRDS.fetchShortProfile': [true, READ],
  'ProfileRDS.searchByNickname': [true, READ],
  'ProfileRDS.profileLocation': [true, READ],
  'ProfileRDS.updateProfile': [true, SETS],
  'ProfileRDS.isExist': [true, READ],
  'LikesRDS.getMy': [true, READ],
  'LikesRDS.setLike': [false, 'a POST the server counts: a like may be counted twice'],
  'ProfileRDSV2.getOne': [true, READ],
  'ProfileRDSV2.getContent': [true, READ],
  'ProfileRDSV2.setTransport': [true, SETS],
  'ProfileRDSV2.replaceHobbies': [true, SETS],
  'CarsRDS.getCars': [true, READ],
  'CarsRDS.updateCar': [true, SETS],
  'FriendsRDS.fetchSubscriptions': [true, READ],
  'FriendsRDS.fetchSubscribers': [true, READ],
  'FriendsRDS.fetchRecommendations': [true, READ],
  'FriendsRDS.subscribe': [false, 'a POST that adds a subscription (and tells the friend): a second one may be made'],
  'FriendsRDS.unSubscribe': [true, REMOVES],
  'TransportRDS.search': [true, READ],
  'VersionRDS.version': [true, READ],
  'ServerHealthRDS.getHealth': [true, READ],
  'MarkerChangesRDS.createChange': [false, CREATES],
  'UsersRDS.changeEmail': [false, 'sends a confirmation letter: a second e-mail'],
  'ArticlesRDS.fetch': [true, READ],
  'ArticlesRDS.createArticle': [false, CREATES],
  'ArticlesRDS.updateArticle': [true, SETS],
  'ArticlesRDS.delete': [true, REMOVES],
  'RoutesRDS.fetch': [true, READ],
  'RoutesRDS.createRoute': [false, CREATES],
  'RoutesRDS.updateRoute': [true, SETS],
  'RoutesRDS.delete': [true, REMOVES],
  'RoutesRDS.getCheckIn': [true, READ],
  'RoutesRDS.setCheckIn': [false, 'a POST that counts a check-in: a second one may be counted'],
  'RoutesRDS.deleteCheckIn': [true, REMOVES],
  'FeedRDS.fetchFeed': [true, READ],
  'CommentsRDS.read': [true, READ],
  'CommentsRDS.createComment': [false, CREATES],
  'CommentsRDS.delete': [true, REMOVES],
  'PresentsRDS.my': [true, READ],
  'PresentsRDS.getInRadius': [true, READ],
  'PresentsRDS.claim': [false, 'claims a present: the claim happens once'],
};

describe('repeats after an answer 503', () => {
  beforeAll(() => setBodyCodec(probeCodec));
  // The tests replace the clock; without putting it back, code in later suites that waits on a
  // timer would never go on.
  afterEach(() => vi.useRealTimers());

  it('says for every main operation whether it is sent again', () => {
    // Object.keys gives the ids in the order they were written, so an entry that is absent,
    // surplus or out of place fails here.
    expect(Object.keys(REPEATS)).toEqual(MAIN.map((r) => r[0]));
  });

  // The title's three placeholders take the name, the flag and the reason; the call comes fourth
  // so that it is not printed. The rows are built while the tests are collected, so a main
  // operation without an entry in REPEATS throws there, before any test of this file runs.
  it.each(MAIN.map((r) => [r[0], REPEATS[r[0]]![0], REPEATS[r[0]]![1], r[1]] as const))('%s: sent again %s (%s)', async (_name, repeated, _why, call) => {
    // The clock has to be replaced before the call, so that the waits between repeats are set on
    // the fake one.
    vi.useFakeTimers();
    const sent: string[] = [];
    const fetch: FetchLike = async (input) => {
      sent.push(input);
      // Every attempt gets 503, so the client goes on until it has used up its repeats.
      return new Response('{}', { status: 503 });
    };
    const api = new ApiService(createMainRestClient({ apiHost: 'api.example.com', readToken: () => 'tok', readVersion: () => null, fetch, appEnv: 'prod' }));
    // The call may fail while the clock is being moved, before anything awaits it. Catching at
    // once keeps that from becoming an unhandled rejection; only the number of requests matters,
    // not the outcome.
    const done = call(api).catch(() => null);
    // Each wait is set only after the previous attempt has failed. The async form lets promises
    // settle between timers, so the whole chain can run; the 5000 ms must cover all the waits
    // together.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    // Four is the first attempt and three repeats. An operation that is not repeated stops at 1.
    expect(sent).toHaveLength(repeated ? 4 : 1);
  });
});

describe('arguments refused before sending', () => {
  // Returns the list of requests together with the client, so a case can show that nothing was
  // sent and not merely that the call failed.
  const api = () => {
    const { sent, fetch } = stub(() => ({ data: null }));
    return { sent, api: new ApiService(createMainRestClient({ apiHost: 'api.example.com', readToken: () => 't', readVersion: () => null, fetch, appEnv: 'prod' })) };
  };

  // Values that would change the address if put into it: an empty id turns /v1/posts/p1 into
  // /v1/posts/, and a URL parser resolves /v2/routes/.. to /v2/. For numeric ids, 0 counts as no
  // id.
  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['a post without id', (a) => a.postsRDSV1.delete('')],
    ['an article without id', (a) => a.articlesRDS.updateArticle('', B('ArticleCreateRequest'))],
    ['a dot-dot route id', (a) => a.routesRDS.delete('..')],
    ['a car without id', (a) => a.carsRDS.updateCar(0, B('MapTransportDTO'))],
    ['reviews of no place', (a) => a.markerReviewsRDS.read(0)],
  ])('%s', async (_case, call) => {
    const { sent, api: a } = api();
    // The refusal has to arrive as a rejected promise. A method that threw at once would end the
    // test before expect was reached.
    await expect(call(a)).rejects.toBeInstanceOf(InvalidRequestArgumentError);
    expect(sent).toHaveLength(0);
  });

  it('asks the geo-IP service only for an IP literal', async () => {
    const { sent, fetch } = stub(() => ({ data: null }));
    const meta = new UserMetadataDSRemote(createSideRestClient('api.example.com', { fetch, appEnv: 'prod' }));
    // The first value would climb out of the geo-IP path to another operation, and 1.2.3 has one
    // part too few for an IPv4 address. Each refusal is awaited before the next value is tried.
    for (const bad of ['../v2/auth/on-start', '1.2.3', '<html>', '']) await expect(meta.getIpLocation(bad)).rejects.toBeInstanceOf(InvalidRequestArgumentError);
    expect(sent).toHaveLength(0);
    // A line break at the end, which a plain-text answer can carry, must not get a valid address
    // refused.
    await meta.getIpLocation('2001:db8::1\n');
    // Index 0 is this request, as the refused values left the list empty. The colons of the IPv6
    // address stay unescaped in the path.
    expect(sent[0]!.url.pathname).toBe('/v1/geoip/2001:db8::1');
  });
});

describe('decoding through the mapper registry', () => {
  beforeAll(() => {
    // The mappers are registered before any answer is decoded, since this suite uses the real
    // record codec and not the probe.
    initializeMappers();
    setBodyCodec(recordBodyCodec);
  });
  // Puts the shared codec back to the probe, so that this suite's choice does not outlast it.
  afterAll(() => setBodyCodec(probeCodec));

  it('gives records, lists, integers and booleans of the declared types', async () => {
    // Answers keyed by path, chosen for their edge cases: a date as text beside one as the number
    // 0, an empty list, an integer written as text, and a null inside the inner wrapper.
    const answers: Record<string, unknown> = {
      '/v1/version/': { data: { createdAt: '2024-01-02T03:04:05Z', updatedAt: 0 } },
      '/v1/friends/getSubscribers': { data: [] },
      '/v2/likes/setLike': { data: '5' },
      '/v1/profiles/isExist': { data: true },
      '/v2/leaderboard/contest/read': { data: { data: null } },
    };
    const { fetch } = stub((url) => answers[url.pathname]);
    const api = new ApiService(createMainRestClient({ apiHost: 'api.example.com', readToken: () => null, readVersion: () => null, fetch, appEnv: 'prod' }));
    // The payload must be a real VersionDTO record, not merely an object with the same members.
    expect(VersionDTO.is((await api.versionRDS.version()).payload)).toBe(true);
    expect((await api.friendsRDS.fetchSubscribers(1)).payload).toEqual([]);
    // The server's text '5' comes out as the number 5, because the operation declares an integer.
    expect((await api.likesRDS.setLike(LikeRequest.create({}))).payload).toBe(5);
    expect((await api.profileRDS.isExist(ProfileUpdateRequest.create({}))).payload).toBe(true);
    // The null list stays null inside its wrapper; it becomes neither an empty list nor an error,
    // so callers must allow for it.
    expect((await api.ratingRDS.contests()).payload).toEqual({ data: null });
  });
});

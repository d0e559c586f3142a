// Every operation of every remote source, declared once: method, path, what
// is sent and the payload type of a successful answer. The first block is the
// back-end's main REST interface (main client: JSON bodies, envelope,
// interceptors, repeats of 503); the second block the outside services and
// the public site (their own clients).
//
// Payload records that are declared are referenced by their declaration
// (`p.of(PhotoDTO)`); the others by type name (`p.of(PostDTO)`), which the
// mapper registry resolves when the answer arrives.
import { operation as op, pathArg, send, type Operation } from '../common/network/operation';
import { payload as p } from '../common/network/payload_type';
import { ArticleDTO, ArticlesReadResponse } from '../models/articles';
import { AuthOnStartResponse, LoginResponse } from '../models/auth';
import { CommentsCreateResponse, CommentsReadResponse } from '../models/comments';
import { MyIpResponse, PhotoDTO } from '../models/common';
import { FeedReadResponse } from '../models/feed';
import { FriendDTO, RecommendationsResponse } from '../models/friends';
import { LikesMyResponse } from '../models/likes';
import { CheckInDTO, MarkerPaginatedResponseV2, MarkerReviewDTO, MarkersFindInRadiusResp } from '../models/markers';
import { PostDTO } from '../models/posts';
import { PresentReadResponse } from '../models/presents';
import { MapTransportDTO, ProfileDTO, ProfileGetContentResponse, ProfileLocationDTO, ProfileTransportDTO } from '../models/profile';
import { ContestDTO, LeaderboardEventDTO, LeaderboardPositionDTO } from '../models/rating';
import { RouteCheckInDTO, RoutesReadResponse } from '../models/routes';
import { IPLocationDTO, ServerDTO, ServerHealthDTO, VersionDTO } from '../models/shell';
import { CarsFindInRadiusResp, TransportSearchResponse } from '../models/transport';
import { OpenMeteoDTO, OpenWeatherMapDTO } from '../models/weather';

/**
 * A path is a list of pieces joined in order, and the slashes belong to the literal pieces. With
 * markerId 42, 'v2/markers/', int('markerId') and '/check-in' give v2/markers/42/check-in; without
 * the literal's trailing slash the number would run into the word before it. The three helpers
 * mark what a caller has to supply: a whole number, a string, or a complete address that stands
 * for the entire path.
 */
const { int, text, address } = pathArg;

/**
 * Signing in by email or phone takes two calls: the first sends the address or number and declares
 * no payload, the second sends the code and yields a LoginResponse. Google needs one call and ends
 * in the same type, so all three ways can share what follows. In this and the later groups the
 * string given to op repeats the group name without "Ops" plus the key, so a rename has to change
 * both.
 */
export const AuthRDSOps = {
  email: op('AuthRDS.email', { method: 'POST', path: ['v1/auth/email'], sent: send.body('AuthEmailReq'), payload: null, once: true }),
  emailCode: op('AuthRDS.emailCode', { method: 'POST', path: ['v1/auth/email/code'], sent: send.body('AuthEmailCodeReq'), payload: p.of(LoginResponse) }),
  phone: op('AuthRDS.phone', { method: 'POST', path: ['v1/auth/phone'], sent: send.body('AuthPhoneReq'), payload: null, once: true }),
  phoneCode: op('AuthRDS.phoneCode', { method: 'POST', path: ['v1/auth/phone/code'], sent: send.body('AuthPhoneCodeReq'), payload: p.of(LoginResponse) }),
  google: op('AuthRDS.google', { method: 'POST', path: ['v1/auth/google'], sent: send.body('GoogleLoginRequest'), payload: p.of(LoginResponse) }),
};

/**
 * Kept apart from the v1 sign-in group because its path is under v2. It answers with its own
 * AuthOnStartResponse, not the LoginResponse of the sign-in calls.
 */
export const AuthRDSV2Ops = {
  onStart: op('AuthRDSV2.onStart', { method: 'POST', path: ['v2/auth/on-start'], sent: send.body('AuthOnStartRequest'), payload: p.of(AuthOnStartResponse) }),
};

/**
 * The three check-in operations share one path and differ only by method: GET reads, POST sets,
 * DELETE removes. Reading and setting both give a CheckInDTO, while removing gives nothing back.
 * Adding a marker also declares no payload, so the new marker's id cannot be taken from the
 * answer. Of the POSTs, the two that change data carry once; read and findInRadius use POST just
 * to send their criteria as a body.
 */
export const MarkersRDSOps = {
  read: op('MarkersRDS.read', { method: 'POST', path: ['v2/markers/read'], sent: send.body('MarkersReadRequest'), payload: p.of(MarkerPaginatedResponseV2) }),
  findInRadius: op('MarkersRDS.findInRadius', { method: 'POST', path: ['v2/markers/findInRadius'], sent: send.body('MarkersRadiusRequest'), payload: p.of(MarkersFindInRadiusResp) }),
  add: op('MarkersRDS.add', { method: 'POST', path: ['v2/markers/create'], sent: send.body('MarkerUpsertDTO'), payload: null, once: true }),
  getCheckIn: op('MarkersRDS.getCheckIn', { method: 'GET', path: ['v2/markers/', int('markerId'), '/check-in'], sent: send.nothing, payload: p.of(CheckInDTO) }),
  setCheckIn: op('MarkersRDS.setCheckIn', { method: 'POST', path: ['v2/markers/', int('markerId'), '/check-in'], sent: send.nothing, payload: p.of(CheckInDTO), once: true }),
  deleteCheckIn: op('MarkersRDS.deleteCheckIn', { method: 'DELETE', path: ['v2/markers/', int('markerId'), '/check-in'], sent: send.nothing, payload: null }),
};

/**
 * The answers are not shaped alike: read declares a bare list, while myEvents and contests declare
 * a list inside an envelope of its own. Copying the payload type from one to another would
 * describe the wrong nesting.
 */
export const RatingRDSOps = {
  read: op('RatingRDS.read', { method: 'POST', path: ['v2/leaderboard/read'], sent: send.body('RatingReadRequest'), payload: p.list(p.of(LeaderboardPositionDTO)) }),
  myEvents: op('RatingRDS.myEvents', { method: 'POST', path: ['v2/leaderboard/events/my'], sent: send.body('DataRequest'), payload: p.envelope(p.list(p.of(LeaderboardEventDTO))) }),
  contests: op('RatingRDS.contests', { method: 'POST', path: ['v2/leaderboard/contest/read'], sent: send.body('ContestsReadRequest'), payload: p.envelope(p.list(p.of(ContestDTO))) }),
};

/**
 * Reviews are listed by the marker's whole-number id but edited by the review's own id, which is a
 * string. Creating and editing send the same request type and both return the resulting review;
 * only creating carries once.
 */
export const MarkerReviewsRDSOps = {
  read: op('MarkerReviewsRDS.read', { method: 'GET', path: ['v1/marker-reviews/', int('markerId')], sent: send.nothing, payload: p.list(p.of(MarkerReviewDTO)) }),
  createReview: op('MarkerReviewsRDS.createReview', { method: 'POST', path: ['v1/marker-reviews/'], sent: send.body('MarkerReviewCreateReq'), payload: p.of(MarkerReviewDTO), once: true }),
  editReview: op('MarkerReviewsRDS.editReview', { method: 'PATCH', path: ['v1/marker-reviews/', text('reviewId')], sent: send.body('MarkerReviewCreateReq'), payload: p.of(MarkerReviewDTO) }),
};

/**
 * Creating a post returns the full PostDTO, the same type the feed and the single read give, so a
 * caller can show the new post without fetching it again.
 */
export const PostsRDSOps = {
  fetchPosts: op('PostsRDS.fetchPosts', { method: 'POST', path: ['v2/posts/feed'], sent: send.body('PostsFeedRequest'), payload: p.list(p.of(PostDTO)) }),
  createPost: op('PostsRDS.createPost', { method: 'POST', path: ['v2/posts/create'], sent: send.body('PostCreateRequest'), payload: p.of(PostDTO), once: true }),
  fetchOnePost: op('PostsRDS.fetchOnePost', { method: 'GET', path: ['v2/posts/getOne/', text('postId')], sent: send.nothing, payload: p.of(PostDTO) }),
};

/**
 * The key is a reserved word, which is legal as a property name but not as a variable, so
 * destructuring it needs a new name, as in { delete: deletePost }.
 */
export const PostsRDSV1Ops = {
  delete: op('PostsRDSV1.delete', { method: 'DELETE', path: ['v1/posts/', text('postId')], sent: send.nothing, payload: null }),
};

/**
 * The one operation here that sends multipart content instead of a JSON body, a query or nothing.
 * It returns the stored photo's record, and it carries once like the other POSTs that create
 * something.
 */
export const MediaRDSOps = {
  send: op('MediaRDS.send', {
    method: 'POST',
    path: ['v2/media/photo/upload'],
    sent: send.multipart('file'),
    payload: p.of(PhotoDTO),
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: '*/*' },
    once: true,
  }),
};

/**
 * updateProfile and isExist send the same request type to different ends: the first changes the
 * profile named in the path and returns nothing, so a caller wanting the stored state has to read
 * it again; the second answers with a bare boolean and not a record. The nickname travels as a
 * piece of the path, not as a query.
 */
export const ProfileRDSOps = {
  fetchShortProfile: op('ProfileRDS.fetchShortProfile', { method: 'GET', path: ['v1/profiles/short-profile/', int('profileId')], sent: send.nothing, payload: p.of(ProfileDTO) }),
  searchByNickname: op('ProfileRDS.searchByNickname', { method: 'GET', path: ['v1/profiles/findAll-by-nickname/', text('nickname')], sent: send.nothing, payload: p.list(p.of(ProfileDTO)) }),
  profileLocation: op('ProfileRDS.profileLocation', { method: 'GET', path: ['v1/profiles/', int('profileId'), '/location'], sent: send.nothing, payload: p.of(ProfileLocationDTO) }),
  updateProfile: op('ProfileRDS.updateProfile', { method: 'PATCH', path: ['v1/profiles/', int('profileId')], sent: send.body('ProfileUpdateRequest'), payload: null }),
  isExist: op('ProfileRDS.isExist', { method: 'POST', path: ['v1/profiles/isExist'], sent: send.body('ProfileUpdateRequest'), payload: p.bool }),
};

/**
 * setLike answers with a bare integer, so its payload is p.int and not a declared record.
 */
export const LikesRDSOps = {
  getMy: op('LikesRDS.getMy', { method: 'POST', path: ['v2/likes/myLikes'], sent: send.body('LikesMyRequest'), payload: p.of(LikesMyResponse) }),
  setLike: op('LikesRDS.setLike', { method: 'POST', path: ['v2/likes/setLike'], sent: send.body('LikeRequest'), payload: p.int, once: true }),
};

/**
 * None of these paths holds a profile id, unlike the v1 profile group, so whatever selects the
 * profile has to come with the request. setTransport returns the resulting transport record,
 * whereas replaceHobbies returns nothing; the latter's key also differs from its path, which ends
 * in setInterests.
 */
export const ProfileRDSV2Ops = {
  getOne: op('ProfileRDSV2.getOne', { method: 'POST', path: ['v2/profiles/getOne'], sent: send.body('ProfileGetOneRequest'), payload: p.of(ProfileDTO) }),
  getContent: op('ProfileRDSV2.getContent', { method: 'POST', path: ['v2/profiles/getContent'], sent: send.body('ProfileGetContentRequest'), payload: p.of(ProfileGetContentResponse) }),
  setTransport: op('ProfileRDSV2.setTransport', { method: 'PATCH', path: ['v2/profiles/setTransport'], sent: send.body('ProfileSetTransportRequest'), payload: p.of(ProfileTransportDTO) }),
  replaceHobbies: op('ProfileRDSV2.replaceHobbies', { method: 'PATCH', path: ['v2/profiles/setInterests'], sent: send.body('ProfileSetInterestsRequest'), payload: null }),
};

/**
 * The two operations sit under different interface versions, v2 for the search and v1 for the
 * update, so the prefix cannot be shared across the group. An update sends and receives the same
 * MapTransportDTO.
 */
export const CarsRDSOps = {
  getCars: op('CarsRDS.getCars', { method: 'POST', path: ['v2/cars/carsInRadius'], sent: send.body('CarsFindInRadiusReq'), payload: p.of(CarsFindInRadiusResp) }),
  updateCar: op('CarsRDS.updateCar', { method: 'PATCH', path: ['v1/cars/', int('carId')], sent: send.body('MapTransportDTO'), payload: p.of(MapTransportDTO) }),
};

/**
 * Where the id goes depends on the operation. For friend 7, subscribe posts to v1/friends/ with
 * friendId=7 in the query, while unSubscribe sends DELETE to v1/friends/7. Both lists take
 * profileId as a query value and return the same FriendDTO type; recommendations take no argument
 * and come in a record of their own.
 */
export const FriendsRDSOps = {
  fetchSubscriptions: op('FriendsRDS.fetchSubscriptions', { method: 'GET', path: ['v1/friends/getFriendsByProfileId'], sent: send.query('profileId'), payload: p.list(p.of(FriendDTO)) }),
  fetchSubscribers: op('FriendsRDS.fetchSubscribers', { method: 'GET', path: ['v1/friends/getSubscribers'], sent: send.query('profileId'), payload: p.list(p.of(FriendDTO)) }),
  fetchRecommendations: op('FriendsRDS.fetchRecommendations', { method: 'GET', path: ['v1/friends/recommended'], sent: send.nothing, payload: p.of(RecommendationsResponse) }),
  subscribe: op('FriendsRDS.subscribe', { method: 'POST', path: ['v1/friends/'], sent: send.query('friendId'), payload: p.of(FriendDTO), once: true }),
  unSubscribe: op('FriendsRDS.unSubscribe', { method: 'DELETE', path: ['v1/friends/', int('friendId')], sent: send.nothing, payload: null }),
};

/**
 * A POST that only looks things up: the criteria go in the body, and once is not set because
 * repeating a search creates nothing.
 */
export const TransportRDSOps = {
  search: op('TransportRDS.search', { method: 'POST', path: ['v2/transport/search'], sent: send.body('TransportSearchRequest'), payload: p.of(TransportSearchResponse) }),
};

/**
 * The trailing slash is part of the declared path, and a server may treat the path without it as a
 * different address.
 */
export const VersionRDSOps = {
  version: op('VersionRDS.version', { method: 'GET', path: ['v1/version/'], sent: send.nothing, payload: p.of(VersionDTO) }),
};

/**
 * Takes no arguments and sends nothing, so it can be called before any other data is known.
 */
export const ServerHealthRDSOps = {
  getHealth: op('ServerHealthRDS.getHealth', { method: 'GET', path: ['v1/health/'], sent: send.nothing, payload: p.of(ServerHealthDTO) }),
};

/**
 * Success carries no payload, so a caller learns only that the request was accepted, not the id of
 * what was created.
 */
export const MarkerChangesRDSOps = {
  createChange: op('MarkerChangesRDS.createChange', { method: 'POST', path: ['v2/marker-changes/create'], sent: send.body('MarkerChangesCreateRequest'), payload: null, once: true }),
};

/**
 * Declares no payload, so the answer does not hand back the user record; any copy of the address
 * held by the caller stays as it was.
 */
export const UsersRDSOps = {
  changeEmail: op('UsersRDS.changeEmail', { method: 'POST', path: ['v1/users/change-email'], sent: send.body('UsersChangeEmailRequest'), payload: null, once: true }),
};

/**
 * Creating and updating send the same ArticleCreateRequest but differ in their answers: create
 * returns the ArticleDTO, update returns nothing. The id of an existing article goes in the path
 * as a string, not in the body.
 */
export const ArticlesRDSOps = {
  fetch: op('ArticlesRDS.fetch', { method: 'POST', path: ['v2/articles/read'], sent: send.body('ArticlesReadRequest'), payload: p.of(ArticlesReadResponse) }),
  createArticle: op('ArticlesRDS.createArticle', { method: 'POST', path: ['v2/articles/create'], sent: send.body('ArticleCreateRequest'), payload: p.of(ArticleDTO), once: true }),
  updateArticle: op('ArticlesRDS.updateArticle', { method: 'PATCH', path: ['v2/articles/', text('articleId')], sent: send.body('ArticleCreateRequest'), payload: null }),
  delete: op('ArticlesRDS.delete', { method: 'DELETE', path: ['v2/articles/', text('articleId')], sent: send.nothing, payload: null }),
};

/**
 * Check-ins work as they do for markers, with one path and three methods, but the route id is a
 * string where the marker id is a whole number, and the record is RouteCheckInDTO. Unlike
 * articles, neither creating nor updating a route returns it, so a fresh fetch is needed to see
 * the result.
 */
export const RoutesRDSOps = {
  fetch: op('RoutesRDS.fetch', { method: 'POST', path: ['v2/routes/read'], sent: send.body('RoutesReadRequest'), payload: p.of(RoutesReadResponse) }),
  createRoute: op('RoutesRDS.createRoute', { method: 'POST', path: ['v2/routes/create'], sent: send.body('RouteCreateRequest'), payload: null, once: true }),
  updateRoute: op('RoutesRDS.updateRoute', { method: 'PATCH', path: ['v2/routes/', text('routeId')], sent: send.body('RouteCreateRequest'), payload: null }),
  delete: op('RoutesRDS.delete', { method: 'DELETE', path: ['v2/routes/', text('routeId')], sent: send.nothing, payload: null }),
  getCheckIn: op('RoutesRDS.getCheckIn', { method: 'GET', path: ['v2/routes/', text('routeId'), '/check-in'], sent: send.nothing, payload: p.of(RouteCheckInDTO) }),
  setCheckIn: op('RoutesRDS.setCheckIn', { method: 'POST', path: ['v2/routes/', text('routeId'), '/check-in'], sent: send.nothing, payload: p.of(RouteCheckInDTO), once: true }),
  deleteCheckIn: op('RoutesRDS.deleteCheckIn', { method: 'DELETE', path: ['v2/routes/', text('routeId'), '/check-in'], sent: send.nothing, payload: null }),
};

/**
 * A read sent as POST so that the request can travel as a body; it has no once flag, like the
 * other reads in this form.
 */
export const FeedRDSOps = {
  fetchFeed: op('FeedRDS.fetchFeed', { method: 'POST', path: ['v2/feed/get'], sent: send.body('FeedReadRequest'), payload: p.of(FeedReadResponse) }),
};

/**
 * Here delete names its target in the request body, while the other DELETE operations put the id
 * in the path. The client therefore has to send a body with a DELETE, and the path stays the same
 * for every comment.
 */
export const CommentsRDSOps = {
  read: op('CommentsRDS.read', { method: 'POST', path: ['v2/comments/read'], sent: send.body('CommentsReadRequest'), payload: p.of(CommentsReadResponse) }),
  createComment: op('CommentsRDS.createComment', { method: 'POST', path: ['v2/comments/create'], sent: send.body('CommentsCreateRequest'), payload: p.of(CommentsCreateResponse), once: true }),
  delete: op('CommentsRDS.delete', { method: 'DELETE', path: ['v2/comments/delete'], sent: send.body('CommentRemoveRequest'), payload: null }),
};

/**
 * Both reads return PresentReadResponse, so the same handling fits either one. Claiming changes
 * data and returns no payload, so the new state has to come from another read.
 */
export const PresentsRDSOps = {
  my: op('PresentsRDS.my', { method: 'GET', path: ['v1/presents/my'], sent: send.nothing, payload: p.of(PresentReadResponse) }),
  getInRadius: op('PresentsRDS.getInRadius', { method: 'POST', path: ['v1/presents/getInRadius'], sent: send.body('PresentGetInRadiusRequest'), payload: p.of(PresentReadResponse) }),
  claim: op('PresentsRDS.claim', { method: 'POST', path: ['v1/presents/claim'], sent: send.body('PresentClaimRequest'), payload: null, once: true }),
};

// ---- outside services and the public site (own clients, no envelope unless stated)

export const ServerTypeDSRemoteOps = {
  /** The path argument is the list name followed by ".json". */
  getServers: op('ServerTypeDSRemote.getServers', { method: 'GET', path: ['servers/', text('file')], sent: send.nothing, payload: p.list(p.of(ServerDTO)) }),
};

/**
 * The envelope is spelled out in the payload type because the clients of this block do not remove
 * one by default; the location record is the part inside it.
 */
export const UserMetadataDSRemoteOps = {
  getIpLocation: op('UserMetadataDSRemote.getIpLocation', { method: 'GET', path: ['v1/geoip/', text('ip')], sent: send.nothing, payload: p.envelope(p.of(IPLocationDTO)) }),
};

/**
 * Three ways to learn the device's public address, with two kinds of answer: the first two reply
 * with plain text, the third with a record. A caller trying them in turn has to bring the answers
 * to one form. The address is the only path piece, so nothing is put in front of it.
 */
export const IpRDSRemoteOps = {
  /** The path is the service's absolute address (a setting). */
  getIpify: op('IpRDSRemote.getIpify', { method: 'GET', path: [address('address')], sent: send.nothing, payload: p.text }),
  getIp42pl: op('IpRDSRemote.getIp42pl', { method: 'GET', path: [address('address')], sent: send.nothing, payload: p.text }),
  getIpMyIp: op('IpRDSRemote.getIpMyIp', { method: 'GET', path: [address('address')], sent: send.nothing, payload: p.of(MyIpResponse) }),
};

/**
 * The names given to send.query are the parameter names that the service itself defines, so they
 * cannot be renamed to suit this code. The underscore in forecast_days is one example.
 */
export const OpenMeteoRDSOps = {
  forecast: op('OpenMeteoRDS.forecast', { method: 'GET', path: ['v1/forecast'], sent: send.query('latitude', 'longitude', 'hourly', 'forecast_days', 'timezone'), payload: p.of(OpenMeteoDTO) }),
};

/**
 * The same kind of forecast under other parameter names: lat and lon here, latitude and longitude
 * for Open-Meteo, so arguments cannot be passed from one to the other unchanged. appid is the
 * service's API key and travels in the query. A new group declared after this one also has to be
 * added by hand to ALL_OPERATIONS below, and should hold nothing but operations, since that list
 * takes every value of a group and its cast would hide anything else.
 */
export const OpenWeatherMapRDSOps = {
  forecast: op('OpenWeatherMapRDS.forecast', { method: 'GET', path: ['data/2.5/forecast'], sent: send.query('lat', 'lon', 'units', 'appid'), payload: p.of(OpenWeatherMapDTO) }),
};

/** Every operation, main interface first, by source. */
export const ALL_OPERATIONS: readonly Operation<unknown>[] = [
  AuthRDSOps, AuthRDSV2Ops, MarkersRDSOps, RatingRDSOps, MarkerReviewsRDSOps, PostsRDSOps, PostsRDSV1Ops, MediaRDSOps,
  ProfileRDSOps, LikesRDSOps, ProfileRDSV2Ops, CarsRDSOps, FriendsRDSOps, TransportRDSOps, VersionRDSOps,
  ServerHealthRDSOps, MarkerChangesRDSOps, UsersRDSOps, ArticlesRDSOps, RoutesRDSOps, FeedRDSOps, CommentsRDSOps,
  PresentsRDSOps, ServerTypeDSRemoteOps, UserMetadataDSRemoteOps, IpRDSRemoteOps, OpenMeteoRDSOps, OpenWeatherMapRDSOps,
].flatMap((group) => Object.values(group) as Operation<unknown>[]);

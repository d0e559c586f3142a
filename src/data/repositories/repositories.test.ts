// @vitest-environment node
// Every repository operation against a fetch stub: (operation, status, body)
// -> the result, or the raised code, retry and display kind. A retry
// callback must send exactly the same request again.
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '../common/api_service';
import { NamedJsonBody, setBodyCodec } from '../common/network/body_codec';
import { createMainRestClient, createSideRestClient } from '../common/network/clients';
import { AppNetworkException } from '../common/network/network_error';
import { recordBodyCodec } from '../common/network/record_codec';
import { scriptedFetch, type SentRequest } from '../common/network/test_support';
import { NetworkTransportError } from '../common/network/transport_error';
import type { EnumDef } from '../common/record';
import { initializeMappers } from '../common/record/initialize_mappers';
import { RecordDef } from '../common/record/record';
import { ArticleDTO } from '../models/articles';
import { AuthOnStartResponse, LoginResponse } from '../models/auth';
import { CommentDTO, CommentsReadResponse } from '../models/comments';
import { PhotoDTO } from '../models/common';
import { FeedItemDTO } from '../models/feed';
import { FriendDTO } from '../models/friends';
import { LikeDTO } from '../models/likes';
import { CheckInDTO, MarkerDTO, MarkerReviewDTO } from '../models/markers';
import { PostDTO } from '../models/posts';
import { PresentDTO } from '../models/presents';
import { MapTransportDTO, ProfileDTO, ProfileLocationDTO, ProfileSetInterestsRequest, ProfileTransportDTO } from '../models/profile';
import { ContestDTO, LeaderboardEventDTO, LeaderboardPositionDTO } from '../models/rating';
import { RouteCheckInDTO, RouteDTO } from '../models/routes';
import { TransportDTO } from '../models/transport';
import { OpenMeteoDTO, OpenWeatherMapDTO } from '../models/weather';
import { ContentDTO } from '../models/feed';
import { OpenMeteoRDS, OpenWeatherMapRDS } from '../sources/outside_sources';
import { FakePreferences } from '../../platform/preferences/fake';
import { ProfileLDSImpl } from '../storages/profile_lds';
import { ArticlesRepository } from './articles_repository';
import { AuthRepository } from './auth_repository';
import { CarsRepository } from './cars_repository';
import { CommentsRepository } from './comments_repository';
import { FeedRepository } from './feed_repository';
import { FriendsRepository } from './friends_repository';
import { LikesRepository } from './likes_repository';
import { MarkerChangesRepository } from './marker_changes_repository';
import { MarkerReviewsRepository } from './marker_reviews_repository';
import { MarkersRepository } from './markers_repository';
import { MediaRepository } from './media_repository';
import { PostsRepository } from './posts_repository';
import { PresentsRepository } from './presents_repository';
import { ProfileRepository } from './profile_repository';
import { RatingRepository } from './rating_repository';
import { RoutesRepository } from './routes_repository';
import { TransportRepository } from './transport_repository';
import { UsersRepository } from './users_repository';
import { deviceTimeZone, OPEN_METEO_ZONES_BY_OFFSET, openMeteoZoneForOffset, OpenMeteoRepository, OpenWeatherMapRepository } from './weather_repositories';

// This runs after the module body, and so after ROWS has been built. The payloads made by `min`
// must therefore get by with the record definitions alone, while request bodies are created inside
// the rows' calls, once the mappers and the codec are in place.
beforeAll(() => {
  initializeMappers();
  setBodyCodec(recordBodyCodec);
});

// ---- fixtures

/** The smallest JSON a record decodes from: its required fields only. */
function min(decl: unknown): Record<string, unknown> {
  // Optional fields are left out altogether, not set to null, so a row that succeeds with this
  // payload also shows that the record decodes without them.
  const out: Record<string, unknown> = {};
  for (const f of (decl as RecordDef).resolve()) {
    if (f.mode !== 'required') continue;
    // Stored under the field's key, the name used in the JSON.
    out[f.key] = minKind(f.kind);
  }
  return out;
}

/**
 * The parameter type is taken from RecordDef itself: F is the element type of the list that
 * `resolve` returns, and K is the type of that element's `kind`. It therefore follows any change
 * of the definition without a type named here.
 */
function minKind(kind: RecordDef['resolve'] extends () => readonly (infer F)[] ? (F extends { kind: infer K } ? K : never) : never): unknown {
  switch (kind.tag) {
    case 'int':
    case 'real':
      // One number serves both kinds, as 1 is a valid integer and a valid real.
      return 1;
    case 'text':
      return 'x';
    case 'bool':
      return false;
    case 'dateTime':
      return '2024-01-02T03:04:05.000Z';
    case 'enum': {
      // JSON carries an enum's stored value, which need not be its name, hence the detour through
      // `toValue`. Any member would do; the first one requires that the enum is not empty.
      const def = kind.refs()[0] as EnumDef;
      return def.toValue(def.values[0]!);
    }
    case 'record':
      // A required record inside a record is built the same way. The recursion ends as long as no
      // record requires itself, directly or through others; lists cannot prolong it, because they
      // stay empty.
      return min(kind.refs()[0]);
    case 'list':
    case 'set':
      // Valid without knowing the element kind. Rows that need entries put them in themselves, as
      // in `env({ data: [marker] })`.
      return [];
    case 'map':
    case 'json':
      return {};
    default:
      // A kind without a case of its own ends here with null. If a required field of a new kind
      // does not accept null, it needs its own case above.
      return null;
  }
}

/** A stand-in request body of the named type; `fields` are also readable on it. */
const B = (type: string, fields: Record<string, unknown> = { probe: 1 }) => Object.assign(new NamedJsonBody(type, fields), fields) as never;

/**
 * What the stub server answers. A null body means a response without any body, as opposed to an
 * empty text.
 */
interface Answer {
  status: number;
  body: string | null;
}
/**
 * The main interface wraps its payload in `data`. A payload that has a `data` list of its own is
 * therefore nested twice: `env({ data: [marker] })` sends {"data":{"data":[...]}}.
 */
const env = (payload: unknown, status = 200): Answer => ({ status, body: JSON.stringify({ data: payload }) });
/**
 * For the weather services, whose whole body is the record. Wrapped by `env`, the record's fields
 * would sit one level too deep.
 */
const bare = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
/**
 * A response with status 204 must not have a body: the Response constructor throws even for an
 * empty string, so null is passed there.
 */
const blank = (status = 200): Answer => ({ status, body: status === 204 ? null : '' });
/**
 * Has a readable JSON body on purpose, so the operation must go by the status and can't take the
 * failure for a blank answer.
 */
const err = (status: number): Answer => ({ status, body: JSON.stringify({ message: 'failed' }) });

/**
 * Connects all repositories to a single scripted fetch, so every request of a test lands in the
 * same `sent` list. Each call builds new repositories, which keeps state such as the held profile
 * from passing between rows. An Error as the answer makes the fetch itself fail, for tests of a
 * lost connection.
 */
function build(answer: Answer | Error) {
  const reply = answer instanceof Error ? answer : new Response(answer.body, { status: answer.status, headers: { 'content-type': 'application/json' } });
  const { fetch, sent } = scriptedFetch(reply);
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => null, readVersion: () => null, fetch, appEnv: 'prod' });
  // The weather sources have a host of their own and need the side client. It uses the same fetch,
  // so their requests are recorded along with the others.
  const side = createSideRestClient('weather.example.com', { fetch, appEnv: 'prod' });
  const api = new ApiService(client);
  const repos = {
    auth: new AuthRepository(api.authRDS, api.authRDSV2),
    markers: new MarkersRepository(api.markersRDS),
    reviews: new MarkerReviewsRepository(api.markerReviewsRDS),
    changes: new MarkerChangesRepository(api.markerChangesRDS),
    posts: new PostsRepository(api.postsRDS, api.postsRDSV1),
    feed: new FeedRepository(api.feedRDS),
    comments: new CommentsRepository(api.commentsRDS),
    likes: new LikesRepository(api.likesRDS),
    articles: new ArticlesRepository(api.articlesRDS),
    routes: new RoutesRepository(api.routesRDS),
    friends: new FriendsRepository(api.friendsRDS),
    users: new UsersRepository(api.usersRDS),
    cars: new CarsRepository(api.carsRDS),
    transport: new TransportRepository(api.transportRDS),
    media: new MediaRepository(api.mediaRDS),
    rating: new RatingRepository(api.ratingRDS),
    presents: new PresentsRepository(api.presentsRDS),
    profile: new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(new FakePreferences())),
    openMeteo: new OpenMeteoRepository(new OpenMeteoRDS(side), () => 'Europe/Berlin'),
    openWeatherMap: new OpenWeatherMapRepository(new OpenWeatherMapRDS(side, 'key')),
  };
  return { repos, sent };
}
/**
 * Derived from what `build` returns, so a repository added there can be used in the rows without a
 * second declaration.
 */
type Repos = ReturnType<typeof build>['repos'];

/** The result in short: "done", "null", a record's type name, a list of them, or a plain value. */
function describeResult(value: unknown): string {
  // undefined and null are kept apart on purpose. A check-in that was deleted gives undefined
  // ("done"), whereas a check-in that does not exist gives null, and a row has to notice when one
  // turns into the other.
  if (value === undefined) return 'done';
  if (value === null) return 'null';
  // Each entry is described, so the text also fixes the length of the list: two places give
  // "[MarkerDTO,MarkerDTO]" and no entries give "[]".
  if (Array.isArray(value)) return `[${value.map(describeResult).join(',')}]`;
  // Relies on a record's text form starting with its type name and a parenthesis, of which the
  // part before the parenthesis is kept. A plain object would give "[object Object]", so an answer
  // that was never decoded into its record does not match the row.
  if (typeof value === 'object') return String(value).split('(')[0]!;
  // Numbers and booleans appear as their text: a like count of 5 is "5" and a free nickname is
  // "false".
  return String(value);
}

/**
 * A string is the short description of a successful result, an object the failure that must be
 * raised. The test picks its branch by this difference, so a failure can't be written as a bare
 * code.
 */
type Expected = string | { code: string; retry: boolean; display: string };
/**
 * Takes 'retry' or '-' to keep the rows short and readable, and turns it into the boolean that the
 * test compares.
 */
const F = (code: string, retry: 'retry' | '-', display: string): Expected => ({ code, retry: retry === 'retry', display });

/**
 * The call gets the repositories as an argument because they are built per case, around the row's
 * own answer. At the time the table is written they do not exist yet.
 */
type Row = [operation: string, call: (r: Repos) => Promise<unknown>, answer: Answer, expected: Expected];

const file = { fileName: 'image_1_2.jpg', bytes: new Uint8Array([1, 2, 3]) };
/**
 * A function, so the request is created when a row runs, after beforeAll, and not while the table
 * is being built.
 */
const hobbies = () => ProfileSetInterestsRequest.create({ newInterests: ['fishing', 'bicycle'] });
/**
 * Shared by several rows. That works because the rows only turn it into JSON and never change it.
 */
const marker = min(MarkerDTO);
/**
 * With null the entry itself remains but has no friend in it. The rows show that
 * fetchSubscriptions keeps such an entry, while fetchSubscribers drops it, as it does a friend
 * without an id: four entries go in and two come out.
 */
const friend = (id: number | null) => ({ ...min(FriendDTO), friend: id === null ? null : { id, nickname: 'n' } });

/**
 * The rows of an operation differ mainly in the answer, which shows how it treats a payload, a
 * blank success and a failing status. The same blank answer is "[]" for a list, "null" for a
 * check-in, and a failure where a record is required. Some statuses are special: 404 means "no
 * check-in" for places and routes, 406 gives a comment a code of its own, and cars.getCars answers
 * 500 with an empty list. Rows marked "(no id)" or "(no place)" expect no retry even where the
 * operation otherwise offers one. A new operation needs its rows added here by hand.
 */
const ROWS: Row[] = [
  // AuthRepository
  ['auth.phone', (r) => r.auth.phone(B('AuthPhoneReq')), blank(), 'done'],
  ['auth.phone', (r) => r.auth.phone(B('AuthPhoneReq')), err(500), F('unexpected', 'retry', 'silent')],
  ['auth.phoneCode', (r) => r.auth.phoneCode(B('AuthPhoneCodeReq')), env(min(LoginResponse)), 'LoginResponse'],
  ['auth.phoneCode', (r) => r.auth.phoneCode(B('AuthPhoneCodeReq')), env(null), F('unexpected', 'retry', 'silent')],
  ['auth.email', (r) => r.auth.email(B('AuthEmailReq')), blank(204), 'done'],
  ['auth.email', (r) => r.auth.email(B('AuthEmailReq')), err(401), F('unexpected', 'retry', 'silent')],
  ['auth.emailCode', (r) => r.auth.emailCode(B('AuthEmailCodeReq')), env(min(LoginResponse)), 'LoginResponse'],
  ['auth.emailCode', (r) => r.auth.emailCode(B('AuthEmailCodeReq')), err(400), F('unexpected', 'retry', 'silent')],
  ['auth.google', (r) => r.auth.google(B('GoogleLoginRequest')), env(min(LoginResponse), 201), 'LoginResponse'],
  ['auth.google', (r) => r.auth.google(B('GoogleLoginRequest')), blank(), F('unexpected', 'retry', 'silent')],
  ['auth.onStart', (r) => r.auth.onStart(B('AuthOnStartRequest')), env(min(AuthOnStartResponse)), 'AuthOnStartResponse'],
  ['auth.onStart', (r) => r.auth.onStart(B('AuthOnStartRequest')), err(500), F('unexpected', 'retry', 'silent')],

  // MarkersRepository
  ['markers.fetch', (r) => r.markers.fetch(B('MarkersRadiusRequest')), env({ data: [{ marker }, { marker }] }), '[MarkerDTO,MarkerDTO]'],
  ['markers.fetch', (r) => r.markers.fetch(B('MarkersRadiusRequest')), blank(), '[]'],
  ['markers.fetch', (r) => r.markers.fetch(B('MarkersRadiusRequest')), err(500), F('markersNotFound', '-', 'ui')],
  ['markers.read', (r) => r.markers.read(B('MarkersReadRequest')), env({ data: [marker] }), '[MarkerDTO]'],
  ['markers.read', (r) => r.markers.read(B('MarkersReadRequest')), env(null), '[]'],
  ['markers.read', (r) => r.markers.read(B('MarkersReadRequest')), err(404), F('markersNotFound', '-', 'ui')],
  ['markers.getCheckIn', (r) => r.markers.getCheckIn(7), env(min(CheckInDTO)), 'CheckInDTO'],
  ['markers.getCheckIn', (r) => r.markers.getCheckIn(7), blank(), 'null'],
  ['markers.getCheckIn', (r) => r.markers.getCheckIn(7), err(404), 'null'],
  ['markers.getCheckIn', (r) => r.markers.getCheckIn(7), err(500), F('checkInError', 'retry', 'ui')],
  ['markers.setCheckIn', (r) => r.markers.setCheckIn(7), env(min(CheckInDTO)), 'CheckInDTO'],
  ['markers.setCheckIn', (r) => r.markers.setCheckIn(7), blank(), 'null'],
  ['markers.setCheckIn', (r) => r.markers.setCheckIn(7), err(409), F('checkInError', '-', 'ui')],
  ['markers.deleteCheckIn', (r) => r.markers.deleteCheckIn(7), blank(), 'done'],
  ['markers.deleteCheckIn', (r) => r.markers.deleteCheckIn(7), err(500), F('checkInError', '-', 'ui')],

  // MarkerReviewsRepository
  ['reviews.fetch', (r) => r.reviews.fetch(B('MarkerReviewReadReq', { markerId: 3 })), env([min(MarkerReviewDTO)]), '[MarkerReviewDTO]'],
  ['reviews.fetch', (r) => r.reviews.fetch(B('MarkerReviewReadReq', { markerId: 3 })), blank(), '[]'],
  ['reviews.fetch', (r) => r.reviews.fetch(B('MarkerReviewReadReq', { markerId: 3 })), err(500), F('markerReviewsNotFound', 'retry', 'snack')],
  ['reviews.fetch (no place)', (r) => r.reviews.fetch(B('MarkerReviewReadReq', {})), blank(), F('markerReviewsNotFound', '-', 'snack')],
  ['reviews.create', (r) => r.reviews.create(B('MarkerReviewCreateReq')), env(min(MarkerReviewDTO)), 'MarkerReviewDTO'],
  ['reviews.create', (r) => r.reviews.create(B('MarkerReviewCreateReq')), blank(), F('createReviewError', 'retry', 'silent')],
  ['reviews.edit', (r) => r.reviews.edit('r1', B('MarkerReviewCreateReq')), env(min(MarkerReviewDTO)), 'MarkerReviewDTO'],
  ['reviews.edit', (r) => r.reviews.edit('r1', B('MarkerReviewCreateReq')), err(500), F('createReviewError', '-', 'silent')],

  // MarkerChangesRepository
  ['changes.createChange', (r) => r.changes.createChange(B('MarkerChangesCreateRequest')), blank(), 'done'],
  ['changes.createChange', (r) => r.changes.createChange(B('MarkerChangesCreateRequest')), err(500), F('markersChangeCreateError', 'retry', 'snack')],

  // PostsRepository
  ['posts.fetchPosts', (r) => r.posts.fetchPosts(B('PostsFeedRequest')), env([min(PostDTO)]), '[PostDTO]'],
  ['posts.fetchPosts', (r) => r.posts.fetchPosts(B('PostsFeedRequest')), blank(), '[]'],
  ['posts.fetchPosts', (r) => r.posts.fetchPosts(B('PostsFeedRequest')), err(500), F('fetchPostsError', 'retry', 'silent')],
  ['posts.fetchOnePost', (r) => r.posts.fetchOnePost('p1'), env(min(PostDTO)), 'PostDTO'],
  ['posts.fetchOnePost', (r) => r.posts.fetchOnePost('p1'), env(null), F('fetchPostsError', 'retry', 'silent')],
  ['posts.fetchOnePost', (r) => r.posts.fetchOnePost('p1'), err(404), F('fetchPostsError', 'retry', 'silent')],
  ['posts.create', (r) => r.posts.create(B('PostCreateRequest')), env(min(PostDTO)), 'PostDTO'],
  ['posts.create', (r) => r.posts.create(B('PostCreateRequest')), blank(), F('createPostError', 'retry', 'snack')],
  ['posts.delete', (r) => r.posts.delete({ id: 'p1' } as never), blank(), 'done'],
  ['posts.delete', (r) => r.posts.delete({ id: 'p1' } as never), err(500), F('deletePostError', 'retry', 'silent')],
  ['posts.delete (no id)', (r) => r.posts.delete({ id: null } as never), blank(), F('deletePostError', '-', 'silent')],

  // FeedRepository
  ['feed.fetch', (r) => r.feed.fetch(B('FeedReadRequest')), env({ data: [min(FeedItemDTO)] }), '[FeedItemDTO]'],
  ['feed.fetch', (r) => r.feed.fetch(B('FeedReadRequest')), blank(), '[]'],
  ['feed.fetch', (r) => r.feed.fetch(B('FeedReadRequest')), err(500), F('feedNotFound', '-', 'ui')],

  // CommentsRepository
  ['comments.getComments', (r) => r.comments.getComments(B('CommentsReadRequest')), env(min(CommentsReadResponse)), 'CommentsReadResponse'],
  ['comments.getComments', (r) => r.comments.getComments(B('CommentsReadRequest')), blank(), F('commentsGetError', 'retry', 'snack')],
  ['comments.getComments', (r) => r.comments.getComments(B('CommentsReadRequest')), err(500), F('commentsGetError', 'retry', 'snack')],
  ['comments.createComment', (r) => r.comments.createComment(B('CommentsCreateRequest')), env({ comment: min(CommentDTO) }), 'CommentDTO'],
  ['comments.createComment', (r) => r.comments.createComment(B('CommentsCreateRequest')), env({}), F('commentsCreateError', 'retry', 'snack')],
  ['comments.createComment', (r) => r.comments.createComment(B('CommentsCreateRequest')), err(406), F('commentsDuplicateError', '-', 'snack')],
  ['comments.createComment', (r) => r.comments.createComment(B('CommentsCreateRequest')), err(500), F('commentsCreateError', 'retry', 'snack')],
  ['comments.delete', (r) => r.comments.delete(B('CommentRemoveRequest')), blank(), 'done'],
  ['comments.delete', (r) => r.comments.delete(B('CommentRemoveRequest')), err(500), F('commentsDeleteError', 'retry', 'silent')],

  // LikesRepository
  ['likes.getMy', (r) => r.likes.getMy(B('LikesMyRequest')), env({ data: [min(LikeDTO)] }), '[LikeDTO]'],
  ['likes.getMy', (r) => r.likes.getMy(B('LikesMyRequest')), blank(), F('likesNotFoundError', 'retry', 'silent')],
  ['likes.getMy', (r) => r.likes.getMy(B('LikesMyRequest')), err(500), F('likesNotFoundError', 'retry', 'silent')],
  ['likes.setLike', (r) => r.likes.setLike(B('LikeRequest')), env(5), '5'],
  ['likes.setLike', (r) => r.likes.setLike(B('LikeRequest')), blank(), '0'],
  ['likes.setLike', (r) => r.likes.setLike(B('LikeRequest')), err(500), F('likeError', 'retry', 'silent')],

  // ArticlesRepository
  ['articles.fetch', (r) => r.articles.fetch(B('ArticlesReadRequest')), env({ data: [min(ArticleDTO)] }), '[ArticleDTO]'],
  ['articles.fetch', (r) => r.articles.fetch(B('ArticlesReadRequest')), blank(), '[]'],
  ['articles.fetch', (r) => r.articles.fetch(B('ArticlesReadRequest')), err(500), F('feedNotFound', '-', 'ui')],
  ['articles.create', (r) => r.articles.create(B('ArticleCreateRequest')), env(min(ArticleDTO)), 'ArticleDTO'],
  ['articles.create', (r) => r.articles.create(B('ArticleCreateRequest')), blank(), F('createArticleError', 'retry', 'snack')],
  ['articles.update', (r) => r.articles.update(B('ArticleCreateRequest', { id: 'a1' })), blank(), 'done'],
  ['articles.update', (r) => r.articles.update(B('ArticleCreateRequest', { id: 'a1' })), err(500), F('createArticleError', 'retry', 'snack')],
  ['articles.update (no id)', (r) => r.articles.update(B('ArticleCreateRequest', {})), blank(), F('createArticleError', '-', 'snack')],
  ['articles.delete', (r) => r.articles.delete({ id: 'a1' } as never), blank(), 'done'],
  ['articles.delete', (r) => r.articles.delete({ id: 'a1' } as never), err(500), F('deleteArticleError', 'retry', 'silent')],

  // RoutesRepository
  ['routes.fetch', (r) => r.routes.fetch(B('RoutesReadRequest')), env({ data: [min(RouteDTO)], count: 1 }), '[RouteDTO]'],
  ['routes.fetch', (r) => r.routes.fetch(B('RoutesReadRequest')), blank(), '[]'],
  ['routes.fetch', (r) => r.routes.fetch(B('RoutesReadRequest')), err(500), F('routesNotFoundError', '-', 'ui')],
  ['routes.create', (r) => r.routes.create(B('RouteCreateRequest')), blank(), 'done'],
  ['routes.create', (r) => r.routes.create(B('RouteCreateRequest')), err(500), F('createRouteError', 'retry', 'snack')],
  ['routes.update', (r) => r.routes.update(B('RouteCreateRequest', { id: 'r1' })), blank(), 'done'],
  ['routes.update', (r) => r.routes.update(B('RouteCreateRequest', { id: 'r1' })), err(500), F('createRouteError', 'retry', 'snack')],
  ['routes.update (no id)', (r) => r.routes.update(B('RouteCreateRequest', {})), blank(), F('createRouteError', '-', 'snack')],
  ['routes.delete', (r) => r.routes.delete({ id: 'r1' } as never), blank(), 'done'],
  ['routes.delete', (r) => r.routes.delete({ id: 'r1' } as never), err(500), F('deleteRouteError', 'retry', 'silent')],
  ['routes.getCheckIn', (r) => r.routes.getCheckIn('r1'), env(min(RouteCheckInDTO)), 'RouteCheckInDTO'],
  ['routes.getCheckIn', (r) => r.routes.getCheckIn('r1'), blank(), 'null'],
  ['routes.getCheckIn', (r) => r.routes.getCheckIn('r1'), err(404), 'null'],
  ['routes.getCheckIn', (r) => r.routes.getCheckIn('r1'), err(500), F('mapCompleteError', 'retry', 'ui')],
  ['routes.setCheckIn', (r) => r.routes.setCheckIn('r1'), env(min(RouteCheckInDTO)), 'RouteCheckInDTO'],
  ['routes.setCheckIn', (r) => r.routes.setCheckIn('r1'), blank(), 'null'],
  ['routes.setCheckIn', (r) => r.routes.setCheckIn('r1'), err(500), F('mapCompleteError', '-', 'ui')],
  ['routes.deleteCheckIn', (r) => r.routes.deleteCheckIn('r1'), blank(), 'done'],
  ['routes.deleteCheckIn', (r) => r.routes.deleteCheckIn('r1'), err(500), F('mapCompleteError', '-', 'ui')],

  // FriendsRepository
  ['friends.fetchSubscriptions', (r) => r.friends.fetchSubscriptions(4), env([friend(1), friend(null)]), '[FriendDTO,FriendDTO]'],
  ['friends.fetchSubscriptions', (r) => r.friends.fetchSubscriptions(4), blank(), '[]'],
  ['friends.fetchSubscriptions', (r) => r.friends.fetchSubscriptions(4), err(500), F('subscriptionsReadError', 'retry', 'silent')],
  ['friends.fetchSubscribers', (r) => r.friends.fetchSubscribers(4), env([friend(1), friend(null), { friend: { nickname: 'no id' } }, friend(2)]), '[FriendDTO,FriendDTO]'],
  ['friends.fetchSubscribers', (r) => r.friends.fetchSubscribers(4), blank(), '[]'],
  ['friends.fetchSubscribers', (r) => r.friends.fetchSubscribers(4), err(500), F('subscribersReadError', 'retry', 'silent')],
  ['friends.fetchRecommendations', (r) => r.friends.fetchRecommendations(), env({ data: [min(ProfileDTO)] }), '[ProfileDTO]'],
  ['friends.fetchRecommendations', (r) => r.friends.fetchRecommendations(), blank(), '[]'],
  ['friends.fetchRecommendations', (r) => r.friends.fetchRecommendations(), err(500), F('recommendationsReadError', 'retry', 'silent')],
  ['friends.subscribe', (r) => r.friends.subscribe(9), env(friend(9), 201), 'FriendDTO'],
  ['friends.subscribe', (r) => r.friends.subscribe(9), blank(), 'null'],
  ['friends.subscribe', (r) => r.friends.subscribe(9), err(500), F('subscribeEditError', 'retry', 'silent')],
  ['friends.unSubscribe', (r) => r.friends.unSubscribe(9), blank(), 'done'],
  ['friends.unSubscribe', (r) => r.friends.unSubscribe(9), err(500), F('subscribeEditError', 'retry', 'silent')],

  // UsersRepository
  ['users.changeEmail', (r) => r.users.changeEmail(B('UsersChangeEmailRequest')), blank(), 'done'],
  ['users.changeEmail', (r) => r.users.changeEmail(B('UsersChangeEmailRequest')), err(500), F('unexpected', 'retry', 'silent')],

  // CarsRepository
  ['cars.getCars', (r) => r.cars.getCars(B('CarsFindInRadiusReq')), env({ data: [{ centroid: { latitude: 1, longitude: 2 }, car: min(MapTransportDTO) }, { centroid: { latitude: 1, longitude: 2 }, count: 3 }] }), '[MapTransportDTO]'],
  ['cars.getCars', (r) => r.cars.getCars(B('CarsFindInRadiusReq')), blank(), '[]'],
  ['cars.getCars', (r) => r.cars.getCars(B('CarsFindInRadiusReq')), err(500), '[]'],
  ['cars.updateCar', (r) => r.cars.updateCar(B('MapTransportDTO', { id: 5 })), env(min(MapTransportDTO)), 'MapTransportDTO'],
  ['cars.updateCar', (r) => r.cars.updateCar(B('MapTransportDTO', { id: 5 })), blank(), F('updateCarError', '-', 'silent')],
  ['cars.updateCar', (r) => r.cars.updateCar(B('MapTransportDTO', { id: 5 })), err(500), F('updateCarError', '-', 'silent')],
  ['cars.updateCar (no id)', (r) => r.cars.updateCar(B('MapTransportDTO', {})), blank(), F('updateCarError', '-', 'silent')],

  // TransportRepository
  ['transport.search', (r) => r.transport.search(B('TransportSearchRequest')), env({ data: [min(TransportDTO)] }), '[TransportDTO]'],
  ['transport.search', (r) => r.transport.search(B('TransportSearchRequest')), blank(), '[]'],
  ['transport.search', (r) => r.transport.search(B('TransportSearchRequest')), err(500), F('fetchTransportError', 'retry', 'silent')],

  // MediaRepository
  ['media.send', (r) => r.media.send(file), env(min(PhotoDTO)), 'PhotoDTO'],
  ['media.send', (r) => r.media.send(file), blank(), F('sendMediaError', '-', 'snack')],
  ['media.send', (r) => r.media.send(file), err(413), F('sendMediaError', '-', 'snack')],

  // RatingRepository
  ['rating.read', (r) => r.rating.read(B('RatingReadRequest')), env([min(LeaderboardPositionDTO)]), '[LeaderboardPositionDTO]'],
  ['rating.read', (r) => r.rating.read(B('RatingReadRequest')), blank(), '[]'],
  ['rating.read', (r) => r.rating.read(B('RatingReadRequest')), err(500), F('fetchLeaderboardError', 'retry', 'silent')],
  ['rating.myEvents', (r) => r.rating.myEvents(), env({ data: [min(LeaderboardEventDTO)] }), '[LeaderboardEventDTO]'],
  ['rating.myEvents', (r) => r.rating.myEvents(), blank(), '[]'],
  ['rating.myEvents', (r) => r.rating.myEvents(), err(500), F('fetchLeaderboardError', 'retry', 'silent')],
  ['rating.contests', (r) => r.rating.contests(), env({ data: [min(ContestDTO)] }), '[ContestDTO]'],
  ['rating.contests', (r) => r.rating.contests(), env({}), '[]'],
  ['rating.contests', (r) => r.rating.contests(), err(500), F('fetchLeaderboardError', 'retry', 'silent')],

  // PresentsRepository
  ['presents.my', (r) => r.presents.my(), env({ result: [min(PresentDTO)] }), '[PresentDTO]'],
  ['presents.my', (r) => r.presents.my(), blank(), '[]'],
  ['presents.my', (r) => r.presents.my(), err(500), F('presentReadError', 'retry', 'snack')],
  ['presents.getInRadius', (r) => r.presents.getInRadius(B('PresentGetInRadiusRequest')), env({ result: [min(PresentDTO)] }), '[PresentDTO]'],
  ['presents.getInRadius', (r) => r.presents.getInRadius(B('PresentGetInRadiusRequest')), env({}), '[]'],
  ['presents.getInRadius', (r) => r.presents.getInRadius(B('PresentGetInRadiusRequest')), err(500), F('presentReadError', 'retry', 'snack')],
  ['presents.claim', (r) => r.presents.claim(B('PresentClaimRequest')), blank(), 'done'],
  ['presents.claim', (r) => r.presents.claim(B('PresentClaimRequest')), err(500), F('presentClaimError', 'retry', 'snack')],

  // Weather (whole-body JSON, no envelope)
  ['openMeteo.forecast', (r) => r.openMeteo.forecast({ latitude: 55.7, longitude: 37.6 }), bare(min(OpenMeteoDTO)), 'OpenMeteoDTO'],
  ['openMeteo.forecast', (r) => r.openMeteo.forecast({ latitude: 55.7, longitude: 37.6 }), err(400), F('unexpected', 'retry', 'silent')],
  ['openWeatherMap.forecast', (r) => r.openWeatherMap.forecast({ latitude: 55.7, longitude: 37.6 }), bare(min(OpenWeatherMapDTO)), 'OpenWeatherMapDTO'],
  ['openWeatherMap.forecast', (r) => r.openWeatherMap.forecast({ latitude: 55.7, longitude: 37.6 }), err(401), F('unexpected', 'retry', 'silent')],

  // ProfileRepository: other profiles and profile data
  ['profile.fetchProfileById', (r) => r.profile.fetchProfileById(3), env(min(ProfileDTO)), 'ProfileDTO'],
  ['profile.fetchProfileById', (r) => r.profile.fetchProfileById(3), blank(), F('selfProfileReadError', '-', 'silent')],
  ['profile.fetchProfileById', (r) => r.profile.fetchProfileById(3), err(404), F('selfProfileReadError', '-', 'silent')],
  ['profile.fetchShortProfile', (r) => r.profile.fetchShortProfile(3), env(min(ProfileDTO)), 'ProfileDTO'],
  ['profile.fetchShortProfile', (r) => r.profile.fetchShortProfile(3), err(500), F('selfProfileReadError', 'retry', 'silent')],
  ['profile.fetchProfileLocation', (r) => r.profile.fetchProfileLocation(3), env(min(ProfileLocationDTO)), 'ProfileLocationDTO'],
  ['profile.fetchProfileLocation', (r) => r.profile.fetchProfileLocation(3), blank(), F('selfProfileReadError', 'retry', 'silent')],
  ['profile.searchByNickname', (r) => r.profile.searchByNickname('nick'), env([min(ProfileDTO)]), '[ProfileDTO]'],
  ['profile.searchByNickname', (r) => r.profile.searchByNickname('nick'), blank(), '[]'],
  ['profile.searchByNickname', (r) => r.profile.searchByNickname('nick'), err(500), F('selfProfileReadError', '-', 'silent')],
  ['profile.fetchProfileContent', (r) => r.profile.fetchProfileContent(B('ProfileGetContentRequest')), env({ responses: [{ result: [min(ContentDTO)] }, { result: [] }] }), '[ContentDTO]'],
  ['profile.fetchProfileContent', (r) => r.profile.fetchProfileContent(B('ProfileGetContentRequest')), env({ responses: [{}] }), '[]'],
  ['profile.fetchProfileContent', (r) => r.profile.fetchProfileContent(B('ProfileGetContentRequest')), env({ responses: [] }), F('unexpected', 'retry', 'silent')],
  ['profile.fetchProfileContent', (r) => r.profile.fetchProfileContent(B('ProfileGetContentRequest')), err(500), F('unexpected', 'retry', 'silent')],
  ['profile.setTransport', (r) => r.profile.setTransport(B('ProfileSetTransportRequest')), env(min(ProfileTransportDTO)), 'ProfileTransportDTO'],
  ['profile.setTransport', (r) => r.profile.setTransport(B('ProfileSetTransportRequest')), err(500), F('updateCarError', '-', 'silent')],
  ['profile.isExist', (r) => r.profile.isExist('nick'), env(true), 'true'],
  ['profile.isExist', (r) => r.profile.isExist('nick'), env(false), 'false'],
  ['profile.isExist', (r) => r.profile.isExist('nick'), blank(), F('unexpected', 'retry', 'snack')],
  ['profile.isExist', (r) => r.profile.isExist('nick'), err(404), F('unexpected', 'retry', 'snack')],
  ['profile.isExist', (r) => r.profile.isExist('nick'), err(500), F('unexpected', 'retry', 'snack')],
  ['profile.replaceHobbies', (r) => r.profile.replaceHobbies(hobbies()), blank(), 'done'],
  ['profile.replaceHobbies', (r) => r.profile.replaceHobbies(hobbies()), err(500), F('updateHobbiesError', 'retry', 'silent')],
];

/**
 * The parts in which a retry must equal the first request. Picking them into a new object leaves
 * anything else recorded about a request out of the comparison.
 */
const wire = (s: SentRequest) => ({ method: s.method, url: s.url, body: s.body });

// The first test runs once per row: it builds repositories around the row's answer, makes the
// call, and compares either the described result or the raised error, whose retry is then used as
// well. The tests after it cover what a table of single answers can't show: that nothing was sent,
// that a lost connection passes through, and what exactly goes over the wire.
describe('repository operations', () => {
  // Several rows share an operation name, so status and body join the title to tell them apart,
  // for instance `markers.getCheckIn <- 404 {"message":"failed"}`. `as const` keeps each case a
  // tuple, so the test's parameters have their own types.
  const cases = ROWS.map(([name, call, answer, expected]) => [`${name} <- ${answer.status} ${answer.body ?? ''}`, call, answer, expected] as const);
  it.each(cases)('%s', async (_name, call, answer, expected) => {
    const { repos, sent } = build(answer);
    // Success and failure both become an object, told apart by key. A test for the key also works
    // when the value is undefined, which is the normal result of a "done" operation.
    const outcome = await call(repos).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (typeof expected === 'string') {
      // Raising the original error shows its message and stack in the report, which a comparison
      // of texts would hide.
      if ('error' in outcome) throw outcome.error;
      expect(describeResult(outcome.value)).toBe(expected);
      return;
    }
    // Checked first, so that a call which succeeds against expectation is reported as such and not
    // as a puzzling undefined error further down.
    expect('error' in outcome).toBe(true);
    const error = (outcome as { error: unknown }).error;
    expect(error).toBeInstanceOf(AppNetworkException);
    const e = error as AppNetworkException;
    // The retry is a function and can't be compared with a row, so only its presence counts.
    // Comparing one object shows all differing parts in a single report.
    expect({ code: e.error, retry: e.retry !== null, display: e.displayType }).toEqual(expected);
    // Rows whose call is refused before sending expect no retry, so whenever this block runs a
    // first request has been recorded and `sent[0]` exists.
    if (e.retry !== null) {
      // The retry sends the same request again (and fails the same way).
      const first = sent[0]!;
      // The stub keeps giving the row's answer, so the retry has to fail as well. Awaiting the
      // rejection also makes sure that the second request is complete before it is counted.
      await expect(e.retry()).rejects.toBeInstanceOf(AppNetworkException);
      // Exactly one more request: a retry that answered from a stored result would leave one, and
      // a retry that repeated itself would leave three or more.
      expect(sent).toHaveLength(2);
      // Guards against a retry that loses its arguments. A call with id 7, for example, must ask
      // for id 7 again, with the same method and body.
      expect(wire(sent[1]!)).toEqual(wire(first));
    }
  });

  it('refuses a missing id before anything is sent', async () => {
    // A blank 200 would make the first two calls succeed if they were sent, so their rejections
    // already show the refusal. updateCar fails on a blank answer anyway; for it only the empty
    // `sent` list below proves that nothing went out.
    const { repos, sent } = build(blank());
    await expect(repos.posts.delete({ id: null } as never)).rejects.toBeInstanceOf(AppNetworkException);
    await expect(repos.routes.update(B('RouteCreateRequest', {}))).rejects.toBeInstanceOf(AppNetworkException);
    await expect(repos.cars.updateCar(B('MapTransportDTO', {}))).rejects.toBeInstanceOf(AppNetworkException);
    // Counted once for all three calls, since they share the same scripted fetch.
    expect(sent).toHaveLength(0);
  });

  it('passes transport failures on unchanged', async () => {
    // fetch rejects with a TypeError when it cannot get a response at all, and the stub imitates
    // this. There is no status in that case, so the operations' handling of statuses does not
    // apply.
    const { repos } = build(new TypeError('fetch failed'));
    // The operation's own code, routesNotFoundError, must not replace the transport error, or a
    // caller could not tell a lost connection from a refusing server.
    await expect(repos.routes.fetch(B('RoutesReadRequest'))).rejects.toBeInstanceOf(NetworkTransportError);
    // getCars is the telling case: it turns a status of 500 into an empty list, and must not
    // swallow a lost connection in the same way.
    await expect(repos.cars.getCars(B('CarsFindInRadiusReq'))).rejects.toBeInstanceOf(NetworkTransportError);
  });

  it('sends what the operations say', async () => {
    // One blank answer serves all calls. The first four accept it as a success: subscribe gives
    // null, myEvents an empty list, and the other two nothing. Each call is awaited before the
    // next one, so the order in `sent` is fixed and the indexes used below are reliable.
    const { repos, sent } = build(blank());
    await repos.friends.subscribe(9);
    await repos.friends.unSubscribe(9);
    // The slash belongs to the id and has to be escaped. Sent as it is, it would split the path
    // and name another resource.
    await repos.posts.delete({ id: 'p/1' } as never);
    await repos.rating.myEvents();
    // A blank answer is a failure for isExist. It is dropped because only the request matters
    // here, and an uncaught rejection would end the test before the comparison.
    await repos.profile.isExist('nick').catch(() => undefined);
    await repos.openMeteo.forecast({ latitude: 55.7, longitude: 37.6 }).catch(() => undefined);
    // Method and full address are compared together, in sending order. The forecast's zone is the
    // fixed 'Europe/Berlin' handed over in `build`, so the expected text does not depend on the
    // machine; the commas and the slash in the query appear escaped as %2C and %2F.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST https://api.example.com/v1/friends/?friendId=9',
      'DELETE https://api.example.com/v1/friends/9',
      'DELETE https://api.example.com/v1/posts/p%2F1',
      'POST https://api.example.com/v2/leaderboard/events/my',
      'POST https://api.example.com/v1/profiles/isExist',
      'GET https://weather.example.com/v1/forecast?latitude=55.7&longitude=37.6&hourly=temperature_2m%2Cweather_code&forecast_days=2&timezone=Europe%2FBerlin',
    ]);
    // subscribe passes the friend's id in the query, so this POST must have no body at all, not
    // even an empty object.
    expect(sent[0]!.body).toBeUndefined();
    // An exact comparison: both nulls must be written out in the JSON, since a missing key would
    // not equal null, and no further field may appear.
    expect(JSON.parse(sent[3]!.body as string)).toEqual({ limit: null, offset: null, __type: 'DataRequest' });
    // Index 4 is the isExist call. Only the named fields are compared, so the request may hold
    // others; the null email shows that unset fields are sent as null.
    expect(JSON.parse(sent[4]!.body as string)).toMatchObject({ nickname: 'nick', email: null, __type: 'ProfileUpdateRequest' });
  });
});

// There are two ways to a zone: the name that the device reports, and a table of offsets for when
// there is no name. The first test covers the name on its way into the request, the second the
// table alone.
describe('the forecast time zone', () => {
  it('is the device\'s own zone, read at every call', async () => {
    const { fetch, sent } = scriptedFetch(new Response(JSON.stringify(min(OpenMeteoDTO)), { status: 200 }));
    // Created without the second argument that `build` passes, so the repository uses its default
    // way of finding the zone.
    const repository = new OpenMeteoRepository(new OpenMeteoRDS(createSideRestClient('weather.example.com', { fetch, appEnv: 'prod' })));
    await repository.forecast({ latitude: 1, longitude: 2 });
    // Asked of the running machine instead of written down, so the test holds in whatever zone it
    // runs.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(deviceTimeZone()).toBe(zone);
    // Reading through searchParams undoes the escaping, so a zone with a slash compares in its
    // plain form.
    expect(new URL(sent[0]!.url).searchParams.get('timezone')).toBe(zone);
  });

  // Offsets are in milliseconds and positive east of UTC: 10,800,000 is 3 h, -9,000,000 is -2 h 30
  // min and 49,500,000 is 13 h 45 min. The sign is opposite to that of Date's getTimezoneOffset,
  // which moreover counts minutes. 11,700,000 is 3 h 15 min, which the table does not have, and
  // gives an empty string instead of the nearest zone.
  it.each([
    [10_800_000, 'Indian/Mayotte'],
    [-9_000_000, 'Canada/Newfoundland'],
    [0, 'UTC'],
    [49_500_000, 'Pacific/Chatham'],
    [11_700_000, ''],
  ])('falls back to the offset table without a zone name: %i ms -> %j', (offset, zone) => {
    // Fixes the number of entries, so one that is lost or added by accident is noticed even when
    // none of the rows above asks for it. A deliberate change of the table has to change this
    // number too.
    expect(OPEN_METEO_ZONES_BY_OFFSET.size).toBe(37);
    expect(openMeteoZoneForOffset(offset)).toBe(zone);
  });
});

// The error model of calls to the back-end: one exception type with a code,
// an optional repeat of the failed call and who shows the failure.
import { declareLocalEnum, declareTextEnum } from '../record/enum';

/** The 43 failure codes, in their fixed order; the wire form is the member name. */
export const NETWORK_ERRORS = [
  'markersNotFound',
  'selfProfileReadError',
  'subscribersReadError',
  'subscriptionsReadError',
  'recommendationsReadError',
  'subscribeEditError',
  'noConnection',
  'unexpected',
  'createPlace',
  'updateCarError',
  'updateHobbiesError',
  'sendMediaError',
  'updateProfileError',
  'fetchLeaderboardError',
  'fetchPostsError',
  'createPostError',
  'fetchTransportError',
  'createReviewError',
  'markerReviewsNotFound',
  'versionError',
  'pushNotificationOpenError',
  'deletePostError',
  'serverHealthReadError',
  'markersChangeCreateError',
  'markersChangeReadError',
  'markersChangeDeleteError',
  'checkInError',
  'createArticleError',
  'deleteArticleError',
  'createRouteError',
  'deleteRouteError',
  'mapCompleteError',
  'likeError',
  'commentsGetError',
  'commentsCreateError',
  'commentsDuplicateError',
  'feedNotFound',
  'commentsDeleteError',
  'likesNotFoundError',
  'routesNotFoundError',
  'articleNotFoundError',
  'presentReadError',
  'presentClaimError',
] as const;

/**
 * The union of the literal names, derived from the array: `as const` there keeps each element's
 * own text as its type. A code added to the array therefore joins the union, and
 * NETWORK_ERROR_MESSAGE_KEYS stops compiling until it has an entry for it. The constant below
 * shares the name; TypeScript keeps types and values apart, so one import serves both uses.
 */
export type NetworkError = (typeof NETWORK_ERRORS)[number];

/**
 * The enumeration (wire code: the member name; an unknown name fails to
 * decode), with each member as a constant: `NetworkError.createPostError`.
 */
export const NetworkError = Object.assign(
  declareTextEnum('NetworkError', NETWORK_ERRORS),
  Object.fromEntries(NETWORK_ERRORS.map((n) => [n, n])) as { readonly [K in NetworkError]: K },
);

/** Message keys of the localized title and description of each code. */
export const NETWORK_ERROR_MESSAGE_KEYS: { readonly [K in NetworkError]: { readonly title: string; readonly desc: string } } = {
  markersNotFound: { title: 'networkErrorMarkersNotFound', desc: 'networkErrorMarkersNotFoundDesc' },
  selfProfileReadError: { title: 'networkErrorSelfProfileReadErrorTitle', desc: 'networkErrorSelfProfileReadErrorDesc' },
  subscribersReadError: { title: 'networkErrorSubscribersReadErrorTitle', desc: 'networkErrorSubscribersReadErrorDesc' },
  subscriptionsReadError: { title: 'networkErrorSubscriptionsReadErrorTitle', desc: 'networkErrorSubscriptionsReadErrorDesc' },
  recommendationsReadError: { title: 'networkErrorRecommendationsReadErrorTitle', desc: 'networkErrorRecommendationsReadErrorDesc' },
  subscribeEditError: { title: 'networkErrorSubscribeEditErrorTitle', desc: 'networkErrorSubscribeEditErrorDesc' },
  noConnection: { title: 'networkErrorNoConnectionTitle', desc: 'networkErrorNoConnectionDesc' },
  unexpected: { title: 'networkErrorUnexpectedTitle', desc: 'networkErrorUnexpectedDesc' },
  createPlace: { title: 'networkErrorCreatePlace', desc: 'networkErrorCreatePlaceDesc' },
  updateCarError: { title: 'networkErrorUpdateCar', desc: 'networkErrorUpdateTransportDesc' },
  updateHobbiesError: { title: 'networkErrorUpdateHobbies', desc: 'networkErrorUpdateHobbiesDesc' },
  sendMediaError: { title: 'networkErrorSendMedia', desc: 'networkErrorSendMediaDesc' },
  updateProfileError: { title: 'networkErrorUpdateProfile', desc: 'networkErrorUpdateProfileDesc' },
  fetchLeaderboardError: { title: 'networkErrorFetchLeaderboard', desc: 'networkErrorFetchLeaderboardDesc' },
  fetchPostsError: { title: 'networkErrorFetchPosts', desc: 'networkErrorFetchPostsDesc' },
  createPostError: { title: 'networkErrorCreatePost', desc: 'networkErrorCreatePostDesc' },
  fetchTransportError: { title: 'networkErrorFetchTransport', desc: 'networkErrorFetchTransportDesc' },
  createReviewError: { title: 'networkErrorCreateReview', desc: 'networkErrorCreateReviewDesc' },
  markerReviewsNotFound: { title: 'networkErrorMarkerReviewsNotFound', desc: 'networkErrorMarkerReviewsNotFoundDesc' },
  versionError: { title: 'networkErrorVersion', desc: 'networkErrorVersionDesc' },
  pushNotificationOpenError: { title: 'networkNotificationOpenError', desc: 'networkNotificationOpenError' },
  deletePostError: { title: 'networkErrorDeletePost', desc: 'networkErrorDeletePostDesc' },
  serverHealthReadError: { title: 'networkErrorServerHealthRead', desc: 'networkErrorServerHealthReadDesc' },
  markersChangeCreateError: { title: 'networkErrorMarkersChangeCreate', desc: 'networkErrorMarkersChangeCreateDesc' },
  markersChangeReadError: { title: 'networkErrorMarkersChangeRead', desc: 'networkErrorMarkersChangeReadDesc' },
  markersChangeDeleteError: { title: 'networkErrorMarkersChangeDelete', desc: 'networkErrorMarkersChangeDeleteDesc' },
  checkInError: { title: 'networkErrorCheckIn', desc: 'networkErrorCheckInDesc' },
  createArticleError: { title: 'networkErrorCreateArticle', desc: 'networkErrorCreateArticleDesc' },
  deleteArticleError: { title: 'networkErrorDeleteArticle', desc: 'networkErrorDeleteArticleDesc' },
  createRouteError: { title: 'networkErrorCreateRoute', desc: 'networkErrorCreateRouteDesc' },
  deleteRouteError: { title: 'networkErrorDeleteRoute', desc: 'networkErrorDeleteRouteDesc' },
  mapCompleteError: { title: 'networkErrorMapCompleteError', desc: 'networkErrorMapCompleteErrorDesc' },
  likeError: { title: 'networkErrorLike', desc: 'networkErrorLikeDesc' },
  commentsGetError: { title: 'networkErrorCommentsGet', desc: 'networkErrorCommentsGetDesc' },
  commentsCreateError: { title: 'networkErrorCommentsCreate', desc: 'networkErrorCommentsGetDesc' },
  commentsDuplicateError: { title: 'networkErrorCommentDuplicate', desc: 'networkErrorCommentDuplicate' },
  feedNotFound: { title: 'networkErrorFeedNotFound', desc: 'networkErrorFeedNotFoundDesc' },
  commentsDeleteError: { title: 'networkErrorDeleteComment', desc: 'networkErrorDeleteCommentDesc' },
  likesNotFoundError: { title: 'networkErrorLikesNotFound', desc: 'networkErrorLikesNotFoundDesc' },
  routesNotFoundError: { title: 'networkErrorRoutesNotFound', desc: 'networkErrorRoutesNotFoundDesc' },
  articleNotFoundError: { title: 'networkErrorArticlesNotFound', desc: 'networkErrorArticlesNotFoundDesc' },
  presentReadError: { title: 'networkErrorPresentsReadNotFound', desc: 'networkErrorPresentsReadNotFoundDesc' },
  presentClaimError: { title: 'networkErrorPresentClaimError', desc: 'networkErrorPresentClaimErrorDesc' },
};

/** Who shows a failure: the global handler as a snackbar, the calling screen, or nobody. */
const EXCEPTION_DISPLAY_TYPES = ['snack', 'ui', 'silent'] as const;
/**
 * Comes out as 'snack' | 'ui' | 'silent'. The constants below are listed by hand, so a new kind
 * has to be added in both places to be usable as a member.
 */
export type ExceptionDisplayTypeEnum = (typeof EXCEPTION_DISPLAY_TYPES)[number];
/** Never written to the wire or to storage. */
export const ExceptionDisplayTypeEnum = Object.assign(declareLocalEnum('ExceptionDisplayTypeEnum', EXCEPTION_DISPLAY_TYPES), {
  snack: 'snack',
  ui: 'ui',
  silent: 'silent',
} as const);

/** A failed call to the back-end as the system reports it. Immutable. */
export class AppNetworkException extends Error {
  /**
   * A fixed text instead of the constructor's name, so it stays the same when a bundler shortens
   * class names.
   */
  override readonly name = 'AppNetworkException';
  /**
   * Also the key into NETWORK_ERROR_MESSAGE_KEYS, which has an entry for each code, so a lookup
   * with it needs no fallback.
   */
  readonly error: NetworkError;
  /** Repeats the failed operation with the same arguments; absent where there is no repeat. */
  readonly retry: (() => Promise<unknown>) | null;
  /**
   * Plain data: the exception shows nothing itself, and whoever catches it has to act on this
   * value.
   */
  readonly displayType: ExceptionDisplayTypeEnum;

  /**
   * `retry` must be passed even when there is none, as null or undefined, because the display kind
   * after it is required. The original failure goes into `options.cause`.
   */
  constructor(error: NetworkError, retry: (() => Promise<unknown>) | null | undefined, displayType: ExceptionDisplayTypeEnum, options?: { cause?: unknown }) {
    // For example, 'fetchPostsError' with 'silent' gives the message
    // "AppNetworkException(fetchPostsError, silent)". That text is for logs; the localized words
    // come from the message keys. Handing `options` to Error is what records the cause, and
    // without it statusOf could not get from this exception to the failure beneath it.
    super(`AppNetworkException(${error}, ${displayType})`, options);
    this.error = error;
    // Folds undefined into null, so a reader has one value to test for before offering a repeat.
    this.retry = retry ?? null;
    this.displayType = displayType;
  }
}

/** The HTTP status somewhere on the error's cause chain, when one is recorded there. */
export function statusOf(error: unknown): number | null {
  // The walk starts at the error itself, so a status directly on it is found before its causes are
  // looked at.
  let current: unknown = error;
  // Looks at five objects at most: the error and four causes below it. The limit also ends the
  // walk on a chain that leads back to itself. The null test is needed because typeof null is
  // 'object'; a text, a number or undefined ends the walk as well.
  for (let depth = 0; depth < 5 && current !== null && typeof current === 'object'; depth++) {
    // Read by shape and not by class, so any object with a numeric `status` counts. Example: an
    // AppNetworkException caused by { status: 404 } has no status at depth 0, the walk moves to
    // the cause, and depth 1 returns 404.
    const status = (current as { status?: unknown }).status;
    // The outermost number wins over one deeper in the chain. A status held as text, such as
    // "404", is passed over and the walk goes on. The value's range is not checked, so 0 would be
    // returned as it is.
    if (typeof status === 'number') return status;
    // Without a cause this becomes undefined, which fails the loop's object test and leads to the
    // null below.
    current = (current as { cause?: unknown }).cause;
  }
  // Reached for a value that is no object, for a chain without a numeric status, and for a status
  // deeper than the fifth object. Compare the result with null, not by truthiness, to keep it
  // apart from 0.
  return null;
}

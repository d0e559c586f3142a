// The analytics events the app reports, and the name each is logged under.

export const AnalyticEvent = {
  articleAdd: 'articleAdd',
  commentAdd: 'commentAdd',
  like: 'like',
  login: 'login',
  logout: 'logout',
  markerAdd: 'markerAdd',
  postAdd: 'postAdd',
  routeAdd: 'routeAdd',
  screenClosed: 'screenClosed',
  screenOpened: 'screenOpened',
} as const;
export type AnalyticEvent = (typeof AnalyticEvent)[keyof typeof AnalyticEvent];

export const ANALYTIC_EVENTS: readonly AnalyticEvent[] = Object.values(AnalyticEvent);

/** The logged name: "_" before every capital that follows a lower-case letter, all lower-cased (articleAdd: "article_add"). */
export function analyticEventTitle(event: AnalyticEvent): string {
  return event.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}

/**
 * The members of an event's parameters that are reported; everything else is
 * dropped before the event leaves the device. Only ids, kinds, flags and
 * numbers that say nothing about a person: never texts the user wrote,
 * e-mail addresses, phone numbers, positions, owner contacts or the profile.
 * "userId" may be given by any event.
 */
export const REPORTED_PARAMS: Readonly<Record<AnalyticEvent, readonly string[]>> = {
  articleAdd: ['id', 'tags'],
  commentAdd: ['replyToCommentId', 'articleId', 'postId', 'routeId', 'threadId'],
  like: ['removeLike', 'postId', 'commentId', 'markerId', 'markerReviewId', 'articleId', 'routeId'],
  login: [],
  logout: [],
  markerAdd: [
    'id',
    'type',
    'paidServices',
    'petFriendly',
    'services',
    'conveniences',
    'entertainment',
    'reachability',
    'conditions',
    'possibilities',
    'fish',
    'suitableFor',
  ],
  postAdd: ['markerId', 'tags', 'rating'],
  routeAdd: ['waypointsCount', 'length', 'duration', 'tags'],
  screenClosed: ['screen'],
  screenOpened: ['screen'],
};

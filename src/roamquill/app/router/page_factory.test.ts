/*
 * Checks the props that screenPropsOf gives a screen: none for a route without a record, the
 * record for a required one, and defaults overlaid with the given fields for an optional one. The
 * cases use the app's own route declarations, so a changed default there fails here; no screen is
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { PointDTO } from '../../../data/models/common';
import { ContestDTO } from '../../../data/models/rating';
import { RouteDraft } from '../../../data/models/routes';
import { MissingRouteArgumentsError, screenPropsOf, type RouteValue } from './route';
import {
  ArticleDetailedRoute,
  AuthCodeRoute,
  FriendRoute,
  HomeRoute,
  PostCreatePhotosListRoute,
  PostsMapRoute,
  ProfileFriendsRoute,
  RatingAllRoute,
  RouteEditMapRoute,
} from './routes';

const point = PointDTO.create({ latitude: 55.75, longitude: 37.61 });

/**
 * Page 0 is the common leaderboard, so two contests make pages 0 to 2, and initPage 2 means index
 * 1, contest 'b'.
 */
const twoContests = [ContestDTO.create({ contestId: 'a' }), ContestDTO.create({ contestId: 'b' })];

describe('page builder', () => {
  // Given fields are spread after the defaults, so initTab 2 replaces the default 0, while an
  // absent or empty record keeps 0.
  it.each<[string, RouteValue, Record<string, unknown>]>([
    ['a route without a record', HomeRoute, {}],
    ['followers tab when no record is given', ProfileFriendsRoute(), { initTab: 0 }],
    ['followers tab when the field is left out', ProfileFriendsRoute({}), { initTab: 0 }],
    ['the given tab', ProfileFriendsRoute({ initTab: 2 }), { initTab: 2 }],
    ['feed map button: no point, no zoom', PostsMapRoute(), {}],
    ['place card: point and zoom 12', PostsMapRoute({ point, withZoom: 12.0 }), { point, withZoom: 12 }],
    ['second contest tile opens page 2', RatingAllRoute({ contests: twoContests, initPage: 2 }), { contests: twoContests, initPage: 2 }],
    ['moment from the place card', PostCreatePhotosListRoute({ popUntilRoot: false }), { popUntilRoot: false }],
    ['moment wizard: the chosen source only', PostCreatePhotosListRoute({ source: 'camera' }), { source: 'camera' }],
    ['code after phone sign-in: phone, no e-mail', AuthCodeRoute({ phone: '+79991234567' }), { phone: '+79991234567' }],
    ['article by id', ArticleDetailedRoute({ articleId: 'a1' }), { articleId: 'a1' }],
    ['public profile', FriendRoute({ id: 42 }), { id: 42 }],
  ])('%s', (_case, value, props) => {
    // toEqual treats an undefined property as absent, so a row cannot tell the two apart.
    expect(screenPropsOf(value)).toEqual(props);
  });

  it('passes callbacks unchanged', () => {
    const onSave = () => {};
    const props = screenPropsOf(
      RouteEditMapRoute({ onSave, prefetchedMapMarkers: [], onMarkersFetch: () => {}, initRoute: RouteDraft.start(), onCancel: () => {}, saveButtonTitle: 'Сохранить' }),
    );
    expect(props['onSave']).toBe(onSave);
  });

  it('fails with the missing-argument error when a required record is not given', () => {
    // The route value is frozen and its builder's type demands a record, so a copy with args
    // blanked is cast; it keeps def, whose 'required' mode triggers the throw.
    const forced = { ...FriendRoute({ id: 1 }), args: undefined } as RouteValue;
    expect(() => screenPropsOf(forced)).toThrow(MissingRouteArgumentsError);
  });
});

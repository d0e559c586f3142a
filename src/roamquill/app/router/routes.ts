// The route table of the root router. Every screen of the app is a named
// route; a route whose screen has not landed yet has no `load` and opening it
// shows nothing. A screen arrives by adding its loader to screens.ts and
// `load: screen('…')` to its route, so each screen (or feature) is its own
// chunk. The start-up and home screens, which the start itself shows, are
// imported here directly.
import { AuthRoute } from './auth_routes';
import { AuthGuard, FriendGuard } from './guards';
import { argsRoute, optionalArgsRoute, plainRoute, type AnyRouteDef } from './route';
import { screen } from './screen';
import type * as A from './route_args';
import type { MediaFilter, SearchAddressDTO, TransportDTO } from './record_types';
import { crossFadePage, noAnimationPage, platformPage } from './transitions';

export { AuthCodeRoute, AuthEmailRoute, AuthPhoneRoute, AuthRoute } from './auth_routes';

const platform = platformPage;
const auth = [AuthGuard];

// Steps of the place wizard, shown by the nested router of its screen, each
// pushed by the step before it.
export const PlaceCreateMapRoute = plainRoute({ name: 'PlaceCreateMapRoute', page: platform, initial: true, load: screen('PlaceCreateMapRoute') });
export const PlaceCreateTypeRoute = plainRoute({ name: 'PlaceCreateTypeRoute', page: platform, load: screen('PlaceCreateTypeRoute') });
export const PlaceCreateInfoOneRoute = plainRoute({ name: 'PlaceCreateInfoOneRoute', page: platform, load: screen('PlaceCreateInfoOneRoute') });
export const PlaceCreateInfoTwoRoute = plainRoute({ name: 'PlaceCreateInfoTwoRoute', page: platform, load: screen('PlaceCreateInfoTwoRoute') });
export const PlaceCreateDescriptionAndContactsRoute = plainRoute({ name: 'PlaceCreateDescriptionAndContactsRoute', page: platform, load: screen('PlaceCreateDescriptionAndContactsRoute') });
/** Opened by the description step only for a place with an owner of a commercial type. */
export const PlaceCreateOwnerRoute = plainRoute({ name: 'PlaceCreateOwnerRoute', page: platform, load: screen('PlaceCreateOwnerRoute') });

export const StartupRoute = plainRoute({ name: 'StartupRoute', page: crossFadePage, initial: true, load: () => import('../../ui/views/startup/startup_view') });
export const HomeRoute = plainRoute({ name: 'HomeRoute', page: crossFadePage, load: () => import('../../ui/views/home/home_view') });
export const WebRouteRoute = argsRoute<A.WebRouteRouteArgs>({ name: 'WebRouteRoute', page: platform, load: screen('WebRouteRoute') });
export const PlaceCreateRoute = optionalArgsRoute<A.PlaceCreateRouteArgs>({
  name: 'PlaceCreateRoute',
  page: noAnimationPage,
  guards: auth,
  load: screen('PlaceCreateRoute'),
  children: [
    PlaceCreateMapRoute.def,
    PlaceCreateTypeRoute.def,
    PlaceCreateInfoOneRoute.def,
    PlaceCreateInfoTwoRoute.def,
    PlaceCreateDescriptionAndContactsRoute.def,
    PlaceCreateOwnerRoute.def,
  ],
});
export const PostCreateLocationRoute = optionalArgsRoute<A.PostCreateLocationRouteArgs>({ name: 'PostCreateLocationRoute', page: noAnimationPage, guards: auth, load: screen('PostCreateLocationRoute') });
export const PostCreatePhotosListRoute = optionalArgsRoute<A.PostCreatePhotosListRouteArgs>({ name: 'PostCreatePhotosListRoute', page: noAnimationPage, guards: auth, load: screen('PostCreatePhotosListRoute') });
/** No guard: only reached from the two guarded moment steps before it. */
export const PostCreateInfoRoute = plainRoute({ name: 'PostCreateInfoRoute', page: noAnimationPage, load: screen('PostCreateInfoRoute') });
export const RatingRoute = plainRoute({ name: 'RatingRoute', page: platform, load: screen('RatingRoute') });
export const RatingAllRoute = argsRoute<A.RatingAllRouteArgs>({ name: 'RatingAllRoute', page: platform, load: screen('RatingAllRoute') });
export const ProfileEditRoute = plainRoute({ name: 'ProfileEditRoute', page: platform, load: screen('ProfileEditRoute') });
export const ProfileEditFieldRoute = argsRoute<A.ProfileEditFieldRouteArgs>({ name: 'ProfileEditFieldRoute', page: platform, load: screen('ProfileEditFieldRoute') });
export const AccountSettingsRoute = plainRoute({ name: 'AccountSettingsRoute', page: platform, load: screen('AccountSettingsRoute') });
export const ProfileHobbiesRoute = plainRoute({ name: 'ProfileHobbiesRoute', page: platform, load: screen('ProfileHobbiesRoute') });
export const ProfileEditCarRoute = plainRoute({ name: 'ProfileEditCarRoute', page: platform, load: screen('ProfileEditCarRoute') });
export const ProfileEditAvatarRoute = optionalArgsRoute<A.ProfileEditAvatarRouteArgs>({ name: 'ProfileEditAvatarRoute', page: platform, load: screen('ProfileEditAvatarRoute') });
export const ProfileFriendsRoute = optionalArgsRoute<A.ProfileFriendsRouteArgs>({ name: 'ProfileFriendsRoute', page: platform, load: screen('ProfileFriendsRoute') }, { initTab: 0 });
export const PhotosRoute = argsRoute<A.PhotosRouteArgs>({ name: 'PhotosRoute', page: platform, load: screen('PhotosRoute') });
/** Pops with the chosen vehicle, or none. */
export const ProfileEditCarTypeRoute = optionalArgsRoute<A.ProfileEditCarTypeRouteArgs, TransportDTO>({ name: 'ProfileEditCarTypeRoute', page: platform, load: screen('ProfileEditCarTypeRoute') });
export const SearchPlacesRoute = plainRoute({ name: 'SearchPlacesRoute', page: platform, load: screen('SearchPlacesRoute') });
export const SearchPlacesDetailedRoute = optionalArgsRoute<A.SearchPlacesDetailedRouteArgs>({
  name: 'SearchPlacesDetailedRoute',
  page: platform,
  load: screen('SearchPlacesDetailedRoute'),
});
export const MapRoute = optionalArgsRoute<A.MapRouteArgs>({ name: 'MapRoute', page: platform, load: screen('MapRoute') });
export const BookingCalendarRoute = plainRoute({ name: 'BookingCalendarRoute', page: platform, load: screen('BookingCalendarRoute') });
export const PlaceDetailedRoute = argsRoute<A.PlaceDetailedRouteArgs>({ name: 'PlaceDetailedRoute', page: platform, load: screen('PlaceDetailedRoute') });
export const PlaceReviewsRoute = argsRoute<A.PlaceReviewsRouteArgs>({ name: 'PlaceReviewsRoute', page: platform, load: screen('PlaceReviewsRoute') });
export const PlaceReviewCreateRoute = argsRoute<A.PlaceReviewCreateRouteArgs>({ name: 'PlaceReviewCreateRoute', page: platform, guards: auth, load: screen('PlaceReviewCreateRoute') });
export const FriendRoute = argsRoute<A.FriendRouteArgs>({ name: 'FriendRoute', page: platform, guards: [FriendGuard], load: screen('FriendRoute') });
export const FriendFriendsRoute = argsRoute<A.FriendFriendsRouteArgs>({ name: 'FriendFriendsRoute', page: platform, load: screen('FriendFriendsRoute') });
export const FeedByUserRoute = argsRoute<A.FeedByUserRouteArgs>({ name: 'FeedByUserRoute', page: platform, load: screen('FeedByUserRoute') });
export const FavoritesRoute = plainRoute({ name: 'FavoritesRoute', page: platform, load: screen('FavoritesRoute') });
/** Pops with the chosen photos, or none. */
export const PhotosEditRoute = optionalArgsRoute<A.PhotosEditRouteArgs, readonly MediaFilter[]>({ name: 'PhotosEditRoute', page: platform, load: screen('PhotosEditRoute') });
/** Pops with the changed photo, or none. */
export const PhotoEditRoute = argsRoute<A.PhotoEditRouteArgs, MediaFilter>({ name: 'PhotoEditRoute', page: platform, load: screen('PhotoEditRoute') });
export const ChatPersonalRoute = argsRoute<A.ChatPersonalRouteArgs>({ name: 'ChatPersonalRoute', page: platform, load: screen('ChatPersonalRoute') });
export const PostsMapRoute = optionalArgsRoute<A.PostsMapRouteArgs>({ name: 'PostsMapRoute', page: platform, load: screen('PostsMapRoute') });
export const ChatPickerRoute = optionalArgsRoute<A.ChatPickerRouteArgs>({ name: 'ChatPickerRoute', page: platform, load: screen('ChatPickerRoute') });
export const PostRoute = argsRoute<A.PostRouteArgs>({ name: 'PostRoute', page: platform, load: screen('PostRoute') });
export const PlaceEditDescriptionRoute = argsRoute<A.PlaceEditDescriptionRouteArgs>({ name: 'PlaceEditDescriptionRoute', page: platform, guards: auth, load: screen('PlaceEditDescriptionRoute') });
export const NotificationsRoute = plainRoute({ name: 'NotificationsRoute', page: platform, load: screen('NotificationsRoute') });
export const ChatPhotoPickerRoute = argsRoute<A.ChatPhotoPickerRouteArgs>({ name: 'ChatPhotoPickerRoute', page: platform, load: screen('ChatPhotoPickerRoute') });
export const PlaceEditPhotosRoute = argsRoute<A.PlaceEditPhotosRouteArgs>({ name: 'PlaceEditPhotosRoute', page: platform, guards: auth, load: screen('PlaceEditPhotosRoute') });
export const PlaceEditTypeRoute = argsRoute<A.PlaceEditTypeRouteArgs>({ name: 'PlaceEditTypeRoute', page: platform, guards: auth, load: screen('PlaceEditTypeRoute') });
export const PlaceEditInfoOneRoute = argsRoute<A.PlaceEditInfoOneRouteArgs>({ name: 'PlaceEditInfoOneRoute', page: platform, load: screen('PlaceEditInfoOneRoute') });
export const PlaceEditInfoTwoRoute = argsRoute<A.PlaceEditInfoTwoRouteArgs>({ name: 'PlaceEditInfoTwoRoute', page: platform, load: screen('PlaceEditInfoTwoRoute') });
export const PlaceEditDescriptionAndContactsRoute = argsRoute<A.PlaceEditDescriptionAndContactsRouteArgs>({ name: 'PlaceEditDescriptionAndContactsRoute', page: platform, load: screen('PlaceEditDescriptionAndContactsRoute') });
export const PlaceEditCellularRoute = argsRoute<A.PlaceEditCellularRouteArgs>({ name: 'PlaceEditCellularRoute', page: platform, load: screen('PlaceEditCellularRoute') });
export const AvatarFullRoute = argsRoute<A.AvatarFullRouteArgs>({ name: 'AvatarFullRoute', page: platform, load: screen('AvatarFullRoute') });
export const AccountSettingEditFieldRoute = argsRoute<A.AccountSettingEditFieldRouteArgs>({ name: 'AccountSettingEditFieldRoute', page: platform, load: screen('AccountSettingEditFieldRoute') });
/** Pops with the chosen address, or none. */
export const PlaceEditMapRoute = argsRoute<A.PlaceEditMapRouteArgs, SearchAddressDTO>({ name: 'PlaceEditMapRoute', page: platform, load: screen('PlaceEditMapRoute') });
export const RouteCreateMapRoute = optionalArgsRoute<A.RouteCreateMapRouteArgs>({ name: 'RouteCreateMapRoute', page: platform, guards: auth, load: screen('RouteCreateMapRoute') });
export const AppReviewRoute = argsRoute<A.AppReviewRouteArgs>({ name: 'AppReviewRoute', page: platform, load: screen('AppReviewRoute') });
export const RouteItemPreviewRoute = argsRoute<A.RouteItemPreviewRouteArgs>({ name: 'RouteItemPreviewRoute', page: platform, load: screen('RouteItemPreviewRoute') });
export const RouteCreateRoute = argsRoute<A.RouteCreateRouteArgs>({ name: 'RouteCreateRoute', page: platform, load: screen('RouteCreateRoute') });
export const RoutePreviewRoute = argsRoute<A.RoutePreviewRouteArgs>({ name: 'RoutePreviewRoute', page: platform, load: screen('RoutePreviewRoute') });
export const RoutePreviewMapRoute = argsRoute<A.RoutePreviewMapRouteArgs>({ name: 'RoutePreviewMapRoute', page: platform, load: screen('RoutePreviewMapRoute') });
export const DraftsRoute = plainRoute({ name: 'DraftsRoute', page: platform, load: screen('DraftsRoute') });
export const ArticleCreateRoute = optionalArgsRoute<A.ArticleCreateRouteArgs>({ name: 'ArticleCreateRoute', page: platform, guards: auth, load: screen('ArticleCreateRoute') });
export const ArticleItemPreviewRoute = argsRoute<A.ArticleItemPreviewRouteArgs>({ name: 'ArticleItemPreviewRoute', page: platform, load: screen('ArticleItemPreviewRoute') });
export const ArticlePreviewRoute = argsRoute<A.ArticlePreviewRouteArgs>({ name: 'ArticlePreviewRoute', page: platform, load: screen('ArticlePreviewRoute') });
export const ArticleDetailedRoute = optionalArgsRoute<A.ArticleDetailedRouteArgs>({ name: 'ArticleDetailedRoute', page: platform, load: screen('ArticleDetailedRoute') });
export const RouteDetailedRoute = optionalArgsRoute<A.RouteDetailedRouteArgs>({ name: 'RouteDetailedRoute', page: platform, load: screen('RouteDetailedRoute') });
export const RouteMapRoute = argsRoute<A.RouteMapRouteArgs>({ name: 'RouteMapRoute', page: platform, load: screen('RouteMapRoute') });
export const FeedCommentsRoute = argsRoute<A.FeedCommentsRouteArgs>({ name: 'FeedCommentsRoute', page: platform, load: screen('FeedCommentsRoute') });
export const RouteEditMapRoute = argsRoute<A.RouteEditMapRouteArgs>({ name: 'RouteEditMapRoute', page: platform, load: screen('RouteEditMapRoute') });
export const PresentsRoute = plainRoute({ name: 'PresentsRoute', page: platform, load: screen('PresentsRoute') });

/** Top-level routes of the root router, in declared order. */
export const APP_ROUTES: readonly AnyRouteDef[] = Object.freeze([
  StartupRoute.def,
  HomeRoute.def,
  AuthRoute.def,
  WebRouteRoute.def,
  PlaceCreateRoute.def,
  PostCreateLocationRoute.def,
  PostCreatePhotosListRoute.def,
  PostCreateInfoRoute.def,
  RatingRoute.def,
  RatingAllRoute.def,
  ProfileEditRoute.def,
  ProfileEditFieldRoute.def,
  AccountSettingsRoute.def,
  ProfileHobbiesRoute.def,
  ProfileEditCarRoute.def,
  ProfileEditAvatarRoute.def,
  ProfileFriendsRoute.def,
  PhotosRoute.def,
  ProfileEditCarTypeRoute.def,
  SearchPlacesRoute.def,
  SearchPlacesDetailedRoute.def,
  PlaceDetailedRoute.def,
  BookingCalendarRoute.def,
  MapRoute.def,
  PlaceReviewsRoute.def,
  PlaceReviewCreateRoute.def,
  FriendRoute.def,
  FriendFriendsRoute.def,
  FeedByUserRoute.def,
  FavoritesRoute.def,
  PhotosEditRoute.def,
  PhotoEditRoute.def,
  ChatPersonalRoute.def,
  PostsMapRoute.def,
  ChatPickerRoute.def,
  PostRoute.def,
  PlaceEditDescriptionRoute.def,
  NotificationsRoute.def,
  ChatPhotoPickerRoute.def,
  PlaceEditPhotosRoute.def,
  PlaceEditTypeRoute.def,
  PlaceEditInfoOneRoute.def,
  PlaceEditInfoTwoRoute.def,
  PlaceEditDescriptionAndContactsRoute.def,
  PlaceEditCellularRoute.def,
  AvatarFullRoute.def,
  AccountSettingEditFieldRoute.def,
  PlaceEditMapRoute.def,
  RouteCreateMapRoute.def,
  AppReviewRoute.def,
  RouteItemPreviewRoute.def,
  RouteCreateRoute.def,
  RoutePreviewRoute.def,
  RoutePreviewMapRoute.def,
  DraftsRoute.def,
  ArticleCreateRoute.def,
  ArticleItemPreviewRoute.def,
  ArticlePreviewRoute.def,
  ArticleDetailedRoute.def,
  RouteDetailedRoute.def,
  RouteMapRoute.def,
  FeedCommentsRoute.def,
  RouteEditMapRoute.def,
  PresentsRoute.def,
] as AnyRouteDef[]);

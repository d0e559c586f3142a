// The routes of the app, each declared once here: its name, record, page,
// guards and nested routes. `screenRoute` gives a route the screen that
// screens.ts holds under its name (each screen, or feature, its own chunk);
// the start-up and home screens, which the start itself shows, are imported
// here directly. The root router's list (app_routes.ts) is every route
// exported here that is not a nested one.
import { AuthGuard, FriendGuard } from './guards';
import { plainRoute } from './route';
import { screenRoute } from './screen';
import type * as A from './route_args';
import type { MediaFilter, SearchAddressDTO, TransportDTO } from './record_types';
import { crossFadePage, noAnimationPage, platformPage } from './transitions';

export { AuthCodeRoute, AuthEmailRoute, AuthPhoneRoute, AuthRoute } from './auth_routes';

const platform = platformPage;
const auth = [AuthGuard];

// Steps of the place wizard, shown by the nested router of its screen, each
// pushed by the step before it.
export const PlaceCreateMapRoute = screenRoute.plain({ name: 'PlaceCreateMapRoute', page: platform, initial: true });
export const PlaceCreateTypeRoute = screenRoute.plain({ name: 'PlaceCreateTypeRoute', page: platform });
export const PlaceCreateInfoOneRoute = screenRoute.plain({ name: 'PlaceCreateInfoOneRoute', page: platform });
export const PlaceCreateInfoTwoRoute = screenRoute.plain({ name: 'PlaceCreateInfoTwoRoute', page: platform });
export const PlaceCreateDescriptionAndContactsRoute = screenRoute.plain({ name: 'PlaceCreateDescriptionAndContactsRoute', page: platform });
/** Opened by the description step only for a place with an owner of a commercial type. */
export const PlaceCreateOwnerRoute = screenRoute.plain({ name: 'PlaceCreateOwnerRoute', page: platform });

export const StartupRoute = plainRoute({ name: 'StartupRoute', page: crossFadePage, initial: true, load: () => import('../../ui/views/startup/startup_view') });
export const HomeRoute = plainRoute({ name: 'HomeRoute', page: crossFadePage, load: () => import('../../ui/views/home/home_view') });
export const WebRouteRoute = screenRoute.args<A.WebRouteRouteArgs>({ name: 'WebRouteRoute', page: platform });
export const PlaceCreateRoute = screenRoute.optionalArgs<A.PlaceCreateRouteArgs>({
  name: 'PlaceCreateRoute',
  page: noAnimationPage,
  guards: auth,
  children: [
    PlaceCreateMapRoute.def,
    PlaceCreateTypeRoute.def,
    PlaceCreateInfoOneRoute.def,
    PlaceCreateInfoTwoRoute.def,
    PlaceCreateDescriptionAndContactsRoute.def,
    PlaceCreateOwnerRoute.def,
  ],
});
// Steps of the moment wizard; their order is the list of
// ui/views/post_create/moment_wizard_steps.ts, along which each step goes on.
export const PostCreateLocationRoute = screenRoute.optionalArgs<A.PostCreateLocationRouteArgs>({ name: 'PostCreateLocationRoute', page: noAnimationPage, guards: auth });
export const PostCreatePhotosListRoute = screenRoute.optionalArgs<A.PostCreatePhotosListRouteArgs>({ name: 'PostCreatePhotosListRoute', page: noAnimationPage, guards: auth });
/** No guard: only reached from the two guarded moment steps before it. */
export const PostCreateInfoRoute = screenRoute.plain({ name: 'PostCreateInfoRoute', page: noAnimationPage });
export const RatingRoute = screenRoute.plain({ name: 'RatingRoute', page: platform });
export const RatingAllRoute = screenRoute.args<A.RatingAllRouteArgs>({ name: 'RatingAllRoute', page: platform });
export const ProfileEditRoute = screenRoute.plain({ name: 'ProfileEditRoute', page: platform });
export const ProfileEditFieldRoute = screenRoute.args<A.ProfileEditFieldRouteArgs>({ name: 'ProfileEditFieldRoute', page: platform });
export const AccountSettingsRoute = screenRoute.plain({ name: 'AccountSettingsRoute', page: platform });
export const ProfileHobbiesRoute = screenRoute.plain({ name: 'ProfileHobbiesRoute', page: platform });
export const ProfileEditCarRoute = screenRoute.plain({ name: 'ProfileEditCarRoute', page: platform });
export const ProfileEditAvatarRoute = screenRoute.optionalArgs<A.ProfileEditAvatarRouteArgs>({ name: 'ProfileEditAvatarRoute', page: platform });
export const ProfileFriendsRoute = screenRoute.optionalArgs<A.ProfileFriendsRouteArgs>({ name: 'ProfileFriendsRoute', page: platform }, { initTab: 0 });
export const PhotosRoute = screenRoute.args<A.PhotosRouteArgs>({ name: 'PhotosRoute', page: platform });
/** Pops with the chosen vehicle, or none. */
export const ProfileEditCarTypeRoute = screenRoute.optionalArgs<A.ProfileEditCarTypeRouteArgs, TransportDTO>({ name: 'ProfileEditCarTypeRoute', page: platform });
export const SearchPlacesRoute = screenRoute.plain({ name: 'SearchPlacesRoute', page: platform });
export const SearchPlacesDetailedRoute = screenRoute.optionalArgs<A.SearchPlacesDetailedRouteArgs>({
  name: 'SearchPlacesDetailedRoute',
  page: platform,
});
export const MapRoute = screenRoute.optionalArgs<A.MapRouteArgs>({ name: 'MapRoute', page: platform });
export const BookingCalendarRoute = screenRoute.plain({ name: 'BookingCalendarRoute', page: platform });
export const PlaceDetailedRoute = screenRoute.args<A.PlaceDetailedRouteArgs>({ name: 'PlaceDetailedRoute', page: platform });
export const PlaceReviewsRoute = screenRoute.args<A.PlaceReviewsRouteArgs>({ name: 'PlaceReviewsRoute', page: platform });
export const PlaceReviewCreateRoute = screenRoute.args<A.PlaceReviewCreateRouteArgs>({ name: 'PlaceReviewCreateRoute', page: platform, guards: auth });
export const FriendRoute = screenRoute.args<A.FriendRouteArgs>({ name: 'FriendRoute', page: platform, guards: [FriendGuard] });
export const FriendFriendsRoute = screenRoute.args<A.FriendFriendsRouteArgs>({ name: 'FriendFriendsRoute', page: platform });
export const FeedByUserRoute = screenRoute.args<A.FeedByUserRouteArgs>({ name: 'FeedByUserRoute', page: platform });
export const FavoritesRoute = screenRoute.plain({ name: 'FavoritesRoute', page: platform });
/** Pops with the chosen photos, or none. */
export const PhotosEditRoute = screenRoute.optionalArgs<A.PhotosEditRouteArgs, readonly MediaFilter[]>({ name: 'PhotosEditRoute', page: platform });
/** Pops with the changed photo, or none. */
export const PhotoEditRoute = screenRoute.args<A.PhotoEditRouteArgs, MediaFilter>({ name: 'PhotoEditRoute', page: platform });
export const ChatPersonalRoute = screenRoute.args<A.ChatPersonalRouteArgs>({ name: 'ChatPersonalRoute', page: platform });
export const PostsMapRoute = screenRoute.optionalArgs<A.PostsMapRouteArgs>({ name: 'PostsMapRoute', page: platform });
export const ChatPickerRoute = screenRoute.optionalArgs<A.ChatPickerRouteArgs>({ name: 'ChatPickerRoute', page: platform });
export const PostRoute = screenRoute.args<A.PostRouteArgs>({ name: 'PostRoute', page: platform });
export const PlaceEditDescriptionRoute = screenRoute.args<A.PlaceEditDescriptionRouteArgs>({ name: 'PlaceEditDescriptionRoute', page: platform, guards: auth });
export const NotificationsRoute = screenRoute.plain({ name: 'NotificationsRoute', page: platform });
export const ChatPhotoPickerRoute = screenRoute.args<A.ChatPhotoPickerRouteArgs>({ name: 'ChatPhotoPickerRoute', page: platform });
export const PlaceEditPhotosRoute = screenRoute.args<A.PlaceEditPhotosRouteArgs>({ name: 'PlaceEditPhotosRoute', page: platform, guards: auth });
export const PlaceEditTypeRoute = screenRoute.args<A.PlaceEditTypeRouteArgs>({ name: 'PlaceEditTypeRoute', page: platform, guards: auth });
export const PlaceEditInfoOneRoute = screenRoute.args<A.PlaceEditInfoOneRouteArgs>({ name: 'PlaceEditInfoOneRoute', page: platform });
export const PlaceEditInfoTwoRoute = screenRoute.args<A.PlaceEditInfoTwoRouteArgs>({ name: 'PlaceEditInfoTwoRoute', page: platform });
export const PlaceEditDescriptionAndContactsRoute = screenRoute.args<A.PlaceEditDescriptionAndContactsRouteArgs>({ name: 'PlaceEditDescriptionAndContactsRoute', page: platform });
export const PlaceEditCellularRoute = screenRoute.args<A.PlaceEditCellularRouteArgs>({ name: 'PlaceEditCellularRoute', page: platform });
export const AvatarFullRoute = screenRoute.args<A.AvatarFullRouteArgs>({ name: 'AvatarFullRoute', page: platform });
export const AccountSettingEditFieldRoute = screenRoute.args<A.AccountSettingEditFieldRouteArgs>({ name: 'AccountSettingEditFieldRoute', page: platform });
/** Pops with the chosen address, or none. */
export const PlaceEditMapRoute = screenRoute.args<A.PlaceEditMapRouteArgs, SearchAddressDTO>({ name: 'PlaceEditMapRoute', page: platform });
export const RouteCreateMapRoute = screenRoute.optionalArgs<A.RouteCreateMapRouteArgs>({ name: 'RouteCreateMapRoute', page: platform, guards: auth });
export const AppReviewRoute = screenRoute.args<A.AppReviewRouteArgs>({ name: 'AppReviewRoute', page: platform });
export const RouteItemPreviewRoute = screenRoute.args<A.RouteItemPreviewRouteArgs>({ name: 'RouteItemPreviewRoute', page: platform });
export const RouteCreateRoute = screenRoute.args<A.RouteCreateRouteArgs>({ name: 'RouteCreateRoute', page: platform });
export const RoutePreviewRoute = screenRoute.args<A.RoutePreviewRouteArgs>({ name: 'RoutePreviewRoute', page: platform });
export const RoutePreviewMapRoute = screenRoute.args<A.RoutePreviewMapRouteArgs>({ name: 'RoutePreviewMapRoute', page: platform });
export const DraftsRoute = screenRoute.plain({ name: 'DraftsRoute', page: platform });
export const ArticleCreateRoute = screenRoute.optionalArgs<A.ArticleCreateRouteArgs>({ name: 'ArticleCreateRoute', page: platform, guards: auth });
export const ArticleItemPreviewRoute = screenRoute.args<A.ArticleItemPreviewRouteArgs>({ name: 'ArticleItemPreviewRoute', page: platform });
export const ArticlePreviewRoute = screenRoute.args<A.ArticlePreviewRouteArgs>({ name: 'ArticlePreviewRoute', page: platform });
export const ArticleDetailedRoute = screenRoute.optionalArgs<A.ArticleDetailedRouteArgs>({ name: 'ArticleDetailedRoute', page: platform });
export const RouteDetailedRoute = screenRoute.optionalArgs<A.RouteDetailedRouteArgs>({ name: 'RouteDetailedRoute', page: platform });
export const RouteMapRoute = screenRoute.args<A.RouteMapRouteArgs>({ name: 'RouteMapRoute', page: platform });
export const FeedCommentsRoute = screenRoute.args<A.FeedCommentsRouteArgs>({ name: 'FeedCommentsRoute', page: platform });
export const RouteEditMapRoute = screenRoute.args<A.RouteEditMapRouteArgs>({ name: 'RouteEditMapRoute', page: platform });
export const PresentsRoute = screenRoute.plain({ name: 'PresentsRoute', page: platform });

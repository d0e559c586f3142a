// The route table of the root router. Every screen of the app is a named
// route; a route whose screen has not landed yet has no `load` and opening it
// shows nothing. A screen arrives by adding `load: () => import('…')` to its
// route, so each screen (or feature) is its own chunk.
import { AuthRoute } from './auth_routes';
import { AuthGuard, FriendGuard } from './guards';
import { argsRoute, optionalArgsRoute, plainRoute, type AnyRouteDef } from './route';
import type * as A from './route_args';
import type { MediaFilter, SearchAddressDTO, TransportDTO } from './record_types';
import { crossFadePage, noAnimationPage, platformPage } from './transitions';

export { AuthCodeRoute, AuthEmailRoute, AuthPhoneRoute, AuthRoute } from './auth_routes';

const platform = platformPage;
const auth = [AuthGuard];

// Steps of the place wizard, shown by the nested router of its screen, each
// pushed by the step before it.
export const PlaceCreateMapRoute = plainRoute({ name: 'PlaceCreateMapRoute', page: platform, initial: true, load: () => import('../../ui/views/place_create/views/1_place_create_map/place_create_map_wrapper') });
export const PlaceCreateTypeRoute = plainRoute({ name: 'PlaceCreateTypeRoute', page: platform, load: () => import('../../ui/views/place_create/views/2_place_create_type/place_create_type_wrapper') });
export const PlaceCreateInfoOneRoute = plainRoute({ name: 'PlaceCreateInfoOneRoute', page: platform, load: () => import('../../ui/views/place_create/views/3_place_create_info_one/place_create_info_one_wrapper') });
export const PlaceCreateInfoTwoRoute = plainRoute({ name: 'PlaceCreateInfoTwoRoute', page: platform, load: () => import('../../ui/views/place_create/views/4_place_create_info_two/place_create_info_two_wrapper') });
export const PlaceCreateDescriptionAndContactsRoute = plainRoute({ name: 'PlaceCreateDescriptionAndContactsRoute', page: platform, load: () => import('../../ui/views/place_create/views/5_place_create_description_and_contacts/place_create_description_and_contacts_wrapper') });
/** Opened by the description step only for a place with an owner of a commercial type. */
export const PlaceCreateOwnerRoute = plainRoute({ name: 'PlaceCreateOwnerRoute', page: platform, load: () => import('../../ui/views/place_create/views/6_place_create_owner/place_create_owner_wrapper') });

export const StartupRoute = plainRoute({ name: 'StartupRoute', page: crossFadePage, initial: true, load: () => import('../../ui/views/startup/startup_view') });
export const HomeRoute = plainRoute({ name: 'HomeRoute', page: crossFadePage, load: () => import('../../ui/views/home/home_view') });
export const WebRouteRoute = argsRoute<A.WebRouteRouteArgs>({ name: 'WebRouteRoute', page: platform, load: () => import('../../ui/views/web/web_view_view') });
export const PlaceCreateRoute = optionalArgsRoute<A.PlaceCreateRouteArgs>({
  name: 'PlaceCreateRoute',
  page: noAnimationPage,
  guards: auth,
  load: () => import('../../ui/views/place_create/place_create_view'),
  children: [
    PlaceCreateMapRoute.def,
    PlaceCreateTypeRoute.def,
    PlaceCreateInfoOneRoute.def,
    PlaceCreateInfoTwoRoute.def,
    PlaceCreateDescriptionAndContactsRoute.def,
    PlaceCreateOwnerRoute.def,
  ],
});
export const PostCreateLocationRoute = optionalArgsRoute<A.PostCreateLocationRouteArgs>({ name: 'PostCreateLocationRoute', page: noAnimationPage, guards: auth, load: () => import('../../ui/views/post_create/post_create_location_view') });
export const PostCreatePhotosListRoute = optionalArgsRoute<A.PostCreatePhotosListRouteArgs>({ name: 'PostCreatePhotosListRoute', page: noAnimationPage, guards: auth, load: () => import('../../ui/views/post_create/post_create_photos_list_view') });
/** No guard: only reached from the two guarded moment steps before it. */
export const PostCreateInfoRoute = plainRoute({ name: 'PostCreateInfoRoute', page: noAnimationPage, load: () => import('../../ui/views/post_create/post_create_info_view') });
export const RatingRoute = plainRoute({ name: 'RatingRoute', page: platform, load: () => import('../../ui/views/rating/rating_view') });
export const RatingAllRoute = argsRoute<A.RatingAllRouteArgs>({ name: 'RatingAllRoute', page: platform, load: () => import('../../ui/views/rating/rating_all/rating_all_view') });
export const ProfileEditRoute = plainRoute({ name: 'ProfileEditRoute', page: platform, load: () => import('../../ui/views/profile_edit/profile_edit_view') });
export const ProfileEditFieldRoute = argsRoute<A.ProfileEditFieldRouteArgs>({ name: 'ProfileEditFieldRoute', page: platform, load: () => import('../../ui/views/profile_edit/views/profile_edit_field/profile_edit_field_view') });
export const AccountSettingsRoute = plainRoute({ name: 'AccountSettingsRoute', page: platform, load: () => import('../../ui/views/account_settings/account_settings_view') });
export const ProfileHobbiesRoute = plainRoute({ name: 'ProfileHobbiesRoute', page: platform, load: () => import('../../ui/views/profile_hobbies/profile_hobbies_view') });
export const ProfileEditCarRoute = plainRoute({ name: 'ProfileEditCarRoute', page: platform, load: () => import('../../ui/views/profile_edit/views/profile_edit_car/profile_edit_car_view') });
export const ProfileEditAvatarRoute = optionalArgsRoute<A.ProfileEditAvatarRouteArgs>({ name: 'ProfileEditAvatarRoute', page: platform, load: () => import('../../ui/views/profile_edit_avatar/profile_edit_avatar_view') });
export const ProfileFriendsRoute = optionalArgsRoute<A.ProfileFriendsRouteArgs>({ name: 'ProfileFriendsRoute', page: platform, load: () => import('../../ui/views/profile_friends/profile_friends_view') }, { initTab: 0 });
export const PhotosRoute = argsRoute<A.PhotosRouteArgs>({ name: 'PhotosRoute', page: platform, load: () => import('../../ui/views/photos/photos_view') });
/** Pops with the chosen vehicle, or none. */
export const ProfileEditCarTypeRoute = optionalArgsRoute<A.ProfileEditCarTypeRouteArgs, TransportDTO>({ name: 'ProfileEditCarTypeRoute', page: platform, load: () => import('../../ui/views/profile_edit/views/profile_edit_car/views/profile_edit_car_type/profile_edit_car_type_view') });
export const SearchPlacesRoute = plainRoute({ name: 'SearchPlacesRoute', page: platform, load: () => import('../../ui/views/home/views/search_places/search_places_view') });
export const SearchPlacesDetailedRoute = optionalArgsRoute<A.SearchPlacesDetailedRouteArgs>({
  name: 'SearchPlacesDetailedRoute',
  page: platform,
  load: () => import('../../ui/views/home/views/search_places/search_places_detailed_view'),
});
export const MapRoute = optionalArgsRoute<A.MapRouteArgs>({ name: 'MapRoute', page: platform, load: () => import('../../ui/views/home/views/map/map_wrapper') });
export const BookingCalendarRoute = plainRoute({ name: 'BookingCalendarRoute', page: platform, load: () => import('../../ui/views/booking_calendar/booking_calendar_view') });
export const PlaceDetailedRoute = argsRoute<A.PlaceDetailedRouteArgs>({ name: 'PlaceDetailedRoute', page: platform, load: () => import('../../ui/dialogs/place_detailed/place_detailed_page') });
export const PlaceReviewsRoute = argsRoute<A.PlaceReviewsRouteArgs>({ name: 'PlaceReviewsRoute', page: platform, load: () => import('../../ui/views/place_reviews/place_reviews_view') });
export const PlaceReviewCreateRoute = argsRoute<A.PlaceReviewCreateRouteArgs>({ name: 'PlaceReviewCreateRoute', page: platform, guards: auth, load: () => import('../../ui/views/place_review_create/place_review_create_view') });
export const FriendRoute = argsRoute<A.FriendRouteArgs>({ name: 'FriendRoute', page: platform, guards: [FriendGuard], load: () => import('../../ui/views/friend/friend_view') });
export const FriendFriendsRoute = argsRoute<A.FriendFriendsRouteArgs>({ name: 'FriendFriendsRoute', page: platform, load: () => import('../../ui/views/friend_friends/friend_friends_view') });
export const FeedByUserRoute = argsRoute<A.FeedByUserRouteArgs>({ name: 'FeedByUserRoute', page: platform, load: () => import('../../ui/views/feed_by_user/feed_by_user_view') });
export const FavoritesRoute = plainRoute({ name: 'FavoritesRoute', page: platform, load: () => import('../../ui/views/favorites/favorites_view') });
/** Pops with the chosen photos, or none. */
export const PhotosEditRoute = optionalArgsRoute<A.PhotosEditRouteArgs, readonly MediaFilter[]>({ name: 'PhotosEditRoute', page: platform, load: () => import('../../ui/views/photos_edit/photos_edit_view') });
/** Pops with the changed photo, or none. */
export const PhotoEditRoute = argsRoute<A.PhotoEditRouteArgs, MediaFilter>({ name: 'PhotoEditRoute', page: platform, load: () => import('../../ui/views/photos_edit/photo_edit_view') });
export const ChatPersonalRoute = argsRoute<A.ChatPersonalRouteArgs>({ name: 'ChatPersonalRoute', page: platform, load: () => import('../../ui/views/chat_personal/chat_personal_view') });
export const PostsMapRoute = optionalArgsRoute<A.PostsMapRouteArgs>({ name: 'PostsMapRoute', page: platform, load: () => import('../../ui/views/posts_map/posts_map_view') });
export const ChatPickerRoute = optionalArgsRoute<A.ChatPickerRouteArgs>({ name: 'ChatPickerRoute', page: platform, load: () => import('../../ui/views/chat_picker/chat_picker_view') });
export const PostRoute = argsRoute<A.PostRouteArgs>({ name: 'PostRoute', page: platform, load: () => import('../../ui/views/post/post_view') });
export const PlaceEditDescriptionRoute = argsRoute<A.PlaceEditDescriptionRouteArgs>({ name: 'PlaceEditDescriptionRoute', page: platform, guards: auth, load: () => import('../../ui/views/place_edit/place_edit_description/place_edit_description_view') });
export const NotificationsRoute = plainRoute({ name: 'NotificationsRoute', page: platform, load: () => import('../../ui/views/notifications/notifications_view') });
export const ChatPhotoPickerRoute = argsRoute<A.ChatPhotoPickerRouteArgs>({ name: 'ChatPhotoPickerRoute', page: platform, load: () => import('../../ui/views/chat_photo_picker/chat_photo_picker_view') });
export const PlaceEditPhotosRoute = argsRoute<A.PlaceEditPhotosRouteArgs>({ name: 'PlaceEditPhotosRoute', page: platform, guards: auth, load: () => import('../../ui/views/place_edit/place_edit_photos/place_edit_photos_view') });
export const PlaceEditTypeRoute = argsRoute<A.PlaceEditTypeRouteArgs>({ name: 'PlaceEditTypeRoute', page: platform, guards: auth, load: () => import('../../ui/views/place_edit/place_edit_all/1_place_edit_type/place_edit_type_view') });
export const PlaceEditInfoOneRoute = argsRoute<A.PlaceEditInfoOneRouteArgs>({ name: 'PlaceEditInfoOneRoute', page: platform, load: () => import('../../ui/views/place_edit/place_edit_all/2_place_edit_info_one/place_edit_info_one_view') });
export const PlaceEditInfoTwoRoute = argsRoute<A.PlaceEditInfoTwoRouteArgs>({ name: 'PlaceEditInfoTwoRoute', page: platform, load: () => import('../../ui/views/place_edit/place_edit_all/3_place_edit_info_two/place_edit_info_two_view') });
export const PlaceEditDescriptionAndContactsRoute = argsRoute<A.PlaceEditDescriptionAndContactsRouteArgs>({ name: 'PlaceEditDescriptionAndContactsRoute', page: platform, load: () => import('../../ui/views/place_edit/place_edit_all/4_place_edit_description_and_contacts/place_edit_description_and_contacts_view') });
export const PlaceEditCellularRoute = argsRoute<A.PlaceEditCellularRouteArgs>({ name: 'PlaceEditCellularRoute', page: platform, load: () => import('../../ui/views/place_edit/place_edit_cellular/place_edit_cellular_view') });
export const AvatarFullRoute = argsRoute<A.AvatarFullRouteArgs>({ name: 'AvatarFullRoute', page: platform, load: () => import('../../ui/views/avatar_full/avatar_full_view') });
export const AccountSettingEditFieldRoute = argsRoute<A.AccountSettingEditFieldRouteArgs>({ name: 'AccountSettingEditFieldRoute', page: platform, load: () => import('../../ui/views/account_settings/views/account_setting_edit_field/account_setting_edit_field_view') });
/** Pops with the chosen address, or none. */
export const PlaceEditMapRoute = argsRoute<A.PlaceEditMapRouteArgs, SearchAddressDTO>({ name: 'PlaceEditMapRoute', page: platform, load: () => import('../../ui/views/place_edit/place_edit_map/place_edit_map_view') });
export const RouteCreateMapRoute = optionalArgsRoute<A.RouteCreateMapRouteArgs>({ name: 'RouteCreateMapRoute', page: platform, guards: auth, load: () => import('../../ui/views/route_create/views/1_route_create_map/route_create_map_view') });
export const AppReviewRoute = argsRoute<A.AppReviewRouteArgs>({ name: 'AppReviewRoute', page: platform, load: () => import('../../ui/views/app_review/app_review_view') });
export const RouteItemPreviewRoute = argsRoute<A.RouteItemPreviewRouteArgs>({ name: 'RouteItemPreviewRoute', page: platform, load: () => import('../../ui/views/route_create/views/route_preview/route_preview_view') });
export const RouteCreateRoute = argsRoute<A.RouteCreateRouteArgs>({ name: 'RouteCreateRoute', page: platform, load: () => import('../../ui/views/route_create/route_create_view') });
export const RoutePreviewRoute = argsRoute<A.RoutePreviewRouteArgs>({ name: 'RoutePreviewRoute', page: platform, load: () => import('../../ui/views/route_create/views/route_preview/route_full_preview_page') });
export const RoutePreviewMapRoute = argsRoute<A.RoutePreviewMapRouteArgs>({ name: 'RoutePreviewMapRoute', page: platform, load: () => import('../../ui/views/route_create/views/route_preview_map/route_preview_map_view') });
export const DraftsRoute = plainRoute({ name: 'DraftsRoute', page: platform, load: () => import('../../ui/views/drafts/drafts_view') });
export const ArticleCreateRoute = optionalArgsRoute<A.ArticleCreateRouteArgs>({ name: 'ArticleCreateRoute', page: platform, guards: auth, load: () => import('../../ui/views/article_create/article_create_view') });
export const ArticleItemPreviewRoute = argsRoute<A.ArticleItemPreviewRouteArgs>({ name: 'ArticleItemPreviewRoute', page: platform, load: () => import('../../ui/views/article_create/article_item_preview_view') });
export const ArticlePreviewRoute = argsRoute<A.ArticlePreviewRouteArgs>({ name: 'ArticlePreviewRoute', page: platform, load: () => import('../../ui/views/article_create/article_preview_view') });
export const ArticleDetailedRoute = optionalArgsRoute<A.ArticleDetailedRouteArgs>({ name: 'ArticleDetailedRoute', page: platform, load: () => import('../../ui/views/article/article_detailed_view') });
export const RouteDetailedRoute = optionalArgsRoute<A.RouteDetailedRouteArgs>({ name: 'RouteDetailedRoute', page: platform, load: () => import('../../ui/views/route/views/route_detailed/route_detailed_view') });
export const RouteMapRoute = argsRoute<A.RouteMapRouteArgs>({ name: 'RouteMapRoute', page: platform, load: () => import('../../ui/views/route/views/route_map/route_map_view') });
export const FeedCommentsRoute = argsRoute<A.FeedCommentsRouteArgs>({ name: 'FeedCommentsRoute', page: platform, load: () => import('../../ui/views/feed_comments/feed_comments_wrapper') });
export const RouteEditMapRoute = argsRoute<A.RouteEditMapRouteArgs>({ name: 'RouteEditMapRoute', page: platform, load: () => import('../../ui/views/route_create/views/route_edit_map/route_edit_map_view') });
export const PresentsRoute = plainRoute({ name: 'PresentsRoute', page: platform, load: () => import('../../ui/views/presents/presents_view') });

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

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
/**
 * One array shared by every declaration below that names it, so treat it as read-only: adding a
 * guard to it would guard all of those routes at once.
 */
const auth = [AuthGuard];

// Steps of the place wizard, shown by the nested router of its screen, each
// pushed by the step before it.
export const PlaceCreateMapRoute = screenRoute('PlaceCreateMapRoute').plain({ page: platform, initial: true });
/**
 * Not marked initial, and neither are the steps after it. The nested router opens on the marked
 * step, and the route table test expects exactly one, `PlaceCreateMapRoute`.
 */
export const PlaceCreateTypeRoute = screenRoute('PlaceCreateTypeRoute').plain({ page: platform });
export const PlaceCreateInfoOneRoute = screenRoute('PlaceCreateInfoOneRoute').plain({ page: platform });
export const PlaceCreateInfoTwoRoute = screenRoute('PlaceCreateInfoTwoRoute').plain({ page: platform });
/**
 * Being listed among the children does not open the owner step. This step pushes it or leaves it
 * out, so for many places the wizard never shows it.
 */
export const PlaceCreateDescriptionAndContactsRoute = screenRoute('PlaceCreateDescriptionAndContactsRoute').plain({ page: platform });
/** Opened by the description step only for a place with an owner of a commercial type. */
export const PlaceCreateOwnerRoute = screenRoute('PlaceCreateOwnerRoute').plain({ page: platform });

/**
 * The one initial route of the root list, so the root router opens here. Its screen is imported
 * directly and has no key in `SCREENS`; the route table test fails if one is added. Because the
 * page cross-fades, `RouterView` gives it a background of its own, white where the theme sets
 * none.
 */
export const StartupRoute = plainRoute({ name: 'StartupRoute', page: crossFadePage, initial: true, load: () => import('../../ui/views/startup/startup_view') });
/**
 * Not initial, so it appears only once something navigates to it. Like the start-up route it
 * repeats its name by hand, and that string must match the export.
 */
export const HomeRoute = plainRoute({ name: 'HomeRoute', page: crossFadePage, load: () => import('../../ui/views/home/home_view') });
/**
 * `args` declares a route opened with a record of the given type, `optionalArgs` one that may also
 * be called with nothing, and `plain` one that has no record. The string is the key of the screen
 * in `SCREENS`, so export, string and key have to be renamed together.
 */
export const WebRouteRoute = screenRoute('WebRouteRoute').args<A.WebRouteRouteArgs>({ page: platform });
/**
 * The children's `def` are read while this module loads, so the step constants must stay above;
 * moved below, they would throw on access. The guard stands on the wizard as a whole and the steps
 * name none, since they are shown by the nested router inside this guarded page. The order of the
 * list is checked by the route table test.
 */
export const PlaceCreateRoute = screenRoute('PlaceCreateRoute').optionalArgs<A.PlaceCreateRouteArgs>({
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
export const PostCreateLocationRoute = screenRoute('PostCreateLocationRoute').optionalArgs<A.PostCreateLocationRouteArgs>({ page: noAnimationPage, guards: auth });
/**
 * The moment steps are entries of the root list, not children of a guarded parent as in the place
 * wizard, so this step names the guard again for itself.
 */
export const PostCreatePhotosListRoute = screenRoute('PostCreatePhotosListRoute').optionalArgs<A.PostCreatePhotosListRouteArgs>({ page: noAnimationPage, guards: auth });
/** No guard: only reached from the two guarded moment steps before it. */
export const PostCreateInfoRoute = screenRoute('PostCreateInfoRoute').plain({ page: noAnimationPage });
export const RatingRoute = screenRoute('RatingRoute').plain({ page: platform });
export const RatingAllRoute = screenRoute('RatingAllRoute').args<A.RatingAllRouteArgs>({ page: platform });
export const ProfileEditRoute = screenRoute('ProfileEditRoute').plain({ page: platform });
export const ProfileEditFieldRoute = screenRoute('ProfileEditFieldRoute').args<A.ProfileEditFieldRouteArgs>({ page: platform });
export const AccountSettingsRoute = screenRoute('AccountSettingsRoute').plain({ page: platform });
export const ProfileHobbiesRoute = screenRoute('ProfileHobbiesRoute').plain({ page: platform });
export const ProfileEditCarRoute = screenRoute('ProfileEditCarRoute').plain({ page: platform });
export const ProfileEditAvatarRoute = screenRoute('ProfileEditAvatarRoute').optionalArgs<A.ProfileEditAvatarRouteArgs>({ page: platform });
/**
 * The only declaration here with a second argument: a default record for a call without one, so
 * the screen starts from `initTab` 0. Routes lacking it, such as `MapRoute`, are left with `args`
 * undefined in that case.
 */
export const ProfileFriendsRoute = screenRoute('ProfileFriendsRoute').optionalArgs<A.ProfileFriendsRouteArgs>({ page: platform }, { initTab: 0 });
/**
 * One type argument means no typed result. Where a second follows, as in `PhotoEditRoute`, it is
 * the type of the value the page pops with, which the promise of the push then delivers; it may be
 * missing, so callers have to handle leaving without a choice.
 */
export const PhotosRoute = screenRoute('PhotosRoute').args<A.PhotosRouteArgs>({ page: platform });
/** Pops with the chosen vehicle, or none. */
export const ProfileEditCarTypeRoute = screenRoute('ProfileEditCarTypeRoute').optionalArgs<A.ProfileEditCarTypeRouteArgs, TransportDTO>({ page: platform });
export const SearchPlacesRoute = screenRoute('SearchPlacesRoute').plain({ page: platform });
export const SearchPlacesDetailedRoute = screenRoute('SearchPlacesDetailedRoute').optionalArgs<A.SearchPlacesDetailedRouteArgs>({
  page: platform,
});
/**
 * Loads the `map_wrapper` component of the home view, so changes to that screen show here as well.
 * It has to work both with a record, say an `initPoint` of 55.75, 37.61, and with none at all.
 */
export const MapRoute = screenRoute('MapRoute').optionalArgs<A.MapRouteArgs>({ page: platform });
export const BookingCalendarRoute = screenRoute('BookingCalendarRoute').plain({ page: platform });
export const PlaceDetailedRoute = screenRoute('PlaceDetailedRoute').args<A.PlaceDetailedRouteArgs>({ page: platform });
export const PlaceReviewsRoute = screenRoute('PlaceReviewsRoute').args<A.PlaceReviewsRouteArgs>({ page: platform });
/**
 * Writing a review is guarded while reading the reviews, one declaration above, is open.
 */
export const PlaceReviewCreateRoute = screenRoute('PlaceReviewCreateRoute').args<A.PlaceReviewCreateRouteArgs>({ page: platform, guards: auth });
/**
 * The only route with `FriendGuard`, and it does not add `AuthGuard`, so whatever is to be checked
 * before this page opens is up to that one guard.
 */
export const FriendRoute = screenRoute('FriendRoute').args<A.FriendRouteArgs>({ page: platform, guards: [FriendGuard] });
export const FriendFriendsRoute = screenRoute('FriendFriendsRoute').args<A.FriendFriendsRouteArgs>({ page: platform });
export const FeedByUserRoute = screenRoute('FeedByUserRoute').args<A.FeedByUserRouteArgs>({ page: platform });
export const FavoritesRoute = screenRoute('FavoritesRoute').plain({ page: platform });
/** Pops with the chosen photos, or none. */
export const PhotosEditRoute = screenRoute('PhotosEditRoute').optionalArgs<A.PhotosEditRouteArgs, readonly MediaFilter[]>({ page: platform });
/** Pops with the changed photo, or none. */
export const PhotoEditRoute = screenRoute('PhotoEditRoute').args<A.PhotoEditRouteArgs, MediaFilter>({ page: platform });
export const ChatPersonalRoute = screenRoute('ChatPersonalRoute').args<A.ChatPersonalRouteArgs>({ page: platform });
export const PostsMapRoute = screenRoute('PostsMapRoute').optionalArgs<A.PostsMapRouteArgs>({ page: platform });
export const ChatPickerRoute = screenRoute('ChatPickerRoute').optionalArgs<A.ChatPickerRouteArgs>({ page: platform });
export const PostRoute = screenRoute('PostRoute').args<A.PostRouteArgs>({ page: platform });
/**
 * Guards are set per route and not inherited from a neighbour with a similar name. The route table
 * test holds the full list of guarded routes, so adding or dropping `guards` on any line here
 * needs an edit there.
 */
export const PlaceEditDescriptionRoute = screenRoute('PlaceEditDescriptionRoute').args<A.PlaceEditDescriptionRouteArgs>({ page: platform, guards: auth });
export const NotificationsRoute = screenRoute('NotificationsRoute').plain({ page: platform });
export const ChatPhotoPickerRoute = screenRoute('ChatPhotoPickerRoute').args<A.ChatPhotoPickerRouteArgs>({ page: platform });
export const PlaceEditPhotosRoute = screenRoute('PlaceEditPhotosRoute').args<A.PlaceEditPhotosRouteArgs>({ page: platform, guards: auth });
export const PlaceEditTypeRoute = screenRoute('PlaceEditTypeRoute').args<A.PlaceEditTypeRouteArgs>({ page: platform, guards: auth });
/**
 * Unlike the wizard's `PlaceCreateInfoOneRoute`, which is a plain nested step, this one stands in
 * the root list and needs a record from its caller.
 */
export const PlaceEditInfoOneRoute = screenRoute('PlaceEditInfoOneRoute').args<A.PlaceEditInfoOneRouteArgs>({ page: platform });
export const PlaceEditInfoTwoRoute = screenRoute('PlaceEditInfoTwoRoute').args<A.PlaceEditInfoTwoRouteArgs>({ page: platform });
export const PlaceEditDescriptionAndContactsRoute = screenRoute('PlaceEditDescriptionAndContactsRoute').args<A.PlaceEditDescriptionAndContactsRouteArgs>({ page: platform });
export const PlaceEditCellularRoute = screenRoute('PlaceEditCellularRoute').args<A.PlaceEditCellularRouteArgs>({ page: platform });
export const AvatarFullRoute = screenRoute('AvatarFullRoute').args<A.AvatarFullRouteArgs>({ page: platform });
export const AccountSettingEditFieldRoute = screenRoute('AccountSettingEditFieldRoute').args<A.AccountSettingEditFieldRouteArgs>({ page: platform });
/** Pops with the chosen address, or none. */
export const PlaceEditMapRoute = screenRoute('PlaceEditMapRoute').args<A.PlaceEditMapRouteArgs, SearchAddressDTO>({ page: platform });
/**
 * Can be opened with no record, so its screen must cope with undefined `args`; `RouteCreateRoute`
 * below can't be opened without one.
 */
export const RouteCreateMapRoute = screenRoute('RouteCreateMapRoute').optionalArgs<A.RouteCreateMapRouteArgs>({ page: platform, guards: auth });
export const AppReviewRoute = screenRoute('AppReviewRoute').args<A.AppReviewRouteArgs>({ page: platform });
export const RouteItemPreviewRoute = screenRoute('RouteItemPreviewRoute').args<A.RouteItemPreviewRouteArgs>({ page: platform });
export const RouteCreateRoute = screenRoute('RouteCreateRoute').args<A.RouteCreateRouteArgs>({ page: platform });
export const RoutePreviewRoute = screenRoute('RoutePreviewRoute').args<A.RoutePreviewRouteArgs>({ page: platform });
/**
 * A page apart from `RoutePreviewRoute`, with its own record type and its own screen key; the two
 * are not parent and child.
 */
export const RoutePreviewMapRoute = screenRoute('RoutePreviewMapRoute').args<A.RoutePreviewMapRouteArgs>({ page: platform });
export const DraftsRoute = screenRoute('DraftsRoute').plain({ page: platform });
/**
 * The last of the routes that share the `auth` list. Its record is optional, so the screen must be
 * able to begin without one.
 */
export const ArticleCreateRoute = screenRoute('ArticleCreateRoute').optionalArgs<A.ArticleCreateRouteArgs>({ page: platform, guards: auth });
export const ArticleItemPreviewRoute = screenRoute('ArticleItemPreviewRoute').args<A.ArticleItemPreviewRouteArgs>({ page: platform });
export const ArticlePreviewRoute = screenRoute('ArticlePreviewRoute').args<A.ArticlePreviewRouteArgs>({ page: platform });
/**
 * No default record is given here or for `RouteDetailedRoute`, so a call without one reaches the
 * screen with `args` undefined.
 */
export const ArticleDetailedRoute = screenRoute('ArticleDetailedRoute').optionalArgs<A.ArticleDetailedRouteArgs>({ page: platform });
export const RouteDetailedRoute = screenRoute('RouteDetailedRoute').optionalArgs<A.RouteDetailedRouteArgs>({ page: platform });
/**
 * Easily confused with `MapRoute`, `RouteEditMapRoute` and `RouteCreateMapRoute`. Each is a
 * separate key in `SCREENS`, and the name also appears as the page's `data-route` attribute, so a
 * mix-up opens a different screen.
 */
export const RouteMapRoute = screenRoute('RouteMapRoute').args<A.RouteMapRouteArgs>({ page: platform });
export const FeedCommentsRoute = screenRoute('FeedCommentsRoute').args<A.FeedCommentsRouteArgs>({ page: platform });
export const RouteEditMapRoute = screenRoute('RouteEditMapRoute').args<A.RouteEditMapRouteArgs>({ page: platform });
/**
 * Another route of this kind needs its export here and a screen of the same name in `SCREENS`. The
 * route table test compares the two sets both ways, so doing only one of them fails.
 */
export const PresentsRoute = screenRoute('PresentsRoute').plain({ page: platform });

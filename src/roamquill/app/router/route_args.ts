// The argument record of every route that passes data to its screen. Each
// record is named after its route with "Args" appended; its fields are the
// screen's parameters, in the screen's order. Optional fields may be absent.
import type {
  ArticleDTO,
  ArticleDraft,
  CellularDTO,
  ChatModel,
  ContestDTO,
  FeedItemDTO,
  FriendDTO,
  MarkerDTO,
  MarkerDraft,
  MarkerReviewDTO,
  MarkerType,
  MarkersReadRequest,
  MediaFilter,
  PhotoDTO,
  PhotoSource,
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceReachability,
  PlaceReachableBy,
  PlaceServices,
  PlaceSuitableFor,
  PointDTO,
  PostDTO,
  PostDraft,
  ProfileDTO,
  RouteDTO,
  RouteDraft,
  SearchAddressDTO,
  TextInputFormatter,
} from './record_types';

export interface WebRouteRouteArgs {
  readonly url: string;
  readonly title?: string;
}

export interface PlaceCreateRouteArgs {
  /** Absent: the wizard starts a new draft. */
  readonly initialMarkerDraft?: MarkerDraft;
}

export interface PostCreateLocationRouteArgs {
  readonly initialPostDraft?: PostDraft;
}

export interface PostCreatePhotosListRouteArgs {
  readonly popUntilRoot?: boolean;
  readonly source?: PhotoSource;
}

export interface RatingAllRouteArgs {
  readonly contests: readonly ContestDTO[];
  /** 0: the common leaderboard; i + 1: the contest at index i of `contests`. */
  readonly initPage: number;
}

export interface ProfileEditFieldRouteArgs {
  readonly title: string;
  readonly condition: string;
  readonly placeholderText: string;
  readonly initialValue: string;
  /** Draws the required mark next to the label; nothing else. */
  readonly isRequired: boolean;
  /** Runs on confirm: resolves to accept the text, rejects with the failure whose message is shown. */
  readonly validator: (value: string) => Promise<void>;
  /** Applied to every edit of the field. */
  readonly inputFormatters?: readonly TextInputFormatter[];
}

export interface ProfileEditAvatarRouteArgs {
  readonly source?: PhotoSource;
}

export interface ProfileFriendsRouteArgs {
  /** 0 followers, 1 followings, 2 recommendations; 0 when absent. */
  readonly initTab?: number;
}

export interface PhotosRouteArgs {
  readonly photos: readonly PhotoDTO[];
  readonly initialIndex?: number;
}

export interface ProfileEditCarTypeRouteArgs {
  /** Absent: the brand list; given: that brand's models. */
  readonly brand?: string;
}

export interface SearchPlacesDetailedRouteArgs {
  readonly initRequest?: MarkersReadRequest;
}

export interface PlaceDetailedRouteArgs {
  readonly markerId: number;
  /** Opened from a creation or edit map as an addition to this existing place. */
  readonly isAdditionThisLocation?: boolean;
}

export interface PlaceReviewsRouteArgs {
  readonly reviews: readonly MarkerReviewDTO[];
}

export interface PlaceReviewCreateRouteArgs {
  readonly markerId: number;
  /** The user's own review, to change it. */
  readonly review?: MarkerReviewDTO;
}

export interface FriendRouteArgs {
  /** The user id. */
  readonly id: number;
}

export interface FriendFriendsRouteArgs {
  readonly users: readonly FriendDTO[];
  /** The other user's nickname; empty text when none. */
  readonly nickname: string;
  /** 0 followers, 1 followings. */
  readonly type: number;
}

export interface FeedByUserRouteArgs {
  readonly posts: readonly PostDTO[];
  /** Index of the tapped moment. */
  readonly scrollTo: number;
}

export interface PhotosEditRouteArgs {
  /** The photos already chosen. */
  readonly files?: readonly MediaFilter[];
  readonly maxAssets?: number;
  readonly source?: PhotoSource;
}

export interface PhotoEditRouteArgs {
  readonly photo: MediaFilter;
}

export interface ChatPersonalRouteArgs {
  readonly chatId: string;
}

/** The home map as a named route; its page reads the point and does not use it. */
export interface MapRouteArgs {
  readonly initPoint?: PointDTO;
}

export interface PostsMapRouteArgs {
  readonly point?: PointDTO;
  /** Map zoom. */
  readonly withZoom?: number;
}

export interface ChatPickerRouteArgs {
  readonly onChatTap?: (chat: ChatModel) => void;
}

export interface PostRouteArgs {
  /** The moment id. */
  readonly id: string;
}

export interface PlaceEditDescriptionRouteArgs {
  readonly place: MarkerDTO;
  readonly author?: ProfileDTO;
}

export interface ChatPhotoPickerRouteArgs {
  readonly chat: ChatModel | null;
}

export interface PlaceEditPhotosRouteArgs {
  readonly place: MarkerDTO;
}

export interface PlaceEditTypeRouteArgs {
  readonly place: MarkerDTO;
}

export interface PlaceEditInfoOneRouteArgs {
  readonly place: MarkerDTO;
  readonly type: MarkerType;
  readonly address?: SearchAddressDTO;
}

export interface PlaceEditInfoTwoRouteArgs {
  readonly place: MarkerDTO;
  readonly type: MarkerType;
  readonly address?: SearchAddressDTO;
  readonly selectedReachableBy: readonly PlaceReachableBy[];
  readonly selectedReachability: readonly PlaceReachability[];
  readonly cellular: readonly CellularDTO[];
}

export interface PlaceEditDescriptionAndContactsRouteArgs {
  readonly place: MarkerDTO;
  readonly type: MarkerType;
  readonly selectedReachableBy: readonly PlaceReachableBy[];
  readonly selectedReachability: readonly PlaceReachability[];
  readonly hasPaidServices: boolean;
  readonly selectedConveniences: readonly PlaceConveniences[];
  readonly selectedEntertainment: readonly PlaceEntertainment[];
  readonly selectedServices: readonly PlaceServices[];
  readonly petFriendly: boolean;
  readonly cellular: readonly CellularDTO[];
  readonly selectedConditions: readonly PlaceConditions[];
  readonly selectedPossibilities: readonly PlacePossibilities[];
  readonly selectedFish: readonly PlaceFish[];
  readonly selectedSuitable: readonly PlaceSuitableFor[];
  readonly address?: SearchAddressDTO;
}

export interface PlaceEditCellularRouteArgs {
  readonly place: MarkerDTO;
}

export interface AvatarFullRouteArgs {
  /** The avatar's address and its owner's profile. */
  readonly photo: PhotoDTO;
}

export interface AccountSettingEditFieldRouteArgs {
  /** The current e-mail; empty text when none. */
  readonly initialValue: string;
}

export interface PlaceEditMapRouteArgs {
  readonly initialAddress: SearchAddressDTO;
}

export interface RouteCreateMapRouteArgs {
  readonly initRoute?: RouteDraft;
}

export interface AppReviewRouteArgs {
  /** Stars given in the review sheet, to the nearest whole star. */
  readonly rating: number;
}

export interface RouteItemPreviewRouteArgs {
  readonly route: RouteDraft;
}

export interface RouteCreateRouteArgs {
  readonly route: RouteDraft;
}

export interface RoutePreviewRouteArgs {
  readonly route: RouteDraft;
}

export interface RoutePreviewMapRouteArgs {
  readonly route: RouteDraft;
  readonly waypointIndex?: number;
}

export interface ArticleCreateRouteArgs {
  readonly initArticle?: ArticleDraft;
}

export interface ArticleItemPreviewRouteArgs {
  readonly article: ArticleDraft;
}

export interface ArticlePreviewRouteArgs {
  readonly article: ArticleDraft;
}

export interface ArticleDetailedRouteArgs {
  readonly initialArticle?: ArticleDTO;
  readonly articleId?: string;
}

export interface RouteDetailedRouteArgs {
  readonly routeId?: string;
  /** Photos of the page open zoomable. */
  readonly withZoom?: boolean;
}

export interface RouteMapRouteArgs {
  readonly route: RouteDTO;
  readonly waypointIndex?: number;
}

export interface FeedCommentsRouteArgs {
  readonly feedItem: FeedItemDTO;
}

export interface RouteEditMapRouteArgs {
  readonly onSave: (route: RouteDraft) => void;
  readonly prefetchedMapMarkers: readonly MarkerDTO[];
  readonly onMarkersFetch: (markers: readonly MarkerDTO[]) => void;
  readonly initRoute: RouteDraft;
  readonly onCancel: () => void;
  readonly saveButtonTitle: string;
  readonly initWaypointIndex?: number;
}

export interface AuthCodeRouteArgs {
  readonly email?: string;
  /** "+7" followed by the digits of the masked number. */
  readonly phone?: string;
}

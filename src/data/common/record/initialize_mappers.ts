// Fills the mapper registry once, first thing at start-up, before any
// service runs. Registration is idempotent.

import * as domains from './domains';
import { isEnumDef } from './enum';
import type { MappableType } from './kinds';
import { isGenericRecord, isRecordClass } from './record';
import { mapperRegistry } from './registry';

/** The fixed registration order; types not listed here follow in discovery order. */
const REGISTRATION_ORDER: readonly string[] = [
  'AuthEmailReq', 'AuthPhoneReq', 'AuthEmailCodeReq', 'AuthPhoneCodeReq', 'AuthType', 'LoginResponseWrapper',
  'LoginResponse', 'LoginRequest', 'AppleLoginRequest', 'GoogleLoginRequest', 'AuthOnStartRequest',
  'AuthOnStartResponse', 'DraftDTO', 'DraftType', 'AppEnvEnum', 'ServerTypeEnum', 'ServerDTO', 'ProfileDTO',
  'UserDTO', 'FriendDTO', 'FriendUserDTO', 'InterestDTO', 'ProfileLinks', 'ActionTip',
  'ProfileGetOneRequest', 'ProfileUpdateRequest', 'ProfileSetInterestsRequest', 'ProfileSetTransportRequest',
  'InterestsEnum', 'ProfileGetOneResponse', 'ProfileGetContentResponse', 'ProfileGetContentOneResponse',
  'ProfileGetContentRequest', 'UserDeviceDTO', 'DeviceDisplayDTO', 'DeviceOsDTO', 'DeviceAppDTO',
  'ProfileLocationDTO', 'FilterGroupDTO', 'MarkerFilterDTO', 'MarkerDTO', 'MapTypeDTO', 'MarkerReviewDTO',
  'MarkerReviewCreateReq', 'MarkerUpsertDTO', 'MarkersRadiusRequest', 'MarkerShortDTO', 'SearchAddressDTO',
  'MarkerType', 'PlaceConditions', 'PlaceConveniences', 'PlaceEntertainment', 'PlaceReachability',
  'PlaceReachableBy', 'PlaceServices', 'MarkerVerificationStatusEnum', 'MapTypeEnum',
  'MapPresentationTypeEnum', 'MarkersFindInRadiusResp', 'MarkersReadRequest', 'MarkerResp',
  'MarkerPaginatedResponseV2', 'CellularDTO', 'CellularQualityEnum', 'ScheduleSeasonEnum', 'ScheduleDTO',
  'ScheduleWeek', 'CheckInDTO', 'PlaceFish', 'PlacePossibilities', 'PlaceSuitableFor',
  'MarkerOwnerPrefCommunication', 'MarkerOwnerDTO', 'MarkerDraft', 'SortReviewsEnum', 'MarkerReviewReadReq',
  'MarkerRoutesReadResponse', 'NotificationBodyDTO', 'PointDTO', 'CarLocationDTO', 'DataResp', 'DataRequest',
  'PhotoDTO', 'NetworkError', 'GeoIpResp', 'RichTextDTO', 'RichTextFormatEnum', 'OpenRouteFeature',
  'OpenRouteGeometry', 'OpenRouteProperties', 'OpenRouteSummary', 'OpenRouteLine', 'ContentTypeEnum',
  'ContentDTO', 'MyIpResponse', 'SortTypeEnum', 'SortTypModerationEnum', 'SortDTO', 'PhotoLocal',
  'MediaFilter', 'ColorFilterType', 'RecommendationsResponse', 'PostCreateRequest', 'PostsFeedRequest',
  'PostCreateResponse', 'PostsFeedResponse', 'PostDTO', 'FeedTypeEnum', 'PostDraft', 'RatingReadRequest',
  'ContestsReadRequest', 'ContestInfo', 'ContestDTO', 'LeaderboardPositionDTO', 'LeaderboardEventDTO',
  'LeaderboardEventTypeEnum', 'TransportDTO', 'MapTransportDTO', 'ProfileTransportDTO', 'TransportTypeEnum',
  'TransportSearchRequest', 'TransportSearchResponse', 'PushAddRequest', 'ScreenType', 'ServerHealthDTO',
  'ServerHealthEnum', 'ChatTabTypeEnum', 'CarClusterDTO', 'CarsFindInRadiusReq', 'CarsFindInRadiusResp',
  'VersionDTO', 'PlatformVersionDTO', 'MarkerChangeUpsertDTO', 'MarkerChangesUpsertDTO', 'MarkerChangeDTO',
  'MarkerChangesDTO', 'MarkerChangeTypeEnum', 'MarkerChangesCreateRequest', 'MarkerChangesDeleteRequest',
  'MarkerChangesGetMyRequest', 'MarkerChangesReadResponse', 'UsersAddEmailReq', 'UsersCheckEmailReq',
  'UsersChangeEmailRequest', 'RouteDTO', 'WaypointDTO', 'RouteCheckInDTO', 'PolylineDTO', 'WaypointDraft',
  'RouteDraft', 'RouteTypeEnum', 'RouteCreateRequest', 'WaypointCreateRequest', 'RoutesReadRequest',
  'RoutesReadResponse', 'RouteShortDTO', 'RouteFilterDTO', 'RouteStatusEnum', 'PolylineTypeEnum',
  'ArticleDraft', 'ArticleBlockDraft', 'ArticleDTO', 'ArticleBlockDTO', 'ArticleCreateRequest',
  'ArticleBlockCreateRequest', 'ArticlesReadRequest', 'ArticlesReadResponse', 'ArticleShortDTO',
  'IPLocationDTO', 'FeedItemDTO', 'FeedReadRequest', 'FeedReadResponse', 'CommentDTO',
  'CommentRemoveRequest', 'CommentsCreateRequest', 'CommentsMyReadRequest', 'CommentsReadRequest',
  'CommentsReadResponse', 'CommentsCreateResponse', 'LikeDTO', 'LikeRequest', 'LikesMyRequest',
  'LikesMyResponse', 'LikeResponse', 'OpenMeteoDTO', 'OpenMeteoHourlyDTO', 'OpenWeatherMapDTO',
  'OpenWeatherMapHourlyDTO', 'OpenWeatherMapMainDTO', 'OpenWeatherMapWeatherDTO', 'PresentDTO',
  'PresentStateEnum', 'PresentClaimRequest', 'PresentGetInRadiusRequest', 'PresentGetRequest',
  'PresentReadRequest', 'PresentReadResponse',
];

/**
 * Narrows an unknown export so that declaredTypes can read its typeName. An export that passes
 * none of the three tests is skipped without an error, so a further sort of mappable type would
 * need its own test here to be registered.
 */
function isMappable(value: unknown): value is MappableType {
  return isRecordClass(value) || isGenericRecord(value) || isEnumDef(value);
}

/** Every record, generic record and enumeration exported by the registered domains. */
export function declaredTypes(): MappableType[] {
  // Keyed by typeName, so a type that several domains export is kept once, at the place where it
  // was first found.
  const found = new Map<string, MappableType>();
  // A module namespace lists its exports by name, not in source order, so rearranging the exports
  // of the domains module does not change the order of discovery.
  for (const domain of Object.values(domains) as Record<string, unknown>[]) {
    for (const value of Object.values(domain)) {
      if (!isMappable(value)) continue;
      const existing = found.get(value.typeName);
      // Meeting the same object again is fine; a different object under a used name is an error,
      // because the set below would silently replace the first type and leave it unregistered.
      if (existing !== undefined && existing !== value) throw new Error(`Two mappable types are named ${value.typeName}`);
      found.set(value.typeName, value);
    }
  }
  // Maps each listed name to its index: AuthEmailReq to 0, AuthPhoneReq to 1 and so on. A listed
  // name for which no type was found has no effect.
  const rank = new Map(REGISTRATION_ORDER.map((n, i) => [n, i]));
  // An unlisted type ranks as the list's length, one past the last index, and so sorts behind the
  // listed ones. Two unlisted types compare as 0, and since the sort is stable they stay in
  // discovery order. The fallback must be ?? and not ||, as the first name's rank of 0 is falsy
  // and would send that type to the end.
  return [...found.values()].sort(
    (a, b) => (rank.get(a.typeName) ?? REGISTRATION_ORDER.length) - (rank.get(b.typeName) ?? REGISTRATION_ORDER.length),
  );
}

/**
 * Shared by all callers of initializeMappers, for as long as this module instance lives.
 */
let done = false;

/** Registers every mapper of the data model, in the fixed order. Calling it again does nothing. */
export function initializeMappers(): void {
  if (done) return;
  // The full list is built and checked for name clashes before the first type is initialized, so a
  // clash throws with nothing yet registered by this loop.
  for (const type of declaredTypes()) type.ensureInitialized();
  // Set only after the loop has finished. If a type throws, the flag stays false and the next call
  // starts again from the first type, which relies on ensureInitialized tolerating repeated calls.
  done = true;
}

/**
 * Importing the registry from here does not fill it; initializeMappers still has to be called.
 */
export { mapperRegistry };

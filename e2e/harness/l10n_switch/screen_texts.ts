// What the language-switch screen shows: its texts by area, its counted texts
// with their counts, and the eight languages it switches through. Shared by
// the harness page and the test, so both read the same list.
import type { S } from '../../../src/roamquill/generated/l10n/l10n';

/** The names of the constant texts of S. */
export type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];
/** The names of the counted texts of S. */
export type CountKey = { [K in keyof S]: S[K] extends (count: number) => string ? K : never }[keyof S];

export const SCREEN_AREAS: readonly { readonly area: string; readonly keys: readonly TextKey[] }[] = [
  {
    area: 'Start-up and sign-in',
    keys: [
      'startupAnimationServerError',
      'startupAnimationServerErrorRetry',
      'authTitleWelcome',
      'authSubtitleWelcome',
      'authEmailSubmitButtonTitle',
      'authCodeInputErrorTitle',
      'authUserNotFound',
      'authTermsOfUse1',
    ],
  },
  {
    area: 'Place card',
    keys: [
      'markerTypeCamping',
      'placeDetailedDescription',
      'placeDetailedReviews',
      'placeDetailedWriteReview',
      'placeDetailedShowOnMapText',
      'placeDetailedPetFriendly',
      'MomentsInPlaceDesc',
      'searchPlacesHistory',
    ],
  },
  {
    area: 'Profile',
    keys: [
      'profileInfoBarSubscribers',
      'profileTabsRoutes',
      'profileCarIsTourist',
      'profileViewCarNoBrand',
      'friendViewCarNoBrand',
      'friendViewSubscribe',
      'friendOnMapButton',
    ],
  },
  {
    area: 'Settings',
    keys: [
      'accountSettingTitle',
      'accountSettingLanguage',
      'accountSettingCode',
      'accountSettingExit',
      'accountSettingDelete',
      'accountSettingChangeMailSuccess',
      'languageSettingSheetTitle',
      'locateDescriptionTitleRu',
      'locateDescriptionTitleSr',
      'save',
      'dialogCancel',
    ],
  },
  {
    area: 'Errors',
    keys: [
      'networkErrorNoConnectionTitle',
      'networkErrorNoConnectionDesc',
      'networkErrorUnexpectedTitle',
      'networkErrorPresentClaimError',
      'exceptionDialogRetry',
      'notFoundSheetContent',
    ],
  },
];

export const SCREEN_COUNTS: readonly { readonly key: CountKey; readonly count: number }[] = [
  { key: 'nMomentsInPlace', count: 1 },
  { key: 'nMomentsInPlace', count: 3 },
  { key: 'nRouteItemPreviewPointsCount', count: 2 },
  { key: 'nRouteItemPreviewPointsCount', count: 5 },
  { key: 'nRouteItemPreviewPointsCount', count: 21 },
  { key: 'nBookingCalendarNights', count: 1 },
  { key: 'nBookingCalendarNights', count: 7 },
];

/** The eight languages: the catalogue name and the language code the switch stores. */
export const SCREEN_LANGUAGES = [
  { name: 'ru_RU', code: 'ru' },
  { name: 'de_DE', code: 'de' },
  { name: 'en_EN', code: 'en' },
  { name: 'es_ES', code: 'es' },
  { name: 'fr_FR', code: 'fr' },
  { name: 'it_IT', code: 'it' },
  { name: 'sr_SR', code: 'sr' },
  { name: 'tr_TR', code: 'tr' },
] as const;

/** The attribute value that marks one counted text on the screen. */
export const countId = (key: CountKey, count: number): string => `${key}:${count}`;

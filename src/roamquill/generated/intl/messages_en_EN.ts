// The English catalogue.
// The table between the @table markers is written by
// scripts/l10n/write_catalogue.ts; the message functions are kept here.
import { buildMessageTable, MessageLookupByLibrary, type MessageValue, plural } from './message_lookup';

/**
 * Used twice below: as the argument that labels the table and as the value of the lookup's own
 * field. Both read this one constant, so the two cannot name different locales.
 */
export const localeName = 'en_EN';

/**
 * Not exported: other modules get the object through messages(), typed as the base class. The
 * message functions are static and do not use `this`, which lets the table hold them as bare
 * references that still work when called apart from the class. They are numbered in the order the
 * table uses them, m0 to m10, each for one entry, so renaming or removing one means changing its
 * entry in the same step.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * The name on the right is the module constant, not the field itself, because a field
   * initialiser looks plain names up in the surrounding scope. Both fields are set only after the
   * base class constructor has returned, so code running in that constructor cannot read these
   * values yet.
   */
  readonly localeName = localeName;
  /**
   * The table is built while the object is constructed and then stays on it, so later reads use
   * the finished map. A second object would build a second table, which is one reason to go
   * through messages() instead of constructing the class again.
   */
  readonly messages: ReadonlyMap<string, MessageValue> = MessageLookup._notInlinedMessages();

  /**
   * Text of mapTypeNotAvailableDescription: first the map type that is unavailable, then the one
   * switched to. Both parameters are unknown, so the compiler does not notice swapped arguments.
   * With 'Google maps' and 'Open Street Maps' the text says that Google maps is unavailable and
   * that the user was switched to Open Street Maps.
   */
  static m0(a: unknown, b: unknown): string {
    // String() accepts a value of unknown type, but it also prints null and undefined as those
    // very words, so the caller has to pass names fit to be shown.
    return `The selected map type (${String(a)}) is temporarily unavailable. We have switched you to ${String(b)}.`;
  }

  /**
   * Text of nBookingCalendarNights. It returns the noun alone: the count picks the form and does
   * not appear in the result, so a caller that wants "5 nights" puts the 5 in front itself.
   */
  static m1(count: number): string {
    // No locale goes into this call, only the count and the forms. The few and other forms are
    // equal, as in the other plural messages of this catalogue, so for a count such as 3 it makes
    // no difference to the English text which of the two is picked.
    return plural(count, { one: 'night', few: 'nights', other: 'nights' });
  }

  /**
   * Text of nMapRoutesRouteListCollapseCount, a whole phrase with the number in it. The count is
   * the number of places still hidden behind the collapsed list's label, not the length of the
   * list: 4 gives "Additional 4 places".
   */
  static m2(count: number): string {
    // The one form spells its 1 as a literal where the other two insert the count, so its wording
    // is right only for a count of exactly 1.
    return plural(count, { one: '1 more place', few: `Additional ${count} places`, other: `Additional ${count} places` });
  }

  /**
   * Text of nMediaServiceMaxAssetsError. The number shown is how many images were kept, counted
   * from the first: 10 gives "10 first images selected". The one form has no number at all and
   * relies on the wording "First image" to say that a single image was kept.
   */
  static m3(count: number): string {
    return plural(count, { one: 'First image selected', few: `${count} first images selected`, other: `${count} first images selected` });
  }

  /**
   * Text of nMomentsInPlace. Only the noun changes between singular and plural and the count
   * itself is left out, so 1 and 7 differ in "Moment" against "Moments" and the reader does not
   * see how many there are unless the caller shows it separately.
   */
  static m4(count: number): string {
    return plural(count, { one: 'Moment captured near location', few: 'Moments captured near location', other: 'Moments captured near location' });
  }

  /**
   * Text of nPostMapViewPost, with the number in every form, so the caller must not add it again.
   * The count goes in through plain string conversion, without grouping of thousands: 1200 reads
   * "1200 Moments".
   */
  static m5(count: number): string {
    return plural(count, { one: `${count} Moment`, few: `${count} Moments`, other: `${count} Moments` });
  }

  /**
   * Text of nRouteCheckInCount. The three forms are the same, so the count has no influence on the
   * English text; the parameter stays because the table entry is a message that takes a count. The
   * double quotes are inside the template and therefore part of the returned string.
   */
  static m6(count: number): string {
    return `"${plural(count, { one: 'Passed This Route', few: 'Passed This Route', other: 'Passed This Route' })}"`;
  }

  /**
   * Text of nRouteDescriptionDurationDays, number and noun together: 3 gives "3 days". It differs
   * from m8, which returns the noun alone. Exchanging the two would make a label lose its number
   * or show it twice.
   */
  static m7(count: number): string {
    // The one message here with a zero form. That form is the bare word without a number, while
    // the remaining forms all begin with the count.
    return plural(count, { zero: 'days', one: `${count} day`, few: `${count} days`, other: `${count} days` });
  }

  /**
   * Text of nRouteItemPreviewDays: the bare noun, for a place that prints the number on its own.
   * For 3 it returns "days", where m7 returns "3 days".
   */
  static m8(count: number): string {
    return plural(count, { one: 'day', few: 'days', other: 'days' });
  }

  /**
   * Text of nRouteItemPreviewPointsCount. Unlike the day and week nouns of the same preview, it
   * carries its number: 6 gives "6 Places". The capital letter belongs to the text, so it reads as
   * a label of its own and not as the middle of a sentence.
   */
  static m9(count: number): string {
    return plural(count, { one: `${count} Place`, few: `${count} Places`, other: `${count} Places` });
  }

  /**
   * Text of nRouteItemPreviewWeek, the companion of m8 for weeks: again the noun without its
   * number. It does no conversion from days, so the count passed in must already be in weeks; a
   * trip of 14 days needs a 2 here to read "weeks" for the right reason.
   */
  static m10(count: number): string {
    return plural(count, { one: 'week', few: 'weeks', other: 'weeks' });
  }

  /**
   * Static, so that the field initialiser can call it while the object is still being constructed.
   * Each call builds a new table and nothing is cached here; that a single table serves the app
   * rests on messages() constructing the class once.
   */
  static _notInlinedMessages(): ReadonlyMap<string, MessageValue> {
    // The array is flat: a message name, then its value, so 'addPlace' stands at index 10 and its
    // text at index 11. One element too many or too few would shift every pair after it, turning
    // texts into names. A value is either a finished string or a reference to one of the functions
    // above. Those are listed without being called, because their arguments are known only when
    // the message is asked for. Names must match those the callers look up, letter case included.
    return buildMessageTable(localeName, [
      // @table-begin
      'ProfileEditAvatarEmptyPicker', 'Tap to choose an image',
      'accountSettingChangeMailSuccess', 'Электронная почта обновлена',
      'accountSettingExitConfirm', 'Log out',
      'accountSettingExitConfirmMessageSnack', 'We have received your account deletion request',
      'accountSettingExitConfirmTitleSnack', 'Your account will be deleted within two weeks',
      'addPlace', 'Add place',
      'appReviewSheetSubtitle', 'Do you like the ROAMQUILL app?',
      'appReviewSheetTitle', 'Rate ROAMQUILL',
      'articleCreateBlockDescSubtitle', 'up to 1000 characters',
      'articleCreateBlockPageTitle', 'Block',
      'articleCreateBlockPhotosDesc', 'Add photos (up to 10). Please add photos related to the article.',
      'articleCreateBlockTitleSubtitle', 'up to 100 characters',
      'articleCreateDescriptionDescSubtitle', 'up to 300 characters',
      'articleCreateInfoImpressionSubtitle', 'up to 500 characters',
      'articleDeleteSheetButton', 'Delete Article',
      'articleFromRoamquillApp', 'Article from Roamquill app',
      'articlePreviewLikeComment', 'Discover new with ROAMQUILL articles - like the article! Favorite articles are located in the personal account in the favorites section!',
      'articlePreviewMoreComments', 'View more comments (10)',
      'articleServiceShareShort', 'Article',
      'articleServiceShareTitle', 'Share article',
      'articleShareSheetDesc', 'I\'m sharing an article in the ROAMQUILL app!',
      'articleViewTitle', 'Article',
      'authCodeSubtitleEmail', 'Verification code sent to your email address',
      'authCodeSubtitlePhone', 'Verification code sent to',
      'authSendCodeButtonSecondsName', 'sec',
      'authSubtitleWelcome', 'Log in or register to get full access to ROAMQUILL.',
      'authTermsOfUse1', 'By sending the code you agree with',
      'authTermsOfUse1Alt', 'By continuing, you agree to',
      'authTermsOfUse2', 'Terms of Use',
      'authTermsOfUse3', 'of the ROAMQUILL service',
      'authTypeSubtitleEmailLink', 'log in via Email',
      'authTypeSubtitleEmailText', 'If you have previously logged in using an email address:',
      'authTypeSubtitlePhoneLink', 'log in via SMS',
      'authTypeSubtitlePhoneText', 'If you have previously logged in using a phone number:',
      'bookingSheetCheckComment', 'All locations with booking functionality have been verified by ROAMQUILL moderators',
      'bookingSheetComment', 'Now through the ROAMQUILL service, you can book accommodation or tent space.',
      'bookingSheetTitle', 'Booking in ROAMQUILL',
      'bookingTileDay', 'per day',
      'bookingTileFrom', 'from',
      'bookingTileTitle', 'Booking',
      'bookingWidgetButton', 'Request Booking',
      'bookingWidgetComment', 'For more detailed information, please contact the Location Owner',
      'cellularQualityGoodWithInternet', 'Confident reception with internet (up to H+)',
      'cellularQualityPerfect', 'Confident reception with good internet (3G - 4G+)',
      'chatMarkerOpen', 'Open location',
      'chatViewTitle', 'Chats',
      'commentBox', 'Comment',
      'commentsShowMoreButton', 'View more comments.',
      'dateTimeAgoShortTextDays', 'd',
      'dateTimeAgoShortTextHours', 'h',
      'dateTimeAgoShortTextMinutes', 'min',
      'dateTimeAgoShortTextWeeks', 'w',
      'day', 'day',
      'draftCancelSheetSubtitle', 'Drafts are not saved when the app is deleted from the device',
      'draftTileCreatedAt', 'Created.',
      'draftTileUpdatedAt', 'Modified.',
      'draftsViewDeleteButton', 'Delete Draft',
      'draftsViewMarkers', 'Locations',
      'draftsViewModelDownloadError', 'Не удалось сохранить черновики',
      'draftsViewModelDownloadSuccess', 'Успешно!\nЧерновики в безопасности',
      'draftsViewModelUploadError', 'Не удалось загрузить черновики',
      'draftsViewTitle', 'Drafts',
      'exitDialogConfirm', 'Exit',
      'exitSheetButton', 'Exit',
      'favoritesViewTitle', 'Favorites',
      'feedAttachmentMomentLink', 'Moment.',
      'feedViewArticles', 'Articles',
      'feedViewMoments', 'Moments',
      'feedViewRoutes', 'Routes',
      'feedViewTitle', 'Feed.',
      'feetTranslateButtonModelLoadingModel', 'Please wait, translation data is loading...',
      'friendFriendsViewSubscribersTitle', 'Followers',
      'friendFriendsViewSubscriptionsTitle', 'Subscriptions',
      'friendOnMapButton', 'На карте',
      'friendShareString', 'I\'m sharing my ROAMQUILL app profile!',
      'friendViewEmptyHobbies', 'User has not added interests yet',
      'friendViewSubscribe', 'Subscribe',
      'friendViewSubscribed', 'Subscriptions',
      'geocodingKM', 'km',
      'geocodingM', 'm',
      'geocodingYouAreHere', 'You are here',
      'getDateTimeAgoTextDaysAgo', 'days ago',
      'getDateTimeAgoTextToday', 'Today',
      'getDateTimeAgoTextYesterday', 'Yesterday',
      'hobbyMobileHomeTransport', 'Wendro',
      'hour', 'hr',
      'leaderboardEventSubscriber', 'We\'re glad you found like-minded people on Roamquill!',
      'locationShareSheetIn', 'in',
      'locationShareSheetPlace', 'Place',
      'mapNotFoundNotifyTitle', 'No Locations found in this area',
      'mapRouteCancelSheetTitle', '"Save this Route to Drafts?"',
      'mapRouteServiceShareShort', 'Route',
      'mapRouteServiceShareTitle', 'Share route',
      'mapTypeApple', 'Apple maps',
      'mapTypeGoogle', 'Google maps',
      'mapTypeNotAvailableDescription', MessageLookup.m0,
      'mapTypeOSM', 'Open Street Maps',
      'mapUnknownMarkersSheetButton', 'Авторизоваться',
      'mapUnknownMarkersSheetSubtitle', 'Чтобы посмотреть все локации авторизуйтесь в ROAMQUILL',
      'mapUnknownMarkersSheetTitle', 'Локации',
      'min', 'min',
      'nBookingCalendarNights', MessageLookup.m1,
      'nMapRoutesRouteListCollapseCount', MessageLookup.m2,
      'nMediaServiceMaxAssetsError', MessageLookup.m3,
      'nMomentsInPlace', MessageLookup.m4,
      'nPostMapViewPost', MessageLookup.m5,
      'nRouteCheckInCount', MessageLookup.m6,
      'nRouteDescriptionDurationDays', MessageLookup.m7,
      'nRouteItemPreviewDays', MessageLookup.m8,
      'nRouteItemPreviewPointsCount', MessageLookup.m9,
      'nRouteItemPreviewWeek', MessageLookup.m10,
      'networkErrorCreateRouteDesc', 'Failed to create the Route, please try again.',
      'networkErrorFetchPostsDesc', 'Failed to get Moments, please try again',
      'networkErrorPresentClaimError', 'Ошибка при получении приза',
      'networkErrorPresentClaimErrorDesc', 'Не удалось получить приз, попробуйте повторить',
      'networkErrorPresentsReadNotFound', 'Ошибка при получении призов',
      'networkErrorPresentsReadNotFoundDesc', 'Не удалось получить призы, попробуйте повторить',
      'networkErrorRoutesNotFound', 'Error getting routes.',
      'networkErrorSubscribeEditErrorDesc', 'Failed to update subscription, please try again',
      'notFoundSheetContent', 'Ссылка не действительна',
      'notFoundSheetContentNextRow', 'Срок действия ссылки истек, либо контент не найден',
      'notificationTileJustNow', 'just now',
      'notificationsTitle', 'Notifications',
      'onlyJpgJpegPngWebpAllowed', 'Допустимы только изображения с расширениями jpg, jpeg, png, webp. Остальные файлы не выбраны.',
      'pdfReportAuthor', 'Author',
      'photosViewFrom', 'from',
      'placeConveniencesDrinkingWater', 'Drinking water',
      'placeConveniencesHousingRental', 'Accommodation rental',
      'placeConveniencesWasteDisposal', 'Waste disposal',
      'placeConveniencesWifi', 'Wi-Fi',
      'placeCreateDescriptionPhotosDesc', 'Add photos (up to 6). Please add photos related to the place.',
      'placeCreateLoadingSaveMarker', 'Сохранение локации',
      'placeCreateScheduleAroundTheClock', 'Open 24 hours',
      'placeDetailedFish', 'Fish',
      'placeDetailedOnModeration', 'On moderation',
      'placeDetailedPossibilities', 'Facilities',
      'placeDetailedReachableByTitle', 'Accessibility',
      'placeDetailedReviews', 'Reviews and moments',
      'placeDetailedReviewsCount', 'Number of reviews',
      'placeDetailedUserWasHere', 'I\'ve been here!',
      'placeDetailedWeatherTile', 'Weather',
      'placeDetailedWriteReview', 'Leave a review',
      'placeFilterFish', 'Fishing',
      'placeFilterMarkersTitle', 'Type of place',
      'placeFilterMarkersTitleAll', 'all',
      'placeFilterPossibilities', 'Features',
      'placeFilterReachableBy', 'Availability',
      'placeFishTitle', 'Fish',
      'placeMarkOnboardingGreen', 'green',
      'placeMarkOnboardingGreenDesc', 'mark means we recommend this place! Moderators have visited this location, verified the data, and ensured the safety of this place!',
      'placeMarkOnboardingRed', 'Red ',
      'placeMarkOnboardingRedDesc', 'mark means the place has not been checked by users. Such locations may not meet expectations!',
      'placeMarkOnboardingTitle', 'Verified location indicator',
      'placeMarkOnboardingYellow', 'yellow',
      'placeMarkOnboardingYellowDesc', 'means the location has few reviews. Leave more reviews!',
      'placeOnModerationText', 'On moderation',
      'placePossibilitiesTile', 'Facilities',
      'placeReachabilityHeightLimitReverse', 'Height 3+ meters',
      'placeReachabilityWidthLimitReverse', 'Width 3+ meters',
      'placeReviewCreatePhotosComment', 'Add photos (up to 10). Please add photos related to the place.',
      'placeReviewCreateReview', 'Review',
      'placeServicesWifi', 'Wi-Fi',
      'placeWatchAllReviewsText', 'View all reviews',
      'postCommentsTitle', 'Comments',
      'postCreatePhotosSelectAssets', 'Click to select images',
      'postDeleteSheetButton', 'Delete Moment',
      'postShareSheetDesc', 'I\'m sharing a moment in the ROAMQUILL app!',
      'postViewTitle', 'Moment',
      'postsMapNotFoundNotify', 'No Moments found in this area',
      'presentSheetCheckPosition', 'Проверить местоположение',
      'presentSheetContentSubtitle', 'Посетите локацию первым и получите приз: это может быть фирменная вещь ROAMQUILL или подарок от партнеров!',
      'presentSheetContentSubtitle2', 'Обратите внимание, что приз можно забрать только находясь в радиусе 30 метров от него.',
      'presentSheetContentSubtitle3', 'Проверьте свое местоположение, когда будете рядом с призом',
      'presentSheetContentSuccessSubtitle', 'Вы первый пришли на локацию и приз теперь Ваш!',
      'presentSheetContentSuccessSubtitle2', 'Мы уже написали Вам в чате о деталях получения приза!\nКоллекция Ваших призов находится в разделе \nЛичный кабинет → Меню → Призы',
      'presentSheetContentSuccessTitle', 'Поздравляем!',
      'presentSheetContentTitle', 'Приз!',
      'presentSheetGoToPresents', 'В раздел “Призы”',
      'presentSheetTakePresent', 'Забрать приз!',
      'presentSheetTooFar', 'Вы слишком далеко от приза',
      'presentStateAwaiting', 'Ожидает получения',
      'presentStateAwaitingSheetComment', 'Вы первый пришли на локацию и приз теперь Ваш!',
      'presentStateAwaitingSheetCommentSubtitle', 'Мы уже написали Вам в чате о деталях получения приза!',
      'presentStateAwaitingSheetTitle', 'Поздравляем!',
      'presentStateDelivered', 'Доставлен получателю',
      'presentStatePrepare', 'Готовится к отправке',
      'presentStateReceived', 'Получен',
      'presentStateReceivedSheetComment', 'Вы первый пришли на локацию и получили приз!\u2028Находите больше призов с ROAMQUILL!',
      'presentStateRejected', 'Отклонен',
      'presentStateRejectedSheetComment', 'К сожалению, Ваш приз отклонен.',
      'presentStateRejectedSheetCommentSubtitle', 'Более подробную информацию о причинах\nотклонения можно узнать в чате.',
      'presentStateRejectedSheetTitle', 'Приз отклонен!',
      'presentStateSent', 'Отправлен получателю',
      'presentsIsEmptySubtitle', 'Призы могут быть спрятаны на карте в точках и на популярных маршрутах',
      'presentsIsEmptyTitle', 'Путешествуйте, чтобы получить больше призов!',
      'presentsViewTitle', 'Призы',
      'prizesStartSheetConfirm', 'Понятно',
      'prizesStartSheetSubtitle', 'Находите коробочки на карте, приезжайте на локации и получайте призы от нас и наших партнеров! ',
      'prizesStartSheetTitle', 'Получайте призы',
      'profileActionTipsAvatarSubtitle', '"Choose a photo for your ROAMQUILL profile"',
      'profileActionTipsCarBrandButton', 'Add a car make',
      'profileActionTipsCarBrandSubtitle', '"Tell ROAMQUILL users about your vehicle"',
      'profileActionTipsCarCustomButton', 'Customize your vehicle',
      'profileActionTipsFrom', 'from',
      'profileActionTipsInfoSubtitle', '"Tell ROAMQUILL users a little about yourself"',
      'profileCarTitle', 'Transport',
      'profileEditNicknameCondition', 'You can change your nickname no more than 3 times a month.',
      'profileFriendsViewSubscribers', 'Followers',
      'profileFriendsViewSubscriptions', 'Subscriptions',
      'profileHobbiesTitle', 'Interests',
      'profileInfoBarMarkers', 'Places',
      'profileInfoBarSubscribers', 'Followers',
      'profileInfoBarSubscriptions', 'Following',
      'profileMarkerOnModeration', 'Under moderation',
      'profileSettingBottomSheetPresent', 'Призы',
      'profileSettingBottomSheetRatingAndContests', 'Rating and contests',
      'profileSettingSheetAppVersion', 'App version',
      'profileTabsPlaces', 'Places',
      'profileTabsPosts', 'Moments',
      'ratingAllCommonTab', 'Overall rating',
      'ratingAllTileSubtitle', 'Add new places, earn Zu points',
      'ratingAllTileTitle', 'Overall ROAMQUILL rating:',
      'ratingAllTop100Title', 'Top 100',
      'ratingAppZuPointsInfo', 'Rating for adding new places is credited after moderation of a new place. The check may take several days. Check the status of added places in your account section Places. Points for moments are credited no more than 8 points per week',
      'ratingContestTileGoToContest', 'Go to',
      'ratingContestTileResults', 'Results',
      'ratingContestTileTitlePrefix', 'Contest',
      'ratingHistoryTitle', 'History of adding points',
      'ratingTitle', 'Rating',
      'ratingYourZuPoints', 'You',
      'reachableByTitle', 'Accessibility',
      'reviewsAppBarTitle', 'Reviews and Moments',
      'routeCreateDraftSaveSheetTitle', 'Route saved in Drafts',
      'routeCreateViewNext', 'Next.',
      'routeCreateWaypointTitle', 'Location',
      'routeDescriptionDescSubtitle', 'up to 500 characters',
      'routeDescriptionViewDuration', 'Duration,',
      'routeDescriptionViewReachableBy', 'Availability.',
      'routeDetailedCheckIn', 'You have completed the route!',
      'routeFilterSheetRouteTypes', 'Accessibility',
      'routeFromRoamquillApp', 'Route from Roamquill app',
      'routeItemPreviewDaysShort', 'd',
      'routeItemPreviewRouteTitle', 'Route',
      'routeItemPreviewShowComments', 'View comments (0)',
      'routeItemPreviewWeekShort', 'n',
      'routeListTown', 'city',
      'routeMapPDFGenerateContent', 'Orient the screen so that the route is fully visible, then press the Done button.\nThe obtained route image will be added to the PDF file.',
      'routePDFLoadingText', 'A window with the route map will open during loading. Please wait.',
      'routePointDescriptionPhotosDesc', 'Add photos (up to 3). Please add photos related to the place.',
      'routePointDescriptionSubtitle', 'up to 500 characters',
      'routePreviewHasTravel', 'I have completed the route!',
      'routePreviewHasTravelCount', '"Passed This Route"',
      'routeShareSheetDesc', 'I\'m sharing a route in the ROAMQUILL app!',
      'routeViewBigCommentText', 'Plan your trips with ROAMQUILL routes! Share your routes with other users and travel together!',
      'routeViewTitle', 'Route',
      'scheduleAroundTheClock', 'Open 24 hours',
      'scheduleCloseFor', 'Closed until',
      'scheduleCloseForTomorrow', 'Closed until tomorrow',
      'scheduleFreeDay', 'Closed',
      'scheduleOpenFor', 'Open until',
      'searchPlacesCategories', 'Категории',
      'searchPlacesDetailedHint', 'Поиск мест и адресов',
      'searchPlacesDetailedNoAuthButton', 'Авторизоваться',
      'searchPlacesDetailedNoAuthTileSubtitle', 'Адрес будет доступен после авторизации',
      'searchPlacesDetailedNoAuthTileTitle', 'Локация скрыта',
      'searchPlacesDetailedNoAuthTitle', 'Больше локаций доступно после авторизации',
      'searchPlacesHistory', 'История',
      'selectTypeAdditionSheetAddMoment', 'Moment',
      'selectTypeAdditionSheetAddPlace', 'Map location',
      'sortTypeEnumDate', 'By date.',
      'updateVersionNotify', 'Click to update ROAMQUILL',
      'updateVersionSheetDesc', 'Update ROAMQUILL to use new service features!',
      'updateVersionSheetRequired', '"Your version of ROAMQUILL is no longer supported."',
      'week', 'wk',
      'year', 'yr',
      // @table-end
    ]);
  }
}

/**
 * Undefined until the first call of messages(), so importing this module builds no table; the cost
 * of the several hundred strings falls on the first use of the catalogue.
 */
let instance: MessageLookup | undefined;

/** The catalogue's one lookup object, built on first call. */
export function messages(): MessageLookupByLibrary {
  // The assignment happens only while the variable is still undefined, so every later call returns
  // the same object, and callers may compare or keep it. Construction is synchronous, so two
  // callers cannot each build one. Should the constructor throw, nothing is stored and the next
  // call tries again.
  return (instance ??= new MessageLookup());
}

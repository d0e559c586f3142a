// The asset catalogue: one accessor per picture and font file, grouped as the
// folders are. Screens reach pictures only through these accessors.
import { AssetGenImage, SvgGenImage } from './asset_image';

/**
 * Gives paths in the form that `asset_image.tsx` uses as its keys: `star.png` becomes
 * `assets/images/star.png`. The lookup is exact, letter case included, which is why the
 * placeholder is written with `.PNG`. A name without a bundled file raises no error here; its
 * `url` gives the placeholder's instead, so a typing mistake shows up as a wrong picture on
 * screen.
 */
const img = (p: string) => new AssetGenImage(`assets/images/${p}`);
/**
 * Vector icons have an accessor class of their own, which offers `svg` instead of `image` and has
 * no choice of fit. A missing icon falls back to the same raster placeholder as a missing picture.
 */
const svg = (p: string) => new SvgGenImage(`assets/icons/${p}`);

/** The place kinds that have a type icon, with the variants each one has. */
function placeType(kind: string, variants: { grey?: boolean; routePoints?: boolean } = { grey: true, routePoints: true }) {
  // The suffix goes between the kind and the extension: `camping` with `_grey` gives
  // `types/camping_grey.png`, and the empty suffix gives the base icon `types/camping.png`.
  // Nothing checks that the file exists, so turning on a variant without adding its picture draws
  // the placeholder.
  const t = (s: string) => img(`types/${kind}${s}.png`);
  // A variant that is off leaves its key out altogether instead of setting it to undefined, so
  // `'grey' in type` tells whether a kind has it, and callers reach it with `?.`. The three route
  // point pictures come or go together. Mind the spelling: the plain variant is `grey` with
  // `_grey` files, the route point one is `routePointGray` with `_gray` files.
  return {
    icon: t(''),
    ...(variants.grey ? { grey: t('_grey') } : {}),
    ...(variants.routePoints ? { routePoint: t('_route_point'), routePointGray: t('_route_point_gray'), routePointSelected: t('_route_point_selected') } : {}),
  };
}

/**
 * For kinds with a base icon only. It has to be passed explicitly, because leaving the argument
 * out turns both variants on. The default is replaced as a whole, not merged: passing just `{
 * grey: true }` would leave the route points off.
 */
const plain = { grey: false, routePoints: false };

/**
 * Built once, when the module first runs; a picture's URL is looked up only when its `url` is
 * read. Keys need not match file names, as the string passed to `img` or `svg` alone decides the
 * file, so a renamed file needs its string changed here while the screens keep the key. `as const`
 * makes the tree read-only for the type checker but freezes nothing at run time. The fonts are
 * plain path strings, not accessors.
 */
export const Assets = {
  images: {
    addPhoto: img('add_photo.png'),
    draftInstruction: img('draft_instruction.png'),
    google: img('google.png'),
    homeUser: img('home_user.png'),
    info: img('info.png'),
    logo: img('logo.png'),
    mapPin: img('map_pin.png'),
    present: img('present.png'),
    presentGray: img('present_gray.png'),
    prizesStartBs: img('prizes_start_bs.png'),
    placeholder: img('placeholder.PNG'),
    addPhotoAlternate: img('add_photo_alternate.png'),
    addPost: img('add_post.png'),
    newLocationMark: img('new_location_mark.png'),
    shareImpressionsMark: img('share_impressions_mark.png'),
    placeLaunchMap: img('place_launch_map.png'),
    pointRoundedBorder: img('point_rounded_border.png'),
    placeMarkRed: img('place_mark_red.png'),
    placeMarkYellow: img('place_mark_yellow.png'),
    placeMarkGreen: img('place_mark_green.png'),
    photoRemove: img('photo_remove.png'),
    posts: {
      postMarker: img('posts/post_marker.png'),
      like: img('posts/like.png'),
      likeOutlined: img('posts/like_outlined.png'),
      comment: img('posts/comment.png'),
      share: img('posts/share.png'),
    },
    pointRounded: img('point_rounded.png'),
    reset: img('reset.png'),
    star: img('star.png'),
    zuPointsLogo: img('zu_points_logo.png'),
    zuPointsEmpty: img('zu_points_empty.png'),
    chat: { send: img('chat/send.png'), read: img('chat/read.png'), unread: img('chat/unread.png'), attach: img('chat/attach.png'), chatEmpty: img('chat/chat_empty.png') },
    ratingEvents: {
      post: img('rating_events/post.png'),
      avatar: img('rating_events/avatar.png'),
      info: img('rating_events/info.png'),
      hobbie: img('rating_events/hobbie.png'),
      carCustom: img('rating_events/car_custom.png'),
      carBrand: img('rating_events/car_brand.png'),
    },
    map: {
      yandex: img('map/yandex.png'),
      apple: img('map/apple.png'),
      standard: img('map/standard.png'),
      hybrid: img('map/hybrid.png'),
      sputnik: img('map/sputnik.png'),
      mapMarkersSearchPin: img('map/map_markers_search_pin.png'),
      mapPinShadow: img('map/map_pin_shadow.png'),
      placeUnknown: img('map/place_unknown.png'),
      mapRoutePin: img('map/map_route_pin.png'),
    },
    route: { routeIcon: img('route/route_icon.png'), mapPoint: img('route/map_point.png'), loop: img('route/loop.png'), addAddress: img('route/add_address.png') },
    collapse: img('collapse.png'),
    delete: img('delete.png'),
    drag: img('drag.png'),
    feed: { likeRounded: img('feed/like_rounded.png'), likeRoundedRed: img('feed/like_rounded_red.png'), shareRounded: img('feed/share_rounded.png') },
    menu: { feed: img('menu/feed.png'), addPin: img('menu/add_pin.png') },
    picker: {
      marker: img('picker/marker.png'),
      moment: img('picker/moment.png'),
      route: img('picker/route.png'),
      article: img('picker/article.png'),
      activity: img('picker/activity.png'),
    },
    splash: { logo: img('splash/logo.png'), logoWithText: img('splash/logo_with_text.png') },
    weather: {
      rain: img('weather/rain.png'),
      rain2: img('weather/rain_2.png'),
      rain3: img('weather/rain_3.png'),
      storm: img('weather/storm.png'),
      snow3: img('weather/snow_3.png'),
      snow2: img('weather/snow_2.png'),
      snow: img('weather/snow.png'),
      sun: img('weather/sun.png'),
      heavilyCloudyWithSun: img('weather/heavily_cloudy_with_sun.png'),
      cloudyWithSun: img('weather/cloudy_with_sun.png'),
      cloudy: img('weather/cloudy.png'),
    },
    types: {
      wildCamping: placeType('wild_camping'),
      camping: placeType('camping'),
      parking: placeType('parking'),
      parkingPaid: placeType('parking_paid', plain),
      parkingSleep: placeType('parking_sleep', plain),
      hotel: placeType('hotel'),
      water: placeType('water'),
      museum: placeType('museum'),
      setting: placeType('setting'),
      farm: placeType('farm'),
      bath: placeType('bath', { grey: true, routePoints: false }),
      glemping: placeType('glemping'),
      usefulPlace: placeType('useful_place'),
      picnic: placeType('picnic'),
      fishing: placeType('fishing'),
      point: placeType('point', { grey: false, routePoints: true }),
      unknown: placeType('unknown', plain),
    },
  },
  icons: {
    avatar: svg('avatar.svg'),
    chevronLeft: svg('chevron_left.svg'),
    chevronRight: svg('chevron_right.svg'),
  },
  /** Font files (not bundled yet: the system faces stand in). */
  fonts: {
    visueltProRegular: 'assets/fonts/VisueltPro-Regular.ttf',
    visueltProMedium: 'assets/fonts/VisueltPro-Medium.ttf',
    visueltProItalic: 'assets/fonts/VisueltPro-Italic.ttf',
    roamquillHobbiesIcons: 'assets/fonts/RoamquillHobbiesIcons.ttf',
    roamquillRoadIcons: 'assets/fonts/RoamquillRoadIcons.ttf',
    roamquillAvailabilityIcons: 'assets/fonts/RoamquillAvailabilityIcons.ttf',
    notoColorEmoji: 'assets/fonts/NotoColorEmoji.ttf',
  },
} as const;

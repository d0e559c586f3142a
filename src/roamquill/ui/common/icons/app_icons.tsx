// The app's glyphs, addressed as its icon fonts address them: by font family
// and code point. Until the font files are bundled, each glyph is drawn with
// the nearest ionicons picture; this table is the one place that maps them.
import * as I from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { classes, pictureMask, sharedStyleClass } from '../../../../assets/asset_image';

export type IconFamily =
  | 'RoamquillCommonIcons'
  | 'RoamquillHobbiesIcons'
  | 'RoamquillAvailabilityIcons'
  | 'RoamquillRoadIcons'
  | 'RoamquillServiceIcons'
  | 'RoamquillFishingIcons'
  | 'RoamquillTermsIcons'
  | 'RoamquillEntertainmentIcons'
  | 'MaterialIcons';

/** A glyph of one of the app's icon fonts. */
export interface IconData {
  readonly family: IconFamily;
  readonly codePoint: number;
}

export const iconData = (family: IconFamily, codePoint: number): IconData => ({ family, codePoint });

/** The filled circle of the standard Material icon set. */
export const MATERIAL_FILLED_CIRCLE: IconData = iconData('MaterialIcons', 0xef4a);

/** The outlined mobile phone of the standard Material icon set. */
export const MATERIAL_PHONE_OUTLINED: IconData = iconData('MaterialIcons', 0xe325);

/** The outlined admin-panel-settings glyph of the standard Material icon set. */
export const MATERIAL_ADMIN_PANEL_SETTINGS_OUTLINED: IconData = iconData('MaterialIcons', 0xef3d);

/** Glyphs named by the common components. */
export const CommonIcons = {
  close: iconData('RoamquillCommonIcons', 0xe807),
  map: iconData('RoamquillCommonIcons', 0xe809),
  copied: iconData('RoamquillCommonIcons', 0xe80b),
  photos: iconData('RoamquillCommonIcons', 0xe80d),
  clear: iconData('RoamquillCommonIcons', 0xe811),
  search: iconData('RoamquillCommonIcons', 0xe812),
  share: iconData('RoamquillCommonIcons', 0xe814),
  chat: iconData('RoamquillCommonIcons', 0xe81b),
  notifications: iconData('RoamquillCommonIcons', 0xe81c),
  onMap: iconData('RoamquillCommonIcons', 0xe81d),
  copy: iconData('RoamquillCommonIcons', 0xe823),
  location: iconData('RoamquillCommonIcons', 0xe829),
  mapFilter: iconData('RoamquillCommonIcons', 0xe82a),
  mapLayers: iconData('RoamquillCommonIcons', 0xe82b),
  mapLocation: iconData('RoamquillCommonIcons', 0xe82c),
  mapPlus: iconData('RoamquillCommonIcons', 0xe82f),
} as const;

const GLYPHS: Readonly<Record<IconFamily, Readonly<Record<number, string>>>> = {
  RoamquillCommonIcons: {
    0xe804: I.checkmarkCircle,
    0xe807: I.close,
    0xe809: I.mapOutline,
    0xe80b: I.copy,
    0xe80c: I.cameraOutline,
    0xe80d: I.images,
    0xe811: I.closeCircle,
    0xe812: I.searchOutline,
    0xe814: I.shareSocialOutline,
    0xe81b: I.chatbubbleOutline,
    0xe81c: I.notificationsOutline,
    0xe82a: I.optionsOutline,
    0xe81d: I.navigateOutline,
    0xe823: I.copyOutline,
    0xe829: I.locationOutline,
    0xe82b: I.layersOutline,
    0xe82c: I.locateOutline,
    0xe82f: I.add,
  },
  RoamquillTermsIcons: {
    59392: I.pawOutline,
    59393: I.cashOutline,
    59394: I.warningOutline,
    59395: I.moonOutline,
    59396: I.timeOutline,
    59397: I.documentTextOutline,
    59398: I.peopleOutline,
    59399: I.carOutline,
  },
  RoamquillServiceIcons: {
    59392: I.constructOutline,
    59393: I.trashBinOutline,
    59394: I.homeOutline,
    59395: I.speedometerOutline,
    59396: I.bicycleOutline,
    59398: I.storefrontOutline,
    59399: I.waterOutline,
    59400: I.flashOutline,
    59401: I.manOutline,
    59402: I.wifiOutline,
    59403: I.trashOutline,
    59404: I.medkitOutline,
    59405: I.flameOutline,
    59406: I.carSportOutline,
    59408: I.beakerOutline,
    59409: I.restaurantOutline,
    59410: I.shirtOutline,
    59411: I.carOutline,
    59412: I.ellipseOutline,
    59413: I.triangleOutline,
    59415: I.batteryChargingOutline,
    59416: I.flameOutline,
    59417: I.personOutline,
    59418: I.linkOutline,
  },
  RoamquillEntertainmentIcons: {
    59392: I.barbellOutline,
    59393: I.businessOutline,
    59394: I.flameOutline,
    59395: I.imageOutline,
    59396: I.sunnyOutline,
    59397: I.bicycleOutline,
    59398: I.fishOutline,
    59399: I.cameraOutline,
    59400: I.golfOutline,
    59401: I.walkOutline,
    59402: I.ribbonOutline,
    59403: I.locateOutline,
    59404: I.happyOutline,
    59405: I.boatOutline,
    59406: I.colorPaletteOutline,
    59407: I.boatOutline,
    59408: I.waterOutline,
    59409: I.leafOutline,
    59410: I.speedometerOutline,
    59411: I.snowOutline,
    59412: I.snowOutline,
    59413: I.waterOutline,
    59414: I.baseballOutline,
    59415: I.bicycleOutline,
    59416: I.bicycleOutline,
    59417: I.boatOutline,
    59418: I.trendingUpOutline,
    59419: I.happyOutline,
    59420: I.waterOutline,
  },
  RoamquillAvailabilityIcons: {
    59392: I.bicycleOutline,
    59393: I.busOutline,
    59394: I.busOutline,
    59395: I.carOutline,
    59396: I.carSportOutline,
    59397: I.walkOutline,
    59398: I.trainOutline,
  },
  RoamquillRoadIcons: {
    59392: I.resizeOutline,
    59393: I.swapVerticalOutline,
    59394: I.snowOutline,
    59395: I.warningOutline,
  },
  RoamquillHobbiesIcons: {
    59392: I.boatOutline,
    59393: I.footstepsOutline,
    59394: I.waterOutline,
    59395: I.buildOutline,
    59396: I.leafOutline,
    59397: I.discOutline,
    59398: I.snowOutline,
    59399: I.triangleOutline,
    59400: I.homeOutline,
    59401: I.tvOutline,
    59402: I.flashOutline,
    59403: I.busOutline,
    59404: I.restaurantOutline,
    59405: I.bicycleOutline,
    59406: I.carOutline,
    59407: I.videocamOutline,
    59408: I.trendingUpOutline,
    59409: I.happyOutline,
    59410: I.moonOutline,
    59411: I.glassesOutline,
    59412: I.fishOutline,
    59413: I.pawOutline,
    59414: I.flameOutline,
    59415: I.golfOutline,
    59416: I.mapOutline,
    59417: I.walkOutline,
    59418: I.compassOutline,
    59419: I.locateOutline,
    59420: I.speedometerOutline,
    59421: I.ribbonOutline,
    59422: I.carSportOutline,
    59423: I.hammerOutline,
    59424: I.heartOutline,
    59425: I.cameraOutline,
    59426: I.colorPaletteOutline,
    59427: I.airplaneOutline,
  },
  MaterialIcons: {
    0xef4a: I.ellipse,
    0xe325: I.phonePortraitOutline,
    0xef3d: I.shieldCheckmarkOutline,
  },
  RoamquillFishingIcons: {
    59396: I.fishOutline,
  },
};

/** The picture standing in for a glyph (a plain circle for glyphs without one). */
export function glyphPicture(icon: IconData): string {
  return GLYPHS[icon.family][icon.codePoint] ?? I.ellipse;
}

export interface AppIconProps {
  icon: IconData;
  /** Glyph size in logical pixels. */
  size?: number;
  /** CSS colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

// The pictures are ionicons, which take their strokes from ion-icon's own
// stylesheet; drawn as masks, each carries those rules itself. A glyph is then
// one plain element (no custom element, shadow root or SVG parsed per copy),
// which keeps long lists light.
const GLYPH_RULES = '<style>svg{fill:black}.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const glyphMasks = new Map<string, string>();

/** The glyph's picture with its stroke rules inside, for drawing as a mask. */
export function glyphMaskPicture(icon: IconData): string {
  const picture = glyphPicture(icon);
  let masked = glyphMasks.get(picture);
  if (masked === undefined) {
    masked = picture.replace(/<svg[^>]*>/, (open) => open + GLYPH_RULES);
    glyphMasks.set(picture, masked);
  }
  return masked;
}

// The look of each size and colour, made once (the shared rule knows it by the object).
const looks = new Map<number, Map<string, Readonly<Record<string, string>>>>();
function glyphLook(size: number, color: string): Readonly<Record<string, string>> {
  let byColor = looks.get(size);
  if (byColor === undefined) looks.set(size, (byColor = new Map()));
  let look = byColor.get(color);
  if (look === undefined) {
    look = { display: 'inline-block', width: `${size}px`, height: `${size}px`, 'background-color': color, 'flex-shrink': '0' };
    byColor.set(color, look);
  }
  return look;
}

/** A glyph, `size` pixels square, painted in `color` (else the text colour). */
export function AppIcon({ icon, size = 24, color, className, style, label }: AppIconProps) {
  const mask = pictureMask(glyphMaskPicture(icon), 'contain');
  // Without a caller's style, the look is a rule shared by every copy of this size and colour.
  const look = style === undefined && mask.className !== undefined ? sharedStyleClass(glyphLook(size, color ?? 'currentColor')) : undefined;
  return (
    <span
      role={label ? 'img' : undefined}
      className={classes(classes(mask.className, look), className)}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={`${icon.family}:${icon.codePoint.toString(16)}`}
      style={look !== undefined ? undefined : { display: 'inline-block', width: size, height: size, backgroundColor: color ?? 'currentColor', flexShrink: 0, ...mask.style, ...style }}
    />
  );
}

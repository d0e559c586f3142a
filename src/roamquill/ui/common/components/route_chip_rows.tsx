// The chip rows of a route's kinds and road conditions (route page, full
// preview): not selectable, wrapping with 6 px between chips and 12 between lines.
import type { PlaceReachability } from '../../../../data/models/markers';
import type { RouteTypeEnum } from '../../../../data/models/routes';
import { PlaceReachabilityExt } from '../../../utils/ext/place_ext';
import { RouteTypeEnumExt } from '../../../utils/ext/route_type_ext';
import { AppIcon, iconData, MATERIAL_FILLED_CIRCLE, MATERIAL_PHONE_OUTLINED, type IconData } from '../icons/app_icons';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { ChipItem } from './chip_item';

/**
 * A full Record: a new route type does not compile until it has a glyph here. A number counts only
 * together with its set name; 59395 stands in this table and in the one below under different
 * sets.
 */
const ROUTE_TYPE_GLYPHS: Record<RouteTypeEnum, IconData> = {
  none: MATERIAL_FILLED_CIRCLE,
  auto: iconData('RoamquillAvailabilityIcons', 59395),
  moto: iconData('RoamquillAvailabilityIcons', 59392),
  bicycle: iconData('RoamquillEntertainmentIcons', 59415),
  tourist: iconData('RoamquillAvailabilityIcons', 59397),
};

/**
 * Partial on purpose of its type: a value left out still compiles and gets the filled circle from
 * `routeReachabilityGlyph`, so a new value shows no error here.
 */
const REACHABILITY_GLYPHS: Partial<Record<PlaceReachability, IconData>> = {
  badRoad: iconData('RoamquillRoadIcons', 59395),
  badSignal: MATERIAL_PHONE_OUTLINED,
  seasonalRestriction: iconData('RoamquillRoadIcons', 59394),
  widthLimit: iconData('RoamquillRoadIcons', 59392),
  heightLimit: iconData('RoamquillRoadIcons', 59393),
};

/**
 * Needs no fallback, as the table has an entry for each route type.
 */
export const routeTypeGlyph = (type: RouteTypeEnum): IconData => ROUTE_TYPE_GLYPHS[type];
export const routeReachabilityGlyph = (value: PlaceReachability): IconData => REACHABILITY_GLYPHS[value] ?? MATERIAL_FILLED_CIRCLE;

/**
 * Shared by both rows. `as const` keeps 'wrap' a literal type, which the style attribute asks for;
 * a plain string would be refused.
 */
const rowStyle = { display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 12 } as const;

/**
 * The index in the key keeps keys unique when a type occurs twice: two "auto" entries become
 * "auto-0" and "auto-1". An empty list still draws the empty row.
 */
export function RouteTypeChips({ types }: { types: readonly RouteTypeEnum[] }) {
  const theme = useAppTheme();
  return (
    <div style={rowStyle} data-testid="route-type-chips">
      {types.map((t, i) => (
        <ChipItem key={`${t}-${i}`} title={RouteTypeEnumExt.title(t)} icon={<AppIcon icon={routeTypeGlyph(t)} size={16} color={cssColor(theme.colors.primary)} />} />
      ))}
    </div>
  );
}

/**
 * Built like the type chips, with keys made the same way, but its glyphs are beige where those
 * take the primary colour.
 */
export function RouteReachabilityChips({ values }: { values: readonly PlaceReachability[] }) {
  const theme = useAppTheme();
  return (
    <div style={rowStyle} data-testid="route-reachability-chips">
      {values.map((v, i) => (
        <ChipItem key={`${v}-${i}`} title={PlaceReachabilityExt.title(v)} icon={<AppIcon icon={routeReachabilityGlyph(v)} size={16} color={cssColor(theme.colors.beige)} />} />
      ))}
    </div>
  );
}

// The compact card of a route in lists (profiles, favourites, the content
// picker): photo with the countries' flags, name, figures, up to three tag
// chips and the route's age. What a tap does is the caller's.
import type { RouteShortDTO } from '../../../../data/models/routes';
import { InterestDTO } from '../../../../data/models/profile';
import { getDateTimeAgoText } from '../../../utils/string_utils';
import { HobbyChipItem } from '../hobby_chip_item/hobby_chip_item';
import { AppImage } from '../images';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { RouteFigures, RouteFlags } from './route_figures';
import './route_preview.css';

/**
 * Draws the whole card as one button, so a tap anywhere on it reaches `onTap`. `now` replaces the
 * current time when the age is worked out, which lets a caller pin the result; left out, no `now`
 * is passed on. A route without photos hands `AppImage` a null url, and one with five tags shows
 * the first three.
 */
export function RoutePreview({ route, onTap, now }: { route: RouteShortDTO; onTap: () => void; now?: Date }) {
  const theme = useAppTheme();
  // An unparseable string gives an Invalid Date, which is still truthy, so the age below is also
  // guarded by `Number.isNaN`. A missing date leaves null, and no age is drawn.
  const createdAt = route.createdAt ? new Date(route.createdAt) : null;
  // Spans are used throughout because a button may hold only phrasing content. `RouteFigures`
  // takes plain numbers for stops and duration, hence the `Number()` calls, while the length may
  // stay a bigint.
  return (
    <button type="button" className="route-preview" data-testid="route-preview" onClick={onTap}>
      <span className="route-preview-photo">
        <AppImage url={route.photos[0]?.fullUrl ?? null} />
        <RouteFlags countries={route.countries} size={10} className="route-preview-flags" />
      </span>
      <span className="route-preview-column">
        <span className="route-preview-name" data-testid="route-preview-name" style={textStyleCss(theme.h2)}>
          {route.name ?? ''}
        </span>
        <span className="route-preview-figures" style={textStyleCss(theme.text)}>
          <RouteFigures route={{ length: route.length ?? null, waypointsCount: Number(route.waypointsCount), duration: Number(route.duration) }} color={theme.colors.primary} gap={4} />
        </span>
        <span className="route-preview-row">
          {route.tags.slice(0, 3).map((tag) => (
            <HobbyChipItem key={tag} hobby={InterestDTO.create({ interest: tag })} showSharedMark={false} />
          ))}
          <span className="route-preview-gap" />
          {createdAt && !Number.isNaN(createdAt.getTime()) && (
            <span data-testid="route-preview-age" style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>
              {getDateTimeAgoText(createdAt, { format: 'dd.MM', ...(now ? { now } : {}) })}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

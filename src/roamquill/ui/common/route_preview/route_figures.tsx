// A route's figures in one line: length (left out for 0), number of stops and
// duration, the long form of the duration as its tooltip.
import { Assets } from '../../../../assets/assets.gen';
import { S } from '../../../generated/l10n/l10n';
import { getRouteDurationText } from '../../../utils/string_utils';
import { routeLengthText } from '../../../utils/ext/route_ext';
import { FlagIcon } from '../flags';
import { cssColor } from '../theme/colors/color';
import './route_preview.css';

export interface RouteFigureValues {
  readonly length?: number | bigint | null;
  readonly waypointsCount: number;
  readonly duration?: number | null;
}

export function RouteFigures({ route, color, gap, iconSize = 16 }: { route: RouteFigureValues; color: number; gap: number; iconSize?: number }) {
  const s = S.current;
  const km = routeLengthText(route.length, s.geocodingKM);
  const css = cssColor(color);
  return (
    <span className="route-figures" data-testid="route-figures" style={{ gap, color: css }}>
      {km !== null && (
        <span className="route-figure" data-testid="route-figure-km">
          {Assets.images.route.routeIcon.image({ width: iconSize, height: iconSize, color })}
          <span>{km}</span>
        </span>
      )}
      <span className="route-figure" data-testid="route-figure-stops">
        {Assets.images.route.point.image({ width: iconSize, height: iconSize, color })}
        <span>{s.nRouteItemPreviewPointsCount(route.waypointsCount)}</span>
      </span>
      <span className="route-figure" data-testid="route-figure-duration" title={getRouteDurationText(route.duration ?? 0, { short: false }).trim()}>
        {Assets.images.route.duration.image({ width: iconSize, height: iconSize, color })}
        <span>{getRouteDurationText(route.duration ?? 0).trim()}</span>
      </span>
    </span>
  );
}

/** The flags of a route's countries, `size` pixels high and 4 pixels apart. */
export function RouteFlags({ countries, size, className }: { countries: readonly string[]; size: number; className: string }) {
  if (countries.length === 0) return null;
  return (
    <span className={className} data-testid="route-flags">
      {countries.map((code, i) => (
        <FlagIcon key={`${code}-${i}`} code={code} size={size} />
      ))}
    </span>
  );
}

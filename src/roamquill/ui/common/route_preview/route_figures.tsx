// A route's figures in one line: length (left out for 0), number of stops and
// duration, the long form of the duration as its tooltip.
import type { CSSProperties } from 'react';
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

/**
 * The figures are drawn in long lists, so they stay light: one line of inline
 * text (a single text layout, no flex box per figure), each figure one element
 * whose picture is its own masked `::before`, painted in the text colour with
 * the mask image parsed once from the stylesheet.
 */
export function RouteFigures({ route, color, gap, iconSize = 16, style }: { route: RouteFigureValues; color: number; gap: number; iconSize?: number; style?: CSSProperties }) {
  const s = S.current;
  const km = routeLengthText(route.length, s.geocodingKM);
  const duration = route.duration ?? 0;
  return (
    <span className="route-figures" data-testid="route-figures" style={{ ...style, color: cssColor(color), '--route-figures-gap': `${gap}px`, '--route-figure-icon': `${iconSize}px` } as CSSProperties}>
      {km !== null && (
        <span className="route-figure route-figure-km" data-testid="route-figure-km">
          {km}
        </span>
      )}
      <span className="route-figure route-figure-stops" data-testid="route-figure-stops">
        {s.nRouteItemPreviewPointsCount(route.waypointsCount)}
      </span>
      <span className="route-figure route-figure-duration" data-testid="route-figure-duration" title={getRouteDurationText(duration, { short: false }).trim()}>
        {getRouteDurationText(duration).trim()}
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

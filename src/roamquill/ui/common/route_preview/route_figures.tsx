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
 * the mask image parsed once from the stylesheet. A list may leave `color`,
 * `gap` and `iconSize` to its own class (`color`, `--route-figures-gap`,
 * `--route-figure-icon`): rows without an inline style share their styles.
 */
export function RouteFigures({ route, color, gap, iconSize, dotColor, style, className }: { route: RouteFigureValues; color?: number; gap?: number; iconSize?: number; dotColor?: number; style?: CSSProperties; className?: string }) {
  const s = S.current;
  const km = routeLengthText(route.length, s.geocodingKM);
  const duration = route.duration ?? 0;
  // The page rows set the figures apart with a 6 px dot; the cards only with space.
  const dot = dotColor === undefined ? null : <span className="route-figure-dot" data-testid="route-figure-dot" style={{ backgroundColor: cssColor(dotColor) }} />;
  return (
    <span className={className ? `route-figures ${className}` : 'route-figures'} data-testid="route-figures" style={figuresStyle(style, color, gap, iconSize)}>
      {km !== null && (
        <span className="route-figure route-figure-km" data-testid="route-figure-km">
          {km}
        </span>
      )}
      {km !== null && dot}
      <span className="route-figure route-figure-stops" data-testid="route-figure-stops">
        {s.nRouteItemPreviewPointsCount(route.waypointsCount)}
      </span>
      {dot}
      <span className="route-figure route-figure-duration" data-testid="route-figure-duration" title={getRouteDurationText(duration, { short: false }).trim()}>
        {getRouteDurationText(duration).trim()}
      </span>
    </span>
  );
}

function figuresStyle(style: CSSProperties | undefined, color: number | undefined, gap: number | undefined, iconSize: number | undefined): CSSProperties | undefined {
  if (style === undefined && color === undefined && gap === undefined && iconSize === undefined) return undefined;
  const own: Record<string, string> = {};
  if (color !== undefined) own['color'] = cssColor(color);
  if (gap !== undefined) own['--route-figures-gap'] = `${gap}px`;
  if (iconSize !== undefined) own['--route-figure-icon'] = `${iconSize}px`;
  return { ...style, ...own } as CSSProperties;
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

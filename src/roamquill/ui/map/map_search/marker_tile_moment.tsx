// The search panel's tile for an entry of type none: typed coordinates (no
// title) as the coordinates tile, or a place of the type none with its name,
// distance and coordinates.
import { Assets } from '../../../../assets/assets.gen';
import type { MarkerDTO } from '../../../../data/models/markers';
import { useS } from '../../../generated/l10n';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { CoordinatesTile, type DistanceToMe } from '../map_parts';
import '../map.css';

export interface MarkerTileMomentProps {
  readonly marker: MarkerDTO;
  readonly onTap: () => void;
  readonly geocodingService: DistanceToMe;
}

/**
 * The title alone picks the layout. A typed point from the search carries a null title and gets
 * the coordinates tile; a marker with a title gets the button with its name, distance and
 * coordinates.
 */
export function MarkerTileMoment({ marker, onTap, geocodingService }: MarkerTileMomentProps) {
  // Both hooks run before the early return below, so React sees the same hook order even if a
  // marker gains or loses its title between renders.
  const s = useS();
  const theme = useAppTheme();
  const title = marker.title;
  // Only null and undefined count as no title. An empty string is still a title and goes on to the
  // full tile.
  if (title === null || title === undefined) return <CoordinatesTile point={marker.point} onTap={onTap} geocoding={geocodingService} />;
  // Converted once, since the name and distance row and the coordinates line share this colour.
  const grey = cssColor(theme.colors.additional1);
  return (
    <button type="button" className="map-coordinates-tile" data-testid="marker-tile-moment" onClick={onTap}>
      {Assets.images.mapPin.image({ width: 24, height: 30 })}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...textStyleCss(theme.h2), display: 'block' }}>{s.postCreateLocationNoMarker}</span>
        <span className="map-coordinates-row" style={{ ...textStyleCss(theme.h4), color: grey }}>
          <span>{MarkerDTOExt.name(marker)}</span>
          <span>{geocodingService.getDistanceToMeString(marker.point)}</span>
        </span>
        <span style={{ ...textStyleCss(theme.h4), color: grey, display: 'block', marginTop: 4 }}>{marker.point.coordinatesString}</span>
      </span>
    </button>
  );
}

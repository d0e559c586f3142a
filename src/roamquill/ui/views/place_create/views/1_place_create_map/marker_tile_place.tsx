// One row of the address search results: an address with its distance and
// coordinates, or, for typed coordinates, the coordinates tile.
import { Assets } from '../../../../../../assets/assets.gen';
import type { SearchAddressDTO } from '../../../../../../data/models/markers';
import { useS } from '../../../../../generated/l10n';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { CoordinatesTile, type DistanceToMe } from '../../../../map/map_parts';

export interface MarkerTilePlaceProps {
  /**
   * Its title decides which tile is drawn, and its location supplies both the coordinates and the
   * distance.
   */
  readonly address: SearchAddressDTO;
  /**
   * Passed on unchanged to whichever tile is drawn, so the caller handles both kinds of row with
   * one function.
   */
  readonly onTap: () => void;
  readonly geocodingService: DistanceToMe;
}

export function MarkerTilePlace({ address, onTap, geocodingService }: MarkerTilePlaceProps) {
  const s = useS();
  const theme = useAppTheme();
  // `parseTypedCoordinates` yields an entry without a title, so "55.75, 37.61" lands here, while a
  // geocoder result named "Россия, Казань" gets the full row. The test is on the title alone: an
  // untitled address from elsewhere is drawn the same way. It stands after both hooks because
  // React needs them called in the same order on every render.
  if (address.title === '') return <CoordinatesTile point={address.location} onTap={onTap} geocoding={geocodingService} />;
  return (
    <button type="button" className="place-map-result" data-testid="marker-tile-place" onClick={onTap}>
      {Assets.images.mapPin.image({ width: 24, height: 30 })}
      <span className="place-map-result-column">
        <span style={textStyleCss(theme.h2)}>{s.placeCreateMarkerTileTitle}</span>
        <span className="place-map-result-row" style={textStyleCss(theme.h4)}>
          <span className="place-map-result-address">{address.title}</span>
          <span>{geocodingService.getDistanceToMeString(address.location.latLng)}</span>
        </span>
        <span style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>{address.location.coordinatesString}</span>
      </span>
    </button>
  );
}

// The warning that a place already stands at the chosen point: its tile, and
// the button that goes on all the same.
import { Assets } from '../../../../../../assets/assets.gen';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import { useS } from '../../../../../generated/l10n';
import { BottomSheetWrapper } from '../../../../bottom_sheets/bottom_sheet_wrapper';
import { CustomButton } from '../../../../common/components/custom_button';
import { useAppTheme } from '../../../../common/theme';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { MarkerTile } from '../../../marker_tile/marker_tile';

export interface PlaceCreateNearByLocationSheetProps {
  /**
   * Null means there is no place to warn about: the outer element stays in the page with
   * `data-shown` false, and its content is removed.
   */
  readonly marker: MarkerDTO | null;
  /**
   * Run by the button below the tile, for a user who goes on despite the warning.
   */
  readonly onComplete: () => void;
  /**
   * Run by a tap on the tile of the place already there; it is separate from going on.
   */
  readonly onTap: () => void;
}

export function PlaceCreateNearByLocationSheet({ marker, onComplete, onTap }: PlaceCreateNearByLocationSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  // The outer element is rendered in both states, so styles can react to `data-shown` changing.
  // The inner one is keyed by the marker's id: going from place 7 to place 8 mounts a new element
  // instead of changing the old one in place, while new data for the same id keeps it.
  return (
    <div className="place-map-nearby" data-shown={marker !== null}>
      {marker === null ? null : (
        <div key={marker.id} className="place-map-nearby-switch" data-testid="nearby-location-sheet">
          <BottomSheetWrapper>
            <div style={textStyleCss(theme.h1)}>{s.placeCreateNearbyLocationTitle}</div>
            <div className="place-map-nearby-comment">
              {Assets.images.newLocationMark.image({ width: 40, height: 40 })}
              <span style={textStyleCss(theme.h4)}>{s.placeCreateNearbyLocationComment}</span>
            </div>
            <MarkerTile id={marker.id} marker={marker} showPhoto onTap={onTap} />
            <div style={{ height: 16 }} />
            <CustomButton title={s.placeCreateNearbyLocationButton} onTap={onComplete} />
          </BottomSheetWrapper>
        </div>
      )}
    </div>
  );
}

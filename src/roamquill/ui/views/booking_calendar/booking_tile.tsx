// The booking row of a place card: the heading, and a button with the price
// per day (only when the place has one), the owner hint and a chevron.
import { Assets } from '../../../../assets/assets.gen';
import { useS } from '../../../generated/l10n';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import './booking_tile.css';

export interface BookingTileProps {
  readonly onTap: () => void;
  /** The price to show ("500₽"); without one no price line is drawn. */
  readonly price?: string | null;
}

export function BookingTile({ onTap, price }: BookingTileProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <div className="booking-tile" data-testid="booking-tile">
      <div style={textStyleCss(theme.h2)}>{s.bookingTileTitle}</div>
      <button type="button" className="booking-tile-button ion-activatable" data-testid="booking-tile-button" onClick={onTap}>
        <span className="booking-tile-column">
          {price ? (
            <span data-testid="booking-tile-price" style={{ ...textStyleCss(theme.h1), color: cssColor(c.primary) }}>
              {`${s.bookingTileFrom} ${price}/${s.bookingTileDay}`}
            </span>
          ) : null}
          <span className="booking-tile-comment">
            {Assets.images.info.image({ width: 16, height: 16 })}
            <span style={{ ...textStyleCss(theme.h5), whiteSpace: 'pre-line' }}>{s.bookingWidgetComment}</span>
          </span>
        </span>
        {Assets.icons.chevronRight.svg({ width: 24, height: 24, color: c.black })}
      </button>
    </div>
  );
}

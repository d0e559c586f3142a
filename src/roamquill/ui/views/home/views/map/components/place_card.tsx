// The card of a place in the home map's carousel: photo band with the type
// icon, name and description, and a band with the rating, the distance, the
// photo count and the weather.
import { IonIcon } from '@ionic/react';
import { camera, star, starHalf, starOutline } from 'ionicons/icons';
import { assetUrl } from '../../../../../../../assets/asset_image';
import { MarkerType, type MarkerDTO } from '../../../../../../../data/models/markers';
import { MarkerDTOExt } from '../../../../../../utils/ext/marker_ext';
import { MarkerTypeExt } from '../../../../../../utils/ext/marker_type_ext';
import { fillText } from '../../../../../../utils/text_template';
import { useS } from '../../../../../../generated/l10n';
import { AppIcon, CommonIcons } from '../../../../../common/icons/app_icons';
import { AppImage } from '../../../../../common/images/app_image';
import { useAppTheme } from '../../../../../common/theme';
import { cssColor } from '../../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../../common/theme/text/text_style';
import { WeatherWidget } from '../../../../../dialogs/place_detailed/weather/weather_widget';
import './map_components.css';

export interface PlaceCardProps {
  readonly marker: MarkerDTO;
  readonly onTap: (markerId: number) => void;
  /** The distance text from the user to a point. */
  readonly distanceToMe: (point: { latitude: number; longitude: number }) => string;
  /** Leaves out the weather badge (pages without the weather service). */
  readonly withWeather?: boolean;
}

/** Five stars for a rating from 0 to 5, with half stars. */
function RatingStars({ rating, size, color }: { rating: number; size: number; color: string }) {
  const s = useS();
  const stars = [0, 1, 2, 3, 4].map((i) => {
    const left = rating - i;
    const icon = left >= 0.75 ? star : left >= 0.25 ? starHalf : starOutline;
    return <IonIcon key={i} icon={icon} aria-hidden="true" style={{ fontSize: size, color }} />;
  });
  return (
    <span className="place-card-stars" data-testid="place-card-stars" data-rating={rating} role="img" aria-label={fillText(s.ratingOutOfFive, { rating: rating.toFixed(1) })} style={{ pointerEvents: 'none' }}>
      {stars}
    </span>
  );
}

export function PlaceCard({ marker, onTap, distanceToMe, withWeather = true }: PlaceCardProps) {
  const theme = useAppTheme();
  const photos = marker.photos ?? [];
  const rating = marker.rating ?? 0;
  const typeIcon = marker.type ? assetUrl(MarkerType.getTypeIconWithoutFrame(marker.type, marker.verificationStatus)) : undefined;
  const grey = cssColor(theme.colors.beige);
  // Empty while the user's position is unknown: then the band shows no distance at all.
  const distance = marker.point ? distanceToMe(marker.point.latLng) : '';
  return (
    <div className="place-card" role="button" tabIndex={0} data-testid="place-card" data-id={marker.id} onClick={() => onTap(marker.id)}>
      <div className="place-card-picture">
        {photos[0]?.fullUrl ? <AppImage url={photos[0].fullUrl} type="location" /> : null}
        {typeIcon ? <img className="place-card-type" src={typeIcon} alt={marker.type ? MarkerTypeExt.title(marker.type) : ''} width={50} height={50} draggable={false} /> : null}
      </div>
      <div className="place-card-texts">
        <div className="place-card-line" style={{ ...textStyleCss(theme.h2), fontSize: 18 }}>
          {MarkerDTOExt.name(marker)}
        </div>
        <div className="place-card-line" style={{ ...textStyleCss(theme.h4), color: grey }}>
          {marker.description || '\u00a0'}
        </div>
      </div>
      <div className="place-card-band">
        <RatingStars rating={rating} size={15} color={cssColor(theme.colors.mainGreen)} />
        {/* The stars read the rating once, as words. */}
        <span style={textStyleCss(theme.h4)} aria-hidden="true">{`${rating.toFixed(1)}/5`}</span>
        <span className="place-card-band-right">
          {distance === '' ? null : (
            <>
              <AppIcon icon={CommonIcons.location} size={14} color={grey} />
              <span style={textStyleCss(theme.h4)} data-testid="place-card-distance">
                {distance}
              </span>
            </>
          )}
          <IonIcon icon={camera} aria-hidden="true" style={{ fontSize: 14, color: grey }} />
          <span style={textStyleCss(theme.h4)} data-testid="place-card-photos">
            {photos.length}
          </span>
          {withWeather && marker.point ? <WeatherWidget place={{ id: marker.id, point: marker.point.latLng }} /> : null}
        </span>
      </div>
    </div>
  );
}

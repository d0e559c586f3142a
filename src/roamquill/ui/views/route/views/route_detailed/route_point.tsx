// The tile of one stop on the route page: its place (type picture, name,
// address and "Подробнее") or its map point with the address found for it,
// then the stop's description with its translation, and its photos. Each tile looks up its own place or
// address once; a failed lookup leaves that part out.
import { usePress } from '../../../../common/hooks/use_press';
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Assets } from '../../../../../../assets/assets.gen';
import { AssetGenImage } from '../../../../../../assets/asset_image';
import { MarkerType, type MarkerDTO } from '../../../../../../data/models/markers';
import type { WaypointDTO } from '../../../../../../data/models/routes';
import { useS, S } from '../../../../../generated/l10n';
import { markerName } from '../../../../../utils/ext/marker_ext';
import { getAddressFormatted } from '../../../../../utils/string_utils';
import { FeedTranslateButton } from '../../../../common/feed_translate_button/feed_translate_button';
import { AppImagesCarousel } from '../../../../common/images';
import { RichTextWidget } from '../../../../common/rich_text/rich_text_widget';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import type { RoutePointLookups } from './route_detailed_dependencies';

/**
 * Looks up what one stop of a route needs and draws its tile from the result. The waypoint's
 * marker id or point picks the lookup in an effect; its answer lands in the marker or address
 * state, and the loading flag drops once the lookup settles either way. The heading is chosen from
 * these: spinner, place or empty strip for a stop with a marker id, coordinates with an address
 * line for the rest. Description and photos come straight from the waypoint and do not wait for
 * the lookup.
 */
export interface RoutePointProps {
  readonly waypoint: WaypointDTO;
  readonly index: number;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  readonly lookups: RoutePointLookups;
}

/**
 * A marker id takes precedence: when a waypoint has both an id and a point, the place is read and
 * the point is neither looked up nor shown.
 */
export function RoutePoint({ waypoint, index, onTap, onLongPress, lookups }: RoutePointProps) {
  const s = useS();
  // A place's row has no tap of its own (its button opens the map); a map point's row does.
  const placePress = usePress(() => undefined, () => onLongPress?.());
  const pointPress = usePress(onTap, () => onLongPress?.());
  const theme = useAppTheme();
  const markerId = waypoint.markerId ?? null;
  const point = waypoint.point ?? null;
  // Starts true just when a lookup is going to run, so a waypoint with neither id nor point shows
  // no spinner.
  const [loading, setLoading] = useState(markerId !== null || point !== null);
  const [marker, setMarker] = useState<MarkerDTO | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // Guards against late answers: the cleanup clears it on unmount or when an input changes, and
    // an answer from the earlier run is then dropped instead of being set as state.
    let live = true;
    const work =
      markerId !== null
        ? lookups.placeById(Number(markerId)).then((m) => live && setMarker(m))
        : point
          ? lookups.addressAt(point.latitude, point.longitude).then((a) => live && setAddress(a))
          : Promise.resolve();
    // The catch comes before the finally, so a failed lookup still ends quietly and loading drops.
    // With no marker the tile then shows a 20 px strip, and with no address an empty line.
    void work.catch(() => undefined).finally(() => live && setLoading(false));
    return () => void (live = false);
  }, [lookups, markerId, point]);
  const grey = cssColor(theme.colors.additional1);
  // The index is zero-based while the shown number starts at one, so index 0 is printed as 1.
  const number = `${index + 1}.  `;
  let heading;
  if (markerId !== null) {
    heading = loading ? (
      <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ width: 20, height: 20 }} />
    ) : marker ? (
      <div className="route-point-heading" data-testid="route-point-heading" {...placePress}>
        <span className="route-point-picture" data-testid="route-point-picture">
          {new AssetGenImage(MarkerType.getTypeIcon(marker.type, 'none')).image({ height: 50 })}
        </span>
        <span className="route-point-texts">
          <span className="route-point-title" style={{ ...textStyleCss(theme.text), fontWeight: 700 }}>{`${number}${markerName(marker)}`}</span>
          <span className="route-point-address" style={{ ...textStyleCss(theme.text), color: grey }}>{getAddressFormatted(marker.address)}</span>
        </span>
        <button
          type="button"
          className="route-point-more"
          data-testid="route-point-more"
          style={{ backgroundColor: cssColor(theme.colors.primary) }}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The button lies inside the heading that carries the press handlers, so both its
            // pointer-down and its click are kept from bubbling up to them.
            e.stopPropagation();
            onTap();
          }}
        >
          {s.routeDetailedPointShowMore}
        </button>
      </div>
    ) : (
      <div style={{ height: 20 }} />
    );
  } else {
    // The coordinates are known at once, so the spinner takes the place of the address line alone
    // and the row has its press handlers while the lookup still runs.
    heading = (
      <div className="route-point-heading" data-testid="route-point-heading" role="button" {...pointPress}>
        <span className="route-point-picture" data-testid="route-point-picture">
          {Assets.images.types.point.icon.image({ height: 50 })}
        </span>
        <span className="route-point-texts">
          <span className="route-point-title" style={{ ...textStyleCss(theme.text), fontWeight: 700 }}>{`${number}${point?.coordinatesString ?? ''}`}</span>
          {loading ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ width: 20, height: 20 }} /> : <span className="route-point-address" style={{ ...textStyleCss(theme.text), color: grey }}>{address ?? ''}</span>}
        </span>
      </div>
    );
  }
  return (
    <section className="route-point" data-testid="route-point">
      <div className="route-point-band" style={{ backgroundColor: cssColor(theme.colors.additional4) }} />
      {heading}
      <div className="route-point-description">
        <RichTextWidget text={waypoint.description ?? null} />
        <FeedTranslateButton text={waypoint.description?.text ?? ''} />
      </div>
      {waypoint.photos.length > 0 && <AppImagesCarousel photos={waypoint.photos} />}
    </section>
  );
}

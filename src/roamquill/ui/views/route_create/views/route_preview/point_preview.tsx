// One stop on the route's full preview: a grey band, the stop's tile (type
// picture, number and name, address, "Подробнее" for a place), its
// description and every photo of it.
import { assetUrl } from '../../../../../../assets/asset_image';
import type { MarkerType } from '../../../../../../data/models/markers';
import type { WaypointDraft } from '../../../../../../data/models/routes';
import { useS } from '../../../../../generated/l10n';
import { markerName } from '../../../../../utils/ext/marker_ext';
import { AppImagesCarouselAll } from '../../../../common/images/carousels';
import { RichTextWidget } from '../../../../common/rich_text/rich_text_widget';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';

/**
 * The values are bare file names: pointTileImage adds the folder and the .png ending, so each must
 * match a picture there. Partial lets types be left out, and a type without an entry falls back to
 * wild_camping. Types may share a picture, as hotel and recreationService do.
 */
const PLAIN_TYPE_FILES: Partial<Record<MarkerType, string>> = {
  camping: 'camping',
  parking: 'parking',
  parkingPaid: 'parking_paid',
  hotel: 'hotel',
  waterSource: 'water',
  landmark: 'museum',
  carService: 'setting',
  recreationService: 'hotel',
  farm: 'farm',
  bath: 'bath',
  glemping: 'glemping',
  parkingSleep: 'parking_sleep',
  usefulPlace: 'useful_place',
  picnic: 'picnic',
  fishing: 'fishing',
};

/** The picture of a stop's tile: the plain picture of its place's type, or the map point. */
function pointTileImage(waypoint: WaypointDraft): string {
  // The missing place is handled before the table lookup, since without one there is no type to
  // look up. A place of type parkingPaid gives assets/images/types/parking_paid.png.
  const place = waypoint.marker;
  if (!place) return 'assets/images/types/point.png';
  return `assets/images/types/${PLAIN_TYPE_FILES[place.type] ?? 'wild_camping'}.png`;
}

/** The tile's first line: the number from 1, a point and two blanks, then the place's name or the coordinates. */
function pointTileTitle(waypoint: WaypointDraft, index: number): string {
  // A place's name wins even when the stop also has a point. With neither place nor point the name
  // is empty, so index 0 still yields its number, point and blanks.
  const name = waypoint.marker ? markerName(waypoint.marker) : (waypoint.point?.coordinatesString ?? '');
  return `${index + 1}.  ${name}`;
}

/**
 * The index is the zero-based position; only the title adds one.
 */
export interface PointPreviewProps {
  readonly waypoint: WaypointDraft;
  readonly index: number;
  readonly onTap: () => void;
}

function PointTile({ waypoint, index, onTap }: PointPreviewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const hasPlace = waypoint.marker != null;
  const body = (
    <>
      <img src={assetUrl(pointTileImage(waypoint))} alt="" style={{ height: 50 }} data-testid="point-preview-image" data-src={pointTileImage(waypoint)} />
      <span className="point-preview-texts">
        <span className="point-preview-title" data-testid="point-preview-title" style={{ ...textStyleCss(theme.text), fontWeight: 700 }}>
          {pointTileTitle(waypoint, index)}
        </span>
        <span className="point-preview-address" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
          {waypoint.address ?? ''}
        </span>
      </span>
    </>
  );
  // Without a place the whole tile is one button. With a place the tile has to be a plain div,
  // because it holds a button of its own and HTML does not allow a button inside a button; there
  // only the inner button calls onTap, and the picture and title have no handler.
  if (!hasPlace) {
    return (
      <button type="button" className="point-preview-tile" data-testid="point-preview-tile" onClick={onTap}>
        {body}
      </button>
    );
  }
  return (
    <div className="point-preview-tile" data-testid="point-preview-tile">
      {body}
      <button type="button" className="point-preview-more" data-testid="point-preview-more" style={{ backgroundColor: cssColor(c.primary) }} onClick={onTap}>
        {s.routeDetailedPointShowMore}
      </button>
    </div>
  );
}

export function PointPreview({ waypoint, index, onTap }: PointPreviewProps) {
  const theme = useAppTheme();
  // The comparison with 0 makes the photo condition a boolean; a bare sum of 0 would be rendered
  // by React as the text 0.
  return (
    <section className="point-preview" data-testid="point-preview">
      <div style={{ height: 28, backgroundColor: cssColor(theme.colors.additional4) }} />
      <PointTile waypoint={waypoint} index={index} onTap={onTap} />
      <div className="point-preview-description">
        <RichTextWidget text={waypoint.description ?? null} />
      </div>
      {waypoint.photosRemote.length + waypoint.photosLocal.length > 0 && (
        <div className="point-preview-photos">
          <AppImagesCarouselAll photos={waypoint.photosRemote} localPhotos={waypoint.photosLocal} />
        </div>
      )}
    </section>
  );
}

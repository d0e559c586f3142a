// The list tile of one place: its photo (or type picture), name, address,
// stars, rating, photo count and the distance or moderation state. Given only
// an id, it loads the place under a shimmer.
import { useState, type CSSProperties } from 'react';
import type { MarkerDTO } from '../../../../data/models/markers';
import { Assets } from '../../../../assets/assets.gen';
import { S } from '../../../generated/l10n';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { getAddressFormatted } from '../../../utils/string_utils';
import { sharedStyleClass } from '../../../../assets/asset_image';
import { AppIcon, iconData } from '../../common/icons/app_icons';
import { AppImage } from '../../common/images';
import { AppShimmer } from '../../common/images/app_shimmer';
import { useAppTheme, type AppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleVars } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { typeImage } from '../home/views/search_places/marker_search_tile';
import { MarkerTileModel, ratingText, tintedStars } from './marker_tile_model';
import type { MarkerTileDeps } from './marker_tile_dependencies';
import { distanceToMe, markerTileDependencies } from './marker_tile_source';
import './marker_tile.css';
import { useMaybeAppRouter } from '../../../app/router';

const PHOTO_GLYPH = iconData('RoamquillCommonIcons', 0xe80c);

export interface MarkerTileProps {
  readonly id: number;
  readonly marker?: MarkerDTO | null;
  readonly onTap?: () => void;
  /** The large form with the place's photo; false for the compact form with the type picture and moderation state. */
  readonly showPhoto: boolean;
  readonly deps?: MarkerTileDeps;
}

const STAR_SIZE = 12;
const varsByTheme = new WeakMap<AppTheme, CSSProperties>();

/**
 * The theme's texts, colours and star picture of a tile as CSS variables on
 * its row (read by marker_tile.css), made once per theme and shared by every
 * tile: a long list sets one style per tile, not one per text.
 */
function tileVars(theme: AppTheme): CSSProperties {
  const known = varsByTheme.get(theme);
  if (known !== undefined) return known;
  const c = theme.colors;
  const made = {
    ...textStyleVars('marker-tile-h4', theme.h4),
    ...textStyleVars('marker-tile-h5', theme.h5),
    '--marker-tile-grey': cssColor(c.additional1),
    '--marker-tile-beige': cssColor(c.beige),
    '--marker-tile-red': cssColor(c.errorRed),
    '--marker-tile-star': `url("${Assets.images.star.url}")`,
    '--marker-tile-star-size': `${STAR_SIZE}px`,
    '--marker-tile-star-on': cssColor(c.primary),
    '--marker-tile-star-off': cssColor(c.additional2),
  } as CSSProperties;
  varsByTheme.set(theme, made);
  return made;
}

/**
 * The tile's class with the theme's variables: one shared rule where the
 * page has a stylesheet (a tile mounts without parsing a style of its own),
 * else the variables as its inline style.
 */
function tileLook(theme: AppTheme): { readonly className: string; readonly style?: CSSProperties } {
  const vars = tileVars(theme);
  const shared = sharedStyleClass(vars as Readonly<Record<string, string>>);
  return shared === undefined ? { className: 'marker-tile', style: vars } : { className: `marker-tile ${shared}` };
}

/** The picture of the place's type, `size` pixels square (a shared background: one request for every tile of a list). */
function typePicture(type: MarkerDTO['type'], size: number, className?: string) {
  return typeImage(type).picture({ width: size, height: size, className });
}

/**
 * Five stars, those below the rating in the primary colour. The bundled star
 * is a black silhouette, painted through as a mask repeated five times over
 * one box whose background is the primary colour up to the last tinted star
 * and the light grey of the design after it. Drawn for every tile of long
 * lists, so it is one element.
 */
function Stars({ rating }: { rating: number | null | undefined }) {
  return <span className="marker-tile-stars" data-tinted={tintedStars(rating)} />;
}

function Placeholder({ showPhoto }: { showPhoto: boolean }) {
  const c = useAppTheme().colors;
  const camping = Assets.images.types.camping.icon;
  const box = (width: number, height: number) => <span className="app-shimmer-block" style={{ width, height, borderRadius: 10 }} />;
  return (
    <span className="marker-tile marker-tile-placeholder" data-testid="marker-tile-loading">
      {showPhoto ? (
        <span className="marker-tile-photo">
          {box(154, 90)}
          <span className="marker-tile-photo-type">{camping.image({ width: 42 })}</span>
        </span>
      ) : (
        camping.image({ width: 42, height: 42 })
      )}
      <span className="marker-tile-column">
        {box(80, 14)}
        {box(150, 14)}
        <span className="marker-tile-row">
          {[0, 1, 2, 3, 4].map((i) => (
            <span key={i}>{Assets.images.star.image({ width: 15, height: 15, color: c.primary })}</span>
          ))}
          {box(12, 12)}
          <AppIcon icon={PHOTO_GLYPH} size={9} color={cssColor(c.additional2)} />
          {box(12, 12)}
          <span style={{ flex: 1 }} />
          {box(20, 12)}
        </span>
      </span>
    </span>
  );
}

interface TileBodyProps {
  readonly place: MarkerDTO;
  readonly onTap?: () => void;
  readonly showPhoto: boolean;
  readonly distance: (point: MarkerDTO['point']) => string;
}

/** The drawn tile of a known place. */
function TileBody({ place, onTap, showPhoto, distance }: TileBodyProps) {
  const look = tileLook(useAppTheme());
  // The status text with its colour, one element.
  let status;
  if (showPhoto || !place.onModeration) {
    status = <span className={showPhoto ? 'marker-tile-status marker-tile-h5' : 'marker-tile-status marker-tile-h5 marker-tile-grey'} data-testid="marker-tile-status">{distance(place.point)}</span>;
  } else if (place.cancelReason === null) {
    status = <span className="marker-tile-status marker-tile-h5 marker-tile-beige" data-testid="marker-tile-status">{S.current.placeOnModerationText}</span>;
  } else {
    status = <span className="marker-tile-status marker-tile-h5 marker-tile-red" data-testid="marker-tile-status">{S.current.placeRejectedText}</span>;
  }
  return (
    <button type="button" className={look.className} data-testid="marker-tile" data-marker-id={place.id} onClick={onTap} style={look.style}>
      {showPhoto ? (
        <span className="marker-tile-picture marker-tile-photo" data-variant="photo">
          <AppImage url={place.photos[0]?.fullUrl ?? null} type="location" lazy />
          {typePicture(place.type, 50, 'marker-tile-photo-type')}
        </span>
      ) : (
        <span className="marker-tile-picture" data-variant="type">
          {typePicture(place.type, 42)}
        </span>
      )}
      <span className="marker-tile-column">
        <span className="marker-tile-name marker-tile-h4">{MarkerDTOExt.name(place)}</span>
        <span className="marker-tile-address marker-tile-h5 marker-tile-grey">{getAddressFormatted(place.address)}</span>
        <span className="marker-tile-row">
          <Stars rating={place.rating} />
          <span className="marker-tile-h5" data-testid="marker-tile-rating">
            {ratingText(place.rating)}
          </span>
          <AppIcon icon={PHOTO_GLYPH} size={9} color="var(--marker-tile-star-off)" className="marker-tile-photo-glyph" />
          <span className="marker-tile-h5 marker-tile-grey marker-tile-photo-count">{place.photos.length}</span>
          {status}
        </span>
      </span>
    </button>
  );
}

/** A tile given only an id: the place is read under a shimmer. */
function LoadingMarkerTile({ id, onTap, showPhoto, deps }: MarkerTileProps) {
  const router = useMaybeAppRouter();
  const [services] = useState(() => deps ?? markerTileDependencies(router));
  const model = useViewModel(() => new MarkerTileModel(services, id));
  const place = model.marker;
  if (!model.isBusy && place === null) return null;
  const loading = model.isBusy || place === null;
  return (
    <AppShimmer
      isLoading={loading}
      child={place === null ? null : <TileBody place={place} onTap={onTap} showPhoto={showPhoto} distance={services.distanceToMe} />}
      // The placeholder is made only while it shows.
      placeholder={loading ? <Placeholder showPhoto={showPhoto} /> : null}
    />
  );
}

export function MarkerTile(props: MarkerTileProps) {
  const { marker, onTap, showPhoto, deps } = props;
  // A given place is drawn as it is, with no model, effect or timer of its own: long lists mount many.
  if (marker !== undefined && marker !== null) {
    return <TileBody place={marker} onTap={onTap} showPhoto={showPhoto} distance={deps?.distanceToMe ?? distanceToMe} />;
  }
  return <LoadingMarkerTile {...props} />;
}

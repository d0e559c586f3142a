// The result rows of the place search: a place's type badge, name, distance,
// type and address; and the same row loaded by id for the search history.
import { useEffect, useState } from 'react';
import { MarkerType, type MarkerDTO } from '../../../../../../data/models/markers';
import { AssetGenImage } from '../../../../../../assets/asset_image';
import { MarkerDTOExt } from '../../../../../utils/ext/marker_ext';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { getAddressFormatted } from '../../../../../utils/string_utils';
import { AppShimmer } from '../../../../common/images/app_shimmer';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import type { LatLngLike, SearchPlacesDependencies } from './search_places_dependencies';
import './search_places.css';

/** The type's plain picture ("assets/images/types/camping.png"). */
export function typeImage(type: MarkerType): AssetGenImage {
  return new AssetGenImage(MarkerType.getTypeIcon(type, 'none'));
}

export interface MarkerSearchTileProps {
  readonly marker: MarkerDTO;
  readonly onTap: () => void;
  readonly distanceToMe: (point: LatLngLike) => string;
}

export function MarkerSearchTile({ marker, onTap, distanceToMe }: MarkerSearchTileProps) {
  const theme = useAppTheme();
  const grey = cssColor(theme.colors.additional1);
  const address = getAddressFormatted(marker.address);
  return (
    <button type="button" className="marker-search-tile" data-testid="marker-search-tile" data-marker-id={marker.id} onClick={onTap}>
      <span className="marker-search-tile-badge">{typeImage(marker.type).image({ width: 38, height: 38 })}</span>
      <span className="marker-search-tile-column">
        <span className="marker-search-tile-head">
          <span className="marker-search-tile-name" style={textStyleCss(theme.h4)}>
            {MarkerDTOExt.name(marker)}
          </span>
          <span className="marker-search-tile-distance" style={{ ...textStyleCss(theme.h5), color: grey }}>
            {distanceToMe(marker.point)}
          </span>
        </span>
        <span className="marker-search-tile-sub" style={{ ...textStyleCss(theme.h5), color: grey }}>
          {`${MarkerTypeExt.title(marker.type)} • ${address}`}
        </span>
      </span>
    </button>
  );
}

/** The 1-point line between rows, 16 points above and below. */
export function SearchDivider() {
  const theme = useAppTheme();
  return <div className="search-places-divider" style={{ backgroundColor: cssColor(theme.colors.additional4) }} />;
}

export interface MarkerByIdSearchTileProps {
  readonly id: number | null;
  readonly onTap: () => void;
  readonly deps: Pick<SearchPlacesDependencies, 'markersService' | 'distanceToMe'>;
  /** The line below the row, drawn only while the row is listed. */
  readonly separated?: boolean;
}

/** Loads its place once; a shimmer meanwhile; nothing, not even its line, when the place cannot be had. */
export function MarkerByIdSearchTile({ id, onTap, deps, separated = false }: MarkerByIdSearchTileProps) {
  const [state, setState] = useState<{ loading: boolean; marker: MarkerDTO | null }>({ loading: id !== null, marker: null });
  useEffect(() => {
    if (id === null) return;
    let shown = true;
    deps.markersService
      .getById(id)
      .then(
        (marker) => shown && setState({ loading: false, marker }),
        () => shown && setState({ loading: false, marker: null }),
      );
    return () => {
      shown = false;
    };
    // The row loads its place when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const line = separated ? <SearchDivider /> : null;
  if (state.loading) {
    return (
      <>
        <AppShimmer
          isLoading
          child={null}
          placeholder={
            <span className="marker-search-tile marker-search-tile-placeholder" data-testid="marker-search-tile-loading">
              <span className="app-shimmer-block" style={{ width: 38, height: 38, borderRadius: '50%' }} />
              <span className="marker-search-tile-column">
                <span className="app-shimmer-block" style={{ width: 100, height: 18, borderRadius: 8 }} />
                <span className="app-shimmer-block" style={{ width: 70, height: 12, borderRadius: 8 }} />
              </span>
            </span>
          }
        />
        {line}
      </>
    );
  }
  // A place the store holds veiled (a guest's) is not drawn as a place, nor listed.
  if (state.marker === null || state.marker.isUnknown) return null;
  return (
    <>
      <MarkerSearchTile marker={state.marker} onTap={onTap} distanceToMe={deps.distanceToMe} />
      {line}
    </>
  );
}

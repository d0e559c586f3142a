// The detailed place search: the search field with the filter button in the
// app bar, and the results (for a guest the first three and the sign-in block).
import { useState } from 'react';
import type { MarkersReadRequest } from '../../../../../../data/models/markers';
import type { SearchPlacesDetailedRouteArgs } from '../../../../../app/router/route_args';
import { useS, S } from '../../../../../generated/l10n';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { SearchFieldMini } from '../../../../common/fields/search_fields';
import { AppIcon, iconData } from '../../../../common/icons/app_icons';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { useViewModel } from '../../../../common/view_model';
import { MarkerSearchTile, SearchDivider } from './marker_search_tile';
import type { SearchPlacesDependencies } from './search_places_dependencies';
import { SearchPlacesDetailedViewModel } from './search_places_detailed_view_model';
import { SearchPlacesNoAuthList } from './search_places_no_auth_list';
import { searchPlacesDependencies } from './search_places_source';
import './search_places.css';
import { useMaybeAppRouter } from '../../../../../app/router';

/**
 * Built once for the module, so each render of the button passes the same icon object.
 */
const FILTER_GLYPH = iconData('RoamquillCommonIcons', 0xe82a);

function FilterButton({ onTap, showDot }: { onTap: () => void; showDot: boolean }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="search-places-filter-button" data-testid="search-filter-button" aria-label={S.current.filterButton} onClick={onTap}>
      <AppIcon icon={FILTER_GLYPH} size={14} color={cssColor(theme.colors.black)} />
      {showDot && <span className="search-places-filter-dot" style={{ backgroundColor: cssColor(theme.colors.attentionRed) }} />}
    </button>
  );
}

export interface SearchPlacesDetailedViewProps {
  /**
   * Absent and null both mean a search opened without a preset request; a category's preset can be
   * made by SearchCategoryExt.initRequest.
   */
  readonly initRequest?: MarkersReadRequest | null;
  /**
   * Given by a caller that supplies its own collaborators, as the tests do; without it they come
   * from searchPlacesDependencies.
   */
  readonly deps?: SearchPlacesDependencies;
}

/**
 * The field, the results and the sign-in block all draw from one model. A guest and a signed-in
 * user share the same row markup; the difference lies in which results the model shows and in the
 * block after them. That block depends on results and not on shownResults: a guest with two
 * results sees both and the block, with five sees three and the block, and with none sees neither.
 */
export function SearchPlacesDetailedView({ initRequest, deps }: SearchPlacesDetailedViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const router = useMaybeAppRouter();
  // Resolved once per mount by the lazy initializer, so the model and the handlers below keep
  // using the same collaborators even if the deps prop changes later.
  const [services] = useState(() => deps ?? searchPlacesDependencies(router));
  const model = useViewModel(() => new SearchPlacesDetailedViewModel(services, initRequest));
  // Takes an id and returns the click handler for that row. The button ignores the handler's
  // promise, so a rejection is caught here and sent to reportError; otherwise it would be an
  // unhandled rejection.
  const tap = (id: number) => () => void model.onMarkerTap(id).catch((error: unknown) => services.reportError(error));
  // Row and divider share one keyed wrapper, so they are added and removed together. The key is
  // the place's id, which must therefore be unique within the results.
  const rows = model.shownResults.map((marker) => (
    <div key={marker.id}>
      <MarkerSearchTile marker={marker} onTap={tap(marker.id)} distanceToMe={services.distanceToMe} />
      <SearchDivider />
    </div>
  ));
  // The busy flag and the field's isLoading both come from model.searching, so they change in the
  // same render. data-count gives the rows drawn, not the places found: for a guest with five
  // results it is 3.
  return (
    <div className="search-places-screen" data-testid="search-places-detailed" style={{ backgroundColor: cssColor(theme.colors.white) }}>
      <CustomAppBar
        showBack
        centerTitle
        titleSpacing={0}
        systemOverlayStyle="dark"
        titleWidget={
          <div className="search-places-bar-title" data-busy={model.searching}>
            <SearchFieldMini
              controller={model.searchController}
              isLoading={model.searching}
              hint={s.searchPlacesDetailedHint}
              trailing={<FilterButton showDot onTap={() => void model.onFilterTap().catch((error: unknown) => services.reportError(error))} />}
            />
            <span style={{ width: 15, flexShrink: 0 }} />
          </div>
        }
      />
      <div className="search-places-body" data-testid="search-places-results" data-count={model.shownResults.length}>
        {model.isLoggedIn ? (
          <>
            <div style={{ height: 16 }} />
            {rows}
          </>
        ) : (
          <>
            <div style={{ height: 20 }} />
            {rows}
            {model.results.length > 0 && <SearchPlacesNoAuthList onAuthTap={() => void model.onAuthTap()} />}
          </>
        )}
      </div>
    </div>
  );
}

/** The route's page. */
export default function SearchPlacesDetailedPage({ initRequest }: SearchPlacesDetailedRouteArgs) {
  // The route may leave the request out; undefined becomes null here, so the view gets one form of
  // "no preset". No deps are passed, so this page uses the app's own collaborators.
  return <SearchPlacesDetailedView initRequest={initRequest ?? null} />;
}

// The place search tab: a search field that opens the detailed search, and
// two pages, the quick categories (with a few places of the map) and the
// history of places opened from a search.
import { useState } from 'react';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import { MarkerDTOExt } from '../../../../../utils/ext/marker_ext';
import { useS } from '../../../../../generated/l10n';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { SearchFieldMini } from '../../../../common/fields/search_fields';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { AppIcon, type IconData } from '../../../../common/icons/app_icons';
import { AppImage } from '../../../../common/images';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { MarkerByIdSearchTile } from './marker_search_tile';
import { SearchCategoryExt } from './search_category';
import { searchPlacesDependencies } from './search_places_source';
import { SearchPlacesViewModel } from './search_places_view_model';
import type { SearchPlacesDependencies } from './search_places_dependencies';
import './search_places.css';
import { useMaybeAppRouter } from '../../../../../app/router';

/**
 * imageUrl wins over icon; with neither, the circle stays empty. size is the circle's width and
 * height in pixels.
 */
export interface SearchCategoryWidgetProps {
  readonly title: string;
  readonly icon?: IconData;
  readonly imageUrl?: string | null;
  readonly onTap: () => void;
  readonly size?: number;
  readonly testId?: string;
}

/**
 * Only the circle follows size. The icon stays at 37 pixels, so a size below that would leave it
 * larger than its circle.
 */
export function SearchCategoryWidget({ title, icon, imageUrl, onTap, size = 52, testId }: SearchCategoryWidgetProps) {
  const theme = useAppTheme();
  return (
    <button type="button" className="search-category" data-testid={testId} onClick={onTap}>
      <span className="search-category-circle" style={{ width: size, height: size, backgroundColor: cssColor(theme.colors.additional4) }}>
        {imageUrl ? <AppImage url={imageUrl} type="location" /> : icon ? <AppIcon icon={icon} size={37} color={cssColor(theme.colors.primary)} /> : null}
      </span>
      <span className="search-category-title" style={textStyleCss(theme.h5)}>
        {title}
      </span>
    </button>
  );
}

/**
 * The key prefix keeps places apart from the categories, whose bare names are keys in the same
 * grid. Without a photo the url is null, and as no icon is passed the circle is then blank.
 */
function placeTile(place: MarkerDTO, onTap: () => void) {
  return <SearchCategoryWidget key={`place-${place.id}`} testId="search-grid-place" title={MarkerDTOExt.name(place)} imageUrl={place.photos[0]?.fullUrl ?? null} onTap={onTap} />;
}

export interface SearchPlacesViewProps {
  readonly deps?: SearchPlacesDependencies;
}

/**
 * Tab choice is local state, while the grid tiles and history rows are computed from the model on
 * each render. Every tap goes to a model method, whose promise is handed to fail.
 */
function SearchPlacesView({ deps }: SearchPlacesViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const router = useMaybeAppRouter();
  // The initializer runs once per mount, so the model, the history tiles and the error reporting
  // share one object. A deps or router value that changes later is not picked up.
  const [services] = useState(() => deps ?? searchPlacesDependencies(router));
  // Serves only the look-alike field in the app bar. The detailed search has a controller of its
  // own, so no text passes between the two.
  const [controller] = useState(() => new TextEditingController());
  // 0 is the categories page, anything else the history. Only the chosen page is rendered, so
  // switching unmounts the other one.
  const [tab, setTab] = useState(0);
  const model = useViewModel(() => new SearchPlacesViewModel(services));
  // Tap handlers do not await, so without this a rejected navigation would end as an unhandled
  // rejection. It covers rejected promises only: an error thrown before the model method returns
  // its promise does not pass through here.
  const fail = (work: Promise<unknown>) => void work.catch((error: unknown) => services.reportError(error));
  // The order must match the tab indices used for the body. The titles are also the React keys of
  // the buttons, so they have to differ from each other.
  const tabs = [s.searchPlacesCategories, s.searchPlacesHistory];
  // Built up front because it goes into the app bar as its bottom node rather than into the body.
  const tabBar = (
    <div className="search-places-tabs" role="tablist">
      {tabs.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={tab === index}
          data-testid={`search-places-tab-${index}`}
          className="search-places-tab"
          style={{ ...textStyleCss(theme.button2), color: cssColor(tab === index ? c.black : c.additional1), borderBottomColor: tab === index ? cssColor(c.primary) : 'transparent' }}
          onClick={() => setTab(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
  // The field in the app bar is not typed into: its wrapper takes the click and opens the detailed
  // search, while inert keeps the real input inside from getting focus or clicks. On the history
  // page a null id still gets a row, but tapping it does nothing, as there is no place to open.
  return (
    <div className="search-places-screen" data-testid="search-places" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar
        showBack
        hasShadow
        centerTitle
        titleSpacing={0}
        toolbarHeight={40}
        systemOverlayStyle="dark"
        titleWidget={
          <div className="search-places-bar-title search-places-fake-field" data-testid="search-places-field" role="button" tabIndex={0} aria-label={s.searchPlacesDetailedHint} onClick={() => fail(model.onSearchTap())}>
            <div inert>
              <SearchFieldMini controller={controller} hint={s.searchPlacesDetailedHint} />
            </div>
            <span style={{ width: 15, flexShrink: 0 }} />
          </div>
        }
        bottom={{ preferredHeight: 31, node: tabBar }}
      />
      <div className="search-places-body">
        {tab === 0 ? (
          <div className="search-places-grid" data-testid="search-places-grid">
            {model.gridTiles().map((tile) =>
              tile.kind === 'category' ? (
                <SearchCategoryWidget
                  key={tile.category}
                  testId={`search-category-${tile.category}`}
                  title={SearchCategoryExt.title(tile.category)}
                  icon={SearchCategoryExt.icon(tile.category)}
                  onTap={() => fail(model.onSearchCategoryTap(tile.category))}
                />
              ) : (
                placeTile(tile.place, () => fail(model.onMarkerTap(tile.place.id)))
              ),
            )}
          </div>
        ) : (
          <div data-testid="search-places-history">
            {model.historyRows().map(({ id, key }) => (
              <MarkerByIdSearchTile key={key} id={id} deps={services} onTap={() => id !== null && fail(model.onMarkerTap(id))} separated />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default SearchPlacesView;

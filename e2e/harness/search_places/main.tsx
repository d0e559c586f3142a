// A page for the place search end-to-end test: the search tab or the detailed
// search over the real place store against the local back-end
// (?backend=host:port&screen=tab|detailed&guest=1&category=water). Pushes and
// place cards are recorded instead of shown; the filter sheet is the real one.
// Not part of the app.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { distanceText, getDistanceMeters } from '../../../src/roamquill/services/geocoding/geocoding_service';
import { showPlaceFilterSheet } from '../../../src/roamquill/ui/bottom_sheets/place_filter/place_filter_sheet';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { SearchCategoryExt } from '../../../src/roamquill/ui/views/home/views/search_places/search_category';
import { SearchPlacesDetailedView } from '../../../src/roamquill/ui/views/home/views/search_places/search_places_detailed_view';
import SearchPlacesView from '../../../src/roamquill/ui/views/home/views/search_places/search_places_view';
import { MarkerTile } from '../../../src/roamquill/ui/views/marker_tile/marker_tile';
import { BookingTile } from '../../../src/roamquill/ui/views/booking_calendar/booking_tile';
import { harnessPlaces, rootElement } from '../harness_support';

/**
 * Picks one of several screens from the query string and runs it over a single place store.
 * Navigation, place cards and errors end in `recorded`, while the filter sheet is shown and its
 * changes are both recorded and passed on. The test reads these lists, and the store's own filter
 * and history, through window.searchHarness. The window object and the optional first fetch come
 * before the render, so the screen starts with them in place.
 */
declare global {
  interface Window {
    searchHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', animated: false });
initializeMappers();

const params = new URLSearchParams(location.search);
const { guest, markersService } = harnessPlaces();
const me = { latitude: 55.7522, longitude: 37.6156 };
const s = await S.load({ languageCode: 'ru' });

const recorded = { pushes: [] as unknown[], cards: [] as number[], errors: [] as string[], filters: [] as unknown[] };
window.searchHarness = {
  recorded,
  // Functions, so each call asks the store for its present state; `recorded` can be shared
  // directly because its arrays are only pushed to.
  mapFilter: () => markersService.filter.toMap(),
  history: () => markersService.searchHistory,
};

/**
 * The type is taken from the view's own props, so a change to what the view needs fails type
 * checking here.
 */
const deps: NonNullable<Parameters<typeof SearchPlacesDetailedView>[0]['deps']> = {
  markersService,
  isLoggedIn: () => !guest,
  // Distances count from the fixed `me`, whatever position the browser reports.
  distanceToMe: (point) => distanceText(getDistanceMeters(me, point), s),
  showPlaceDetailed: async (id) => void recorded.cards.push(id),
  openDetailedSearch: async (args) => void recorded.pushes.push({ route: 'SearchPlacesDetailedRoute', initRequest: args.initRequest?.toMap() ?? null }),
  openAuth: async () => void recorded.pushes.push({ route: 'AuthRoute' }),
  showFilterSheet: (initFilter, onChanged) =>
    showPlaceFilterSheet({
      initFilter,
      // The filter is recorded as a plain map first and then handed to the view's own callback;
      // without that second call the results would not follow the sheet.
      onChanged: (filter) => {
        recorded.filters.push(filter.toMap());
        onChanged(filter);
      },
      deps: { markersService },
    }),
  reportError: (error) => void recorded.errors.push(String(error)),
};

/**
 * Besides the tab and the detailed search, `screen` accepts "tiles" and "sheet"; a missing or
 * unknown value falls through to the detailed search.
 */
function Screen() {
  // The initialiser runs on mount only, so the choice holds across later renders.
  const [shown] = useState(() => params.get('screen') ?? 'detailed');
  if (shown === 'tab') return <SearchPlacesView deps={deps} />;
  if (shown === 'tiles') {
    return (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <MarkerTile id={1} showPhoto deps={{ markersService, distanceToMe: deps.distanceToMe }} />
        <MarkerTile id={2} showPhoto={false} deps={{ markersService, distanceToMe: deps.distanceToMe }} />
        <MarkerTile id={99999999} showPhoto deps={{ markersService, distanceToMe: deps.distanceToMe }} />
        <BookingTile onTap={() => {}} />
        <BookingTile price="1 500₽" onTap={() => {}} />
      </div>
    );
  }
  // Opened without an initial filter or onChanged, so nothing from this sheet reaches
  // `recorded.filters`; mapFilter() is the way to look at the store here.
  if (shown === 'sheet') {
    return (
      <button type="button" data-testid="open-map-filter" onClick={() => void showPlaceFilterSheet({ deps: { markersService } })}>
        filter
      </button>
    );
  }
  const category = params.get('category');
  // The cast does not check the value: it goes from the address to initRequest as it is. A missing
  // or empty category gives null, a search without a preset.
  return <SearchPlacesDetailedView deps={deps} initRequest={category ? SearchCategoryExt.initRequest(category as Parameters<typeof SearchCategoryExt.initRequest>[0]) : null} />;
}

// Only the exact value "1" turns this on. It is awaited so that the fetch is over before the first
// render, and a failure keeps the page from being drawn.
if (params.get('loaded') === '1') await markersService.fetch(PointDTO.create(me), { withFilter: false });

createRoot(rootElement()).render(
  <IonApp>
    <AppThemeProvider>
      <SProvider s={s}>
        <Screen />
        <OverlayHost />
      </SProvider>
    </AppThemeProvider>
  </IonApp>,
);
// render() only schedules the work, so this tells that the module has run to its end, not that the
// screen is already in the document.
document.body.dataset['ready'] = 'true';

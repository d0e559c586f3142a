// The screen of choosing a place's point on a map, shared by the wizard's
// location step and the edit flow's address picker: the map under a fixed
// pin with its buttons and the address of the centre on top, the search
// panel below it, the confirm button, and the warning of a place already here.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useS, S } from '../../../../../generated/l10n';
import { CustomButton } from '../../../../common/components/custom_button';
import { FadeSwitch } from '../../../../common/components/fade_switch';
import { AppSearchField } from '../../../../common/fields/search_fields';
import { useControllerText } from '../../../../common/fields/text_controller';
import { useObservable } from '../../../../common/hooks/use_observable';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { MapLayersButton, MapLocationButton, MapZoomButtons, type MapPositionSource } from '../../../../map/map_buttons';
import { MapAddressTitle, MapPin, MapSearchButton, type DistanceToMe } from '../../../../map/map_parts';
import { MapWidget } from '../../../../map/map_widget';
import { SlidingUpPanel, useScreenHeight, type PanelScrollController } from '../../../../map/sliding_up_panel';
import type { MapTypeEnum } from '../../../../../../data/models/map';
import { MarkerTilePlace } from './marker_tile_place';
import { PlaceCreateNearByLocationSheet } from './place_create_near_by_location_sheet';
import type { PlaceMapModel } from './place_map_model';
import './place_map_screen.css';

/**
 * Serves as the panel's closed height and as the floor of its open height. The bottom offsets of
 * the map's buttons (185, 228, 346) are all larger than this, so a change here has to be checked
 * against them.
 */
const PANEL_CLOSED_HEIGHT = 149;
/**
 * Screen height left free above the open panel: a screen of 800 gives an open panel of 650. At 250
 * the subtraction would give 100, less than the closed height, so `Math.max` keeps 149.
 */
const PANEL_TOP_GAP = 150;

export interface PlaceMapScreenProps {
  readonly model: PlaceMapModel;
  readonly confirmTitle: string;
  /**
   * Runs from two places, the confirm button and the sheet about a nearby place.
   */
  readonly onComplete: () => void;
  readonly onNearbyTap: () => void;
  readonly onBack: () => void;
  readonly geolocation: MapPositionSource;
  /**
   * Goes only to the result tiles; address lookups use the geocoder in the model's own
   * dependencies.
   */
  readonly geocoding: DistanceToMe;
  readonly providers: readonly MapTypeEnum[];
  /**
   * Called through the map widget. `shownType` is read during render and the model's
   * `notifyListeners` is not observed here, so the caller has to render this screen again for a
   * replacement provider to appear.
   */
  readonly onUnavailable: (provider: MapTypeEnum) => void;
  /**
   * Receives failures of loading places and of changing the map type, the two model calls below
   * that can reject. Failed address searches are reported by the model itself.
   */
  readonly reportError: (error: unknown) => void;
}

/** The cross-fade between the search results and the spinner, ms. */
const SEARCH_FADE_MS = 300;

/**
 * Subscribes to the text, results and busy flag here rather than in the screen, so typing and
 * searching redraw the panel without involving the map.
 */
function SearchPanel({ model, geocoding, scroll }: { model: PlaceMapModel; geocoding: DistanceToMe; scroll: PanelScrollController }) {
  const s = useS();
  const theme = useAppTheme();
  const text = useControllerText(model.searchController);
  const results = useObservable(model.searchResults.changes, model.searchResults.value);
  const busy = useObservable(model.searchBusy.changes, model.searchBusy.value);
  // Both conditions are needed: clearing the field leaves the earlier results in place until the
  // next search answers, and the header stays at 77 above them instead of growing to 200 with the
  // hint.
  const quiet = text === '' && results.length === 0;
  const scroller = useRef<HTMLDivElement>(null);
  // The element exists only after mounting, so it is attached in an effect. The cleanup detaches
  // it, so the scroll controller does not keep an element that has left the page.
  useEffect(() => {
    scroll.attach(scroller.current);
    return () => scroll.attach(null);
  }, [scroll]);
  // Result keys start with the index because all addresses from one geocoder search share a single
  // location and may repeat a title.
  return (
    <div className="place-map-panel" ref={scroller} data-testid="place-map-panel">
      <div className="place-map-panel-header" style={{ minHeight: quiet ? 200 : 77, backgroundColor: cssColor(theme.colors.background) }}>
        <div style={{ height: 18 }} />
        <AppSearchField controller={model.searchController} focusNode={model.searchFocus} hint={s.search} onTap={() => model.onSearchTap()} onChanged={(t) => void model.onSearchChanged(t)} />
        <div style={{ height: 20 }} />
        {quiet ? (
          <>
            <div className="place-map-panel-hint" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>
              {s.placeCreateLocationSearchComment}
            </div>
            <div style={{ height: 17 }} />
          </>
        ) : null}
      </div>
      <div className="place-map-panel-results" data-busy={busy}>
        <FadeSwitch state={busy ? 'busy' : 'results'} duration={SEARCH_FADE_MS}>
          {busy ? (
            <div className="place-map-panel-spinner">
              <IonSpinner aria-label={S.current.postViewLoading} name="circles" duration={1200} style={{ width: 50, height: 50, color: 'grey' }} />
            </div>
          ) : (
            <div data-testid="place-map-results">
              {results.map((result, i) => (
                <div key={`${i}:${result.title}:${result.location.coordinatesString}`} className="place-map-result-item" style={{ borderTopColor: i === 0 ? 'transparent' : cssColor(theme.colors.additional3) }}>
                  <MarkerTilePlace address={result} geocodingService={geocoding} onTap={() => void model.onAddressTileTap(result)} />
                </div>
              ))}
            </div>
          )}
        </FadeSwitch>
      </div>
    </div>
  );
}

export function PlaceMapScreen(props: PlaceMapScreenProps) {
  const { model, confirmTitle, onComplete, onNearbyTap, onBack, geolocation, geocoding, providers, onUnavailable, reportError } = props;
  const theme = useAppTheme();
  const screenHeight = useScreenHeight();
  // Redraws with the adapter of a newly chosen map type.
  useObservable(model.mapType.changes, model.mapType.value);
  const moving = useObservable(model.cameraMoving.changes, model.cameraMoving.value);
  // Null from the first user move until the lookup answers, which keeps the confirm button
  // disabled meanwhile. An address with an empty title still enables it; a failed lookup leaves it
  // null.
  const address = useObservable(model.address.changes, model.address.value);
  const addressBusy = useObservable(model.addressBusy.changes, model.addressBusy.value);
  const loading = useObservable(model.loadingState.changes, model.loadingState.value);
  const nearby = useObservable(model.nearby.changes, model.nearby.value);
  // Read anew on each render, since a change of provider clears the model's adapters. The map,
  // location button and zoom buttons must share this one controller, or the buttons would steer a
  // map that is not shown.
  const controller = model.mapController;
  // May differ from the chosen type when that provider cannot draw. The widget gets this one,
  // while the layers button keeps working on the choice itself.
  const shownType = model.shownType;
  // Stays true while searching so the button can show progress. Once places are loaded or none are
  // found, it slides from 185 to -100. After a later rest 120 km from the last load it returns; at
  // 40 km it stays hidden.
  const searchShown = loading === 'canSearch' || loading === 'searching';
  const body = (
    <div className="place-map-body">
      <MapWidget controller={controller} mapType={shownType} onUnavailable={onUnavailable} />
      <div className="place-map-search-here" data-shown={searchShown} style={{ bottom: searchShown ? 185 : -100 }}>
        <MapSearchButton searching={loading === 'searching'} onTap={() => void model.fetch().catch(reportError)} />
      </div>
      <div className="place-map-right" style={{ bottom: 228 }}>
        <MapLocationButton controller={controller} geolocation={geolocation} />
      </div>
      <div className="place-map-right place-map-right-column" style={{ bottom: 346 }}>
        <MapLayersButton choice={model.mapType} providers={providers} onChange={(type) => void model.onChangeStyleTap(type).catch(reportError)} />
        <div style={{ height: 50 }} />
        <MapZoomButtons controller={controller} />
      </div>
      <MapPin cameraMoving={moving} />
      <MapAddressTitle title={address?.title ?? null} loading={addressBusy} onBack={onBack} />
    </div>
  );
  // Dragging is off, so the model opens the panel when the search field is tapped or typed in, and
  // closes it when a result is taken.
  return (
    <div className="place-map-screen" data-testid="place-map-screen" data-loading={loading} style={{ backgroundColor: cssColor(theme.colors.background) }}>
      <div className="place-map-area">
        <SlidingUpPanel
          controller={model.panelController}
          minHeight={PANEL_CLOSED_HEIGHT}
          maxHeight={Math.max(PANEL_CLOSED_HEIGHT, screenHeight - PANEL_TOP_GAP)}
          color={cssColor(theme.colors.background)}
          isDraggable={false}
          onPanelOpened={() => model.onPanelOpened()}
          body={body}
          panelBuilder={(scroll) => <SearchPanel model={model} geocoding={geocoding} scroll={scroll} />}
        />
      </div>
      <div className="place-map-bottom-bar" style={{ borderTopColor: cssColor(theme.colors.additional3) }}>
        <CustomButton title={confirmTitle} onTap={address ? onComplete : undefined} />
      </div>
      <PlaceCreateNearByLocationSheet marker={nearby} onComplete={onComplete} onTap={onNearbyTap} />
    </div>
  );
}

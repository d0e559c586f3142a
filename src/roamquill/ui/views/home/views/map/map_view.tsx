// The home map: the map itself, the not-found notice, and above them the
// search-here button, the location and zoom buttons, the column of search,
// filter and map type buttons (it moves away while the map is dragged) and
// the carousel of place cards.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppIcon, CommonIcons } from '../../../../common/icons/app_icons';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { MapLayersButton, MapLocationButton, MapZoomButtons } from '../../../../map/map_buttons';
import { MapNotFoundNotify, MapSearchButton } from '../../../../map/map_parts';
import { MapWidget } from '../../../../map/map_widget';
import { useObservable } from '../../../../common/hooks/use_observable';
import { useViewModel } from '../../../../common/view_model';
import { PlaceCard } from './components/place_card';
import type { MapScopeController } from './logic/map_scope_controller';
import { useMapScope } from './map_scope';
import { MapViewModel } from './map_view_model';
import type { MapViewDeps } from './map_dependencies';
import './map_view.css';
import { S } from '../../../../../generated/l10n';

/**
 * `dot` is a ready CSS colour rather than a flag; null or undefined draws no dot.
 */
function RoundFab({ tag, label, onTap, children, dot }: { tag: string; label: string; onTap: () => void; children: ReactNode; dot?: string | null }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="map-view-fab" data-hero={tag} aria-label={label} onClick={onTap} style={{ backgroundColor: cssColor(theme.colors.background) }}>
      {children}
      {dot ? <span className="map-view-fab-dot" data-testid="map-filter-dot" style={{ backgroundColor: dot }} /> : null}
    </button>
  );
}

/**
 * The horizontal pages of place cards, each 0.9 of the width. Only the card
 * on screen and its two neighbours are built (each card asks for its
 * place's weather); the other pages stay empty at the same width.
 */
function CardsCarousel({ scope, deps, model }: { scope: MapScopeController; deps: MapViewDeps; model: MapViewModel }) {
  const ref = useRef<HTMLDivElement>(null);
  // The selected index, where -1 means that no card is chosen and the carousel is hidden.
  const selected = useObservable(scope.selectedCardIndex.changes, scope.selectedCardIndex.value);
  // The pages follow every new list of places, not only those of the map's own searches.
  const places = useObservable(scope.markersChanges, scope.markers);
  // Read again on each render. `places` itself is not drawn: subscribing to it causes the render
  // that picks up the new cards, and it reruns the effect below.
  const cards = scope.markersForCards;
  // Lends the controller a way to scroll this element, then goes to the page it already holds,
  // since a new list can move the pages. The returned detach runs before the next attach and on
  // unmount.
  useEffect(() => {
    const jump = (page: number) => {
      const el = ref.current;
      const child = el?.children[page] as HTMLElement | undefined;
      // Centres the page. In a 400 px track a page is 360 px wide, which leaves 20 px on each
      // side; a page with offsetLeft 360 gives scrollLeft 340. A page that does not exist is
      // ignored.
      if (el && child) el.scrollLeft = child.offsetLeft - (el.clientWidth - child.offsetWidth) / 2;
    };
    const detach = scope.cardsController.attach(jump);
    jump(scope.cardsController.page);
    return detach;
  }, [scope, places]);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Scroll events come in bursts, so each one restarts a 120 ms timer and the page is reported
  // once the track has come to rest. Scrolling done by `jump` passes through here too.
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      // The track may have gone by the time the timer fires, and a hidden carousel must not report
      // a page, as that would choose a card nobody asked for.
      if (!el || scope.selectedCardIndex.value === -1) return;
      const width = el.clientWidth * 0.9;
      // The nearest page, kept within the list. With 360 px pages, scrollLeft 500 is 1.39 and
      // gives page 1, while 560 is 1.56 and gives page 2. The outer max turns the -1 of an empty
      // list into 0.
      const page = Math.max(0, Math.min(cards.length - 1, Math.round(el.scrollLeft / width)));
      scope.onPageChanged(page);
    }, 120);
  };
  // Hiding slides the track out of view instead of unmounting it, so the ref and the attached
  // `jump` stay usable while no card is selected.
  const hidden = selected === -1;
  return (
    <div className="map-view-cards" data-testid="map-cards" data-hidden={hidden} style={{ transform: hidden ? 'translateY(calc(100% + 120px))' : 'none' }}>
      <div className="map-view-cards-track" ref={ref} onScroll={onScroll}>
        {cards.map((marker, i) => (
          <div className="map-view-card-page" key={marker.id} data-index={i}>
            {hidden || Math.abs(i - selected) > 1 ? null : (
              <PlaceCard marker={marker} distanceToMe={deps.distanceToMe} withWeather={deps.withWeather ?? true} onTap={(id) => void model.onPlaceCardTap(id)} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Has to be rendered inside the map scope, from which it takes all map state. Each observable read
 * here redraws the view when it changes. The filter dot has no subscription of its own: it is
 * worked out from the stored filter during a render, so it follows the renders that a reload
 * brings after the filter sheet closes.
 */
export function MapView({ deps }: { deps: MapViewDeps }) {
  const scope = useMapScope();
  const theme = useAppTheme();
  const model = useViewModel(() => new MapViewModel(deps, scope));
  const mapType = useObservable(scope.mapType.changes, scope.mapType.value);
  const loadingState = useObservable(scope.loadingState.changes, scope.loadingState.value);
  const moving = useObservable(scope.isCameraMoving.changes, scope.isCameraMoving.value);
  const markersState = useObservable(scope.markersState.changes, scope.markersState.value);
  const controller = scope.mapController;
  // The button stays in place during the search it started, so that it can show the progress; in
  // any other state it slides 200 px down.
  const searchShown = loadingState === 'canSearch' || loadingState === 'searching';
  // The empty style brings the column back once the camera rests.
  const column: CSSProperties = moving ? { transform: 'translateY(-200px)', opacity: 0 } : {};
  return (
    <div className="map-view" data-testid="map-view" data-loading={loadingState} data-error={markersState.kind === 'loaded' ? (markersState.error ?? undefined) : undefined}>
      <MapWidget controller={controller} mapType={mapType} onUnavailable={(type) => deps.mapService.markUnavailable(type)} />
      <MapNotFoundNotify shown={loadingState === 'nothingFound'} backButton={false} onClose={() => scope.closeNotFoundNotify()} />
      <div className="map-view-column" data-testid="map-button-column" data-moving={moving} style={column}>
        <RoundFab tag="map.search" label={S.current.search} onTap={() => model.onSearchTap()}>
          <AppIcon icon={CommonIcons.search} size={22} color="#333333" />
        </RoundFab>
        <RoundFab tag="map.filter" label={S.current.placeFilterTitle} onTap={() => void model.onFilterTap()} dot={model.isFiltered ? cssColor(theme.colors.attentionRed) : null}>
          <AppIcon icon={CommonIcons.mapFilter} size={22} color="#333333" />
        </RoundFab>
        <MapLayersButton choice={deps.mapService} providers={deps.mapService.availableProviders} onChange={(type) => void scope.onChangeStyleTap(type)} />
      </div>
      <div className="map-view-controls">
        <div className="map-view-right">
          <MapZoomButtons controller={controller} />
          <MapLocationButton controller={controller} geolocation={deps.geolocation} />
        </div>
        <div className="map-view-search" data-shown={searchShown} style={{ transform: searchShown ? 'none' : 'translateY(200px)' }}>
          <MapSearchButton searching={loadingState === 'searching'} onTap={() => void scope.fetch()} />
        </div>
        <CardsCarousel scope={scope} deps={deps} model={model} />
      </div>
    </div>
  );
}

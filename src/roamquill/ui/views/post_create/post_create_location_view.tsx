// The moment wizard's location step: the map under a fixed pin with its
// buttons and the address of the centre on top, the sliding search panel (or
// the place chosen), and the save bar below.
import { useState } from 'react';
import type { MarkerDTO } from '../../../../data/models/markers';
import { useMaybeAppRouter } from '../../../app/router';
import type { PostCreateLocationRouteArgs } from '../../../app/router/route_args';
import { useS } from '../../../generated/l10n';
import { CustomButton } from '../../common/components/custom_button';
import { useObservable } from '../../common/hooks/use_observable';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { MapLayersButton, MapLocationButton, MapZoomButtons } from '../../map/map_buttons';
import { MapAddressTitle, MapPin, MapSearchButton } from '../../map/map_parts';
import { MapSearch } from '../../map/map_search/map_search';
import type { MapSearchDeps } from '../../map/map_search/map_search_model';
import { MapWidget } from '../../map/map_widget';
import { SlidingUpPanel, useScreenHeight, type PanelScrollController } from '../../map/sliding_up_panel';
import { MarkerTile } from '../marker_tile/marker_tile';
import type { MarkerTileDeps } from '../marker_tile/marker_tile_dependencies';
import { postCreateLocationDependencies } from './post_create_location_source';
import type { PostCreateLocationSource } from './post_create_location_dependencies';
import { ADDRESS_BUSY, PostCreateLocationViewModel } from './post_create_location_view_model';
import './post_create_location_view.css';

/**
 * Height of the collapsed panel. The bottom offsets of the map buttons in the body, 185, 228 and
 * 346, are all larger than this, so check them together when changing it.
 */
export const PANEL_MIN_HEIGHT = 168;
/**
 * Part of the screen height left free above the fully opened panel.
 */
export const PANEL_TOP_GAP = 150;

export interface PostCreateLocationViewProps extends PostCreateLocationRouteArgs {
  readonly source?: PostCreateLocationSource;
  /** The search panel's and the place tile's collaborators (the container's when absent). */
  readonly searchDeps?: MapSearchDeps;
  /**
   * Handed on to MarkerTile, so it matters only while a place is selected.
   */
  readonly tileDeps?: MarkerTileDeps;
}

/**
 * Shows either the chosen place or the search, depending on selected. The keys differ per place
 * and for the search, so React builds a new tile when another place is selected instead of reusing
 * the state of the previous one. Choosing a search entry saves with that place directly, without
 * the save bar. The search shares the model's panel controller with the sliding panel around it.
 */
function PanelContent({ model, scroll, searchDeps, tileDeps, selected }: { model: PostCreateLocationViewModel; scroll: PanelScrollController; searchDeps?: MapSearchDeps; tileDeps?: MarkerTileDeps; selected: MarkerDTO | null }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="post-create-location-panel" data-selected={selected !== null}>
      {selected ? (
        <div className="post-create-location-selected" data-testid="post-create-location-selected" key={`place-${selected.id}`}>
          <div style={{ ...textStyleCss(theme.h2), padding: '24px 16px 8px' }}>{s.postCreateLocationSelected}</div>
          <MarkerTile id={selected.id} marker={selected} showPhoto={false} deps={tileDeps} />
        </div>
      ) : (
        <div className="post-create-location-search" key="search">
          <MapSearch
            scrollController={scroll}
            panelController={model.panelController}
            focusNode={model.focusNode}
            hint={s.postCreateLocationSearchComment}
            onSelect={(entry) => model.onSave({ marker: entry })}
            deps={searchDeps}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Connects the model to the map, the panel and the save bar. Map gestures reach the model through
 * the controller it owns, and the results come back as observables that re-render this component.
 */
function PostCreateLocationView({ initialPostDraft, source, searchDeps, tileDeps }: PostCreateLocationViewProps) {
  const router = useMaybeAppRouter();
  const s = useS();
  const theme = useAppTheme();
  const screenHeight = useScreenHeight();
  // Resolved once, so the collaborators stay the same for as long as the screen is mounted. The
  // router is needed only when no source is given.
  const [services] = useState(() => source ?? postCreateLocationDependencies(router));
  // A missing draft is passed as null, which means a new moment; a given one is continued.
  const model = useViewModel(() => new PostCreateLocationViewModel(services.deps, initialPostDraft ?? null));
  // Each observable is passed with its current value, so the first render already has something to
  // show before a change is emitted.
  const mapType = useObservable(model.mapType.changes, model.mapType.value);
  const moving = useObservable(model.isCameraMoving.changes, model.isCameraMoving.value);
  const loading = useObservable(model.loadingState.changes, model.loadingState.value);
  const address = useObservable(model.address.changes, model.address.value);
  const point = useObservable(model.point.changes, model.point.value);
  // Read from the model in each render and not kept in state, because choosing another map
  // provider replaces the controller. A remembered one would leave the buttons steering the old
  // map.
  const controller = model.mapController;
  const selected = model.selectedMarker;
  // The button is offered when a search is possible and stays visible while one runs. In states
  // such as 'loaded' and 'nothingFound' its bottom offset changes from 185 to -100; it stays
  // mounted either way.
  const searchShown = loading === 'canSearch' || loading === 'searching';
  // Receives the failures of actions started from taps, whose promises nobody awaits.
  const report = services.deps.reportError;
  // The content under the sliding panel. The pin is laid over the map and is not one of its
  // markers, so it stays in place while the camera moves. It carries the type picture only when a
  // place is selected, and a null picture is turned into undefined for the optional prop.
  const body = (
    <div className="post-create-location-body">
      <div className="post-create-location-map">
        <MapWidget controller={controller} mapType={mapType} onUnavailable={services.markUnavailable} />
      </div>
      <div className="post-create-location-search-here" data-testid="map-search-here" data-shown={searchShown} style={{ bottom: searchShown ? 185 : -100 }}>
        <MapSearchButton searching={loading === 'searching'} onTap={() => void model.fetch().catch(report)} />
      </div>
      <div className="post-create-location-right" style={{ bottom: 228 }}>
        <MapLocationButton controller={controller} geolocation={services.geolocation} />
      </div>
      <div className="post-create-location-right post-create-location-column" style={{ bottom: 346 }}>
        <MapLayersButton choice={model.mapType} providers={services.providers()} onChange={(type) => void model.onChangeStyleTap(type).catch(report)} />
        <div style={{ height: 50 }} />
        <MapZoomButtons controller={controller} />
      </div>
      <MapPin cameraMoving={moving} image={selected ? (services.typeImage(selected.type) ?? undefined) : undefined} imageSize={45} />
      <MapAddressTitle title={address?.title ?? null} loading={model.busy(ADDRESS_BUSY)} />
    </div>
  );
  // The panel's upper limit is never below its lower one: a screen 800 high gives 650, while one
  // 300 high would give 150 and is raised to 168. The save button has no tap handler until a point
  // is chosen, so it does nothing while the camera is still moving.
  return (
    <div className="post-create-location" data-testid="post-create-location" data-loading={loading} style={{ backgroundColor: cssColor(theme.colors.background) }}>
      <div className="post-create-location-area">
        <SlidingUpPanel
          controller={model.panelController}
          minHeight={PANEL_MIN_HEIGHT}
          maxHeight={Math.max(PANEL_MIN_HEIGHT, screenHeight - PANEL_TOP_GAP)}
          color={cssColor(theme.colors.background)}
          onPanelOpened={() => model.onPanelOpened()}
          body={body}
          panelBuilder={(scroll) => <PanelContent model={model} scroll={scroll} searchDeps={searchDeps} tileDeps={tileDeps} selected={selected} />}
        />
      </div>
      <div className="post-create-location-bar" data-testid="post-create-location-bar" style={{ borderTopColor: cssColor(theme.colors.additional3) }}>
        <CustomButton title={s.postCreateLocationSave} onTap={point ? () => void model.onSave().catch(report) : undefined} />
      </div>
    </div>
  );
}

export default PostCreateLocationView;

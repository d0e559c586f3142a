// The route editor map screen: the map, the pick-mode pin, the map buttons,
// then either the search panel with the add button (pick mode) or the
// waypoint list with the cancel and save bar (list mode).
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../../../assets/asset_image';
import { Assets } from '../../../../../../assets/assets.gen';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import type { RouteDraft } from '../../../../../../data/models/routes';
import { useMaybeAppRouter, useWillPop } from '../../../../../app/router';
import type { RouteEditMapRouteArgs } from '../../../../../app/router/route_args';
import { useS, S } from '../../../../../generated/l10n';
import { CustomButton } from '../../../../common/components/custom_button';
import type { FocusNode as FocusNodeType } from '../../../../common/fields/text_controller';
import { FocusNode } from '../../../../common/fields/text_controller';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { MapLayersButton, MapLocationButton, MapZoomButtons } from '../../../../map/map_buttons';
import { MapAddressTitle, MapPin, MapSearchButton } from '../../../../map/map_parts';
import { MapSearch } from '../../../../map/map_search/map_search';
import { MapWidget } from '../../../../map/map_widget';
import { PanelController, SlidingUpPanel, useScreenHeight } from '../../../../map/sliding_up_panel';
import { MarkerTile } from '../../../marker_tile/marker_tile';
import { routeEditMapDependencies } from './route_edit_map_source';
import { LOCALE_STRING_KEY, RouteEditMapViewModel } from './route_edit_map_view_model';
import { RouteList } from './route_list';
import './route_edit_map_view.css';
import type { RouteEditMapViewDeps } from './route_edit_map_dependencies';

export interface RouteEditMapViewProps {
  /**
   * Receives the finished route from the model; the view itself neither stores it nor closes the
   * screen.
   */
  readonly onSave: (route: RouteDraft) => void;
  /**
   * This and `onMarkersFetch` form a pair: places already found come in here, and newly fetched
   * ones go back out, so the opener can hand them to the next editor.
   */
  readonly prefetchedMapMarkers?: readonly MarkerDTO[];
  readonly onMarkersFetch?: (markers: readonly MarkerDTO[]) => void;
  readonly initRoute?: RouteDraft;
  readonly onCancel?: () => void;
  /**
   * Labels the save button and is also given to the model; without it the button shows the
   * standard confirm text.
   */
  readonly saveButtonTitle?: string;
  /**
   * Index 0 is a real value and survives, because the fallback to null applies only when the prop
   * is absent.
   */
  readonly initWaypointIndex?: number;
  /** The collaborators (tests); the container's by default. */
  readonly deps?: RouteEditMapViewDeps;
}

/**
 * Lifts the column of map buttons above the bar at the bottom: 200 + 56 = 256 pixels in pick mode,
 * where the panel also needs room, and 50 + 56 = 106 in list mode.
 */
const BOTTOM_MARGIN = 56;

/**
 * Renders the model's state and sends taps back to it; apart from the panel, focus and scroll
 * handles it holds no state of its own. The map stays mounted in both modes, so switching between
 * pin and list keeps the camera and the drawn legs. Asynchronous actions are started without
 * waiting, and their failures go to `reportError`, since nobody awaits them.
 */
export function RouteEditMapView(props: RouteEditMapViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const router = useMaybeAppRouter();
  // Chosen once, on the first render. A different `deps` prop or router passed later has no
  // effect, which keeps the model and the view on the same collaborators.
  const [deps] = useState<RouteEditMapViewDeps>(() => props.deps ?? routeEditMapDependencies(router));
  // Panel and focus node are created once and shared by the search widget and the model, so both
  // act on the same objects.
  const [panel] = useState(() => new PanelController());
  const [focus] = useState<FocusNodeType>(() => new FocusNode());
  // Filled only while the list is shown. The list's wrapper is keyed by `listGeneration`, so a new
  // generation mounts a new element; read the ref at the moment of scrolling and don't keep the
  // element.
  const listScroll = useRef<HTMLDivElement | null>(null);
  // Limits how far the search panel opens: the height less 150, but never under its closed height
  // of 150. A screen of 800 gives 650, while one of 250 would give 100 and is held at 150, so the
  // maximum cannot fall below the minimum.
  const screenHeight = useScreenHeight();
  // Props left out are handed over as null, so the model tests for one empty value. The callbacks
  // are the ones passed when the model is built.
  const model = useViewModel(
    () =>
      new RouteEditMapViewModel(deps, {
        onSave: props.onSave,
        initRoute: props.initRoute ?? null,
        onCancel: props.onCancel ?? null,
        initWaypointIndex: props.initWaypointIndex ?? null,
        prefetchedMapMarkers: props.prefetchedMapMarkers ?? null,
        onMarkersFetch: props.onMarkersFetch ?? null,
        saveButtonTitle: props.saveButtonTitle ?? null,
      }),
    {
      onViewModelReady: (m) => {
        // Start-up waits for the next animation frame, after the ready callback has returned. It
        // may reject, and this is the only place that can catch that.
        requestAnimationFrame(() => void m.runStartupLogic().catch(deps.reportError));
      },
    },
  );
  // Gives the model three actions on the page without letting it touch the DOM. They use the same
  // panel, focus node and scroll ref that the markup below receives, so the effect runs again only
  // if one of its inputs is replaced.
  useEffect(() => {
    model.attachView({
      // Delayed by a frame so that a stop just added has been laid out; measured at once, the
      // scroll height could still miss the new row. In pick mode there is no list, and the
      // optional call then does nothing.
      scrollListToEnd: () => requestAnimationFrame(() => listScroll.current?.scrollTo({ top: listScroll.current.scrollHeight })),
      // Closing is best effort: a rejection, whatever its cause, is dropped so that it neither
      // stops the model nor shows up as an error.
      closePanel: () => void panel.close().catch(() => {}),
      focusSearch: () => focus.requestFocus(),
    });
  }, [model, panel, focus]);
  // The system's back step and the arrow beside the address go through the same model method. In
  // pick mode it returns to the list and answers false, which keeps the screen open.
  useWillPop(() => model.onWillPop());

  // Picks one of two layouts over the same map: pin, address, search panel and add button, or the
  // stop list with cancel and save.
  const pick = model.pickMode;
  const shown = model.shownType;
  const green = cssColor(theme.colors.mainGreen);
  // In other states the search button is moved to -100, below the screen edge, and not unmounted;
  // when shown it sits at 200 + 65 = 265.
  const searchShown = model.placesState === 'canSearch' || model.placesState === 'searching';
  // False while the address under the pin is not yet that of the camera's position. The add button
  // is then dimmed and gets no tap handler at all, so a tap cannot add a stop with the wrong
  // address. When it is true, the tap passes both the selected place and the centre address, and
  // the model prefers the place.
  const canAdd = model.canAddCentre;
  // Feeds only the location button; the model keeps using `deps.geolocation`, so a separate
  // position source does not change where the editor starts.
  const geolocation = deps.positionSource ?? deps.geolocation;

  return (
    <div className="route-edit-map" data-testid="route-edit-map" data-mode={pick ? 'pick' : 'list'} data-legs-loading={model.legsLoading}>
      <div className="route-edit-map-layer">
        <MapWidget controller={model.mapController} mapType={shown} onUnavailable={(p) => void model.onMapUnavailable(p).catch(deps.reportError)} />
      </div>
      {pick ? <MapPin cameraMoving={model.cameraMoving} image={assetUrl(Assets.images.map.mapRoutePin.path)} /> : null}
      <div className="route-edit-map-buttons" style={{ bottom: (pick ? 200 : 50) + BOTTOM_MARGIN }}>
        <MapLayersButton choice={{ value: model.mapType }} onChange={(t) => void model.onChangeStyleTap(t).catch(deps.reportError)} />
        <div style={{ height: 50 }} />
        <MapZoomButtons controller={model.mapController} />
        <div style={{ height: 70 }} />
        {model.waypoints.length > 0 ? (
          <button type="button" className="route-edit-map-route-button" data-hero="route.button" data-testid="route-edit-map-route-button" aria-label={S.current.routeViewTitle} onClick={() => model.onRouteTap()}>
            {Assets.images.route.routeIcon.image({ width: 50, height: 50 })}
          </button>
        ) : (
          <div style={{ height: 50 }} />
        )}
        <div style={{ height: 16 }} />
        <MapLocationButton controller={model.mapController} geolocation={geolocation} />
      </div>
      {pick ? (
        <>
          <div className="route-edit-map-search-here" style={{ bottom: searchShown ? 200 + 65 : -100 }}>
            <MapSearchButton searching={model.placesState === 'searching'} onTap={() => void model.fetch().catch(deps.reportError)} />
          </div>
          <MapAddressTitle title={model.centreAddress?.title ?? ''} loading={model.busy(LOCALE_STRING_KEY)} onBack={() => void model.onWillPop()} />
          <div className="route-edit-map-panel" style={{ bottom: 65 }}>
            <SlidingUpPanel
              controller={panel}
              minHeight={150}
              maxHeight={Math.max(150, screenHeight - 150)}
              color={cssColor(theme.colors.white)}
              onPanelOpened={() => model.onPanelOpened()}
              panelBuilder={(scroll) =>
                model.selectedPlace ? (
                  <div className="route-edit-map-selected" data-testid="route-edit-map-selected">
                    <div style={{ ...textStyleCss(theme.h3), padding: '16px 16px 8px' }}>{s.postCreateLocationSelected}</div>
                    <MarkerTile id={model.selectedPlace.id} marker={model.selectedPlace} showPhoto {...(deps.tileDeps ? { deps: deps.tileDeps } : {})} />
                  </div>
                ) : (
                  <MapSearch
                    scrollController={scroll}
                    panelController={panel}
                    onSelect={(place) => model.onPLaceTap(place)}
                    focusNode={focus}
                    hint={s.mapRouteDetailedViewSearchComment}
                    {...(deps.searchDeps ? { deps: deps.searchDeps } : {})}
                  />
                )
              }
            />
          </div>
          <div className="route-edit-map-bar route-edit-map-bar-pick" style={{ backgroundColor: cssColor(theme.colors.white) }}>
            <div style={{ flex: 1, opacity: canAdd ? 1 : 0.5 }} data-testid="route-edit-map-add" data-enabled={canAdd}>
              <CustomButton
                title={s.mapRouteDetailedViewConfirmMark}
                {...(canAdd ? { onTap: () => void model.onAddRoute({ marker: model.selectedPlace, address: model.centreAddress }).catch(deps.reportError) } : {})}
              />
            </div>
          </div>
        </>
      ) : (
        <>
          <div className="route-edit-map-list" key={model.listGeneration}>
            <RouteList
              waypoints={model.waypoints}
              expanded={model.expanded}
              showLoopButton={model.showLoopButton}
              scrollRef={listScroll}
              onAddTap={() => model.onAddTap()}
              onRemoveRoute={(i) => model.onRemoveRoute(i)}
              toggleCollapseRoute={() => model.toggleCollapseRoute()}
              onReorder={(from, to) => void model.onReorder(from, to).catch(deps.reportError)}
              onLoopTap={() => void model.onLoopTap().catch(deps.reportError)}
            />
          </div>
          <div className="route-edit-map-bar" style={{ backgroundColor: cssColor(theme.colors.white) }} data-legs-loading={model.legsLoading}>
            <button type="button" className="route-edit-map-cancel" data-testid="route-edit-map-cancel" style={{ ...textStyleCss(theme.button1), color: green }} onClick={() => model.onCancelTap()}>
              {s.postCreateButtonBarCancel}
            </button>
            <button
              type="button"
              className="route-edit-map-save"
              data-testid="route-edit-map-save"
              disabled={!model.saveEnabled}
              style={{ ...textStyleCss(theme.button1), color: '#ffffff', backgroundColor: model.saveEnabled ? green : cssColor(theme.colors.additional2) }}
              onClick={() => model.onSaveTap()}
            >
              {props.saveButtonTitle ?? s.mapRouteDetailedViewConfirm}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** The page of the editor opened from the route wizard; the wizard hands over the places of its last search. */
function RouteEditMapPage(args: RouteEditMapRouteArgs) {
  // The two marker arguments are taken out of the rest because the places need a cast to the
  // view's type. The cast checks nothing at run time, so the opener has to pass real `MarkerDTO`
  // objects. If it passes none, the view turns the missing value into null for the model.
  const { prefetchedMapMarkers, onMarkersFetch, ...rest } = args;
  return <RouteEditMapView {...rest} prefetchedMapMarkers={prefetchedMapMarkers as readonly MarkerDTO[]} onMarkersFetch={onMarkersFetch} />;
}

export default RouteEditMapPage;

// A published route on the map: the map, the route and own-position buttons
// low on the right, the map-type and zoom buttons above them, and the header
// with the route's or the waypoint's name and the route's build status.
import { useState, type ReactNode } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import type { RouteDTO } from '../../../../../../data/models/routes';
import { useMaybeAppRouter } from '../../../../../app/router';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { MapLayersButton, MapLocationButton, MapZoomButtons, type MapPositionSource } from '../../../../map/map_buttons';
import { MapAddressTitle } from '../../../../map/map_parts';
import { MapWidget } from '../../../../map/map_widget';
import { routeMapDependencies, routeMapPositionDependencies } from './route_map_source';
import { RouteMapViewModel, type RoutePreviewMapViewModel } from './route_map_view_model';
import type { RouteMapDeps } from './route_map_dependencies';
import './route_map_view.css';
import { S } from '../../../../../generated/l10n';

/**
 * Draws a route map screen from a view model and starts that model. The layers component takes
 * either the published or the draft model and reads the controller, map types and title from it,
 * while taps on its buttons go back to the model or straight to the map controller. The view below
 * it is the published variant: it obtains the collaborators, creates the model, schedules its
 * start-up and passes the status subtitle down. Redrawing follows the model's notifications
 * through useViewModel.
 */
type AnyRouteMapModel = RouteMapViewModel | RoutePreviewMapViewModel;

/** The layers both route maps share; `bottom` lifts the right-hand buttons over a bottom bar. */
export function RouteMapLayers({ model, subtitle, geolocation, bottom = 0, children }: { model: AnyRouteMapModel; subtitle: string | null; geolocation: MapPositionSource; bottom?: number; children?: ReactNode }) {
  const theme = useAppTheme();
  // The comparison is with null because waypoint index 0 is valid and must show the point picture,
  // not the route one.
  const routeImage = model.waypointIndex === null ? Assets.images.route.routeIcon : Assets.images.route.mapPoint;
  // The bottom value is added to both button groups: with a bar of 60 px the low group sits at 100
  // and the high one at 280, so they stay 180 px apart.
  return (
    <div className="route-map" data-testid="route-map" data-provider={model.shownType.type}>
      <div className="route-map-layer">
        <MapWidget controller={model.mapController} mapType={model.shownType} onUnavailable={(p) => void model.onMapUnavailable(p)} />
      </div>
      <div className="route-map-low-buttons" style={{ bottom: 40 + bottom }}>
        <button type="button" className="route-map-route-button" data-testid="route-map-route-button" aria-label={S.current.routeViewTitle} onClick={() => void model.onRouteTap()}>
          {routeImage.image({ height: 50, width: 50, color: theme.colors.black })}
        </button>
        <div style={{ height: 16 }} />
        <MapLocationButton controller={model.mapController} geolocation={geolocation} />
      </div>
      <div className="route-map-high-buttons" style={{ bottom: 220 + bottom }}>
        <MapLayersButton choice={{ value: model.mapType }} onChange={(t) => void model.onChangeStyleTap(t)} />
        <div style={{ height: 100 }} />
        <MapZoomButtons controller={model.mapController} />
      </div>
      <div className="route-map-title" style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.black) }}>
        <MapAddressTitle title={model.title} subtitle={subtitle} loading={false} />
      </div>
      {children}
    </div>
  );
}

export interface RouteMapViewProps {
  readonly route: RouteDTO;
  readonly waypointIndex?: number;
  /**
   * Given deps replace the service container for the model. The position source is looked up
   * separately, so deps without one still use the container's position service.
   */
  readonly deps?: RouteMapDeps & { readonly positionSource?: MapPositionSource };
}

function RouteMapView({ route, waypointIndex, deps }: RouteMapViewProps) {
  const router = useMaybeAppRouter();
  // The initializer runs on the first render, so later renders keep the collaborators the model
  // was built with, and a changed deps prop does not replace them.
  const [services] = useState(() => deps ?? routeMapDependencies(router));
  const model = useViewModel(() => new RouteMapViewModel(services, route, waypointIndex ?? null), {
    onViewModelReady: (m) => {
      // Start-up is put off to the next animation frame instead of running inside the ready
      // callback. Nothing awaits it, so a rejection is routed to reportError.
      requestAnimationFrame(() => void m.runStartupLogic().catch(services.reportError));
    },
  });
  const geolocation = deps?.positionSource ?? routeMapPositionDependencies(router);
  return <RouteMapLayers model={model} subtitle={model.subtitle} geolocation={geolocation} />;
}

export default RouteMapView;

// A route draft on the map, with the button back to the preview.
import { useState } from 'react';
import type { RouteDraft } from '../../../../../../data/models/routes';
import { useMaybeAppRouter } from '../../../../../app/router';
import { useS } from '../../../../../generated/l10n';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import type { MapPositionSource } from '../../../../map/map_buttons';
import { routeMapPositionDependencies, routePreviewMapDependencies } from '../../../route/views/route_map/route_map_source';
import { RouteMapLayers } from '../../../route/views/route_map/route_map_view';
import { RoutePreviewMapViewModel } from '../../../route/views/route_map/route_map_view_model';
import type { RoutePreviewMapDeps } from '../../../route/views/route_map/route_map_dependencies';

/**
 * Without a stop index the model is given null. The collaborators are taken from the router unless
 * they are passed in.
 */
export interface RoutePreviewMapViewProps {
  readonly route: RouteDraft;
  readonly waypointIndex?: number;
  readonly deps?: RoutePreviewMapDeps & { readonly positionSource?: MapPositionSource };
}

function RoutePreviewMapView({ route, waypointIndex, deps }: RoutePreviewMapViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const router = useMaybeAppRouter();
  // The collaborators are picked on the first render and kept in state, so a later change of the
  // deps prop does not reach them.
  const [services] = useState(() => deps ?? routePreviewMapDependencies(router));
  const model = useViewModel(() => new RoutePreviewMapViewModel(services, route, waypointIndex ?? null), {
    onViewModelReady: (m) => {
      // The start-up logic waits for the next animation frame. Nothing awaits its promise, so the
      // catch is what carries a failure to the error report instead of leaving an unhandled
      // rejection.
      requestAnimationFrame(() => void m.runStartupLogic().catch(services.reportError));
    },
  });
  // Unlike the services above, this is worked out on every render. Passed deps may leave the
  // position source out, and then the one from the router is used even though the other
  // collaborators were given.
  const geolocation = deps?.positionSource ?? routeMapPositionDependencies(router);
  return (
    <RouteMapLayers model={model} subtitle={null} geolocation={geolocation} bottom={44}>
      <button
        type="button"
        className="route-map-desc-button"
        data-testid="route-map-desc-button"
        style={{ ...textStyleCss(theme.button1), fontWeight: 700, color: '#ffffff', backgroundColor: cssColor(theme.colors.darkGreen) }}
        onClick={() => model.onGoToDescTap()}
      >
        {s.routePreviewMapShowDescription}
      </button>
    </RouteMapLayers>
  );
}

export default RoutePreviewMapView;

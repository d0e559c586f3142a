// The first step of writing a route: the editor map as the whole screen; its
// result opens the route wizard with the draft.
import type { RouteDraft } from '../../../../../../data/models/routes';
import { useMaybeAppRouter } from '../../../../../app/router';
import { RouteCreateRoute } from '../../../../../app/router/routes';
import { RouteEditMapView } from '../route_edit_map/route_edit_map_view';

function RouteCreateMapView({ initRoute }: { initRoute?: RouteDraft }) {
  const router = useMaybeAppRouter();
  return <RouteEditMapView {...(initRoute ? { initRoute } : {})} onSave={(route) => void router?.push(RouteCreateRoute({ route }))} />;
}

export default RouteCreateMapView;

// The home map tab: the presents scope, inside it the map scope, inside that
// the map view. It lives as long as the home screen.
import { useState } from 'react';
import type { MapRouteArgs } from '../../../../../app/router/route_args';
import { PresentsScope, usePresentsScope } from './components/presents_scope';
import { MapScope } from './map_scope';
import { mapTabDependencies } from './map_source';
import { MapView } from './map_view';
import { useMaybeAppRouter } from '../../../../../app/router';
import type { MapTabDependencies } from './map_dependencies';

function MapScopeOverPresents({ deps }: { deps: MapTabDependencies }) {
  const presents = usePresentsScope();
  const [mapDeps] = useState(() => deps.map(presents));
  return (
    <MapScope deps={mapDeps}>
      <MapView deps={deps.view} />
    </MapScope>
  );
}

export function MapTab({ deps }: { deps: MapTabDependencies }) {
  return (
    <PresentsScope deps={deps.presents}>
      <MapScopeOverPresents deps={deps} />
    </PresentsScope>
  );
}

/** The page of the home map tab, over the app's services; as `MapRoute` it is given a point and does not use it. */
export default function MapWrapper(_route: MapRouteArgs) {
  const router = useMaybeAppRouter();
  const [deps] = useState(() => mapTabDependencies(router));
  return <MapTab deps={deps} />;
}

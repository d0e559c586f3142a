// The map scope of the home map tab: it owns the tab's logic (adapters, place
// loading, cards, provider) and offers it to the map view below.
import { createContext, useContext, type ReactNode } from 'react';
import { useViewModel } from '../../../../common/view_model';
import { useObservable } from '../../../../common/hooks/use_observable';
import { outOfScope } from './components/presents_scope';
import type { MarkersState } from './logic/markers_bloc';
import { MapScopeController, type MapScopeDeps } from './logic/map_scope_controller';

interface MapInheritedValue {
  readonly scope: MapScopeController;
  readonly state: MarkersState;
}

const MapInherited = createContext<MapInheritedValue | null>(null);

/** The map scope above; throws "out_of_scope" when there is none. */
export function useMapScope(): MapScopeController {
  const value = useContext(MapInherited);
  if (!value) throw outOfScope('_MapInherited');
  return value.scope;
}

function Inherited({ scope, children }: { scope: MapScopeController; children: ReactNode }) {
  const state = useObservable(scope.markersState.changes, scope.markersState.value);
  return <MapInherited.Provider value={{ scope, state }}>{children}</MapInherited.Provider>;
}

export function MapScope({ deps, children }: { deps: MapScopeDeps; children: ReactNode }) {
  const scope = useViewModel(() => new MapScopeController(deps));
  return <Inherited scope={scope}>{children}</Inherited>;
}

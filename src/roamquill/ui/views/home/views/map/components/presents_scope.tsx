// The outermost scope of the home map tab: it owns the presents' logic for the
// life of the home screen and offers it to the scopes below.
import { createContext, useContext, type ReactNode } from 'react';
import { useViewModel } from '../../../../../common/view_model';
import { useObservable } from '../../../../../common/hooks/use_observable';
import type { PresentsState } from '../logic/presents_bloc';
import { PresentsScopeController, type PresentsScopeDeps } from '../logic/presents_scope_controller';

interface PresentsInheritedValue {
  readonly scope: PresentsScopeController;
  readonly state: PresentsState;
}

const PresentsInherited = createContext<PresentsInheritedValue | null>(null);

/** A scope looked up where none is above. */
export function outOfScope(name: string): Error {
  const error = new Error(`Out of scope, not found inherited widget a ${name} of the exact type`);
  error.name = 'out_of_scope';
  return error;
}

/** The presents scope above; throws "out_of_scope" when there is none. */
export function usePresentsScope(): PresentsScopeController {
  const value = useContext(PresentsInherited);
  if (!value) throw outOfScope('_PresentsInherited');
  return value.scope;
}

function Inherited({ scope, children }: { scope: PresentsScopeController; children: ReactNode }) {
  const state = useObservable(scope.stateStream, scope.state);
  return <PresentsInherited.Provider value={{ scope, state }}>{children}</PresentsInherited.Provider>;
}

export function PresentsScope({ deps, children }: { deps: PresentsScopeDeps; children: ReactNode }) {
  const scope = useViewModel(() => new PresentsScopeController(deps));
  return <Inherited scope={scope}>{children}</Inherited>;
}

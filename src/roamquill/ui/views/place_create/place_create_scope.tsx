// The place wizard's scope: one draft for all six steps, found by every step
// through a React context. Steps read `draft.value` when they need a value
// and write changed copies back; nothing relies on being redrawn by the scope.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { MarkerDraft } from '../../../../data/models/markers';
import { DraftValue, PlaceCreateScopeState, type CreateProgress } from './place_create_scope_state';
import type { PlaceCreateScopeDeps } from './place_create_dependencies';

export { DraftValue, PlaceCreateScopeState, type CreateProgress, type PlaceCreateScopeDeps };

/** Thrown when a step looks for the wizard's draft outside the wizard. */
export class OutOfScopeError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName = 'out_of_scope';

  constructor() {
    super('out_of_scope: no place wizard above this screen');
  }
}

const ScopeContext = createContext<PlaceCreateScopeState | null>(null);

export interface PlaceCreateScopeProps {
  /** The starting draft; taken once, later values do not reset the wizard. */
  readonly draft: MarkerDraft;
  readonly deps: PlaceCreateScopeDeps;
  /** The nested router of the steps. */
  readonly children: ReactNode;
}

function PlaceCreateScopeView({ draft, deps, children }: PlaceCreateScopeProps) {
  const [state] = useState(() => new PlaceCreateScopeState(draft, deps));
  useEffect(() => {
    state.setShown(true);
    return () => state.setShown(false);
  }, [state]);
  return <ScopeContext.Provider value={state}>{children}</ScopeContext.Provider>;
}

/** The scope of the nearest wizard above, or null outside one. */
export function usePlaceCreateScope(): PlaceCreateScopeState | null {
  return useContext(ScopeContext);
}

/** The wizard's draft; throws `OutOfScopeError` outside a wizard. */
export function usePlaceCreateDraft(): DraftValue {
  return PlaceCreateScope.of(usePlaceCreateScope());
}

/** The current draft, redrawing the caller on every change. */
export function useDraftSnapshot(draft: DraftValue): MarkerDraft {
  return useSyncExternalStore(draft.subscribe, draft.getSnapshot, draft.getSnapshot);
}

export const PlaceCreateScope = Object.assign(PlaceCreateScopeView, {
  /** The draft of a scope found with `usePlaceCreateScope`; throws `OutOfScopeError` for none. */
  of(scope: PlaceCreateScopeState | null): DraftValue {
    if (scope === null) throw new OutOfScopeError();
    return scope.draft;
  },
  maybeOf(scope: PlaceCreateScopeState | null): DraftValue | null {
    return scope?.draft ?? null;
  },
  /** Stores the draft as a local draft and shows the saved sheet; nothing outside a wizard. */
  saveDraft(scope: PlaceCreateScopeState | null): Promise<void> | null {
    return scope?.save() ?? null;
  },
  /** Sends the draft as a new place; nothing outside a wizard. */
  create(scope: PlaceCreateScopeState | null, options: { progress: CreateProgress; hasOwner?: boolean }): Promise<void> | null {
    return scope?.create(options.hasOwner ?? false, options.progress) ?? null;
  },
});

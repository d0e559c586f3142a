// The place wizard's page: takes the given draft or starts a new one, holds
// it in the wizard's scope and shows the six steps through a nested router.
import { useState } from 'react';
import { MarkerDraft } from '../../../../data/models/markers';
import { NestedRouterOutlet, useRootRouter } from '../../../app/router';
import { PlaceCreateScope } from './place_create_scope';
import { placeCreateDependencies } from './place_create_source';

export interface PlaceCreateViewProps {
  readonly initialMarkerDraft?: MarkerDraft;
}

function unfocusOutsideFields(target: EventTarget | null): void {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function PlaceCreateView({ initialMarkerDraft }: PlaceCreateViewProps) {
  const root = useRootRouter();
  // Taken once: later renders of the page do not start the wizard again.
  const [draft] = useState(() => initialMarkerDraft ?? MarkerDraft.start());
  const [deps] = useState(() => placeCreateDependencies(root));
  return (
    <div data-testid="place-create-view" style={{ position: 'absolute', inset: 0 }} onPointerDown={(e) => unfocusOutsideFields(e.target)}>
      <PlaceCreateScope draft={draft} deps={deps}>
        <NestedRouterOutlet />
      </PlaceCreateScope>
    </div>
  );
}

export default PlaceCreateView;

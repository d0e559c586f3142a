// Step 1 of the place wizard: the point of the new place, chosen by moving
// the map under the pin or by searching an address; going on writes it into
// the draft and opens the type step.
import { useState } from 'react';
import type { AppRouter } from '../../../../../app/router/app_router';
import { PlaceCreateTypeRoute } from '../../../../../app/router/routes';
import { useS } from '../../../../../generated/l10n';
import { useViewModel } from '../../../../common/view_model';
import type { DraftValue } from '../../place_create_scope';
import { PlaceMapModel } from './place_map_model';
import { PlaceMapScreen } from './place_map_screen';
import type { PlaceMapSource } from './place_map_dependencies';

export interface PlaceCreateMapViewProps {
  readonly router: AppRouter;
  readonly draft: DraftValue;
  readonly source: PlaceMapSource;
}

export function PlaceCreateMapView({ router, draft, source }: PlaceCreateMapViewProps) {
  const s = useS();
  const model = useViewModel(() => new PlaceMapModel(source.model, { mode: 'create', startAddress: () => draft.value.address }));
  const [providers] = useState(source.providers);
  const onComplete = () => {
    const address = model.address.value;
    if (address === null) return;
    draft.update((d) => d.copyWith({ address }));
    void router.push(PlaceCreateTypeRoute);
  };
  const onNearbyTap = () => {
    const nearby = model.nearby.value;
    if (nearby !== null) void source.openPlace(nearby.id).catch(source.reportError);
  };
  return (
    <PlaceMapScreen
      model={model}
      confirmTitle={s.addPlace}
      onComplete={onComplete}
      onNearbyTap={onNearbyTap}
      onBack={() => void router.pop()}
      geolocation={source.geolocation}
      geocoding={source.geocoding}
      providers={providers}
      onUnavailable={(provider) => {
        source.markUnavailable(provider);
        model.onUnavailable();
      }}
      reportError={source.reportError}
    />
  );
}

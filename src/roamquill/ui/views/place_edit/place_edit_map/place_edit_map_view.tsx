// The edit flow's address picker: the place's point moved on a map; closes
// with the chosen address, or with nothing when the user backs out.
import { useState } from 'react';
import type { SearchAddressDTO } from '../../../../../data/models/markers';
import { useAppRouter } from '../../../../app/router';
import { useS } from '../../../../generated/l10n';
import { useViewModel } from '../../../common/view_model';
import { PlaceMapScreen } from '../../place_create/views/1_place_create_map/place_map_screen';
import { placeMapDependencies } from '../../place_create/views/1_place_create_map/place_map_source';
import type { PlaceMapSource } from '../../place_create/views/1_place_create_map/place_map_dependencies';
import { PlaceEditMapViewModel, type PickerRouter } from './place_edit_map_view_model';

export interface PlaceEditMapViewProps {
  /**
   * The starting point of the picker, handed to the model when it is created.
   */
  readonly initialAddress: SearchAddressDTO;
  readonly router: PickerRouter;
  readonly source: PlaceMapSource;
}

/**
 * Router and source come in as props, so the view can run with substitutes; the page below
 * supplies the real ones. Confirming goes through the model, which closes with the address, while
 * back pops without a result, and the opener can tell the two apart by that.
 */
export function PlaceEditMapView({ initialAddress, router, source }: PlaceEditMapViewProps) {
  const s = useS();
  const model = useViewModel(() => new PlaceEditMapViewModel(source.model, initialAddress, router));
  // Keeps the list from the first render, so the map screen gets the same array each time.
  const [providers] = useState(source.providers);
  return (
    <PlaceMapScreen
      model={model}
      confirmTitle={s.placeAditMapViewChange}
      onComplete={() => void model.onComplete()}
      onNearbyTap={() => {
        // Read at the moment of the tap, not during render, so the tap opens the place that is
        // nearby now. With none nearby it does nothing.
        const nearby = model.nearby.value;
        // The opening is not awaited, so the catch is what brings a failure to `reportError`
        // instead of leaving an unhandled rejection.
        if (nearby !== null) void source.openPlace(nearby.id).catch(source.reportError);
      }}
      onBack={() => void router.pop()}
      geolocation={source.geolocation}
      geocoding={source.geocoding}
      providers={providers}
      onUnavailable={(provider) => {
        // The source is marked first, so the provider is already recorded as unavailable when the
        // model reacts.
        source.markUnavailable(provider);
        model.onUnavailable();
      }}
      reportError={source.reportError}
    />
  );
}

/** The page of `PlaceEditMapRoute`. */
function PlaceEditMapPage({ initialAddress }: { readonly initialAddress: SearchAddressDTO }) {
  const router = useAppRouter();
  // Built once per mounted page; a plain call would create new dependencies on every render, while
  // the model keeps the ones it was created with.
  const [source] = useState(() => placeMapDependencies(router));
  return <PlaceEditMapView initialAddress={initialAddress} router={router} source={source} />;
}

export default PlaceEditMapPage;

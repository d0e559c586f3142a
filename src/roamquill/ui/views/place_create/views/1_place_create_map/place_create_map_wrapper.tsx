// The page of the location step: hands the wizard's nested router, the draft
// and the map collaborators to its screen.
import { useState } from 'react';
import { useAppRouter } from '../../../../../app/router';
import { usePlaceCreateDraft } from '../../place_create_scope';
import { PlaceCreateMapView } from './place_create_map_view';
import { placeMapDependencies } from './place_map_source';

function PlaceCreateMapWrapper() {
  const router = useAppRouter();
  const draft = usePlaceCreateDraft();
  const [source] = useState(() => placeMapDependencies(router));
  return <PlaceCreateMapView router={router} draft={draft} source={source} />;
}

export default PlaceCreateMapWrapper;

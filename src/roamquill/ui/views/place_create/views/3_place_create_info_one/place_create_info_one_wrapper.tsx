// The page of the access and coverage step: hands the wizard's nested router and draft to its screen.
import { usePlaceCreateStepSource } from '../place_create_step_source';
import { PlaceCreateInfoOneView } from './place_create_info_one_view';

function PlaceCreateInfoOneWrapper() {
  return <PlaceCreateInfoOneView {...usePlaceCreateStepSource()} />;
}

export default PlaceCreateInfoOneWrapper;

// The page of the features step: hands the wizard's nested router and draft to its screen.
import { usePlaceCreateStepSource } from '../place_create_step_source';
import { PlaceCreateInfoTwoView } from './place_create_info_two_view';

function PlaceCreateInfoTwoWrapper() {
  return <PlaceCreateInfoTwoView {...usePlaceCreateStepSource()} />;
}

export default PlaceCreateInfoTwoWrapper;

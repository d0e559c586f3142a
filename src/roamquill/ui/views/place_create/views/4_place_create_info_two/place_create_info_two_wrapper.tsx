// The page of the features step: hands the wizard's nested router and draft to its screen.
import { usePlaceCreateStepPage } from '../place_create_step_page';
import { PlaceCreateInfoTwoView } from './place_create_info_two_view';

function PlaceCreateInfoTwoWrapper() {
  return <PlaceCreateInfoTwoView {...usePlaceCreateStepPage()} />;
}

export default PlaceCreateInfoTwoWrapper;

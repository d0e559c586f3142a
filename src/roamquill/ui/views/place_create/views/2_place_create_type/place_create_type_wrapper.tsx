// The page of the type step: hands the wizard's nested router and draft to its screen.
import { usePlaceCreateStepPage } from '../place_create_step_page';
import { PlaceCreateTypeView } from './place_create_type_view';

function PlaceCreateTypeWrapper() {
  const { deps, onBack, reportError } = usePlaceCreateStepPage();
  return <PlaceCreateTypeView deps={deps} onBack={onBack} reportError={reportError} />;
}

export default PlaceCreateTypeWrapper;

// The page of the location step: hands the wizard's nested router and draft to its screen.
import { useAppRouter } from '../../../../../app/router';
import { usePlaceCreateDraft } from '../../place_create_scope';
import { PlaceCreateStepPlaceholder } from '../place_create_step_placeholder';

export function PlaceCreateMapWrapper() {
  const router = useAppRouter();
  const draft = usePlaceCreateDraft();
  return <PlaceCreateStepPlaceholder router={router} draft={draft} />;
}

export default PlaceCreateMapWrapper;

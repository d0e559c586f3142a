// The page of the description and contacts step: hands the wizard's router,
// draft, submission and pickers to its screen.
import { usePlaceDescriptionSource } from './place_create_description_and_contacts_source';
import { PlaceCreateDescriptionAndContactsView } from './place_create_description_and_contacts_view';

function PlaceCreateDescriptionAndContactsWrapper() {
  return <PlaceCreateDescriptionAndContactsView {...usePlaceDescriptionSource()} />;
}

export default PlaceCreateDescriptionAndContactsWrapper;

// The place card as a screen of the router, and the one way to open it.
import { PlaceDetailedDialog, type PlaceDetailedViewDeps } from './place_detailed_dialog';
import { placeDetailedDependencies } from './place_detailed_source';

export interface PlaceDetailedPageProps {
  readonly markerId: number;
  readonly isAdditionThisLocation?: boolean;
  readonly deps?: PlaceDetailedViewDeps;
}

function PlaceDetailedPage({ markerId, isAdditionThisLocation, deps }: PlaceDetailedPageProps) {
  return <PlaceDetailedDialog markerId={markerId} isAdditionThisLocation={isAdditionThisLocation} deps={deps ?? placeDetailedDependencies()} />;
}

export default PlaceDetailedPage;

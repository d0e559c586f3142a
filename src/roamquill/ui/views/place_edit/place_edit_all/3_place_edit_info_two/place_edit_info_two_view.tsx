// The full edit's features step: the features screen over the edit's selections.
import { useState } from 'react';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import { useAppRouter } from '../../../../../app/router';
import type { PlaceEditInfoTwoRouteArgs } from '../../../../../app/router/route_args';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { EDIT_FEATURE_SECTIONS } from '../../../../../utils/place_features';
import { useViewModel } from '../../../../common/view_model';
import { PlaceFeaturesView } from '../../../place_create/views/4_place_create_info_two/place_features_view';
import { PlaceEditInfoTwoViewModel } from './place_edit_info_two_view_model';

/**
 * Connects the routed selections of the earlier steps to the shared features screen. The model
 * starts from the place's features, PlaceFeaturesView draws the edit's own set of sections over
 * it, and confirming pushes the last step.
 */
function PlaceEditInfoTwoView(args: PlaceEditInfoTwoRouteArgs) {
  const router = useAppRouter();
  // Kept in state so the object stays the same across renders.
  const [deps] = useState(() => ({ router }));
  // The spread carries the access step's lists along unchanged; place is repeated only to narrow
  // its type, without a check at run time.
  const model = useViewModel(() => new PlaceEditInfoTwoViewModel({ ...args, place: args.place as MarkerDTO }, deps));
  return <PlaceFeaturesView model={model} sections={EDIT_FEATURE_SECTIONS} onBack={() => void router.pop()} reportError={(error) => void handleUncaughtError(error, 'placeEditInfoTwo')} />;
}

export default PlaceEditInfoTwoView;

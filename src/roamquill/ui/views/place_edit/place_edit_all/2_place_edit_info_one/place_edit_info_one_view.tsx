// The full edit's access step: the access screen over copies of the place's values.
import { useState } from 'react';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import { useAppRouter } from '../../../../../app/router';
import type { PlaceEditInfoOneRouteArgs } from '../../../../../app/router/route_args';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { useViewModel } from '../../../../common/view_model';
import type { PlaceAccessDeps } from '../../../place_create/views/3_place_create_info_one/place_create_info_one_dependencies';
import { PlaceAccessView } from '../../../place_create/views/3_place_create_info_one/place_access_view';
import { placeAccessDeps } from '../../../place_create/views/place_create_step_page';
import { PlaceEditInfoOneViewModel } from './place_edit_info_one_view_model';

/**
 * Connects the routed place, type and optional address to the shared access screen. The view
 * builds an edit model from them and passes it to PlaceAccessView, which draws it and calls back
 * for going back and for errors.
 */
export interface PlaceEditInfoOneViewProps extends PlaceEditInfoOneRouteArgs {
  readonly deps?: PlaceAccessDeps;
}

function PlaceEditInfoOneView({ place, type, address, deps }: PlaceEditInfoOneViewProps) {
  const router = useAppRouter();
  // Built once per mount. Spreading makes a new object, so the shared placeAccessDeps does not
  // gain a router, and the router comes last so that it wins over one in deps.
  const [collaborators] = useState(() => ({ ...(deps ?? placeAccessDeps), router }));
  // A missing address is left out as a key instead of being passed as undefined, as the later
  // steps do too.
  const model = useViewModel(() => new PlaceEditInfoOneViewModel({ place: place as MarkerDTO, type, ...(address ? { address } : {}) }, collaborators));
  return <PlaceAccessView model={model} onBack={() => void router.pop()} reportError={(error) => void handleUncaughtError(error, 'placeEditInfoOne')} />;
}

export default PlaceEditInfoOneView;

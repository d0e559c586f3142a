// The page of the owner step: hands the wizard's router, draft and submission to its screen.
import { useState } from 'react';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { useAppRouter } from '../../../../../app/router';
import { usePlaceCreateScope } from '../../place_create_scope';
import { placeSendDeps } from '../place_create_send_source';
import { PlaceCreateOwnerView, type PlaceCreateOwnerViewProps } from './place_create_owner_view';

function PlaceCreateOwnerWrapper() {
  const router = useAppRouter();
  const scope = usePlaceCreateScope();
  const [props] = useState<PlaceCreateOwnerViewProps>(() => ({
    deps: placeSendDeps(router, scope),
    onBack: () => void router.pop(),
    reportError: (error) => void handleUncaughtError(error),
  }));
  return <PlaceCreateOwnerView {...props} />;
}

export default PlaceCreateOwnerWrapper;

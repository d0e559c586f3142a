// What a step's page hands its screen: the wizard's nested router, its draft
// and save action, the quality picker and the snackbar.
import { useState } from 'react';
import { handleUncaughtError } from '../../../../app/error_hooks';
import { useAppRouter } from '../../../../app/router';
import { S } from '../../../../generated/l10n/l10n';
import { showCellularQualitySheet } from '../../../bottom_sheets/cellular_quality/cellular_quality_sheet';
import { closeSnackbar, showSnackbar } from '../../../common/snackbar/snackbar_util';
import { PlaceCreateScope, usePlaceCreateScope } from '../place_create_scope';
import type { PlaceAccessDeps } from './3_place_create_info_one/place_create_info_one_dependencies';
import type { PlaceCreateStepDeps } from './place_create_step_deps';

export interface PlaceCreateStepPage {
  readonly deps: PlaceCreateStepDeps & PlaceAccessDeps;
  readonly onBack: () => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * These need neither the router nor the scope, so they are one constant outside the hook.
 */
export const placeAccessDeps: PlaceAccessDeps = {
  showCellularQualitySheet,
  showSnackbar: (message) => {
    // Closing first makes the new message replace the one on screen.
    closeSnackbar();
    showSnackbar(message);
  },
  // A function, so that the text is looked up when it is shown and follows the language of that
  // moment.
  needToChooseReachableByText: () => S.current.needToChooseReachableBySnack,
};

/** The step's collaborators, made once for the page. */
export function usePlaceCreateStepPage(): PlaceCreateStepPage {
  const router = useAppRouter();
  const scope = usePlaceCreateScope();
  const draft = PlaceCreateScope.of(scope);
  // The initializer runs on the first render only: the router, scope and draft of that render are
  // kept, and the returned object stays the same on later renders. A step's model can therefore
  // hold its `deps` without their changing under it.
  const [source] = useState<PlaceCreateStepPage>(() => ({
    deps: { draft, router, saveDraft: () => PlaceCreateScope.saveDraft(scope), ...placeAccessDeps },
    onBack: () => void router.pop(),
    reportError: (error) => void handleUncaughtError(error),
  }));
  return source;
}

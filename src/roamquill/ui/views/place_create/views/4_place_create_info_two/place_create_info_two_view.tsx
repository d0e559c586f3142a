// The wizard's features step: the features screen over the draft, with the save-draft action.
import { useLayoutEffect } from 'react';
import { useViewModel } from '../../../../common/view_model';
import { SaveDraftButton } from '../place_create_step_parts';
import type { PlaceCreateStepPage } from '../place_create_step_page';
import { PlaceCreateInfoTwoViewModel } from './place_create_info_two_view_model';
import { PlaceFeaturesView } from './place_features_view';

export function PlaceCreateInfoTwoView({ deps, onBack, reportError }: PlaceCreateStepPage) {
  // Created with the ready step skipped, so the effect below is what presets and prunes the
  // feature lists.
  const model = useViewModel(() => new PlaceCreateInfoTwoViewModel(deps), { skipReady: true });
  // Tied to the model, so it runs again only for a new model and not on every redraw; pruning on
  // each redraw would rewrite the draft while the user is choosing.
  useLayoutEffect(() => model.onReady(), [model]);
  return <PlaceFeaturesView model={model} onBack={onBack} reportError={reportError} actions={[<SaveDraftButton key="save" onTap={() => void model.onSave().catch(reportError)} />]} />;
}

// The wizard's access step: the access screen over the draft, with the save-draft action.
import { useLayoutEffect } from 'react';
import { useViewModel } from '../../../../common/view_model';
import { SaveDraftButton } from '../place_create_step_parts';
import type { PlaceCreateStepPage } from '../place_create_step_page';
import { PlaceAccessView } from './place_access_view';
import { PlaceCreateInfoOneViewModel } from './place_create_info_one_view_model';

export function PlaceCreateInfoOneView({ deps, onBack, reportError }: PlaceCreateStepPage) {
  // The hook is told to skip its ready step because the layout effect below calls onReady itself;
  // dropping that effect would leave the draft without its presets.
  const model = useViewModel(() => new PlaceCreateInfoOneViewModel(deps), { skipReady: true });
  // A layout effect runs after the DOM is updated but before the browser paints, whereas a plain
  // effect could let the lists appear before they are preset.
  useLayoutEffect(() => model.onReady(), [model]);
  return <PlaceAccessView model={model} onBack={onBack} reportError={reportError} actions={[<SaveDraftButton key="save" onTap={() => void model.onSave().catch(reportError)} />]} />;
}

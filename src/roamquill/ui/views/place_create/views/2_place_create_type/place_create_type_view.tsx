// The type step: one radio row per creatable type, and Continue.
import { Fragment } from 'react';
import { AssetGenImage } from '../../../../../../assets/asset_image';
import { MarkerType } from '../../../../../../data/models/markers';
import { useS } from '../../../../../generated/l10n';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { RadioMark } from '../../../../common/components/radio_mark';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import type { PlaceCreateStepDeps } from '../place_create_step_deps';
import { SaveDraftButton, StepBottomBar } from '../place_create_step_parts';
import { PlaceCreateTypeViewModel } from './place_create_type_view_model';
import '../place_create_steps.css';

/**
 * The screen gets its collaborators through deps and keeps no chosen type of its own. The checked
 * row comes from comparing each offered type with model.type, which reads the draft.
 */
export interface PlaceCreateTypeViewProps {
  readonly deps: PlaceCreateStepDeps;
  readonly onBack: () => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * Draws a one-pixel line above each row except the first, so three types give two lines. A tap
 * passes the row's type to onChange, which writes it into the draft; Continue only navigates,
 * since the choice is stored by then. If the draft holds a type that is not offered, no row is
 * checked and Continue still works.
 */
export function PlaceCreateTypeView({ deps, onBack, reportError }: PlaceCreateTypeViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const model = useViewModel(() => new PlaceCreateTypeViewModel(deps), { skipReady: true });
  // Click handlers ignore a returned promise, so a failed save or navigation would end as an
  // unhandled rejection. Catching it here sends it to reportError instead. Row taps are
  // synchronous and do not pass through this helper.
  const report = (work: Promise<void>) => void work.catch(reportError);
  return (
    <div className="place-step-screen" data-testid="place-create-type" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.placeTypeChooseAppBarTitle} showBack onBack={onBack} systemOverlayStyle="dark" actions={[<SaveDraftButton key="save" onTap={() => report(model.onSave())} />]} />
      <div className="place-step-body always-scrollbar" role="radiogroup" aria-label={s.placeTypeChooseAppBarTitle}>
        {model.types.map((type, i) => (
          <Fragment key={type}>
            {i > 0 && <div style={{ height: 1, backgroundColor: cssColor(c.additional3) }} />}
            <button type="button" role="radio" aria-checked={model.type === type} data-testid={`place-type-${type}`} className="place-type-row" onClick={() => model.onChange(type)}>
              <RadioMark on={model.type === type} />
              <span style={{ width: 24 }} />
              <span className="place-type-icon">{new AssetGenImage(MarkerType.getTypeIcon(type, 'none')).image({ width: 50, height: 50 })}</span>
              <span style={{ width: 20 }} />
              <span style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>{MarkerTypeExt.title(type)}</span>
            </button>
          </Fragment>
        ))}
      </div>
      <StepBottomBar title={s.continueButtonText} onTap={() => report(model.onConfirm())} />
    </div>
  );
}

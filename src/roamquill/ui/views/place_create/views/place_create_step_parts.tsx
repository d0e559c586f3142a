// Parts shared by the wizard's steps: the save-draft button and the bottom bar.
import { IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { CustomButton } from '../../../common/components/custom_button';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import './place_create_steps.css';
import { S } from '../../../../generated/l10n';

/** The app bar's save-draft button of the wizard's steps. */
export function SaveDraftButton({ onTap }: { onTap: () => void }) {
  const c = useAppTheme().colors;
  return (
    <button type="button" className="place-step-save" aria-label={S.current.save} data-testid="place-save-draft" onClick={onTap}>
      <IonIcon aria-hidden="true" icon={saveOutline} style={{ color: cssColor(c.black), fontSize: 24 }} />
    </button>
  );
}

/** The bottom bar of a step with its one button. */
/** The steps' bottom bar; the button fills it unless `width` narrows it (then it stands in the middle). */
export function StepBottomBar({ title, onTap, width }: { title: string; onTap: () => void; width?: number }) {
  const c = useAppTheme().colors;
  return (
    <div className="place-step-bottom-bar" style={{ backgroundColor: cssColor(c.white), ...(width === undefined ? {} : { justifyContent: 'center' }) }}>
      {width === undefined ? (
        <CustomButton title={title} onTap={onTap} />
      ) : (
        <span className="place-step-bottom-button" style={{ width }}>
          <CustomButton title={title} onTap={onTap} />
        </span>
      )}
    </div>
  );
}


// The single-field editor screen: the field, its condition, the confirm
// button at the bottom right and a thin progress bar while the check runs.
import { IonAlert } from '@ionic/react';
import { IonProgressBar } from '../../../../common/ionic/ion_progress_bar';
import { useState } from 'react';
import { useMaybeAppRouter } from '../../../../../app/router';
import type { ProfileEditFieldRouteArgs } from '../../../../../app/router/route_args';
import { S } from '../../../../../generated/l10n/l10n';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { TextFieldWidget } from '../../../../common/fields/text_field_widget';
import { presentOverlay } from '../../../../common/overlay/overlay_host';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { fieldFailureMessage } from '../../profile_field_rules';
import { ProfileEditFieldViewModel } from './profile_edit_field_view_model';
import './profile_edit_field.css';

/** The iOS-style alert with the failure's text and one "Ok". */
export function showFieldFailureDialog(error: unknown): Promise<void> {
  // The text is worked out once, before the overlay opens.
  const message = fieldFailureMessage(error);
  // The promise settles when the alert has been dismissed, by whichever way it closes, because
  // done is called from onDidDismiss and not from the button. A caller that awaits it, as the view
  // model does after a refused check, continues once the user has seen the message.
  return presentOverlay<void>((done) => (
    <IonAlert isOpen mode="ios" cssClass="profile-edit-field-alert" message={message} buttons={[{ text: 'Ok', role: 'cancel' }]} onDidDismiss={() => done()} />
  )).then(() => undefined);
}

/**
 * The props are exactly the route's arguments, so a field added to the route arguments is
 * available here without a second declaration.
 */
export type ProfileEditFieldViewProps = ProfileEditFieldRouteArgs;

/**
 * Draws one text field whose rules come entirely from the caller. The model holds the text and
 * runs the check; on success it closes the route with the text as the result, so nothing is saved
 * from here.
 */
function ProfileEditFieldView({ title, condition, placeholderText, initialValue, isRequired, validator, inputFormatters }: ProfileEditFieldViewProps) {
  const router = useMaybeAppRouter();
  const theme = useAppTheme();
  const c = theme.colors;
  // Keeps the start value and check of the first render. New props later do not reach the model,
  // so they cannot overwrite what the user has typed; title, condition and hint are still read on
  // each render.
  const [args] = useState(() => ({ initialValue, validator }));
  // The alert is passed in as a function, which keeps the model free of components and lets its
  // tests use a fake.
  const model = useViewModel(() => new ProfileEditFieldViewModel(args, router, showFieldFailureDialog));
  // An empty condition leaves out its paragraph. The progress bar is tied to isBusy, which is
  // raised while the validator's promise is pending.
  return (
    <div className="profile-edit-field-screen" data-testid="profile-edit-field" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={title} showBack systemOverlayStyle="dark" />
      <div className="profile-edit-field-body">
        <TextFieldWidget label={title} isRequired={isRequired} hint={placeholderText} controller={model.controller} enabled {...(inputFormatters ? { inputFormatters } : {})} autoFocus />
        {condition !== '' ? (
          <p className="profile-edit-field-condition" data-testid="profile-edit-field-condition" style={{ ...textStyleCss(theme.button4), color: cssColor(c.additional1) }}>
            {condition}
          </p>
        ) : null}
      </div>
      <div className="profile-edit-field-actions">
        <button
          type="button"
          className="profile-edit-field-ok"
          data-testid="profile-edit-field-ok"
          style={{ ...textStyleCss(theme.button1), backgroundColor: cssColor(c.primary), color: cssColor(c.white) }}
          onClick={() => void model.onSaveTap()}
        >
          {S.current.profileEditFieldViewOk}
        </button>
      </div>
      {model.isBusy ? <IonProgressBar className="profile-edit-field-progress" data-testid="profile-edit-field-progress" type="indeterminate" /> : null}
    </div>
  );
}

export default ProfileEditFieldView;

// The e-mail change screen: the address row with its send or edit button, the
// note that the change logs the user out, then, once a code was mailed, the
// code row and the resend control; a progress bar while the code is being
// confirmed, else a red bar with the message when there is one; at the bottom
// a light grey bar with a greyed-out save button.
import { IonProgressBar } from '../../../../common/ionic/ion_progress_bar';
import { useState } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import type { AccountSettingEditFieldRouteArgs } from '../../../../../app/router';
import { useS } from '../../../../../generated/l10n';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { useControllerText } from '../../../../common/fields/text_controller';
import { TextFieldWidget } from '../../../../common/fields/text_field_widget';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { ResendCode } from '../../../auth/auth_widgets';
import { accountSettingEditFieldDependencies } from './account_setting_edit_field_source';
import { AccountSettingEditFieldViewModel } from './account_setting_edit_field_view_model';
import type { AccountSettingEditFieldDependencies } from './account_setting_edit_field_dependencies';
import './account_setting_edit_field_view.css';
import { useMaybeAppRouter } from '../../../../../app/router';

/**
 * The button shows only a picture, so `label` goes into `aria-label` to give screen readers a name
 * for it. It has no disabled state: the parent leaves the button out when the step is not
 * available.
 */
function RowButton({ picture, label, testId, onTap }: { picture: 'send' | 'edit'; label: string; testId: string; onTap: () => void }) {
  // `send` uses the same chevron for the address and for the code; the two buttons differ only in
  // label, test id and handler.
  const image = picture === 'edit' ? Assets.images.profile.mailEdit : Assets.images.codeChevronRight;
  return (
    <button type="button" className="account-edit-field-button ion-activatable" data-testid={testId} aria-label={label} onClick={onTap}>
      {image.image({ width: 32, height: 32 })}
    </button>
  );
}

/**
 * Draws what the model says and keeps no state of its own. `addressButton` chooses the control
 * beside the address, `codeSent` locks the address field, and `codeStep` brings in both the code
 * row and the resend control. The handlers' promises are not awaited, because their outcome comes
 * back through the model's fields.
 */
export function AccountSettingEditFieldView({ initialValue, deps }: { initialValue: string; deps: AccountSettingEditFieldDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // `initialValue` is used only to build the model; from then on the address lives in the model's
  // controller. It may be "", which is what the account settings pass when the profile has no
  // e-mail.
  const model = useViewModel(() => new AccountSettingEditFieldViewModel(deps, initialValue));
  // The code's text is read here because the row depends on it: with "" an empty spacer stands
  // beside the field, and from the first character the confirm button takes its place. Nothing
  // here checks the code's length or form.
  const code = useControllerText(model.codeController);
  // Besides `edit` and `send` it can be `none`, for example after the address failed its check;
  // then neither button is drawn and no code can be asked for.
  const button = model.addressButton;
  // An empty string means that there is nothing to report. The progress bar is tested first, so
  // while a request is running a message is held back even if there is one.
  const message = model.message;
  return (
    <div className="account-edit-field-screen" data-testid="account-setting-edit-field" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.accountSettingEditFieldEmailTitle} hasShadow showBack centerTitle systemOverlayStyle="dark" />
      <div className="account-edit-field-body">
        <div className="account-edit-field-top">
          <div className="account-edit-field-row" data-testid="account-edit-field-address">
            <div className="account-edit-field-input">
              <TextFieldWidget label={s.accountSettingEditFieldEmailSubtitle} isRequired hint={deps.exampleEmail} controller={model.controller} enabled={!model.codeSent} />
            </div>
            {button === 'edit' && <RowButton picture="edit" label={s.accountSettingEditFieldEmailTitle} testId="account-edit-field-edit" onTap={() => model.onEditEmail()} />}
            {button === 'send' && <RowButton picture="send" label={s.accountSettingEditFieldEmailTitle} testId="account-edit-field-send" onTap={() => void model.onCheckMail()} />}
          </div>
          <div className="account-edit-field-condition" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
            {s.accountSettingEditFieldEmailCondition}
          </div>
          {model.codeStep && (
            <div className="account-edit-field-row" data-testid="account-edit-field-code">
              <div className="account-edit-field-input">
                <TextFieldWidget label={s.accountSettingCode} hint="" controller={model.codeController} />
              </div>
              {code !== '' ? (
                <RowButton picture="send" label={s.accountSettingCode} testId="account-edit-field-confirm" onTap={() => void model.onSendCode()} />
              ) : (
                <span className="account-edit-field-button-space" />
              )}
            </div>
          )}
        </div>
        <div className="account-edit-field-bottom">
          {model.codeStep && (
            <div className="account-edit-field-resend">
              <ResendCode onTap={() => void model.resendCode()} canResend={model.resendActive} seconds={model.secondsLeft} />
            </div>
          )}
          {model.checking ? (
            <IonProgressBar type="indeterminate" data-testid="account-edit-field-progress" />
          ) : message !== '' ? (
            <div className="account-edit-field-error" data-testid="account-edit-field-error" role="alert" style={{ ...textStyleCss(theme.text), backgroundColor: cssColor(c.placeMarkRed), color: cssColor(c.white) }}>
              {message}
            </div>
          ) : null}
          {/* The address is saved by confirming the code: this button stays greyed out and does nothing. */}
          <div className="account-edit-field-save-bar" data-testid="account-edit-field-save-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
            <button type="button" className="account-edit-field-save" data-testid="account-edit-field-save" disabled style={{ ...textStyleCss(theme.h4), backgroundColor: cssColor(c.additional2), color: cssColor(c.white) }}>
              {s.save}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The page of `AccountSettingEditFieldRoute`. */
function AccountSettingEditFieldWrapper({ initialValue, deps }: AccountSettingEditFieldRouteArgs & { deps?: AccountSettingEditFieldDependencies }) {
  // Called whether or not `deps` is given, since React needs the same hooks in the same order on
  // each render.
  const router = useMaybeAppRouter();
  // Kept as state so that the model and the view go on using the same objects across renders.
  // Passing `deps` skips the container, and replacing that prop later changes nothing.
  const [services] = useState(() => deps ?? accountSettingEditFieldDependencies(router));
  return <AccountSettingEditFieldView initialValue={initialValue} deps={services} />;
}

export default AccountSettingEditFieldWrapper;

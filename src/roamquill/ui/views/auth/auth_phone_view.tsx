// The phone form: a Russian mobile number behind the "+7 (###) ### ## ##" mask.
import { useAppRouter } from '../../../app/router';
import { useS } from '../../../generated/l10n';
import { CustomButton } from '../../common/components/custom_button';
import { InputField } from '../../common/fields/input_field';
import { useViewModel } from '../../common/view_model';
import { AuthPhoneViewModel } from './auth_phone_view_model';
import { useAuthScreenServices } from './auth_services';
import { AuthButtons, AuthHeader, Dimmed, Gap, TypeSubtitle, unfocus, useFieldErrorText } from './auth_widgets';
import './auth.css';

/**
 * Draws the phone form from a view model that holds the text controller, the mask, the busy flag
 * and the error. Typing goes to the model through onTextChanged, and submitting, the Google
 * sign-in and the switch to e-mail are all handed to it as well. A failure has no line of its own:
 * its text takes the place of the field's label. The submit button has a handler only while the
 * model reports submitValid and is not busy.
 */
function AuthPhoneView() {
  const s = useS();
  const router = useAppRouter();
  const services = useAuthScreenServices();
  const model = useViewModel(() => new AuthPhoneViewModel(router, services));
  const errorText = useFieldErrorText();
  const busy = model.isBusy;
  const error = model.errorText;
  return (
    <div className="auth-form" data-testid="auth-phone-view">
      <AuthHeader />
      <InputField
        controller={model.controller}
        label={error !== null ? errorText(error) : s.authPhoneInputTitle}
        hasError={error !== null}
        keyboardType="phone"
        inputFormatters={[model.mask]}
        autofillHints={['telephoneNumber']}
        onChanged={() => model.onTextChanged()}
      />
      <Gap height={20} />
      <CustomButton
        title={s.authPhoneSubmitButtonTitle}
        isLoading={busy}
        onTap={
          model.submitValid && !busy
            ? () => {
                // Focus is dropped before the request starts, so the on-screen keyboard does not
                // stay up over the loading form.
                unfocus();
                void model.onSubmit();
              }
            : undefined
        }
      />
      <Gap height={32} />
      <Dimmed dimmed={busy} blockTouches>
        <AuthButtons onGoogle={() => void model.onLoginWithGoogle()} />
      </Dimmed>
      <Gap height={20} />
      <TypeSubtitle type="phone" onTap={() => model.changeAuthType()} />
    </div>
  );
}

export default AuthPhoneView;

// The e-mail form, the first step of the sign-in flow.
import { useAppRouter } from '../../../app/router';
import { useS } from '../../../generated/l10n';
import { CustomButton } from '../../common/components/custom_button';
import { InputField } from '../../common/fields/input_field';
import { useViewModel } from '../../common/view_model';
import { AuthEmailViewModel } from './auth_email_view_model';
import { useAuthScreenServices } from './auth_services';
import { AuthButtons, AuthHeader, Dimmed, Gap, TermsOfUseLink, TypeSubtitle, unfocus, useFieldErrorText } from './auth_widgets';
import './auth.css';

/**
 * The label, the error mark and the submit button all follow the model's error and text. An edit
 * reaches the model through onChanged, which clears the error and so enables the button again
 * while the field has text.
 */
function AuthEmailView() {
  const s = useS();
  const router = useAppRouter();
  const services = useAuthScreenServices();
  const model = useViewModel(() => new AuthEmailViewModel(router, services));
  const errorText = useFieldErrorText();
  const busy = model.isBusy;
  // Null on a fresh form and again after an edit; the field then carries its plain 'Email' label.
  const error = model.errorText;
  return (
    <div className="auth-form" data-testid="auth-email-view">
      <AuthHeader />
      <InputField
        controller={model.controller}
        label={error !== null ? errorText(error) : 'Email'}
        hasError={error !== null}
        disabled={busy}
        keyboardType="emailAddress"
        autofillHints={['email']}
        onChanged={() => model.onTextChanged()}
      />
      <Gap height={20} />
      <CustomButton
        title={s.authEmailSubmitButtonTitle}
        isLoading={busy}
        onTap={
          model.submitValid
            ? () => {
                unfocus();
                // The button is enabled for non-empty text without an error, not for a valid
                // address. Tapping with "anna" is possible: onSubmit validates, sets 'wrongFormat'
                // and returns without a request, which disables the button until the next edit.
                void model.onSubmit();
              }
            : undefined
        }
      />
      <Gap height={20} />
      <Dimmed dimmed={busy}>
        <TypeSubtitle type="email" onTap={() => model.changeAuthType()} />
      </Dimmed>
      <Gap height={32} />
      <Dimmed dimmed={busy} blockTouches>
        <AuthButtons onGoogle={() => void model.onLoginWithGoogle()} />
      </Dimmed>
      <Gap height={20} />
      <Dimmed dimmed={busy} blockTouches>
        <TermsOfUseLink alt onTap={() => model.onTermsOfUseTap()} />
      </Dimmed>
    </div>
  );
}

export default AuthEmailView;

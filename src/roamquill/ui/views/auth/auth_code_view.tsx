// The code form: the one-time code sent to the address or number, with the
// resend countdown.
import { useAppRouter } from '../../../app/router';
import type { AuthCodeRouteArgs } from '../../../app/router';
import { useS } from '../../../generated/l10n';
import { CustomButton } from '../../common/components/custom_button';
import { useControllerText } from '../../common/fields/text_controller';
import { InputField } from '../../common/fields/input_field';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { AuthCodeViewModel } from './auth_code_view_model';
import { useAuthScreenServices } from './auth_services';
import { Dimmed, Gap, ResendCode, TermsOfUseLink, unfocus, useFieldErrorText } from './auth_widgets';
import './auth.css';

/**
 * The component holds no form state of its own. Text, countdown, busy flag and the two failure
 * marks live in the model, and a render only turns them into labels and enabled or disabled
 * controls.
 */
function AuthCodeView(props: AuthCodeRouteArgs) {
  const s = useS();
  const theme = useAppTheme();
  const router = useAppRouter();
  const services = useAuthScreenServices();
  // Both fields of the route arguments are passed on as they came; when both are set the model
  // takes the e-mail and reports a null phone.
  const model = useViewModel(() => new AuthCodeViewModel({ email: props.email, phone: props.phone }, router, services));
  const errorText = useFieldErrorText();
  const code = useControllerText(model.controller);
  const busy = model.isBusy;
  const error = model.errorText;
  // The failure that says nothing about the code comes first. A refused code followed by an
  // offline retry of the same text leaves codeValid false and errorText 'noConnection', and the
  // label then names the connection.
  const label = error !== null ? errorText(error) : model.codeValid ? s.authCodeInputTitle : s.authCodeInputErrorTitle;
  // The model's phone may be null here, so the empty fallback keeps the word "null" out of the
  // subtitle.
  const subtitle = model.email !== null ? `${s.authCodeSubtitleEmail} ${model.email}` : `${s.authCodeSubtitlePhone} ${model.phone ?? ''}`;
  return (
    <div className="auth-form" data-testid="auth-code-view">
      <Gap height={8} />
      <div className="auth-centered" style={{ ...textStyleCss(theme.h1), color: cssColor(theme.colors.black) }}>
        {s.authCodeTitle}
      </div>
      <Gap height={40} />
      <div data-testid="auth-code-subtitle" style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.black) }}>
        {subtitle}
      </div>
      <Dimmed dimmed={busy}>
        <ResendCode canResend={model.canResend} seconds={model.seconds} onTap={() => void model.resendCode()} />
      </Dimmed>
      <Gap height={16} />
      <InputField
        controller={model.controller}
        label={label}
        hasError={error !== null || !model.codeValid}
        disabled={busy}
        keyboardType="number"
        autofillHints={['oneTimeCode']}
      />
      <Gap height={20} />
      <CustomButton
        title={s.authCodeSendButtonTitle}
        isLoading={busy}
        onTap={
          code !== ''
            ? () => {
                // Focus is dropped first, because submitCode raises the busy flag before its first
                // await and the field is disabled while busy.
                unfocus();
                // The promise can be left alone for a failed check: submitCode catches it and
                // turns it into codeValid or errorText.
                void model.submitCode();
              }
            : undefined
        }
      />
      <Gap height={20} />
      <Dimmed dimmed={busy} blockTouches>
        <TermsOfUseLink alt={false} onTap={() => model.onTermsOfUseTap()} />
      </Dimmed>
    </div>
  );
}

export default AuthCodeView;

// The e-mail form: checks the address, asks for a code and opens the code
// form, or signs in with Google.
import { logger } from '../../../../logger';
import { describeError } from '../../../../platform';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import { classifyAuthFailure, fieldErrorOf, type AuthFieldError } from './auth_failure';
import { finishSignIn, openCodeForm, openPhoneForm, openTermsOfUse, type AuthFlowRouter } from './auth_navigation';
import type { AuthScreenServices } from './auth_services';
import { isEmailAddress, normalisedEmail } from './email_check';

export class AuthEmailViewModel extends ViewModel {
  readonly controller = new TextEditingController('');
  private _error: AuthFieldError | null = null;

  constructor(
    private readonly router: AuthFlowRouter,
    private readonly services: AuthScreenServices,
  ) {
    super();
  }

  get errorText(): AuthFieldError | null {
    return this._error;
  }

  get submitValid(): boolean {
    return this._error === null && this.controller.text !== '';
  }

  /** Every edit clears the error. */
  onTextChanged(): void {
    this._error = null;
    this.notifyListeners();
  }

  /** An empty field is not flagged; anything else must be one address. */
  validate(): boolean {
    const text = this.controller.text;
    this._error = text === '' || isEmailAddress(text) ? null : 'wrongFormat';
    this.notifyListeners();
    return this._error === null;
  }

  async onSubmit(): Promise<void> {
    if (!this.validate() || this.isBusy || this.controller.text === '') return;
    const email = normalisedEmail(this.controller.text);
    this.setBusy(true);
    try {
      await this.services.authService.sendEmail(email);
    } catch (error) {
      // No code was sent: the form stays and says why.
      logger.error(`Sign-in: the e-mail code request failed: ${describeError(error)}`);
      this._error = fieldErrorOf(classifyAuthFailure(error), 'unexpected');
      return;
    } finally {
      this.setBusy(false);
    }
    openCodeForm(this.router, { email });
  }

  changeAuthType(): void {
    openPhoneForm(this.router);
  }

  /** A failure is raised again once the busy flag is down (the global handler decides what it shows). */
  async onLoginWithGoogle(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    let signedIn = false;
    try {
      signedIn = (await this.services.authService.loginWithGoogle()) !== null;
    } finally {
      this.setBusy(false);
    }
    if (signedIn) finishSignIn(this.router);
  }

  onTermsOfUseTap(): void {
    openTermsOfUse(this.router, this.services.termsOfUseLink());
  }
}

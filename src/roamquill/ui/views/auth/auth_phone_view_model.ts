// The phone form: the masked number, the code request and the Google sign-in.
import { logger } from '../../../../logger';
import { describeError } from '../../../../platform';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import { classifyAuthFailure, fieldErrorOf, type AuthFieldError } from './auth_failure';
import { backToEmailForm, finishSignIn, openCodeForm, type AuthFlowRouter } from './auth_navigation';
import type { AuthScreenServices } from './auth_services';
import { formatPhone, normalisedPhone, PHONE_PATTERN, PHONE_PREFIX } from './phone_mask';

export class AuthPhoneViewModel extends ViewModel {
  readonly controller = new TextEditingController(PHONE_PREFIX);
  /** The field's input formatter. */
  readonly mask = formatPhone;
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

  onTextChanged(): void {
    this._error = null;
    this.notifyListeners();
  }

  validate(): boolean {
    this._error = PHONE_PATTERN.test(this.controller.text) ? null : 'wrongFormat';
    this.notifyListeners();
    return this._error === null;
  }

  async onSubmit(): Promise<void> {
    if (!this.validate() || this.isBusy) return;
    const phone = normalisedPhone(this.controller.text);
    this.setBusy(true);
    try {
      await this.services.authService.sendPhone(phone);
    } catch (error) {
      logger.error(`Sign-in: the phone code request failed: ${describeError(error)}`);
      this._error = fieldErrorOf(classifyAuthFailure(error), 'userNotFound');
      return;
    } finally {
      this.setBusy(false);
    }
    openCodeForm(this.router, { phone });
  }

  changeAuthType(): void {
    backToEmailForm(this.router);
  }

  /** As on the e-mail form: one sign-in at a time, and a signed-in user leaves the flow for home. */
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
}

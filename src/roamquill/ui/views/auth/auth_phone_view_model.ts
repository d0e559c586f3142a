// The phone form: the masked number, the code request and the Google sign-in.
import { AuthFormViewModel } from './auth_form_view_model';
import { backToEmailForm, openCodeForm, type AuthFlowRouter } from './auth_navigation';
import type { AuthScreenServices } from './auth_dependencies';
import { formatPhone, normalisedPhone, PHONE_PATTERN, PHONE_PREFIX } from '../../common/forms/phone_mask';

/**
 * Checks the masked number, asks for a code and moves the flow on to the code form or back to the
 * e-mail form.
 */
export class AuthPhoneViewModel extends AuthFormViewModel {
  /** The field's input formatter. */
  readonly mask = formatPhone;

  constructor(router: AuthFlowRouter, services: AuthScreenServices) {
    super(router, services, PHONE_PREFIX);
  }

  validate(): boolean {
    this._error = PHONE_PATTERN.test(this.controller.text) ? null : 'wrongFormat';
    this.notifyListeners();
    return this._error === null;
  }

  async onSubmit(): Promise<void> {
    // The check runs before the busy test, so a call during a request still refreshes the error
    // but starts no second request.
    if (!this.validate() || this.isBusy) return;
    const phone = normalisedPhone(this.controller.text);
    // The code form receives the same normalised number that was sent to the service.
    await this.requestCode('phone', () => this.services.authService.sendPhone(phone), 'userNotFound', () => openCodeForm(this.router, { phone }));
  }

  changeAuthType(): void {
    backToEmailForm(this.router);
  }
}

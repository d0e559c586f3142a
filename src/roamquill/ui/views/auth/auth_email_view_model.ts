// The e-mail form: checks the address, asks for a code and opens the code
// form, or signs in with Google.
import { AuthFormViewModel } from './auth_form_view_model';
import { openCodeForm, openPhoneForm, openTermsOfUse, type AuthFlowRouter } from './auth_navigation';
import type { AuthScreenServices } from './auth_dependencies';
import { isSignInEmailAddress, normalisedEmail } from '../../common/forms/email_check';

export class AuthEmailViewModel extends AuthFormViewModel {
  constructor(router: AuthFlowRouter, services: AuthScreenServices) {
    super(router, services, '');
  }

  /** An empty field is not flagged; anything else must be one address with its domain in lower case. */
  validate(): boolean {
    const text = this.controller.text;
    this._error = text === '' || isSignInEmailAddress(text) ? null : 'wrongFormat';
    this.notifyListeners();
    return this._error === null;
  }

  async onSubmit(): Promise<void> {
    if (!this.validate() || this.isBusy || this.controller.text === '') return;
    const email = normalisedEmail(this.controller.text);
    await this.requestCode('e-mail', () => this.services.authService.sendEmail(email), 'unexpected', () => openCodeForm(this.router, { email }));
  }

  changeAuthType(): void {
    openPhoneForm(this.router);
  }

  onTermsOfUseTap(): void {
    openTermsOfUse(this.router, this.services.termsOfUseLink());
  }
}

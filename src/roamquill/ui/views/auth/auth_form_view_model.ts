// What the e-mail and phone forms share: the one text field with its error,
// the code request that keeps the form when no code was sent, and the Google
// sign-in that leaves the flow for home.
import { logger } from '../../../../logger';
import { describeError } from '../../../../platform';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import { classifyAuthFailure, fieldErrorOf, type AuthFieldError } from './auth_failure';
import { finishSignIn, type AuthFlowRouter } from './auth_navigation';
import type { AuthScreenServices } from './auth_dependencies';

export abstract class AuthFormViewModel extends ViewModel {
  readonly controller: TextEditingController;
  protected _error: AuthFieldError | null = null;

  constructor(
    protected readonly router: AuthFlowRouter,
    protected readonly services: AuthScreenServices,
    initialText: string,
  ) {
    super();
    this.controller = new TextEditingController(initialText);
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

  /**
   * Asks for a code; only when one was sent does `opened` run. A failure keeps
   * the form and shows why (`refusal` when the server refused the request).
   */
  protected async requestCode(what: string, send: () => Promise<unknown>, refusal: AuthFieldError, opened: () => void): Promise<void> {
    this.setBusy(true);
    try {
      await send();
    } catch (error) {
      const failure = classifyAuthFailure(error);
      // A refused address or number is an answer the field shows, not a fault.
      if (failure === 'rejected') logger.info(`Sign-in: the ${what} code request was refused`);
      else logger.error(`Sign-in: the ${what} code request failed: ${describeError(error)}`);
      this._error = fieldErrorOf(failure, refusal);
      return;
    } finally {
      this.setBusy(false);
    }
    opened();
  }

  /** One sign-in at a time; a failure is raised again once the busy flag is down (the global handler decides what it shows). */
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

// The code form: the countdown to a resend, the code check and the end of the
// sign-in flow.
import { logger } from '../../../../logger';
import { describeError } from '../../../../platform';
import type { AuthCodeRouteArgs } from '../../../app/router';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import { classifyAuthFailure, type AuthFieldError } from './auth_failure';
import { finishSignIn, openTermsOfUse, type AuthFlowRouter } from './auth_navigation';
import type { AuthScreenServices } from './auth_dependencies';
import { ResendCountdown } from './resend_countdown';

export class AuthCodeViewModel extends ViewModel {
  readonly controller = new TextEditingController('');
  private readonly countdown = new ResendCountdown(() => this.notifyListeners());
  private _codeValid = true;
  private _error: AuthFieldError | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly target: AuthCodeRouteArgs,
    private readonly router: AuthFlowRouter,
    private readonly services: AuthScreenServices,
  ) {
    super();
  }

  get email(): string | null {
    return this.target.email ?? null;
  }

  get phone(): string | null {
    return this.email === null ? (this.target.phone ?? null) : null;
  }

  get seconds(): number {
    return this.countdown.seconds;
  }

  get canResend(): boolean {
    return this.countdown.canResend;
  }

  /** False after the server refused the code, until the code is edited. */
  get codeValid(): boolean {
    return this._codeValid;
  }

  /** A failed check that says nothing about the code (no connection, server failure). */
  get errorText(): AuthFieldError | null {
    return this._error;
  }

  protected override onReady(): void {
    this.countdown.start();
    this.stopListening = this.controller.subscribe(() => {
      this._codeValid = true;
      this._error = null;
      this.notifyListeners();
    });
  }

  async resendCode(): Promise<void> {
    if (!this.countdown.canResend) return;
    this.countdown.start();
    const { authService } = this.services;
    try {
      // A new code goes to the number without its "+" and separators: "+7 912…" is sent as "7912…".
      if (this.email !== null) await authService.sendEmail(this.email);
      else if (this.phone !== null) await authService.sendPhone(this.phone.replace(/[^A-Za-z0-9]/g, ''));
    } catch (error) {
      logger.error(`Sign-in: the new code was not sent: ${describeError(error)}`);
    }
  }

  async submitCode(): Promise<void> {
    const code = this.controller.text;
    if (this.isBusy || code === '') return;
    const { authService } = this.services;
    this.setBusy(true);
    try {
      if (this.email !== null) await authService.emailCode(this.email, code);
      else if (this.phone !== null) await authService.phoneCode(this.phone, code);
      else return;
    } catch (error) {
      const failure = classifyAuthFailure(error);
      // A refused code is the user's typing, not a fault: the field says so.
      if (failure === 'rejected') {
        logger.info('Sign-in: the code was not accepted');
        this._codeValid = false;
      } else {
        logger.error(`Sign-in: the code check failed: ${describeError(error)}`);
        this._error = failure;
      }
      return;
    } finally {
      this.setBusy(false);
    }
    if (authService.isLoggedIn) {
      const profile = this.services.profileService?.() ?? null;
      profile?.fetchProfile({ force: true }).catch((error: unknown) => logger.error(`Sign-in: the profile was not loaded: ${describeError(error)}`));
    }
    finishSignIn(this.router);
  }

  onTermsOfUseTap(): void {
    openTermsOfUse(this.router, this.services.termsOfUseLink());
  }

  override dispose(): void {
    this.countdown.stop();
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}

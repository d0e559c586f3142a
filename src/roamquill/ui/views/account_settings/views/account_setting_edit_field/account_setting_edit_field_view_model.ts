// The e-mail change in two steps: the new address asks the server to mail a
// code to it, the code then changes the sign-in address and logs the user
// out. The address is checked 500 ms after the last edit; a code can be asked
// for again once the 60-second countdown has run out.
import { S } from '../../../../../generated/l10n';
import { isEmailAddress, normalisedEmail } from '../../../../common/forms/email_check';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel } from '../../../../common/view_model';
import { classifyAuthFailure } from '../../../auth/auth_failure';
import { ResendCountdown } from '../../../auth/resend_countdown';
import type { AccountSettingEditFieldDependencies } from './account_setting_edit_field_dependencies';

const FIELD_SAVE_DEBOUNCE = 'field_save_debounce';
const FIELD_SAVE_DEBOUNCE_MS = 500;

/** "" when the text is one e-mail address (blanks around it aside), else the message to show. */
export function emailValidator(text: string): string {
  return isEmailAddress(text) ? '' : S.current.accountSettingEditFieldEmailWrongFormat;
}

/** What a failed code request shows: a refusal of the address, or why no answer came. */
function codeRequestErrorText(error: unknown): string {
  switch (classifyAuthFailure(error)) {
    case 'rejected':
      return S.current.accountSettingEditFieldEmailCheckError;
    case 'noConnection':
      return S.current.networkErrorNoConnectionDesc;
    case 'unexpected':
      return S.current.networkErrorUnexpectedDesc;
  }
}

export class AccountSettingEditFieldViewModel extends ViewModel {
  readonly controller: TextEditingController;
  readonly codeController = new TextEditingController();
  /** A code was mailed to the address in the field; the field is locked. */
  codeSent = false;
  /** The code field and the resend control are shown. */
  codeStep = false;
  /** "" after a passed check, else the message; null before any check. */
  addressError: string | null = null;
  codeError: string | null = null;
  private busyFlag = false;
  private requesting = false;
  private readonly countdown = new ResendCountdown(() => this.notifyListeners());
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly deps: AccountSettingEditFieldDependencies,
    initialValue: string,
  ) {
    super();
    this.controller = new TextEditingController(initialValue);
    let last = this.controller.text;
    this.unsubscribers.push(
      this.controller.subscribe(() => {
        if (this.controller.text === last) return;
        last = this.controller.text;
        this.onChanged(last);
      }),
      this.codeController.subscribe(() => this.notifyListeners()),
    );
  }

  /** A check, a code request or a confirmation runs (the progress bar shows). */
  get checking(): boolean {
    return this.busyFlag || this.requesting;
  }

  get secondsLeft(): number {
    return this.countdown.seconds;
  }

  get resendActive(): boolean {
    return this.countdown.canResend;
  }

  get countdownRunning(): boolean {
    return this.countdown.running;
  }

  /** The error bar's message: the code's error, else the address's; "" for none. */
  get message(): string {
    return this.codeError ?? this.addressError ?? '';
  }

  /** Which button stands beside the address field. */
  get addressButton(): 'edit' | 'send' | 'none' {
    if (this.codeSent) return 'edit';
    return this.addressError ? 'none' : 'send';
  }

  /** Each edit of the address: the code step ends at once, the check runs after a quiet 500 ms. */
  onChanged(text: string): void {
    this.codeError = null;
    this.codeController.clear();
    this.codeStep = false;
    this.notifyListeners();
    this.debouncer.debounce(FIELD_SAVE_DEBOUNCE, FIELD_SAVE_DEBOUNCE_MS, () => {
      if (this.disposed) return;
      this.busyFlag = true;
      this.addressError = emailValidator(text);
      if (this.addressError !== '') this.codeStep = false;
      this.busyFlag = false;
      this.notifyListeners();
    });
  }

  /** Asks for a code for the address in the field; taps while a request runs are ignored. */
  async onCheckMail(): Promise<void> {
    if (this.requesting) return;
    const check = emailValidator(this.controller.text);
    if (check !== '') {
      this.debouncer.cancel(FIELD_SAVE_DEBOUNCE);
      this.addressError = check;
      this.notifyListeners();
      return;
    }
    this.requesting = true;
    this.notifyListeners();
    try {
      await this.deps.usersService.changeEmail(normalisedEmail(this.controller.text));
      if (this.disposed) return;
      this.codeSent = true;
      this.startTimer();
    } catch (error) {
      if (this.disposed) return;
      this.addressError = codeRequestErrorText(error);
      this.notifyListeners();
    } finally {
      this.requesting = false;
      this.notifyListeners();
    }
  }

  /** The resend control: only once the countdown has run out. */
  resendCode(): Promise<void> {
    if (!this.countdown.canResend) return Promise.resolve();
    return this.onCheckMail();
  }

  /** Unlocks the address; a running countdown goes on unseen. */
  onEditEmail(): void {
    this.codeStep = false;
    this.codeSent = false;
    this.notifyListeners();
  }

  /** Confirms the code; once the server takes it the change has succeeded, whatever the log-out does. */
  async onSendCode(): Promise<void> {
    if (this.busyFlag) return;
    this.busyFlag = true;
    this.codeError = null;
    this.notifyListeners();
    try {
      await this.deps.usersService.changeEmail(normalisedEmail(this.controller.text), { code: this.codeController.text });
    } catch {
      this.codeError = S.current.accountSettingEditFieldEmailWrongCode;
      this.busyFlag = false;
      this.notifyListeners();
      return;
    }
    try {
      await this.deps.authService.onLogout();
    } catch (error) {
      this.deps.reportError(error);
    }
    this.deps.showSnackbar(S.current.accountSettingChangeMailSuccess);
    this.busyFlag = false;
    this.notifyListeners();
  }

  private startTimer(): void {
    this.codeStep = true;
    this.countdown.start();
  }

  override dispose(): void {
    this.countdown.stop();
    for (const off of this.unsubscribers.splice(0)) off();
    super.dispose();
  }
}

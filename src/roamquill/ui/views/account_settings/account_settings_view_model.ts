// The account settings' logic: the rows' values from the current profile and
// the handlers of the rows and the two account actions.
import { AccountSettingEditFieldRoute } from '../../../app/router';
import { S } from '../../../generated/l10n';
import type { AppLocale } from '../../bottom_sheets/language_setting_sheet';
import { copyToClipboard } from '../../common/snackbar/snackbar_util';
import { ViewModel } from '../../common/view_model';
import type { AccountSettingsDependencies } from './account_settings_dependencies';

/** How long the notice about account deletion stays. */
const DELETION_NOTICE_MS = 6000;

export class AccountSettingsViewModel extends ViewModel {
  constructor(private readonly deps: AccountSettingsDependencies) {
    super();
  }

  /** The sign-in address; "" when there is none. */
  get mail(): string {
    return this.deps.profileService.current?.email ?? '';
  }

  /** The phone number; absent when there is none. */
  get phone(): string | undefined {
    const phone = this.deps.profileService.current?.phone;
    return phone === null || phone === undefined ? undefined : phone;
  }

  onMailTap(): Promise<void> {
    return this.deps.router.push(AccountSettingEditFieldRoute({ initialValue: this.mail })).then(() => undefined);
  }

  async onPhoneTap(mounted: () => boolean): Promise<void> {
    const phone = this.phone;
    if (phone === undefined) return;
    await copyToClipboard(this.deps.clipboard, phone, { messageText: S.current.accountSettingPhoneCoped, isMounted: mounted });
  }

  async onSettingLanguageTap(updateLocale: (locale: AppLocale) => Promise<void>): Promise<void> {
    const locale = await this.deps.showLanguageSettingSheet();
    if (locale !== undefined) await updateLocale(locale);
  }

  onExitTap(): Promise<void> {
    return this.deps.showDeleteSheet(
      S.current.accountSettingExit,
      () => void this.deps.authService.onLogout().catch(this.deps.reportError),
      S.current.accountSettingExitConfirmTitleDesc,
    );
  }

  /**
   * The server has no operation for deleting an account: the confirmation
   * sends nothing and says so, and offers the feedback channel instead.
   */
  onDeleteTap(): Promise<void> {
    return this.deps.showDeleteSheet(S.current.accountSettingDelete, () => this.showDeletionUnavailable(), S.current.accountSettingDeleteConfirmTitle);
  }

  private showDeletionUnavailable(): void {
    const s = S.current;
    this.deps.showSnackbar(s.accountSettingDeleteUnavailableMessage, {
      title: s.accountSettingDeleteUnavailableTitle,
      mainButtonTitle: s.profileSettingBottomSheetFeedback,
      onMainButtonTapped: () => void this.deps.externalApp.open(this.deps.feedbackLink).catch(this.deps.reportError),
      duration: DELETION_NOTICE_MS,
    });
  }
}

// The account settings: the sign-in address, the phone number, the app's
// language, then logging out and the account deletion.
import { useEffect, useRef, useState } from 'react';
import { useUpdateLocale } from '../../../app/locale_scope';
import { loadedTextsLanguage, useS } from '../../../generated/l10n';
import { LocateExt } from '../../../utils/ext/locate_ext';
import type { AppLocale } from '../../bottom_sheets/language_setting_sheet';
import { TileSeparator } from '../../bottom_sheets/profile_settings/profile_settings_sheet';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { accountSettingsDependencies } from './account_settings_source';
import { AccountSettingsViewModel } from './account_settings_view_model';
import type { AccountSettingsDependencies } from './account_settings_dependencies';
import './account_settings_view.css';
import { useMaybeAppRouter } from '../../../app/router';

export interface SettingsTileProps {
  readonly title: string;
  /**
   * Takes precedence over `secondaryValue` whenever it is defined, even as an empty string: a
   * missing e-mail arrives as "" and leaves the value blank.
   */
  readonly value?: string;
  /** Shown in grey when there is no value. */
  readonly secondaryValue?: string;
  /**
   * Returns nothing, so a caller with asynchronous work has to deal with its rejection before
   * passing the handler in.
   */
  readonly onTap: () => void;
  /**
   * Also the base of the value's own id: `account-settings-mail` gives
   * `account-settings-mail-value`. Without it neither element gets an id.
   */
  readonly testId?: string;
}

/** One row: the title, the value (or the grey secondary value) and a separator. */
export function SettingsTile({ title, value, secondaryValue, onTap, testId }: SettingsTileProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // The test is for undefined, not for emptiness. `value=""` with a secondary value gives false
  // and draws an empty black text; only an absent `value` lets the grey text through.
  const grey = value === undefined && secondaryValue !== undefined;
  return (
    <button type="button" className="settings-tile ion-activatable" data-testid={testId} onClick={onTap}>
      <span className="settings-tile-title" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
        {title}
      </span>
      <span className="settings-tile-value" data-testid={testId ? `${testId}-value` : undefined} style={{ ...textStyleCss(theme.button1), color: cssColor(grey ? c.additional1 : c.black) }}>
        {grey ? secondaryValue : (value ?? '')}
      </span>
      <TileSeparator />
    </button>
  );
}

export interface AccountSettingsViewProps {
  readonly deps: AccountSettingsDependencies;
  readonly updateLocale: (locale: AppLocale) => Promise<void>;
}

/**
 * Draws the rows from the model's getters and turns each tap into a call of the model. The locale
 * updater comes in as a prop and is handed to the language handler, so the model itself needs no
 * React hook.
 */
export function AccountSettingsView({ deps, updateLocale }: AccountSettingsViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const model = useViewModel(() => new AccountSettingsViewModel(deps));
  // Tells the phone copy whether the screen is still mounted when it asks. A ref fits because the
  // callback reads the current value later, and changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not only by the initial value: React's strict mode runs the cleanup
    // and then the effect once more in development, and without this line the ref would stay false
    // there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Makes a click handler out of a promise-returning call. The click does not wait for it, so a
  // rejection is sent to `reportError` instead of being left unhandled.
  const run = (work: () => Promise<void>) => () => void work().catch(deps.reportError);
  // The model gets a function rather than a boolean, so the answer is taken when it is needed and
  // not at the moment of the tap.
  const onPhoneTap = () => void model.onPhoneTap(() => shown.current).catch(deps.reportError);
  // The model maps null to undefined but lets an empty string through, which is why the row below
  // tests for both before it is drawn.
  const phone = model.phone;
  const language = LocateExt.title(loadedTextsLanguage() ?? '');
  return (
    <div className="account-settings-screen" data-testid="account-settings" style={{ backgroundColor: cssColor(c.background) }}>
      <CustomAppBar title={s.accountSettingTitle} hasShadow showBack centerTitle systemOverlayStyle="dark" />
      <div className="account-settings-list">
        <SettingsTile title={s.accountSettingMail} value={model.mail} onTap={run(() => model.onMailTap())} testId="account-settings-mail" />
        {phone !== undefined && phone !== '' && (
          <SettingsTile title={s.accountSettingPhone} secondaryValue={phone} onTap={onPhoneTap} testId="account-settings-phone" />
        )}
        <SettingsTile title={s.accountSettingLanguage} value={language} onTap={run(() => model.onSettingLanguageTap(updateLocale))} testId="account-settings-language" />
        <div className="account-settings-actions">
          <button type="button" className="account-settings-exit ion-activatable" data-testid="account-settings-exit" style={{ ...textStyleCss(theme.button1), color: cssColor(c.black), borderColor: cssColor(c.additional2) }} onClick={run(() => model.onExitTap())}>
            {s.accountSettingExit}
          </button>
          <button type="button" className="account-settings-delete ion-activatable" data-testid="account-settings-delete" style={{ ...textStyleCss(theme.button1), color: cssColor(c.links) }} onClick={run(() => model.onDeleteTap())}>
            {s.accountSettingDelete}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The page of `AccountSettingsRoute`. */
function AccountSettingsWrapper({ deps }: { deps?: AccountSettingsDependencies }) {
  const router = useMaybeAppRouter();
  // The initializer's result is kept as state, so the same collaborators serve each render while
  // the page is mounted, and a later change of the `deps` prop has no effect. When `deps` is
  // given, the container is not read at all.
  const [services] = useState(() => deps ?? accountSettingsDependencies(router));
  const updateLocale = useUpdateLocale();
  return <AccountSettingsView deps={services} updateLocale={updateLocale} />;
}

export default AccountSettingsWrapper;

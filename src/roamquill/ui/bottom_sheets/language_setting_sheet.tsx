// The language choice: the app's eight locales in their fixed order, each
// under its own name; resolves with the chosen locale or nothing.
import { useS } from '../../generated/l10n';
import { LocateExt } from '../../utils/ext/locate_ext';
import { presentOverlay } from '../common/overlay/overlay_host';
import { AppActionSheet } from './action_sheet';

/**
 * In the table below, countryCode is the languageCode in capitals, for example sr and SR.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/**
 * The order here is the order in the sheet. Language codes must stay unique, since the sheet finds
 * the chosen locale by them.
 */
const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'en', countryCode: 'EN' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'it', countryCode: 'IT' },
  { languageCode: 'sr', countryCode: 'SR' },
  { languageCode: 'tr', countryCode: 'TR' },
];

/**
 * The action sheet reports the tapped action, not a locale, so the language code travels in the
 * CSS class: "app-sheet-locale-de" leads back to the German entry. Both places must build the
 * class the same way. Cancel has no such class and a dismissal may bring no action, so the search
 * then yields undefined.
 */
function LanguageSettingSheet({ title, onDidDismiss }: { title?: string; onDidDismiss: (locale: AppLocale | undefined) => void }) {
  const s = useS();
  return (
    <AppActionSheet
      testId="language-setting-sheet"
      header={title ?? s.languageSettingSheetTitle}
      actions={[
        ...SUPPORTED_LOCALES.map((l) => ({ text: LocateExt.title(l), cssClass: `app-sheet-locale-${l.languageCode}` })),
        { text: s.dialogCancel, role: 'cancel' as const },
      ]}
      onDidDismiss={(a) => onDidDismiss(SUPPORTED_LOCALES.find((l) => a?.cssClass === `app-sheet-locale-${l.languageCode}`))}
    />
  );
}

/** The chosen locale, or undefined when cancelled or dismissed. */
export function showLanguageSettingSheet(options: { title?: string } = {}): Promise<AppLocale | undefined> {
  // The default header applies only when no title is given; an empty string counts as a title and
  // is passed on.
  return presentOverlay<AppLocale>((done) => <LanguageSettingSheet {...(options.title !== undefined ? { title: options.title } : {})} onDidDismiss={(l) => done(l)} />);
}

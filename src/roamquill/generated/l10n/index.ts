export { AppLocalizationDelegate, type AppLocale, currentIntlLocale, loadedTextsLanguage, localeName, parseLocale, S, textsLanguageOf } from './l10n';
export { LocaleProvider, type LocaleProviderProps, SProvider, useMaybeS, useS } from './locale_provider';
export {
  changeAppLocale,
  loadAppLocale,
  LOCALE_PREFERENCE_KEY,
  type LocalePreferences,
  readStartLocale,
  resolveStartLocale,
  type StartLocale,
} from './start_locale';

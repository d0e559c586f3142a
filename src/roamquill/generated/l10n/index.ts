export { AppLocalizationDelegate, type AppLocale, loadedTextsLanguage, parseLocale, S } from './l10n';
export { LocaleProvider, SProvider, useMaybeS, useS } from './locale_provider';
export {
  changeAppLocale,
  loadAppLocale,
  type LocalePreferences,
  readStartLocale,
  type StartLocale,
} from './start_locale';

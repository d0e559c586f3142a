// The application language: which one the application starts with, and how a
// chosen language is stored and loaded.
import { languagePart } from '../../intl/message_lookup';
import { AppLocalizationDelegate, type AppLocale, S } from './l10n';

/** The preferences entry that holds the chosen language code. */
export const LOCALE_PREFERENCE_KEY = 'shared-prefs-locale-key';

/** The part of the preferences store that the language choice needs. */
export interface LocalePreferences {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
}

export interface StartLocale {
  /** The application locale: a language without region, for example { languageCode: 'de' }. */
  readonly locale: AppLocale;
  /** Where it came from: the stored choice, the device language, or the English default. */
  readonly source: 'stored' | 'device' | 'default';
}

/**
 * The language to start with: the stored language code when one is stored and
 * not empty; else the language of the device's first preferred locale
 * ("de-AT" gives "de") when a catalogue language has it; else English.
 */
export function resolveStartLocale(stored: string | null | undefined, deviceLocales: readonly string[]): StartLocale {
  if (stored) return { locale: { languageCode: stored }, source: 'stored' };
  const first = deviceLocales[0];
  if (first) {
    const languageCode = languagePart(first);
    if (AppLocalizationDelegate.isSupported({ languageCode })) return { locale: { languageCode }, source: 'device' };
  }
  return { locale: { languageCode: 'en' }, source: 'default' };
}

/** Reads the stored choice and resolves the start language. */
export async function readStartLocale(preferences: LocalePreferences, deviceLocales: readonly string[]): Promise<StartLocale> {
  return resolveStartLocale(await preferences.get(LOCALE_PREFERENCE_KEY), deviceLocales);
}

/**
 * Loads the catalogue for an application locale (resolved to its supported
 * locale, so "de" loads de_DE), for use before the first screen is shown.
 */
export function loadAppLocale(locale: AppLocale): Promise<S> {
  return S.load(AppLocalizationDelegate.resolve(locale));
}

/**
 * Changes the application language: stores its language code (awaited), then
 * loads its catalogue. The caller switches the locale it renders with once
 * this completes; a failure leaves the stored code written and reaches the caller.
 */
export async function changeAppLocale(preferences: LocalePreferences, locale: AppLocale): Promise<S> {
  await preferences.set(LOCALE_PREFERENCE_KEY, locale.languageCode);
  return loadAppLocale(locale);
}

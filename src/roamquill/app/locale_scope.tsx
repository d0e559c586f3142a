// The application language: chosen at start (the stored choice, else the
// device's language when the app speaks it, else English), changed from the
// account settings, and kept under "shared-prefs-locale-key".
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { PreferencesStore } from '../../platform';
import { changeAppLocale, loadAppLocale, readStartLocale, type AppLocale, type LocalePreferences, type StartLocale } from '../generated/l10n';

interface LocaleScopeValue {
  readonly locale: AppLocale;
  readonly update: (locale: AppLocale) => Promise<void>;
}

const LocaleContext = createContext<LocaleScopeValue | null>(null);

/** The error of a locale read outside any `LocaleScope`. */
export class OutOfScopeError extends Error {
  override readonly name = 'out_of_scope';
  constructor() {
    super('Out of scope, not found inherited widget a _LocateInheritedWidget of the exact type');
  }
}

/** The preferences store as the language choice reads and writes it. */
export function localePreferences(preferences: PreferencesStore): LocalePreferences {
  return {
    get: (key) => preferences.getString(key),
    set: (key, value) => preferences.setString(key, value),
  };
}

/** The device's preferred locales, the preferred one first. */
export function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

export interface LocaleScopeProps {
  readonly preferences: PreferencesStore;
  /** The device's preferred locales, first the preferred one; the browser's by default. */
  readonly platformLocales?: readonly string[];
  /** The start language, when the process start has read it already. */
  readonly startLocale?: Promise<StartLocale>;
  readonly children?: ReactNode;
}

/** Holds the application language for the tree below; nothing is shown until it is known. */
export function LocaleScope({ preferences, platformLocales, startLocale, children }: LocaleScopeProps) {
  const prefs = useMemo(() => localePreferences(preferences), [preferences]);
  const [locale, setLocale] = useState<AppLocale | null>(null);

  useEffect(() => {
    let stale = false;
    void (startLocale ?? readStartLocale(prefs, platformLocales ?? deviceLocales()))
      .catch(() => ({ locale: { languageCode: 'en' }, source: 'default' as const }))
      .then((start) => {
        if (stale) return;
        // A language from the device starts loading at once; a stored one is
        // loaded by the localization host like any other.
        if (start.source === 'device') void loadAppLocale(start.locale).catch(() => {});
        setLocale(start.locale);
      });
    return () => {
      stale = true;
    };
    // The start language is chosen once per scope.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = useCallback(
    async (next: AppLocale) => {
      await changeAppLocale(prefs, { languageCode: next.languageCode });
      setLocale({ languageCode: next.languageCode });
    },
    [prefs],
  );

  const value = useMemo(() => (locale === null ? null : { locale, update }), [locale, update]);
  if (value === null) return null;
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

function useScope(): LocaleScopeValue {
  const scope = useContext(LocaleContext);
  if (scope === null) throw new OutOfScopeError();
  return scope;
}

/** The application language (a language without region); the caller re-renders when it changes. */
export function useLocaleOf(): AppLocale {
  return useScope().locale;
}

/**
 * The language change: stores the language code (awaited), loads its texts,
 * then switches the tree. A failed load leaves the stored code written and
 * the language unchanged, and rejects.
 */
export function useUpdateLocale(): (locale: AppLocale) => Promise<void> {
  return useScope().update;
}

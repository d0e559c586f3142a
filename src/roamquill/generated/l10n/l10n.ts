// Localized texts: the class S with its loader, and the localization delegate
// through which the localization host loads it.
import { initializeMessages, loadFallbackMessages } from '../../intl/messages_all';
import { canonicalizedLocale, getCurrentLocaleName, languagePart, lookupPlural, lookupText, setCurrentLocaleName } from '../../intl/message_lookup';
import type { SMessages } from './s_messages.gen';

/** A locale as the application hands it around: a language code, optionally a script and a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The name of a locale: the language code alone when the country is present
 * and empty; otherwise language, script and country joined by "_" where they
 * are present and not empty.
 */
export function localeName(locale: AppLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p !== undefined && p !== '').join('_');
}

/** Reads a language tag or locale name ("en-US", "de_AT", "sr_Latn_RS", "ru") into a locale. */
export function parseLocale(tag: string): AppLocale {
  const parts = tag.trim().split(/[-_]/).filter((p) => p !== '');
  const languageCode = (parts[0] ?? '').toLowerCase();
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const p of parts.slice(1)) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(p)) scriptCode = p[0]!.toUpperCase() + p.slice(1).toLowerCase();
    else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(p)) countryCode = p.toUpperCase();
  }
  return { languageCode, ...(scriptCode ? { scriptCode } : {}), ...(countryCode ? { countryCode } : {}) };
}

let current: S | undefined;
let loadedName: string | undefined;
let loadTicket = 0;

/**
 * Where the accessors live. Their keys load with the texts (a chunk of their
 * own), so the code that loads first carries neither: the first load puts
 * them here, before any S exists.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
abstract class Accessors {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
interface Accessors extends SMessages {}

let accessorsInstalled: Promise<void> | undefined;

function installAccessors(): Promise<void> {
  accessorsInstalled ??= import('./accessor_keys').then(
    ({ accessorKeys }) => {
      const home = Accessors.prototype;
      const { getters, plurals } = accessorKeys();
      for (const key of getters) Object.defineProperty(home, key, { get: () => lookupText(key), configurable: true });
      for (const key of plurals) {
        Object.defineProperty(home, key, { value: (count: number) => lookupPlural(key, count), configurable: true, writable: true });
      }
    },
    (error: unknown) => {
      accessorsInstalled = undefined;
      throw error;
    },
  );
  return accessorsInstalled;
}

/**
 * The localized texts. An S holds no language of its own: every instance reads
 * the process-wide current locale name, which the last completed `S.load` set.
 * Components get theirs through `useS()`; code without a component uses
 * `S.current`.
 */
export class S extends Accessors {
  private constructor() {
    super();
  }

  /**
   * Loads the catalogue of a locale and makes it current. The catalogue is
   * loaded and registered before its name becomes current, and the name is
   * current before the new S is stored as `S.current`. A locale without a
   * catalogue still becomes current, and every text is then Russian. When two
   * loads overlap, the one started last decides the language.
   */
  static async load(locale: AppLocale): Promise<S> {
    const ticket = ++loadTicket;
    const name = canonicalizedLocale(localeName(locale));
    // The Russian texts answer whatever the language lacks, so they load with every language.
    await Promise.all([initializeMessages(name), loadFallbackMessages(), installAccessors()]);
    const s = new S();
    if (ticket === loadTicket) {
      setCurrentLocaleName(name);
      loadedName = name;
      current = s;
    }
    return s;
  }

  /** The S of the last load. Throws before the first load: texts must not be read at module load. */
  static get current(): S {
    if (!current) throw new Error('S.current was read before any language was loaded');
    return current;
  }

  /** The S of the last load, or undefined before the first load. */
  static get maybeCurrent(): S | undefined {
    return current;
  }

  /** The canonical locale name of the last completed load, or undefined before it. */
  static get loadedLocaleName(): string | undefined {
    return loadedName;
  }

  /** The current locale name of the message lookup ("en_US" before any load). */
  static get currentLocaleName(): string {
    return getCurrentLocaleName();
  }
}

/** Forgets the loaded S; for tests only. */
export function resetSForTests(): void {
  current = undefined;
  loadedName = undefined;
}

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

/** The localization delegate of S: its supported locales, and how the host loads S for a locale. */
export const AppLocalizationDelegate = {
  /** The eight supported locales, in the order the language sheet offers them. */
  supportedLocales: SUPPORTED_LOCALES,

  /** Whether one supported locale has the locale's language; the country is not compared. */
  isSupported(locale: AppLocale): boolean {
    return SUPPORTED_LOCALES.some((l) => l.languageCode === locale.languageCode);
  },

  /**
   * The supported locale the host loads for an application locale: the one
   * with the same language and country, else the first with the same
   * language, else the first supported locale. So "en" and "en-US" give en_EN.
   */
  resolve(locale: AppLocale): AppLocale {
    return (
      SUPPORTED_LOCALES.find((l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode) ??
      SUPPORTED_LOCALES.find((l) => l.languageCode === locale.languageCode) ??
      SUPPORTED_LOCALES[0]!
    );
  },

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },

  /** The host reloads S only when its locale changes. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;

/**
 * The language code of the catalogue whose texts a locale name gets: its own
 * language's ("ru-RU" and "ru_RU" give "ru", "en_EN" gives "en"), or, for a
 * language without a catalogue, the Russian template's ("zh-Hant" gives "ru").
 */
export function textsLanguageOf(name: string): string {
  return AppLocalizationDelegate.resolve(parseLocale(name)).languageCode;
}

/** The language code of the loaded texts' catalogue (see `textsLanguageOf`); null before the first load. */
export function loadedTextsLanguage(): string | null {
  return loadedName === undefined ? null : textsLanguageOf(loadedName);
}

/**
 * The language tag for date and number formatting in the current language
 * (Intl rejects catalogue names such as "en_EN"): "ru_RU" gives "ru-RU",
 * "en_EN" gives "en", "sr_SR" gives "sr-Latn" (the Serbian texts are Latin).
 */
export function currentIntlLocale(): string {
  const name = getCurrentLocaleName();
  const special: Record<string, string> = { en_EN: 'en', sr_SR: 'sr-Latn' };
  const tag = special[name] ?? name.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? languagePart(name);
  } catch {
    return languagePart(name);
  }
}

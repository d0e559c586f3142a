// Language helpers on a locale: the flag shown for a language, its label in
// language lists and the heading of a place description written in it.
import { S } from '../../generated/l10n';

/** A locale as a name ("en_US", "sr-Latn") or as its parts. */
type LocaleLike = string | { readonly languageCode: string };

// Legacy language codes read as their current equivalents.
const LEGACY: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', sh: 'sr', tl: 'fil' };

function languageOf(locale: LocaleLike): string {
  const raw = (typeof locale === 'string' ? locale.split(/[-_]/)[0] ?? '' : locale.languageCode).toLowerCase();
  return LEGACY[raw] ?? raw;
}

const TITLES: Readonly<Record<string, string>> = {
  ru: 'Русский/Russian',
  en: 'English/English',
  de: 'Deutsch/German',
  fr: 'Français/French',
  tr: 'Türkçe/Turkish',
  sr: 'Српски језик/Serbian',
  it: 'Italiano/Italian',
  es: 'Español/Spanish',
};

/** The two-letter code of the flag shown for a language: "gb" for English, else the language code. */
function flagCountryCode(locale: LocaleLike): string {
  const lang = languageOf(locale);
  return lang === 'en' ? 'gb' : lang;
}

/** The language's own name and its English name ("Deutsch/German"); "" for other languages. */
function localeTitle(locale: LocaleLike): string {
  return TITLES[languageOf(locale)] ?? '';
}

/** The localized heading of a description written in that language; "" for other languages. */
function localeDescriptionTitle(locale: LocaleLike): string {
  const s = S.current;
  switch (languageOf(locale)) {
    case 'ru':
      return s.locateDescriptionTitleRu;
    case 'en':
      return s.locateDescriptionTitleEn;
    case 'de':
      return s.locateDescriptionTitleDe;
    case 'fr':
      return s.locateDescriptionTitleFr;
    case 'tr':
      return s.locateDescriptionTitleTr;
    case 'sr':
      return s.locateDescriptionTitleSr;
    case 'it':
      return s.locateDescriptionTitleIt;
    case 'es':
      return s.locateDescriptionTitleEs;
    default:
      return '';
  }
}

/** The three helpers under the names the screens use. */
export const LocateExt = { flagCountryCode, title: localeTitle, descriptionTitle: localeDescriptionTitle } as const;

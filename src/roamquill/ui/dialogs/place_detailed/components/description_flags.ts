// Flags of the description's languages. The language keys are user data: only
// the codes of this table get a flag (the country whose flag picture is drawn);
// any other key gets none.
const FLAG_COUNTRY: Readonly<Record<string, string>> = {
  ru: 'ru', en: 'gb', de: 'de', fr: 'fr', es: 'es', it: 'it', pt: 'pt', nl: 'nl', pl: 'pl', uk: 'ua', be: 'by',
  kk: 'kz', uz: 'uz', ky: 'kg', hy: 'am', ka: 'ge', az: 'az', tr: 'tr', fi: 'fi', sv: 'se', no: 'no', da: 'dk',
  cs: 'cz', sk: 'sk', hu: 'hu', ro: 'ro', bg: 'bg', sr: 'rs', hr: 'hr', sl: 'si', el: 'gr', et: 'ee', lv: 'lv',
  lt: 'lt', zh: 'cn', ja: 'jp', ko: 'kr', ar: 'sa', he: 'il', hi: 'in', th: 'th', vi: 'vn', mn: 'mn', fa: 'ir',
};

/** The flag's country of a language code of the table; null for any other key. */
export function descriptionFlag(language: string): string | null {
  return Object.hasOwn(FLAG_COUNTRY, language) ? FLAG_COUNTRY[language]! : null;
}

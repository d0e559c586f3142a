// The flag pictures of `flag-icons` (4:3), by lower-case ISO code; loaded by URL only when drawn.
// The pattern is relative to this file, so pages built from another root (the test pages) find them too.
const files = import.meta.glob<string>('../../../../../node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const urls = new Map<string, string>(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The code the neutral flag is stored under. */
const NEUTRAL = 'xx';

/** The flag code for a country code in any letter case ("RU", "ru", " gb-eng "); none when no flag has it. */
export function flagCode(code: string | null | undefined): string | undefined {
  const key = (code ?? '').trim().toLowerCase();
  return key && key !== NEUTRAL && urls.has(key) ? key : undefined;
}

/** The URL of a country's flag, or of the neutral flag for an unknown or missing code. */
export function flagUrl(code: string | null | undefined): string {
  return urls.get(flagCode(code) ?? NEUTRAL) ?? '';
}

/** Two-letter codes of flag-icons that name no country. */
const NOT_COUNTRIES = new Set(['xx', 'eu', 'un', 'pc', 'cp', 'dg', 'ic']);

/** The lower-case two-letter codes of every country that has a flag, in code order. */
export function countryCodes(): readonly string[] {
  return [...urls.keys()].filter((code) => code.length === 2 && !NOT_COUNTRIES.has(code)).sort();
}

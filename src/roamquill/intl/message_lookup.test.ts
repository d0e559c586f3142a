// @vitest-environment node
import {
  canonicalizedLocale,
  languagePart,
  lookupPlural,
  lookupText,
  MessageLookupByLibrary,
  type MessageValue,
  plural,
  registerLocale,
  setCurrentLocaleName,
  setFallbackCatalogue,
  verifiedLocale,
} from './message_lookup';

describe('locale names', () => {
  // A separator counts only at index 2 or 3, so "english" stays whole. Names of up to four
  // characters return early, which is why "en_U" is unchanged. Regions under four characters are
  // upper-cased, so "Latn" keeps its case.
  it.each([
    ['ru_ru', 'ru_RU'],
    ['ru-ru', 'ru_RU'],
    ['de-de', 'de_DE'],
    ['en_EN', 'en_EN'],
    ['EN_EN', 'EN_EN'],
    ['sr_Latn', 'sr_Latn'],
    ['fil_ph', 'fil_PH'],
    ['de', 'de'],
    ['en_U', 'en_U'],
    ['C', 'en_ISO'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['de_AT', 'de'],
    ['EN-us', 'en'],
    ['DE', 'de'],
    ['fil_PH', 'fil'],
    ['english', 'english'],
  ])('language part of %s is %s', (name, language) => {
    expect(languagePart(name)).toBe(language);
  });

  it('verifies a name by itself, its canonical form, its language part, then "fallback"', () => {
    const known = (names: string[]) => (c: string) => names.includes(c);
    expect(verifiedLocale('ru_RU', known(['ru_RU']))).toBe('ru_RU');
    expect(verifiedLocale('ru-ru', known(['ru_RU']))).toBe('ru_RU');
    // The name and its canonical form are both "de_AT" here, so the language part is the first
    // candidate accepted; "de_DE" is never tried.
    expect(verifiedLocale('de_AT', known(['de', 'de_DE']))).toBe('de');
    expect(verifiedLocale('xx_YY', known(['fallback']))).toBe('fallback');
    // A sibling region is no match: the candidates are "en_US", "en" and "fallback", and "en_EN"
    // is none of them.
    expect(verifiedLocale('en_US', known(['en_EN']))).toBeUndefined();
  });
});

describe('plural selection', () => {
  // Each text names its own form, so the result shows which one was chosen. With no many form,
  // counts such as 5 and 11 end at other.
  const ru = { one: 'one', few: 'few', other: 'other' };
  it.each([
    [1, 'one'],
    [2, 'few'],
    [5, 'other'],
    [11, 'other'],
    [21, 'one'],
    [22, 'few'],
    [25, 'other'],
    [111, 'other'],
    [0, 'other'],
    [1.5, 'other'],
  ])('Russian rules give %s the %s form', (count, form) => {
    expect(plural(count, ru, 'ru_RU')).toBe(form);
  });

  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [21, 'other'],
  ])('English rules give %s the %s form', (count, form) => {
    expect(plural(count, ru, 'en_EN')).toBe(form);
  });

  it('takes exact 0 and 1 before the rules, and falls back to other where a form is missing', () => {
    expect(plural(0, { zero: 'zero', one: 'one', other: 'other' }, 'ru_RU')).toBe('zero');
    expect(plural(0, { zero: 'zero', one: 'one', other: 'other' }, 'fr_FR')).toBe('zero');
    // French puts 0 in the category one, which shows only when no zero form takes the exact match
    // first.
    expect(plural(0, { one: 'one', other: 'other' }, 'fr_FR')).toBe('one');
    expect(plural(3, { one: 'one', other: 'other' }, 'ru_RU')).toBe('other');
    // Intl has no rules for "xx", so the category is other and the few form is passed over.
    expect(plural(2, { one: 'one', few: 'few', other: 'other' }, 'xx')).toBe('other');
  });

  it('rejects a count that is not a number', () => {
    expect(() => plural('3' as unknown as number, ru)).toThrow(TypeError);
    // The count is checked before the catalogues are asked, so an unknown key still throws instead
    // of coming back as text.
    expect(() => lookupPlural('nRouteItemPreviewWeek', null as unknown as number)).toThrow(TypeError);
  });
});

describe('text lookup', () => {
  class Fake extends MessageLookupByLibrary {
    constructor(
      readonly localeName: string,
      readonly messages: ReadonlyMap<string, MessageValue>,
    ) {
      super();
    }
  }
  const fake = new Fake(
    'xx_XX',
    new Map<string, MessageValue>([
      ['empty', ''],
      ['plain', 'text'],
      ['nCount', (n: number) => `${n} things`],
    ]),
  );
  const russian = new Fake(
    'ru_RU',
    new Map<string, MessageValue>([
      ['plain', 'текст'],
      ['missing', 'русский'],
      ['constructor', 'конструктор'],
      ['nCount2', (n: number) => plural(n, { one: `${n} Место`, few: `${n} Места`, other: `${n} Мест` }, 'ru')],
    ]),
  );
  beforeAll(() => setFallbackCatalogue(() => russian));

  it('answers a present empty text, the Russian text for a missing key, and applies functions to the count', () => {
    registerLocale('xx_XX', (name) => (name === 'xx_XX' ? fake : undefined));
    setCurrentLocaleName('xx_XX');
    // Only undefined leads to the fallback, so an empty text must not be treated as missing.
    expect(lookupText('empty')).toBe('');
    expect(lookupText('plain')).toBe('text');
    expect(lookupText('missing')).toBe('русский');
    // A Map holds no inherited keys, so "constructor" is truly absent from the current catalogue.
    expect(lookupText('constructor')).toBe('конструктор');
    expect(lookupPlural('nCount', 1000000)).toBe('1000000 things');
  });

  it('answers the Russian texts, by the Russian plural rules, for a name without catalogue', () => {
    setCurrentLocaleName('en_US');
    expect(lookupText('plain')).toBe('текст');
    expect(lookupPlural('nCount2', 2)).toBe('2 Места');
    // The message passes "ru" itself; under the current English name 21 would take the other form.
    expect(lookupPlural('nCount2', 21)).toBe('21 Место');
  });
});

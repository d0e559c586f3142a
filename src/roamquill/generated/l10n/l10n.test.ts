// @vitest-environment node
import { catalogueBuildCount } from '../../intl/message_lookup';
import { findExact, initializeMessages } from '../../intl/messages_all';
import { FUNCTION_KEYS, MESSAGE_KEYS, UNREAD_KEYS } from '../intl/message_keys';
import { AppLocalizationDelegate, type AppLocale, currentIntlLocale, loadedTextsLanguage, localeName, parseLocale, S, textsLanguageOf } from './l10n';

/**
 * Expected under every locale in the loading table below, en_EN included, so it shows the Russian
 * catalogue answering for a key that English lacks.
 */
const ruRetry = 'Повторить';

// This block has to run first: the current S and the loaded name are module state that the later
// tests set and nothing in this file clears.
describe('S before any load', () => {
  it('refuses S.current', () => {
    expect(() => S.current).toThrow();
    expect(S.maybeCurrent).toBeUndefined();
  });

  // The answer is derived from the loaded name, which stays undefined until a load completes.
  it('knows no language of the texts yet', () => {
    expect(loadedTextsLanguage()).toBeNull();
  });
});

describe('locale names', () => {
  // An empty country differs from an absent one: it returns the bare language at once and drops
  // the script too, so sr with Latn and an empty country is "sr", not "sr_Latn".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }, 'sr_Latn_RS'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: '' }, 'sr'],
  ])('%o is named %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  // A four-letter part counts as a script only while no script or country has been read; two
  // letters or three digits count as the country. Parts that are missing leave no property behind.
  it.each([
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['de_AT', { languageCode: 'de', countryCode: 'AT' }],
    ['sr-Latn-RS', { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }],
    ['ru', { languageCode: 'ru' }],
  ])('reads %s', (tag, locale) => {
    expect(parseLocale(tag)).toEqual(locale);
  });
});

describe('loading a language', () => {
  // Only the exact name en_EN reaches the English texts; en, en_US and EN_EN all fall back to
  // Russian. The name is canonicalized first, which raises the country to upper case (ru with ru
  // gives ru_RU) but leaves the language as it was, hence EN_EN.
  it.each<[AppLocale, string, string]>([
    // locale, current name after the load, the text of a key English lacks / has
    [{ languageCode: 'en', countryCode: 'EN' }, 'en_EN', 'Account settings'],
    [{ languageCode: 'en' }, 'en', 'Настройки аккаунта'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'Настройки аккаунта'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Настройки аккаунта'],
    [{ languageCode: 'EN', countryCode: 'EN' }, 'EN_EN', 'Настройки аккаунта'],
    [{ languageCode: 'ru', countryCode: 'ru' }, 'ru_RU', 'Настройки аккаунта'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT', 'Настройки аккаунта'],
  ])('%o makes %s current', async (locale, name, text) => {
    const s = await S.load(locale);
    expect(S.current).toBe(s);
    expect(S.currentLocaleName).toBe(name);
    expect(s.accountSettingTitle).toBe(text);
    expect(s.exceptionDialogRetry).toBe(ruRetry);
  });

  // Registration canonicalizes its argument and lookup does not: "ru-ru" registers the catalogue
  // as ru_RU, while findExact("ru_ru") finds nothing. A name without a catalogue resolves to false
  // instead of rejecting.
  it('registers only exact catalogue names', async () => {
    expect(await initializeMessages('en_EN')).toBe(true);
    expect(await initializeMessages('ru-ru')).toBe(true);
    expect(await initializeMessages('en')).toBe(false);
    expect(await initializeMessages('en_US')).toBe(false);
    expect(findExact('ru_RU')?.localeName).toBe('ru_RU');
    expect(findExact('ru_ru')).toBeUndefined();
    expect(findExact('ru')).toBeUndefined();
    expect(findExact('en_US')).toBeUndefined();
  });

  // The counts also cover the loads made by the tests above, so 1 means that no load since the
  // module was evaluated has built a catalogue a second time.
  it('builds each catalogue once however often it is loaded', async () => {
    for (const country of ['RU', 'EN', 'RU', 'EN', 'RU']) await S.load({ languageCode: country.toLowerCase(), countryCode: country });
    expect(catalogueBuildCount('ru_RU')).toBe(1);
    expect(catalogueBuildCount('en_EN')).toBe(1);
  });

  // Both calls take their ticket synchronously, before either awaits. The first load then finds a
  // newer ticket when it finishes, whichever finishes first, and returns an S without storing it
  // or changing the name.
  it('lets the load started last decide when loads overlap', async () => {
    const first = S.load({ languageCode: 'en', countryCode: 'EN' });
    const second = S.load({ languageCode: 'ru', countryCode: 'RU' });
    await Promise.all([first, second]);
    expect(S.currentLocaleName).toBe('ru_RU');
    expect(S.current).toBe(await second);
  });

  // The S obtained under Russian answers in English after the second load, because an accessor
  // looks its text up under the current name at the moment it is read.
  it('answers every S the same text at the same moment', async () => {
    const a = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    const b = await S.load({ languageCode: 'en', countryCode: 'EN' });
    expect(a.save).toBe('Save');
    expect(b.save).toBe('Save');
  });
});

describe('plural accessors', () => {
  // The last digits choose the form: 1, 21 take the singular, 2, 22 the few form, and 0, 5, 25 the
  // many form. 11 and 111 end in 1 yet take the many form, so testing the last digit alone would
  // fail here.
  it.each([
    [1, '1 Место'],
    [2, '2 Места'],
    [5, '5 Мест'],
    [11, '11 Мест'],
    [21, '21 Место'],
    [22, '22 Места'],
    [25, '25 Мест'],
    [111, '111 Мест'],
    [0, '0 Мест'],
  ])('Russian %s gives %s', async (count, text) => {
    const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(s.nRouteItemPreviewPointsCount(count)).toBe(text);
  });

  // Zero days gives the word without a number, unlike zero places. The check-in text is the same
  // for these counts, and its double quotes are part of the text.
  it.each([
    [0, '0 Places', 'days'],
    [1, '1 Place', '1 day'],
    [2, '2 Places', '2 days'],
  ])('English %s gives %s and %s', async (count, points, days) => {
    const s = await S.load({ languageCode: 'en', countryCode: 'EN' });
    expect(s.nRouteItemPreviewPointsCount(count)).toBe(points);
    expect(s.nRouteDescriptionDurationDays(count)).toBe(days);
    expect(s.nRouteCheckInCount(count)).toBe('"Passed This Route"');
  });

  // Several of these texts leave the number out, some only for zero: duration gives "дней" for 0
  // but "5 дней" for 5. The check-in text has one wording for 1 and 21 and another for the rest. A
  // million takes the many form and is written without digit grouping.
  it('gives the Russian forms the other functions specify', async () => {
    const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    expect([0, 1, 21, 2, 5, 11].map((n) => s.nRouteDescriptionDurationDays(n))).toEqual(['дней', '1 день', '21 день', '2 дня', '5 дней', '11 дней']);
    expect([1, 21, 3, 0, 6].map((n) => s.nRouteItemPreviewDays(n))).toEqual(['день', 'день', 'дня', 'дней', 'дней']);
    expect([1, 21, 0, 2, 5].map((n) => s.nRouteCheckInCount(n))).toEqual([
      'Прошел\nЭтот Маршрут',
      'Прошел\nЭтот Маршрут',
      'Прошли\nЭтот Маршрут',
      'Прошли\nЭтот Маршрут',
      'Прошли\nЭтот Маршрут',
    ]);
    expect([3, 0].map((n) => s.nMomentsInPlace(n))).toEqual(['Момента запечатлено около локации', 'Моментов запечатлено около локации']);
    expect(s.nBookingCalendarNights(1000000)).toBe('ночей');
    expect(s.nPostMapViewPost(1000000)).toBe('1000000 Моментов');
  });

  // 21 takes the same form as 1, so a literal "1" in that form would pass for 1 and show the wrong
  // number for 21.
  it('writes the count into the one form and gives five weeks the genitive plural', async () => {
    const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    expect([1, 2, 5, 21].map((n) => s.nMapRoutesRouteListCollapseCount(n))).toEqual(['Ещё 1 место', 'Ещё 2 места', 'Ещё 5 мест', 'Ещё 21 место']);
    expect([1, 2, 5, 0].map((n) => s.nRouteItemPreviewWeek(n))).toEqual(['неделя', 'недели', 'недель', 'недель']);
  });

  it('gives the same Russian forms with and without the catalogue', async () => {
    const withCatalogue = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    // Counts 0 to 229 take in the irregular teens three times: 11 to 14, 111 to 114 and 211 to
    // 214.
    const counts = Array.from({ length: 230 }, (_, i) => i);
    const methods = ['nBookingCalendarNights', 'nMapRoutesRouteListCollapseCount', 'nMomentsInPlace', 'nPostMapViewPost', 'nRouteCheckInCount', 'nRouteDescriptionDurationDays', 'nRouteItemPreviewDays', 'nRouteItemPreviewPointsCount', 'nRouteItemPreviewWeek'] as const;
    const read = (s: S) => methods.map((m) => counts.map((c) => s[m](c)));
    // This must be read before the next load. Every S follows the current name, so reading
    // withCatalogue after loading xx would compare the xx forms with themselves.
    const catalogued = read(withCatalogue);
    const inline = read(await S.load({ languageCode: 'xx' }));
    expect(inline).toEqual(catalogued);
  });

  // The casts get past the compiler to imitate untyped data. Even "2", which would convert cleanly
  // to a number, is refused rather than coerced.
  it('refuses a count that is not a number', async () => {
    const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(() => s.nRouteItemPreviewWeek('2' as unknown as number)).toThrow(TypeError);
    expect(() => s.nRouteItemPreviewWeek(undefined as unknown as number)).toThrow(TypeError);
  });
});

describe('accessors', () => {
  // The accessors are installed by the first load.
  const proto = Object.getPrototypeOf(S.prototype) as object;
  // Filled in beforeAll, since the accessors do not exist while the describe body runs; a list
  // built there would be empty.
  let members: string[] = [];
  beforeAll(async () => {
    await S.load({ languageCode: 'en', countryCode: 'EN' });
    // Properties made with Object.defineProperty are not enumerable by default, so Object.keys
    // would return none of them. The class's own constructor entry is the one name to leave out.
    members = Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor');
  });

  it('has a getter for every read constant text and a method for every read plural, nothing for unread keys', () => {
    // Inspecting descriptors tells getters from methods without running a lookup.
    const getters = members.filter((n) => Object.getOwnPropertyDescriptor(proto, n)?.get);
    const methods = members.filter((n) => typeof Object.getOwnPropertyDescriptor(proto, n)?.value === 'function');
    const read = MESSAGE_KEYS.filter((k) => !UNREAD_KEYS.has(k));
    expect(getters).toHaveLength(read.filter((k) => !(k in FUNCTION_KEYS)).length);
    expect(methods).toHaveLength(read.filter((k) => k in FUNCTION_KEYS).length);
    expect(new Set(members)).toEqual(new Set(MESSAGE_KEYS.filter((k) => !UNREAD_KEYS.has(k))));
    // These two are named outright because the comparison above follows UNREAD_KEYS: if a key
    // dropped out of that set, the comparison would still pass and only these lines would fail.
    expect(members).not.toContain('mapTypeNotAvailableDescription');
    expect(members).not.toContain('nMediaServiceMaxAssetsError');
  });

  it('answers every getter with the Russian catalogue text under Russian and under a name without catalogue', async () => {
    // The comma expression registers the catalogue when it is not there yet, then looks it up
    // again, so this test does not depend on an earlier Russian load.
    const ru = findExact('ru_RU') ?? (await initializeMessages('ru_RU'), findExact('ru_RU'))!;
    const getters = members.filter((n) => Object.getOwnPropertyDescriptor(proto, n)?.get) as (keyof S)[];
    for (const locale of [{ languageCode: 'ru', countryCode: 'RU' }, { languageCode: 'pt', countryCode: 'BR' }]) {
      const s = await S.load(locale);
      // Comparing pairs puts the key in the failure message, which the text alone would not show.
      for (const g of getters) expect([g, s[g]]).toEqual([g, ru!.messages.get(g)]);
    }
  });

  // The last key does have an English text, which shows that the fallback works key by key and not
  // for the whole language.
  it('shows the Russian-only texts in English', async () => {
    const s = await S.load({ languageCode: 'en', countryCode: 'EN' });
    expect(s.friendViewCarNoBrand).toBe('Путешествует:');
    expect(s.profileViewCarNoBrand).toBe('Я путешествую:');
    expect(s.homeViewDoubleTapToExit).toBe('Нажмите ещё раз для выхода из приложения');
    expect(s.presentsViewTitle).toBe('Призы');
    expect(s.profileCarIsTourist).toBe('Tourist');
  });
});

describe('AppLocalizationDelegate', () => {
  // The order carries meaning: resolve falls back to the first entry, so moving Russian would
  // change what unsupported languages get.
  it('lists the eight locales, Russian first', () => {
    expect(AppLocalizationDelegate.supportedLocales.map(localeName)).toEqual(['ru_RU', 'de_DE', 'en_EN', 'es_ES', 'fr_FR', 'it_IT', 'sr_SR', 'tr_TR']);
  });

  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'sr' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  // sr-Latn-RS has country RS, which differs from the listed SR, so it matches by language only.
  // pt matches nothing and gets the first entry.
  it.each([
    ['en-US', 'en_EN'],
    ['en', 'en_EN'],
    ['sr-Latn-RS', 'sr_SR'],
    ['de_AT', 'de_DE'],
    ['pt-BR', 'ru_RU'],
  ])('resolves the device language %s to %s', (tag, name) => {
    expect(localeName(AppLocalizationDelegate.resolve(parseLocale(tag)))).toBe(name);
  });

  it('never asks for a reload', () => {
    expect(AppLocalizationDelegate.shouldReload(undefined)).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe('formatting language', () => {
  // en_EN and sr_SR come from the special table; other names just have "_" replaced by "-", so
  // ru_RU becomes ru-RU and de stays as it is.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'ru', countryCode: 'RU' }, 'ru-RU'],
    [{ languageCode: 'en', countryCode: 'EN' }, 'en'],
    [{ languageCode: 'sr', countryCode: 'SR' }, 'sr-Latn'],
    [{ languageCode: 'de' }, 'de'],
  ])('after loading %o dates are formatted as %s', async (locale, tag) => {
    await S.load(locale);
    expect(currentIntlLocale()).toBe(tag);
    // Intl throws a RangeError for a malformed tag, such as one with an underscore, so this
    // catches a catalogue name passed through unchanged.
    expect(() => new Intl.DateTimeFormat(currentIntlLocale())).not.toThrow();
  });
});

describe('the language of the loaded texts', () => {
  // No load is needed, as the answer depends on the name alone. "EN-us" works because parseLocale
  // lowers the language before the supported locales are compared.
  it.each([
    ['ru_RU', 'ru'],
    ['ru-RU', 'ru'],
    ['en_EN', 'en'],
    ['EN-us', 'en'],
    ['de', 'de'],
    ['sr_SR', 'sr'],
    ['sr-Latn-RS', 'sr'],
    ['tr_TR', 'tr'],
    // No catalogue: the texts are the Russian template's.
    ['zh-Hant', 'ru'],
    ['xx_XX', 'ru'],
    ['', 'ru'],
  ])('%j gets the texts of %s', (name, language) => {
    expect(textsLanguageOf(name)).toBe(language);
  });

  // Here the name comes from the completed load; zh has no supported locale, so the first entry's
  // language, ru, is reported.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'de', countryCode: 'DE' }, 'de'],
    [{ languageCode: 'en', countryCode: 'EN' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'ru'],
  ])('after loading %o it is %s', async (locale, language) => {
    await S.load(locale);
    expect(loadedTextsLanguage()).toBe(language);
  });
});

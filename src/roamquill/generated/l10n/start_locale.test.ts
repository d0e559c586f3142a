// @vitest-environment node
import { S } from './l10n';
import { changeAppLocale, LOCALE_PREFERENCE_KEY, type LocalePreferences, readStartLocale, resolveStartLocale } from './start_locale';

/**
 * Copies the initial entries, so each test starts from its own store. The data object is handed
 * out too, so that a test can see what was written without going through get.
 */
function memoryPreferences(initial: Record<string, string> = {}): LocalePreferences & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    get: async (key) => data[key] ?? null,
    set: async (key, value) => {
      data[key] = value;
    },
  };
}

describe('the start language', () => {
  // An empty stored code counts as none, so '' with 'de-AT' gives 'de' from the device. Only the
  // first device locale is looked at: 'pt-BR' followed by 'ru-RU' ends in English, although
  // Russian has a catalogue.
  it.each([
    ['de', ['en-US'], 'de', 'stored'],
    ['', ['de-AT'], 'de', 'device'],
    [null, ['sr_Latn_RS'], 'sr', 'device'],
    [undefined, ['pt-BR', 'ru-RU'], 'en', 'default'],
    [null, [], 'en', 'default'],
  ] as const)('stored %s with device %j starts in %s (%s)', (stored, device, language, source) => {
    expect(resolveStartLocale(stored, device)).toEqual({ locale: { languageCode: language }, source });
  });

  it('reads the stored choice from the preferences', async () => {
    const prefs = memoryPreferences({ [LOCALE_PREFERENCE_KEY]: 'tr' });
    expect((await readStartLocale(prefs, ['ru-RU'])).locale).toEqual({ languageCode: 'tr' });
  });
});

describe('changing the language', () => {
  it('stores the language code and loads its catalogue', async () => {
    const prefs = memoryPreferences();
    const s = await changeAppLocale(prefs, { languageCode: 'en' });
    expect(prefs.data[LOCALE_PREFERENCE_KEY]).toBe('en');
    expect(S.current).toBe(s);
    expect(S.currentLocaleName).toBe('en_EN');
    expect(s.save).toBe('Save');
    expect((await readStartLocale(prefs, ['ru-RU'])).locale).toEqual({ languageCode: 'en' });
  });

  it('leaves the stored code written when loading fails', async () => {
    const prefs = memoryPreferences();
    // changeAppLocale awaits the write before it calls S.load, so a load that rejects finds 'de'
    // already stored. The error passes through to the caller.
    const spy = vi.spyOn(S, 'load').mockRejectedValueOnce(new Error('boom'));
    await expect(changeAppLocale(prefs, { languageCode: 'de' })).rejects.toThrow('boom');
    expect(prefs.data[LOCALE_PREFERENCE_KEY]).toBe('de');
    spy.mockRestore();
  });
});

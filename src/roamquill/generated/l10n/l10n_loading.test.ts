// @vitest-environment node
// The texts come in chunks of their own (the accessors' keys, the Russian
// fallback and the language): a load that fails leaves no S, and the next load
// fetches what failed again.
afterEach(() => {
  vi.doUnmock('./accessor_keys');
  vi.doUnmock('../../intl/messages_ru_RU');
  vi.resetModules();
});

it.each(['./accessor_keys', '../../intl/messages_ru_RU'])('a failed load of %s leaves no S, and the next load has every text', async (chunk) => {
  let failing = true;
  vi.doMock(chunk, async (importOriginal) => {
    if (failing) throw new Error('chunk failed to load');
    return importOriginal();
  });
  vi.resetModules();
  const { S } = await import('./l10n');
  await expect(S.load({ languageCode: 'en', countryCode: 'EN' })).rejects.toThrow();
  expect(S.maybeCurrent).toBeUndefined();
  failing = false;
  const s = await S.load({ languageCode: 'en', countryCode: 'EN' });
  expect(s.accountSettingTitle).toBe('Account settings');
  // English lacks these: the Russian catalogue answers.
  expect(s.friendViewCarNoBrand).toBe('Путешествует:');
  expect(s.nRouteItemPreviewPointsCount(2)).toBe('2 Places');
});

it('the first S of a language without catalogue has the Russian texts and forms', async () => {
  vi.resetModules();
  const { S } = await import('./l10n');
  const s = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  expect(s.accountSettingTitle).toBe('Настройки аккаунта');
  expect([1, 2, 5, 21].map((n) => s.nRouteItemPreviewPointsCount(n))).toEqual(['1 Место', '2 Места', '5 Мест', '21 Место']);
});

/*
 * Checks the pure text rules of the profile fields by table: each row gives an input and the exact
 * result, so a changed pattern or limit fails on a named case. Later groups feed the validators a
 * stubbed availability question and look at how they settle: resolved for accept, rejected with
 * the message the editor shows. Expected messages are read from the loaded localisation, not
 * written out.
 */
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { S } from '../../../generated/l10n/l10n';
import {
  fieldFailureMessage,
  handleValid,
  handleValidator,
  nicknameFormatValid,
  nicknameMask,
  nicknameValidator,
  stripPrefix,
  withPrefix,
  youTubeHandleValid,
} from './profile_field_rules';

beforeAll(async () => {
  // S.current supplies both the thrown messages and the expected ones, so a language has to be
  // loaded before any test body runs.
  await S.load({ languageCode: 'ru' });
});

describe('nickname mask', () => {
  // Digits go before the cut. 'x1' thirty times is 60 characters, leaves 30 letters, and is then
  // cut to 25; cutting first would keep only 13 letters.
  it.each([
    ['typed letters get the "@"', 'van', '@van'],
    ['the "@" is kept once', '@van', '@van'],
    ['a typed digit is dropped', '@van2', '@van'],
    ['pasted digits are dropped', '@' + 'road2026 trip', '@road trip'],
    ['every decimal digit is dropped', '@a0123456789b', '@ab'],
    ['25 characters after the "@" stay', '@' + 'a'.repeat(25), '@' + 'a'.repeat(25)],
    ['a 26th character is dropped', '@' + 'a'.repeat(25) + 'b', '@' + 'a'.repeat(25)],
    ['a long paste loses its digits, then is cut at 25', '@' + 'x1'.repeat(30), '@' + 'x'.repeat(25)],
    ['an emptied field keeps its "@"', '', '@'],
  ])('%s', (_name, typed, shown) => {
    expect(nicknameMask(typed)).toBe(shown);
  });
});

describe('nickname rule', () => {
  it.each([
    ['@ab', false],
    ['@abc', true],
    ['@van-life', true],
    ['@van_life.2', true],
    ['@traveller2026', true],
    ['@abc-', false],
    ['@abc.', false],
    ['@1abc', false],
    ['@-abc', false],
    ['@Ivan Petrov', false],
    ['@ivan@petrov', false],
    ['@' + 'a'.repeat(25), true],
    ['@' + 'a'.repeat(26), false],
    ['@путник', false],
    ['abc', false],
    ['@a-_1', false],
  ])('%s → %s', (text, valid) => {
    expect(nicknameFormatValid(text)).toBe(valid);
  });

  it('asks for availability without the "@", and only a true answer accepts', async () => {
    const isExist = vi.fn(async (n: string) => n === 'free');
    const check = nicknameValidator(isExist);
    await expect(check('@free')).resolves.toBeUndefined();
    expect(isExist).toHaveBeenCalledWith('free');
    await expect(check('@taken')).rejects.toThrow(S.current.profileEditNicknameFail);
    isExist.mockClear();
    await expect(check('@ab')).rejects.toThrow(S.current.profileEditNicknameFailFormat);
    expect(isExist).not.toHaveBeenCalled();
  });

  // The validator does not catch a rejected question, so the network error reaches
  // fieldFailureMessage unchanged and becomes title, line break, description.
  it('a failed availability request shows the network error, never "taken"', async () => {
    const check = nicknameValidator(() => Promise.reject(new AppNetworkException('noConnection', null, 'snack')));
    const error = await check('@free').catch((e: unknown) => e);
    const message = fieldFailureMessage(error);
    expect(message).not.toBe(S.current.profileEditNicknameFail);
    expect(message).toBe(`${S.current.networkErrorNoConnectionTitle}\n${S.current.networkErrorNoConnectionDesc}`);
  });
});

describe('handle rules', () => {
  // The longest accepted handle: one first character, up to 28 in the middle, one last.
  const thirty = 'a'.repeat(30);
  it.each([
    ['ab', false, false],
    ['a.b', true, true],
    ['abc', true, true],
    ['a..b', false, false],
    ['.abc', false, false],
    ['abc.', false, false],
    ['van_life', true, true],
    [thirty, true, true],
    [thirty + 'a', false, false],
    ['@abc', false, true],
    ['ab@cd', false, true],
    ['abc@', false, false],
    ['ab c', false, false],
    ['путь', false, false],
  ])('%s: Telegram/VK %s, YouTube %s', (text, handle, youTube) => {
    expect(handleValid(text)).toBe(handle);
    expect(youTubeHandleValid(text)).toBe(youTube);
  });

  // The empty text is let through by handleValidator itself; handleValid alone would refuse it, as
  // it needs three characters.
  it('an empty handle is accepted; a bad one fails with the address message', async () => {
    const check = handleValidator(handleValid);
    await expect(check('')).resolves.toBeUndefined();
    await expect(check('a..b')).rejects.toThrow(S.current.profileEditSocialLinkFail);
  });
});

describe('link prefixes', () => {
  // A prefix stored twice is removed twice, while a link to another address stays whole.
  const prefix = 'https://t.me/';
  it.each([
    [`${prefix}vanlife`, 'vanlife'],
    [`${prefix}${prefix}vanlife`, 'vanlife'],
    ['vanlife', 'vanlife'],
    ['https://example.org/vanlife', 'https://example.org/vanlife'],
    [null, ''],
    ['', ''],
  ])('stripping %s gives %s', (stored, edited) => {
    expect(stripPrefix(stored, prefix)).toBe(edited);
  });

  // An emptied handle stays empty, so clearing a link never stores a bare prefix.
  it.each([
    ['vanlife', `${prefix}vanlife`],
    ['', ''],
  ])('adding to %s gives %s', (handle, stored) => {
    expect(withPrefix(handle, prefix)).toBe(stored);
  });
});

// @vitest-environment node
import { NicknameLinkifier, linkify, type LinkifyElement } from './nickname_linkifier';

const t = (text: string): LinkifyElement => ({ kind: 'text', text });
const l = (text: string): LinkifyElement => ({ kind: 'link', text, url: text });

describe('NicknameLinkifier', () => {
  it.each<[string, LinkifyElement[]]>([
    ['Hi @anna, see @bob.', [t('Hi '), l('@anna'), t(', see '), l('@bob.')]],
    ['abc@def', [t('abc'), l('@def')]],
    ['@ alone', [t('@ alone')]],
    ['Привет, @Анна!', [t('Привет, '), l('@Анна!')]],
    ['@a@b', [l('@a@b')]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(linkify(text, [new NicknameLinkifier()])).toEqual(expected);
  });

  it('takes every incoming element as plain text', () => {
    expect(new NicknameLinkifier().parse([t('x @a'), l('https://e.org/@b')], {})).toEqual([t('x '), l('@a'), t('https://e.org/'), l('@b')]);
  });
});

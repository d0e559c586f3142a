// @vitest-environment node
import { toColor, toHex, toHexValue } from './color_ext';

describe('colour conversions', () => {
  it.each([
    [0xff215139, '215139', '#ff215139'],
    [0x0a123456, '123456', '#0a123456'],
    [0x00000000, '000000', '#00000000'],
    [0xff959596, '959596', '#ff959596'],
  ])('%s gives %s and %s', (argb, value, hex) => {
    expect(toHexValue(argb)).toBe(value);
    expect(toHex(argb)).toBe(hex);
  });

  it.each([
    ['#215139', 0xff215139],
    ['215139', 0xff215139],
    ['#FF215139', 0xff215139],
    ['#FFF', 0x00000fff],
    ['123456', 0xff123456],
    ['#12345678', 0x12345678],
  ])('parses %s', (text, argb) => {
    expect(toColor(text)).toBe(argb);
  });

  it.each(['#zzzzzz', '', '#', 'red'])('rejects %j', (text) => {
    expect(() => toColor(text)).toThrow(SyntaxError);
  });
});

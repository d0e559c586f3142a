// @vitest-environment node
import { argbToHsv, hsvToArgb, toColor, toHex, toHexValue } from './color_ext';

describe('colour conversions', () => {
  // 0x0a123456 prints as seven hex digits, so it is padded to eight before the alpha pair is cut
  // off; otherwise the slice would give "23456".
  it.each([
    [0xff215139, '215139', '#ff215139'],
    [0x0a123456, '123456', '#0a123456'],
    [0x00000000, '000000', '#00000000'],
    [0xff959596, '959596', '#ff959596'],
  ])('%s gives %s and %s', (argb, value, hex) => {
    expect(toHexValue(argb)).toBe(value);
    expect(toHex(argb)).toBe(hex);
  });

  // "#FFF" is not expanded as CSS shorthand: at four characters it gets no opacity prefix and
  // reads as the plain number 0xFFF.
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

describe('hue, saturation and value', () => {
  // At value 50 the blue channel is 127.5, which rounds up to 128, or 0x80.
  it.each([
    [{ h: 0, s: 0, v: 100 }, 0xffffffff],
    [{ h: 0, s: 100, v: 100 }, 0xffff0000],
    [{ h: 120, s: 100, v: 100 }, 0xff00ff00],
    [{ h: 240, s: 100, v: 50 }, 0xff000080],
    [{ h: 0, s: 0, v: 0 }, 0xff000000],
  ])('%j is %s', (hsv, argb) => {
    expect(hsvToArgb(hsv)).toBe(argb);
  });

  // Only opaque colours can survive, since the way back always sets alpha to ff.
  it.each([0xff215139, 0xffc21a1a, 0xff959596, 0xffffffff, 0xff0a0b0c])('%s survives the round trip', (argb) => {
    expect(hsvToArgb(argbToHsv(argb))).toBe(argb);
  });
});

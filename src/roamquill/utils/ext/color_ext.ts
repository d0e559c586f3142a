// Colour conversions of the vehicle colour and the PDF exports. Colours are ARGB numbers.

/** Six lower-case hex digits of red, green and blue (no "#"): 0xFF215139 gives "215139". */
export function toHexValue(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, '0').slice(2);
}

/** "#" and eight lower-case hex digits, alpha first: 0xFF959596 gives "#ff959596". */
export function toHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/**
 * Parses a colour text: a 6- or 7-character text gets full opacity ("FF" in
 * front), then the first "#" is dropped and the rest read as hexadecimal.
 * Throws a format error for any other text.
 */
export function toColor(text: string): number {
  let hex = text;
  if (hex.length === 6 || hex.length === 7) hex = `FF${hex}`;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
  const value = Number.parseInt(hex, 16);
  if (!Number.isSafeInteger(value) || value > 0xffffffff) throw new SyntaxError(`Not a colour: ${text}`);
  return value >>> 0;
}

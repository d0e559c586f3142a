// Dot-separated decimal versions such as "1.4.2".

export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

/** The numbers of a version text; any part that is not a decimal number ("2-beta", "") fails. */
export function parseVersion(text: string): number[] {
  return text.trim().split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(`Not a version: ${text}`);
    return Number(part);
  });
}

/**
 * Whether `a` is lower than `b`, over the positions both have: the first one that differs decides,
 * and equal shared positions are not lower (1.2 is not lower than 1.2.1, nor 1.2.1 than 1.2).
 */
export function isLowerVersion(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return a[i]! < b[i]!;
  }
  return false;
}

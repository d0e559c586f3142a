// Dot-separated decimal versions such as "1.4.2".

export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

/**
 * The numbers of a version text. A pre-release or build suffix ("-beta.1",
 * "+12") is ignored; any other part that is not a decimal number fails.
 */
export function parseVersion(text: string): number[] {
  const core = text.trim().split(/[-+]/, 1)[0] ?? '';
  return core.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(`Not a version: ${text}`);
    return Number(part);
  });
}

/** Whether `a` is lower than `b`; a missing position counts as 0 (1.4 is lower than 1.4.1, 1.2 equals 1.2.0). */
export function isLowerVersion(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

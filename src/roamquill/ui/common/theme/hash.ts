// Order-dependent hash combination for the theme's value semantics.

export function hashValues(parts: readonly number[]): number {
  let h = 17;
  for (const p of parts) h = (Math.imul(h, 31) + (p | 0)) | 0;
  return h;
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Hash of a plain value: numbers, texts, flags, absent values, arrays (in order) and plain objects (by key order). */
export function deepHash(v: unknown): number {
  if (v === undefined) return 0;
  if (v === null) return 1;
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) ? v | 0 : hashString(String(v));
    case 'string':
      return hashString(v);
    case 'boolean':
      return v ? 1231 : 1237;
    default:
      break;
  }
  if (Array.isArray(v)) return hashValues(v.map(deepHash));
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return hashValues([hashString(o.constructor?.name ?? ''), ...Object.keys(o).map((k) => hashValues([hashString(k), deepHash(o[k])]))]);
  }
  return hashString(String(v));
}

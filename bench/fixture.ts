// JSON fixtures generated from a record declaration: every field gets a
// value of its kind (optional fields are null about a third of the time and
// written as null, as the server writes them).

import type { EnumDef } from '../src/data/common/record';
import type { AnySpec, Kind } from '../src/data/common/record/kinds';
import { RecordDef } from '../src/data/common/record/record';

/**
 * Xorshift generator: the same seed repeats the same sequence, so a fixture can be reproduced. A
 * zero state would stay zero through every shift, hence seed 0 becomes 1.
 */
export function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors leave a signed 32-bit number; the unsigned shift keeps the result between 0 and 1,
    // with 1 excluded.
    return (s >>> 0) / 2 ** 32;
  };
}

const WORDS = ['lake', 'forest', 'quiet', 'camp', 'river', 'view', 'road', 'spot', 'night', 'parking', 'water', 'shower'];

function sampleJson(spec: AnySpec, rnd: () => number, depth = 0): unknown {
  // The draw comes before the depth test, so a field that isn't required uses one number at any
  // depth. Past depth 3 such fields are null, which ends records nested through them.
  if (spec.mode !== 'required' && (rnd() < 0.35 || depth > 3)) return null;
  return sampleKind(spec.kind, rnd, depth);
}

function sampleKind(kind: Kind, rnd: () => number, depth: number): unknown {
  const n = (max: number): number => Math.floor(rnd() * max);
  switch (kind.tag) {
    case 'int':
      return n(100_000);
    case 'real':
      // Between -90 and 90 with six decimals: a draw of 0.75 gives 45.
      return Math.round((rnd() * 180 - 90) * 1e6) / 1e6;
    case 'text':
      return Array.from({ length: 1 + n(8) }, () => WORDS[n(WORDS.length)]).join(' ');
    case 'bool':
      return rnd() < 0.5;
    case 'dateTime':
      // Counted from a fixed instant, not the clock, so dates repeat with the seed.
      return new Date(1.7e12 + n(3e10)).toISOString();
    case 'bytes':
      return 'AQIDBA==';
    case 'enum': {
      const def = kind.refs()[0] as EnumDef;
      return def.toValue(def.values[n(def.values.length)]!);
    }
    case 'record': {
      const def = kind.refs()[0];
      return def instanceof RecordDef ? recordJson(def, rnd, depth + 1) : null;
    }
    case 'list':
    case 'set':
      // Up to three elements at depth 0 or 1, at most one deeper, to limit growth.
      return Array.from({ length: n(depth > 1 ? 2 : 4) }, () => sampleJson(kind.element!, rnd, depth + 1));
    case 'map':
      return { en: 'A quiet spot by the lake', de: 'Ein ruhiger Ort am See' };
    case 'coordinates':
      return [[[37.6, 55.7], [37.7, 55.8]]];
    case 'json':
      return {};
    case 'opaque':
      return null;
  }
}

export function recordJson(def: RecordDef, rnd: () => number, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Fields share one generator, so adding or reordering one changes the values after it.
  for (const f of def.resolve()) {
    out[f.key] = sampleJson({ kind: f.kind, mode: f.mode, defaultValue: f.defaultValue } as AnySpec, rnd, depth);
  }
  return out;
}

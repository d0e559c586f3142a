// Test support: runs a suite once through the interpreter and once through
// freshly generated code, so both paths meet the same expectations; sample
// values of every registered record for the property tests.

import { DateTimes } from './values';
import type { EnumDef } from './enum';
import { generateEntry, type GeneratedTable } from './fast_codegen';
import { collectRecords, installFastPaths, setInterpreterOnly } from './fast_paths';
import type { AnySpec, Kind } from './kinds';
import { RecordDef, isGenericRecord, isRecordClass } from './record';
import { mapperRegistry } from './registry';
import { t } from './t';

export type Path = 'interpreter' | 'generated';
export const PATHS: readonly Path[] = ['interpreter', 'generated'];

/**
 * The cast only changes the static type for collectRecords; the run-time check is still
 * isRecordClass.
 */
const isDef = isRecordClass as (v: unknown) => v is RecordDef;

/** Compiles generated entries in-process (tests only: the app never compiles code at run time). */
function compileEntries(defs: readonly RecordDef[]): GeneratedTable {
  const body = defs.map((d) => generateEntry(d)).join('\n');
  // The entries become the members of one object literal, so each generated text must bring its
  // own trailing comma, and a single malformed entry stops the whole table from parsing.
  return new Function(`return {\n${body}\n};`)() as GeneratedTable;
}

/** Compiles and installs generated code for the given records (and the records they use). */
export function installGenerated(roots: Iterable<unknown>): void {
  installFastPaths(compileEntries(collectRecords(roots, isDef)));
}

/**
 * Sets the mode for whatever runs next, so a suite has to call it before its tests. The
 * interpreter branch only sets the flag and ignores the roots.
 */
export function usePath(path: Path, roots: Iterable<unknown>): void {
  if (path === 'interpreter') {
    setInterpreterOnly(true);
  } else {
    setInterpreterOnly(false);
    installGenerated(roots);
    // A record reachable from the roots without generated code stops the suite here, so a passing
    // "generated" run cannot come from a record that has none.
    for (const def of collectRecords(roots, isDef)) {
      if (def.fastPaths() === null) throw new Error(`no generated code for ${def.typeName}`);
    }
  }
}

// ---------------------------------------------------------------- sample values

/** Every mappable registered record (generic ones with a text argument). */
export function records(): RecordDef[] {
  const out: RecordDef[] = [];
  for (const type of mapperRegistry.all()) {
    if (type instanceof RecordDef) out.push(type);
    else if (isGenericRecord(type)) out.push(type.of(t.text()) as unknown as RecordDef);
  }
  return out.filter((d) => d.mappable);
}

/**
 * Xorshift generator: the same seed gives the same samples, so a failing property test can be
 * repeated. Seed 0 becomes 1 because a zero state would stay zero for ever. Seed 1 steps to 8193,
 * stays there, then reaches 270369, which returns about 0.000063.
 */
export function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * Indexed by UTF-16 unit, so the emoji fills two places and a sample may hold just one half of its
 * surrogate pair.
 */
const CHARS = 'aZ09 _-"\\/ёЖ€😀\n\t';

class Unsampleable extends Error {}

function sampleSpec(spec: AnySpec, rnd: () => number, depth: number): unknown {
  // Past depth 4 a field that may be absent takes null or its default, which ends records that
  // refer to themselves through such fields. Required fields have no such limit.
  if (spec.mode !== 'required' && (rnd() < 0.3 || depth > 4)) return spec.mode === 'optional' ? null : spec.defaultValue;
  return sampleKind(spec.kind, rnd, depth);
}

function sampleKind(kind: Kind, rnd: () => number, depth: number): unknown {
  const n = (max: number): number => Math.floor(rnd() * max);
  switch (kind.tag) {
    case 'int':
      // One draw in ten lies within 1000 of 2^53 - 1; the others run from -2e9 to 2e9 - 1.
      return rnd() < 0.1 ? Number.MAX_SAFE_INTEGER - n(1000) : n(4e9) - 2e9;
    case 'real':
      return rnd() < 0.3 ? n(100) : (rnd() - 0.5) * 10 ** n(12);
    case 'text':
      return Array.from({ length: n(8) }, () => CHARS[n(CHARS.length)]).join('');
    case 'bool':
      return rnd() < 0.5;
    case 'dateTime':
      // Marked as UTC because writeDateTime ends its text with "Z" and reading that gives a UTC
      // value; a local date would come back unequal under dateTimesEqual.
      return DateTimes.utcFromMillis(n(4e12));
    case 'bytes':
      return new Uint8Array(Array.from({ length: n(6) }, () => n(256)));
    case 'enum': {
      const def = kind.refs()[0] as EnumDef;
      return def.values[n(def.values.length)];
    }
    case 'record': {
      const def = kind.refs()[0];
      // A record named but not registered has an empty refs list, so def is undefined here.
      if (!(def instanceof RecordDef)) throw new Unsampleable(kind.typeText);
      return sampleRecord(def, rnd, depth + 1);
    }
    case 'list':
      return Array.from({ length: n(3) }, () => sampleSpec(kind.element!, rnd, depth + 1));
    case 'set':
      // Equal primitive draws collapse, so the set can be smaller than the number drawn.
      return new Set(Array.from({ length: n(3) }, () => sampleSpec(kind.element!, rnd, depth + 1)));
    case 'map':
      return new Map(
        Array.from({ length: n(3) }, () => [sampleKind(kind.keySpec!.kind, rnd, depth + 1), sampleSpec(kind.valueSpec!, rnd, depth + 1)]),
      );
    case 'json':
      return { a: n(10), b: [true, null, 'x'], c: { d: 'ё' } };
    case 'coordinates':
      return Array.from({ length: n(3) }, () => Object.freeze({ latitude: rnd() * 90, longitude: rnd() * 180 }));
    case 'opaque':
      throw new Unsampleable(kind.typeText);
  }
}

export function sampleRecord(def: RecordDef, rnd: () => number, depth: number): object {
  const values = def.resolve().map((f) => {
    try {
      return sampleSpec({ kind: f.kind, mode: f.mode, defaultValue: f.defaultValue } as AnySpec, rnd, depth);
    } catch (e) {
      // A record of a domain that is not registered here can only be left absent.
      if (e instanceof Unsampleable && f.mode === 'optional') return null;
      // The error climbs through enclosing records until an optional field turns it into null;
      // with none on the way, sampling fails.
      throw e;
    }
  });
  // build takes the values by position, in the order resolve gave the fields.
  return def.build(values);
}

/**
 * Also true when the hook belongs to a record nested in def, not just to def itself.
 */
export function hasHook(def: RecordDef): boolean {
  return collectRecords([def], (v): v is RecordDef => v instanceof RecordDef).some((d) => d.hook !== undefined);
}


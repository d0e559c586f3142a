// Where records find their generated fast paths. Each declaring module
// imports the code generated for its records (`<module>.fast.gen.ts` beside
// it), which installs its table here; so a record's code loads with the
// record, in whichever chunk that is. Benchmarks and tests may install more.

import { MappingError, enterLevel, inputOwned, leaveLevel, nestingLeft } from './errors';
import { recordSignature, type FastHelpers, type GeneratedTable } from './fast_codegen';
import type { Kind } from './kinds';
import { RecordDef, type FastPaths } from './record';

const tables: GeneratedTable[] = [];
let epoch = 0;
let interpreterOnly = false;

const fastHelpers: FastHelpers = {
  miss(): never {
    throw new MappingError('A required value is missing.');
  },
  MappingError,
  nestingLeft,
  enter: enterLevel,
  leave: leaveLevel,
  recordOf: recordOf,
  hasOwn: (o, key) => Object.prototype.hasOwnProperty.call(o, key),
  owned: inputOwned,
  members: (kind) => table(kind.wire!.members),
  codes: (kind) => table(kind.wire!.codes),
  readsAsItself: (kind) => [...kind.wire!.members].every(([code, member]) => code === member),
};

function recordOf(kind: Kind): RecordDef | null {
  const refs = kind.refs();
  const def = refs.length === 1 ? refs[0] : undefined;
  return def instanceof RecordDef ? def : null;
}

/** The entries of a map as the members of an object without prototype (the first of equal keys holds). */
function table<V>(map: ReadonlyMap<number | string, V>): Record<string, V> {
  const out = Object.create(null) as Record<string, V>;
  for (const [key, value] of map) if (!Object.prototype.hasOwnProperty.call(out, key)) out[key] = value;
  return out;
}

/** Adds a generated table; records look their code up again on next use. */
export function installFastPaths(table: GeneratedTable): void {
  tables.unshift(table);
  epoch++;
}

/** While on, the interpreter serves every record (tests and benchmarks). */
export function setInterpreterOnly(on: boolean): void {
  interpreterOnly = on;
  epoch++;
}

export function fastEpoch(): number {
  return epoch;
}

/** The generated code of a record when its signature still matches, else null. */
export function lookupFastPaths(def: RecordDef): FastPaths | null {
  if (interpreterOnly) return null;
  let sig: string | undefined;
  for (const table of tables) {
    const entry = table[def.typeName];
    if (entry === undefined) continue;
    sig ??= recordSignature(def);
    if (entry.sig === sig) return entry.make(def, fastHelpers);
  }
  return null;
}

/** Every non-generic record reachable from the given types through their fields. */
export function collectRecords(roots: Iterable<unknown>, isRecord: (v: unknown) => v is RecordDef): RecordDef[] {
  const out: RecordDef[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (seen.has(value)) return;
    seen.add(value);
    if (!isRecord(value)) return;
    for (const f of value.resolve()) for (const ref of f.kind.refs()) visit(ref);
    out.push(value);
  };
  for (const root of roots) visit(root);
  return out;
}

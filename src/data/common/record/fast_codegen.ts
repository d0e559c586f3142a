// Source generator of per-record fast paths. Run by
// scripts/gen-record-fast-paths.ts at build time (the browser's CSP forbids
// compiling code at run time). For each record it emits a constructor that
// stores fields by name, a decoder that reads members by name, and an
// encoder that builds an object literal — the forms V8 keeps in fast mode.
// The interpreter in record.ts stays the reference: a record whose
// declaration no longer matches its generated signature uses it instead,
// and any decoding fault is re-run through it to get the exact error.

import type { MappingError } from './errors';
import type { FastPaths, FieldDef, RecordDef } from './record';

/** Helpers handed to generated code. */
export interface FastHelpers {
  /** Throws the fault that makes the interpreter re-run (missing required value). */
  miss(): never;
  MappingError: typeof MappingError;
}

export interface GeneratedFastPath {
  /** Declaration signature the code was generated from. */
  readonly sig: string;
  make(def: RecordDef, helpers: FastHelpers): FastPaths;
}

export type GeneratedTable = Readonly<Record<string, GeneratedFastPath>>;

function kindSig(f: FieldDef): string {
  return `${f.kind.tag}:${f.kind.typeText}`;
}

/** Everything the generated code of a record depends on. */
export function recordSignature(def: RecordDef): string {
  const fields = def.resolve();
  return [
    def.omitsNulls ? 'omit' : 'keep',
    ...fields.map((f) => `${f.name}=${f.key}/${f.mode}/${kindSig(f)}/${f.mode === 'default' ? JSON.stringify(f.defaultValue) : ''}`),
  ].join(';');
}

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function prop(name: string): string {
  return IDENT.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`;
}

function decodeExpr(f: FieldDef): string {
  const i = f.index;
  const read = `(x = o[${JSON.stringify(f.key)}]) === undefined || x === null`;
  const absent = f.mode === 'default' ? `D${i}` : f.mode === 'optional' ? 'null' : 'h.miss()';
  let present: string;
  switch (f.kind.tag) {
    case 'int':
      present = `typeof x === "number" && (x | 0) === x ? x : K${i}(x)`;
      break;
    case 'real':
      // x - x is 0 only for a finite number; NaN and the infinities go to the kind, which refuses them.
      present = `typeof x === "number" && x - x === 0 ? x : K${i}(x)`;
      break;
    case 'text':
      present = `typeof x === "string" ? x : K${i}(x)`;
      break;
    case 'bool':
      present = `typeof x === "boolean" ? x : K${i}(x)`;
      break;
    default:
      present = `K${i}(x)`;
  }
  return `${read} ? ${absent} : ${present}`;
}

function isPlainScalar(f: FieldDef): boolean {
  return f.kind.tag === 'int' || f.kind.tag === 'real' || f.kind.tag === 'text' || f.kind.tag === 'bool';
}

function encodeExpr(f: FieldDef): string {
  const r = `r${prop(f.name)}`;
  if (isPlainScalar(f)) return r;
  return `(x = ${r}) === null ? null : E${f.index}(x)`;
}

/** Source of one table entry. */
export function generateEntry(def: RecordDef): string {
  const fields = def.resolve();
  const args = fields.map((f) => `a${f.index}`).join(', ');
  const lines: string[] = [];
  lines.push(`  ${JSON.stringify(def.typeName)}: {`);
  lines.push(`    sig: ${JSON.stringify(recordSignature(def))},`);
  lines.push('    make(d, h) {');
  lines.push('      const f = d.fields;');
  for (const f of fields) {
    const i = f.index;
    lines.push(`      const K${i} = f[${i}].kind.decode, E${i} = f[${i}].kind.encode;`);
    if (f.mode === 'default') lines.push(`      const D${i} = f[${i}].defaultValue;`);
  }
  lines.push(`      function R(${args}) {`);
  for (const f of fields) lines.push(`        this${prop(f.name)} = a${f.index};`);
  lines.push('      }');
  lines.push('      R.prototype = d.proto;');
  lines.push('      return {');
  lines.push(`        build: (v) => new R(${fields.map((f) => `v[${f.index}]`).join(', ')}),`);
  lines.push('        decodeObject(o) {');
  lines.push('          let x;');
  lines.push('          return new R(');
  for (const f of fields) lines.push(`            ${decodeExpr(f)},`);
  lines.push('          );');
  lines.push('        },');
  lines.push('        encode(r) {');
  lines.push('          let x;');
  if (def.omitsNulls) {
    lines.push('          const out = {};');
    for (const f of fields) {
      const r = `r${prop(f.name)}`;
      const key = prop(f.key);
      lines.push(`          if ((x = ${r}) !== null) out${key} = ${isPlainScalar(f) ? 'x' : `E${f.index}(x)`};`);
    }
    lines.push('          return out;');
  } else {
    lines.push('          return {');
    for (const f of fields) lines.push(`            ${JSON.stringify(f.key)}: ${encodeExpr(f)},`);
    lines.push('          };');
  }
  lines.push('        },');
  lines.push('      };');
  lines.push('    },');
  lines.push('  },');
  return lines.join('\n');
}

/**
 * A whole generated module: the entries of the given records, installed
 * when the module is imported (by the module that declares them).
 */
export function generateModule(defs: readonly RecordDef[], fastPathsFrom: string): string {
  const seen = new Set<string>();
  const entries: string[] = [];
  for (const def of defs) {
    if (seen.has(def.typeName)) continue;
    seen.add(def.typeName);
    entries.push(generateEntry(def));
  }
  return [
    '// Generated by scripts/gen-record-fast-paths.ts from the record declarations. Do not edit.',
    '// @ts-nocheck',
    '/* eslint-disable */',
    `import { installFastPaths } from '${fastPathsFrom}';`,
    '',
    'installFastPaths({',
    ...entries,
    '});',
    '',
  ].join('\n');
}

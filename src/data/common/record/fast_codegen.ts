// Source generator of per-record fast paths. Run by
// scripts/gen-record-fast-paths.ts at build time (the browser's CSP forbids
// compiling code at run time). For each record it emits a constructor that
// stores fields by name, a decoder that reads members by name, and an
// encoder that builds an object literal — the forms V8 keeps in fast mode.
// The interpreter in record.ts stays the reference: a record whose
// declaration no longer matches its generated signature uses it instead,
// and any decoding fault is re-run through it to get the exact error.

import type { MappingError } from './errors';
import type { Kind } from './kinds';
import type { FastPaths, FieldDef, RecordDef } from './record';

/** Helpers handed to generated code. */
export interface FastHelpers {
  /** Throws the fault that makes the interpreter re-run (missing required value). */
  miss(): never;
  MappingError: typeof MappingError;
  /** Levels of nesting still allowed (see errors.ts). */
  nestingLeft(): number;
  /** Enters and leaves one level of nesting (see errors.ts). */
  enter(): void;
  leave(): void;
  /** The record a record kind reads and writes, or null (a named record not registered yet). */
  recordOf(kind: Kind): RecordDef | null;
  /** Object.prototype.hasOwnProperty, called on the object. */
  hasOwn(o: object, key: string): boolean;
  /** Whether the JSON being decoded may be converted in place (see errors.ts). */
  owned(): boolean;
  /** Of an enumeration kind: each code's member, in an object without prototype (the code table as generated code reads it). */
  members(kind: Kind): Readonly<Record<string, string>>;
  /** Of an enumeration kind: each member's code, in an object without prototype. */
  codes(kind: Kind): Readonly<Record<string, number | string>>;
  /** Of an enumeration kind: whether every code is its member's name (a code then reads as itself). */
  readsAsItself(kind: Kind): boolean;
}

interface GeneratedFastPath {
  /** Declaration signature the code was generated from. */
  readonly sig: string;
  make(def: RecordDef, helpers: FastHelpers): FastPaths;
}

export type GeneratedTable = Readonly<Record<string, GeneratedFastPath>>;

/** The JSON type of an enumeration's codes, of the kind itself or of a list's elements. */
function codeType(kind: Kind): 'number' | 'string' | undefined {
  return kind.wire?.codeType;
}

function kindSig(f: FieldDef): string {
  const codes = codeType(f.kind) ?? (f.kind.tag === 'list' ? codeType(f.kind.element!.kind) : undefined);
  return `${f.kind.tag}:${f.kind.typeText}${codes === undefined ? '' : `#${codes}`}`;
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
    case 'enum':
      // Anything but a known code of the right type (the fallback, a fault) goes to the kind.
      present = codeType(f.kind) !== undefined ? `typeof x === "${codeType(f.kind)}" && (y = C${i}[x]) !== undefined ? y : K${i}(x)` : `K${i}(x)`;
      break;
    case 'record':
      present = `P${i}(x)`;
      break;
    case 'list':
      present = enumList(f) !== undefined ? `L${i}(x)` : recordList(f) ? `Q${i}(x)` : `K${i}(x)`;
      break;
    case 'map':
      present = isTextMap(f) ? `M${i}(x)` : `K${i}(x)`;
      break;
    default:
      present = `K${i}(x)`;
  }
  return `${read} ? ${absent} : ${present}`;
}

/** The code type of a list of required enumeration members with wire codes, else undefined. */
function enumList(f: FieldDef): 'number' | 'string' | undefined {
  const e = f.kind.element;
  return f.kind.tag === 'list' && e !== undefined && e.mode === 'required' ? codeType(e.kind) : undefined;
}

/** A list of required nested records. */
function recordList(f: FieldDef): boolean {
  const e = f.kind.element;
  return f.kind.tag === 'list' && e !== undefined && e.mode === 'required' && e.kind.tag === 'record';
}

/**
 * Decoder and encoders of a nested record (field i, or the elements of list i), calling the record's own
 * generated code directly. Whatever the record's decoding would not take as it is (after its hook: no object,
 * a "__type" of another name; or no generated code) goes to its kind, which fails or reads it as ever. A fault
 * inside, too deep a value among them, is thrown on: the caller's record reads the whole value again.
 */
function nestedRecordFunctions(i: number, kindExpr: string): string[] {
  return [
    // Found on first use (a declaration may name a record declared after it, or one registered later).
    `      const B${i} = ${kindExpr}.decode;`,
    `      let G${i} = null;`,
    `      function F${i}() {`,
    `        if (G${i} === null) G${i} = h.recordOf(${kindExpr});`,
    `        return G${i} === null ? null : G${i}.fastPaths();`,
    '      }',
    `      function P${i}(u) {`,
    `        const p = F${i}();`,
    `        if (p === null) return B${i}(u);`,
    `        const H = G${i}.hook;`,
    '        const v = H === undefined ? u : H(u);',
    '        let t;',
    `        if (typeof v !== "object" || v === null || Array.isArray(v) || ((t = v.__type) !== undefined && t !== null && t !== G${i}.typeName)) return B${i}(u);`,
    // Past the deepest level allowed, entering throws: the caller's record then reads the value again.
    '        h.enter();',
    '        try {',
    '          return p.decodeObject(v);',
    '        } finally {',
    '          h.leave();',
    '        }',
    '      }',
    `      function Y${i}(x) {`,
    `        const p = F${i}();`,
    `        return p === null ? ${kindExpr}.encode(x) : p.encode(x);`,
    '      }',
    `      function Z${i}(x) {`,
    `        const p = F${i}();`,
    `        return p === null ? (${kindExpr}.write ?? ${kindExpr}.encode)(x) : p.write(x);`,
    '      }',
  ];
}

/** Decoder and encoders of a list of required nested records. */
function recordListFunctions(f: FieldDef): string[] {
  const i = f.index;
  return [
    ...nestedRecordFunctions(i, `f[${i}].kind.element.kind`),
    `      function Q${i}(v) {`,
    `        if (!Array.isArray(v)) return K${i}(v);`,
    '        const n = v.length;',
    // Owned input: the parsed array becomes the list (a fault re-runs on a fresh parse).
    '        const out = h.owned() ? v : [];',
    '        h.enter();',
    '        try {',
    '          for (let j = 0; j < n; j++) {',
    '            const x = v[j];',
    `            out[j] = x === null || x === undefined ? h.miss() : P${i}(x);`,
    '          }',
    '        } finally {',
    '          h.leave();',
    '        }',
    '        return out;',
    '      }',
    ...[false, true].flatMap((write) => [
      `      function ${write ? 'V' : 'U'}${i}(v) {`,
      // Written out at once: an empty list reads the same as its copy.
      ...(write ? ['        if (v.length === 0) return v;'] : []),
      '        const n = v.length;',
      '        const out = [];',
      '        for (let j = 0; j < n; j++) {',
      '          const x = v[j];',
      `          out[j] = x === null || x === undefined ? null : ${write ? 'Z' : 'Y'}${i}(x);`,
      '        }',
      '        return out;',
      '      }',
    ]),
  ];
}

/** A map of texts to texts. */
function isTextMap(f: FieldDef): boolean {
  return f.kind.tag === 'map' && f.kind.keySpec?.kind.tag === 'text' && f.kind.valueSpec?.kind.tag === 'text';
}

/** Decoder of a map of texts: members whose values are all texts; anything else goes to the kind. */
function textMapFunction(f: FieldDef): string[] {
  const i = f.index;
  return [
    `      function M${i}(v) {`,
    `        if (typeof v !== "object" || v === null || Array.isArray(v) || h.nestingLeft() <= 0) return K${i}(v);`,
    '        const out = new Map();',
    '        for (const k in v) {',
    '          if (!h.hasOwn(v, k)) continue;',
    '          const x = v[k];',
    `          if (typeof x !== "string") return K${i}(v);`,
    '          out.set(k, x);',
    '        }',
    '        return out;',
    '      }',
  ];
}

function isPlainScalar(f: FieldDef): boolean {
  return f.kind.tag === 'int' || f.kind.tag === 'real' || f.kind.tag === 'text' || f.kind.tag === 'bool';
}

/** The JSON value of a present field value x (encode) or of one written out at once (write). */
function presentExpr(f: FieldDef, write: boolean): string {
  const i = f.index;
  if (isPlainScalar(f)) return 'x';
  if (f.kind.tag === 'enum' && codeType(f.kind) !== undefined) return `typeof x === "string" && (y = W${i}[x]) !== undefined ? y : E${i}(x)`;
  if (enumList(f) !== undefined) {
    if (!write) return `N${i}(x)`;
    // Written out at once: an empty list reads the same as its copy.
    return enumList(f) === 'string' ? `S${i}(x)` : `x.length === 0 ? x : N${i}(x)`;
  }
  if (f.kind.tag === 'record') return write ? `Z${i}(x)` : `Y${i}(x)`;
  if (recordList(f)) return write ? `V${i}(x)` : `U${i}(x)`;
  return write ? `X${i}(x)` : `E${i}(x)`;
}

function encodeExpr(f: FieldDef, write: boolean): string {
  const r = `r${prop(f.name)}`;
  if (isPlainScalar(f)) return r;
  return `(x = ${r}) === null ? null : ${presentExpr(f, write)}`;
}

/** Decoder and encoders of a list of enumeration members, through the code tables. */
function enumListFunctions(f: FieldDef): string[] {
  const i = f.index;
  const type = enumList(f)!;
  const lines = [
    `      const C${i} = h.members(f[${i}].kind.element.kind), W${i} = h.codes(f[${i}].kind.element.kind);`,
    ...(type === 'string' ? [`      const I${i} = h.readsAsItself(f[${i}].kind.element.kind);`] : []),
    `      function L${i}(v) {`,
    // A list one level too deep goes to the kind, which refuses it.
    `        if (!Array.isArray(v) || h.nestingLeft() <= 0) return K${i}(v);`,
    '        const n = v.length;',
    // Owned input: the parsed array becomes the list, its codes replaced by the members (the members' own texts,
    // shared by every list). Codes that read as themselves are replaced as they are checked: an unusual one leaves
    // the kind equal texts to read. Other codes are all checked first, so the kind sees the array untouched.
    '        if (h.owned()) {',
    ...(type === 'string'
      ? [
          `          if (I${i}) {`,
          '            for (let j = 0; j < n; j++) {',
          '              const x = v[j];',
          `              const m = typeof x === "string" ? C${i}[x] : undefined;`,
          `              if (m === undefined) return K${i}(v);`,
          '              v[j] = m;',
          '            }',
          '            return v;',
          '          }',
        ]
      : []),
    '          for (let j = 0; j < n; j++) {',
    '            const x = v[j];',
    `            if (typeof x !== "${type}" || C${i}[x] === undefined) return K${i}(v);`,
    '          }',
    `          for (let j = 0; j < n; j++) v[j] = C${i}[v[j]];`,
    '          return v;',
    '        }',
    '        const out = [];',
    '        for (let j = 0; j < n; j++) {',
    '          const x = v[j];',
    `          const m = typeof x === "${type}" ? C${i}[x] : undefined;`,
    `          if (m === undefined) return K${i}(v);`,
    '          out[j] = m;',
    '        }',
    '        return out;',
    '      }',
    `      function N${i}(v) {`,
    '        const n = v.length;',
    '        const out = [];',
    '        for (let j = 0; j < n; j++) {',
    '          const m = v[j];',
    // A member without a code (only past the types) is written as encode writes it, as undefined.
    `          out[j] = typeof m === "string" ? W${i}[m] : m === null || m === undefined ? null : undefined;`,
    '        }',
    '        return out;',
    '      }',
  ];
  if (type === 'string') {
    lines.push(
      `      function S${i}(v) {`,
      '        for (let j = 0; j < v.length; j++) {',
      '          const m = v[j];',
      `          if (m !== null && m !== undefined && (typeof m !== "string" || W${i}[m] !== m)) return N${i}(v);`,
      '        }',
      '        return v;',
      '      }',
    );
  }
  return lines;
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
    if (f.kind.tag === 'enum' && codeType(f.kind) !== undefined) {
      lines.push(`      const C${i} = h.members(f[${i}].kind), W${i} = h.codes(f[${i}].kind);`);
    } else if (enumList(f) !== undefined) {
      lines.push(...enumListFunctions(f));
    } else if (f.kind.tag === 'record') {
      lines.push(...nestedRecordFunctions(i, `f[${i}].kind`));
    } else if (recordList(f)) {
      lines.push(...recordListFunctions(f));
    } else if (!isPlainScalar(f)) {
      if (isTextMap(f)) lines.push(...textMapFunction(f));
      lines.push(`      const X${i} = f[${i}].kind.write ?? E${i};`);
    }
  }
  lines.push(`      function R(${args}) {`);
  for (const f of fields) lines.push(`        this${prop(f.name)} = a${f.index};`);
  lines.push('      }');
  lines.push('      R.prototype = d.proto;');
  lines.push('      return {');
  lines.push(`        build: (v) => new R(${fields.map((f) => `v[${f.index}]`).join(', ')}),`);
  lines.push('        decodeObject(o) {');
  lines.push('          let x, y;');
  lines.push('          return new R(');
  for (const f of fields) lines.push(`            ${decodeExpr(f)},`);
  lines.push('          );');
  lines.push('        },');
  for (const write of [false, true]) {
    lines.push(`        ${write ? 'write' : 'encode'}(r) {`);
    lines.push('          let x, y;');
    if (def.omitsNulls) {
      lines.push('          const out = {};');
      for (const f of fields) {
        lines.push(`          if ((x = r${prop(f.name)}) !== null) out${prop(f.key)} = ${presentExpr(f, write)};`);
      }
      lines.push('          return out;');
    } else {
      lines.push('          return {');
      for (const f of fields) lines.push(`            ${JSON.stringify(f.key)}: ${encodeExpr(f, write)},`);
      lines.push('          };');
    }
    lines.push('        },');
  }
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

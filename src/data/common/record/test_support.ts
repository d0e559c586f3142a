// Test support: runs a suite once through the interpreter and once through
// freshly generated code, so both paths meet the same expectations.

import { generateEntry, type GeneratedTable } from './fast_codegen';
import { collectRecords, installFastPaths, setInterpreterOnly } from './fast_paths';
import { isRecordClass, type RecordDef } from './record';

export type Path = 'interpreter' | 'generated';
export const PATHS: readonly Path[] = ['interpreter', 'generated'];

const isDef = isRecordClass as (v: unknown) => v is RecordDef;

/** Compiles generated entries in-process (tests only: the app never compiles code at run time). */
export function compileEntries(defs: readonly RecordDef[]): GeneratedTable {
  const body = defs.map((d) => generateEntry(d)).join('\n');
  return new Function(`return {\n${body}\n};`)() as GeneratedTable;
}

/** Compiles and installs generated code for the given records (and the records they use). */
export function installGenerated(roots: Iterable<unknown>): void {
  installFastPaths(compileEntries(collectRecords(roots, isDef)));
}

export function usePath(path: Path, roots: Iterable<unknown>): void {
  if (path === 'interpreter') {
    setInterpreterOnly(true);
  } else {
    setInterpreterOnly(false);
    installGenerated(roots);
    for (const def of collectRecords(roots, isDef)) {
      if (def.fastPaths() === null) throw new Error(`no generated code for ${def.typeName}`);
    }
  }
}

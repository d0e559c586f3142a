// Test support: runs a suite once through the interpreter and once through
// freshly generated code, so both paths meet the same expectations.

import { compileEntries } from './fast_codegen';
import { collectRecords, installFastPaths, setInterpreterOnly } from './fast_paths';
import { isRecordClass, type RecordDef } from './record';

export type Path = 'interpreter' | 'generated';
export const PATHS: readonly Path[] = ['interpreter', 'generated'];

const isDef = isRecordClass as (v: unknown) => v is RecordDef;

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

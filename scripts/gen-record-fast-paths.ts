// Regenerates the per-record fast paths of the record runtime:
//   npx tsx scripts/gen-record-fast-paths.ts
// Run it after adding or changing record declarations. A record whose
// generated code is missing or stale still works (through the interpreter),
// only slower.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateModule } from '../src/data/common/record/fast_codegen';
import { collectRecords } from '../src/data/common/record/fast_paths';
import { declaredTypes, initializeMappers } from '../src/data/common/record/initialize_mappers';
import { isRecordClass } from '../src/data/common/record/record';
import type { RecordDef } from '../src/data/common/record/record';
import { mapperRegistry } from '../src/data/common/record/registry';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const isDef = (v: unknown): v is RecordDef => isRecordClass(v) && !isGenericInstance(v);
function isGenericInstance(v: unknown): boolean {
  // Instances of generic records share their name; the interpreter serves them.
  return mapperRegistry.get((v as RecordDef).typeName) !== v;
}

initializeMappers();
const modelRecords = collectRecords([...declaredTypes(), ...mapperRegistry.all()], isDef);
const modelFile = path.join(root, 'src/data/common/record/fast_paths.gen.ts');
fs.writeFileSync(modelFile, generateModule(modelRecords, './fast_codegen'));

console.log(`fast paths: ${modelRecords.length} model records`);

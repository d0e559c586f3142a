// Regenerates the per-record fast paths of the record runtime:
//   npx tsx scripts/gen-record-fast-paths.ts
// Run it after adding or changing record declarations. A record whose
// generated code is missing or stale still works (through the interpreter),
// only slower.
//
// The code of the records declared in `x.ts` goes to `x.fast.gen.ts` beside
// it, and `x.ts` imports that file (the script adds the import when it is
// missing), so a record's code loads with the module that declares it.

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
const dataDir = path.join(root, 'src/data');
const runtimeFile = path.join(dataDir, 'common/record/fast_paths.ts');
const GEN_SUFFIX = '.fast.gen.ts';

const isDef = (v: unknown): v is RecordDef => isRecordClass(v) && !isGenericInstance(v);
function isGenericInstance(v: unknown): boolean {
  // Instances of generic records share their name; the interpreter serves them.
  return mapperRegistry.get((v as RecordDef).typeName) !== v;
}

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(file, keep));
    else if (keep(entry.name)) out.push(file);
  }
  return out;
}
const isDeclarationSource = (name: string) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.gen.ts');

/** The module that declares each record, by type name (from the `declareRecord('<Name>'` call). */
function declaringModules(): Map<string, string> {
  const byName = new Map<string, string>();
  for (const file of filesUnder(dataDir, isDeclarationSource)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/\bdeclareRecord\(\s*['"]([A-Za-z0-9_$]+)['"]/g)) {
      const other = byName.get(m[1]!);
      if (other !== undefined && other !== file) throw new Error(`${m[1]} is declared in ${other} and in ${file}`);
      byName.set(m[1]!, file);
    }
  }
  return byName;
}

function importPath(from: string, to: string): string {
  const rel = path.relative(path.dirname(from), to).replace(/\\/g, '/').replace(/\.ts$/, '');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/** Adds `import './x.fast.gen';` after the last import of the declaring module when it is missing. */
function ensureImported(module: string, genFile: string): boolean {
  const line = `import '${importPath(module, genFile)}';`;
  const text = fs.readFileSync(module, 'utf8');
  if (text.includes(line)) return false;
  // After the last import, or after the leading comment when there is none.
  const imports = [...text.matchAll(/^import [^;]*;\n/gm)];
  const last = imports[imports.length - 1];
  const at = last ? last.index + last[0].length : /^(?:\/\/.*\n)*/.exec(text)![0].length;
  fs.writeFileSync(module, `${text.slice(0, at)}${line}\n${last ? '' : '\n'}${text.slice(at)}`);
  return true;
}

initializeMappers();
const records = collectRecords([...declaredTypes(), ...mapperRegistry.all()], isDef);
const modules = declaringModules();
const byModule = new Map<string, RecordDef[]>();
for (const def of records) {
  const module = modules.get(def.typeName);
  if (module === undefined) throw new Error(`No declareRecord('${def.typeName}', …) found under src/data`);
  byModule.set(module, [...(byModule.get(module) ?? []), def]);
}

const written = new Set<string>();
let imported = 0;
for (const [module, defs] of byModule) {
  const genFile = module.replace(/\.ts$/, GEN_SUFFIX);
  fs.writeFileSync(genFile, generateModule(defs, importPath(genFile, runtimeFile)));
  written.add(genFile);
  if (ensureImported(module, genFile)) imported++;
}
// Generated files of modules that no longer declare a record.
let removed = 0;
for (const file of filesUnder(dataDir, (name) => name.endsWith(GEN_SUFFIX))) {
  if (written.has(file)) continue;
  fs.rmSync(file);
  removed++;
}

console.log(`fast paths: ${records.length} records in ${byModule.size} modules (${imported} imports added, ${removed} stale files removed)`);

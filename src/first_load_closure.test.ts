// @vitest-environment node
// The first load carries no UI-kit code: what the page loads at once (the
// entry, the start-up screen and the platform's ports, with everything they
// import statically) never reaches Ionic's JavaScript. The kit comes in its
// own chunk beside the start-up screen (app/app_shell.ts); its style sheets
// stay in the entry. A type-only import is erased and does not count.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/** Modules the page loads at once: the entry and what it starts loading first. */
const FIRST_LOAD = ['src/main.tsx', 'src/roamquill/ui/views/startup/startup_view.tsx', 'src/roamquill/app/app_platform.ts'];
const KIT = /^(@ionic\/|ionicons(\/|$))/;

/** The specifiers a module imports at run time (no `import type`, no `import()`), style sheets left out. */
export function runtimeImports(source: string, file = 'module.tsx'): string[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined && clause.name === undefined && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.exportClause;
      const onlyTypes = st.isTypeOnly || (clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) found.push(st.moduleSpecifier.text);
    }
  }
  return found.filter((s) => !s.endsWith('.css'));
}

function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Every package the modules reach through run-time imports, each with one chain of modules that reaches it. */
function packagesReached(roots: readonly string[]): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  const seen = new Set<string>();
  const queue: { file: string; chain: string[] }[] = roots.map((r) => ({ file: path.resolve(r), chain: [r] }));
  while (queue.length > 0) {
    const { file, chain } = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of runtimeImports(fs.readFileSync(file, 'utf8'), file)) {
      if (specifier.startsWith('.')) {
        const target = resolve(file, specifier);
        if (target) queue.push({ file: target, chain: [...chain, path.relative(process.cwd(), target)] });
      } else if (!packages.has(specifier)) {
        packages.set(specifier, chain);
      }
    }
  }
  return packages;
}

describe('the first load', () => {
  it('reaches none of the UI kit through run-time imports', () => {
    const reached = packagesReached(FIRST_LOAD);
    const kit = [...reached].filter(([name]) => KIT.test(name)).map(([name, chain]) => `${name} via ${chain.join(' > ')}`);
    expect(kit).toEqual([]);
    // The walk does see the packages the first load does carry.
    expect([...reached.keys()]).toEqual(expect.arrayContaining(['react', 'react-dom/client', 'rxjs']));
  });

  it.each([
    ['a value import counts', "import { IonApp } from '@ionic/react';", ['@ionic/react']],
    ['a re-export counts', "export { KeepAliveSlots } from './keep_alive';", ['./keep_alive']],
    ['a side-effect import counts', "import 'ionicons';", ['ionicons']],
    ['a type-only import is erased', "import type { Animation } from '@ionic/react';", []],
    ['inline type specifiers only are erased', "import { type Animation } from '@ionic/react';", []],
    ['a type-only re-export is erased', "export type { Animation } from '@ionic/react';", []],
    ['a lazy import is not the first load', "const shell = () => import('@ionic/react');", []],
    ['a style sheet is not script', "import '@ionic/react/css/core.css';", []],
  ])('%s', (_name, source, expected) => {
    expect(runtimeImports(source)).toEqual(expected);
  });
});

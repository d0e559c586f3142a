// @vitest-environment node
// Every screen has one shape: its view, a view model extending ViewModel, a
// narrow _dependencies.ts declaring the screen's deps, and a _source.ts whose
// exports are ScreenSources building those deps from the container.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const UI = join(process.cwd(), 'src/roamquill/ui');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Sources that only hold a builder shared by other screens' sources. */
const SHARED_BUILDERS = ['src/roamquill/ui/views/place_create/views/place_create_send_source.ts', 'src/roamquill/ui/views/place_edit/place_edit_change_source.ts'];

const files = filesUnder(UI).filter((f) => /\.tsx?$/.test(f));
const name = (file: string) => relative(process.cwd(), file);

function isExported(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

/** The exported values of a module, each with whether it is declared as a ScreenSource. */
function exportedValues(file: string): { name: string; screenSource: boolean }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: { name: string; screenSource: boolean }[] = [];
  for (const statement of source.statements) {
    if (!isExported(statement)) continue;
    if (ts.isFunctionDeclaration(statement)) found.push({ name: statement.name?.text ?? 'default', screenSource: false });
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        const type = d.type;
        const screenSource = type !== undefined && ts.isTypeReferenceNode(type) && type.typeName.getText(source) === 'ScreenSource';
        found.push({ name: d.name.getText(source), screenSource });
      }
    }
  }
  return found;
}

function parsed(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The names of the interfaces and type aliases a module exports. */
function exportedTypes(file: string): string[] {
  return parsed(file)
    .statements.filter((s) => (ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s)) && isExported(s))
    .map((s) => (s as ts.InterfaceDeclaration | ts.TypeAliasDeclaration).name.text);
}

/** The module file an import of `file` names, when it is one of ours. */
function importedFile(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(file), specifier);
  return ['.ts', '.tsx'].map((ext) => base + ext).find((candidate) => existsSync(candidate)) ?? null;
}

/**
 * Each type a ScreenSource of the module returns, with the module it comes from: the file it is imported
 * from, or the source itself when the source declares it.
 */
function returnedDeps(file: string): { source: string; type: string; from: string }[] {
  const source = parsed(file);
  const importedFrom = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = importedFile(file, statement.moduleSpecifier.text) ?? statement.moduleSpecifier.text;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) importedFrom.set(element.name.text, from);
  }
  const found: { source: string; type: string; from: string }[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement) || !isExported(statement)) continue;
    for (const d of statement.declarationList.declarations) {
      const type = d.type;
      if (type === undefined || !ts.isTypeReferenceNode(type) || type.typeName.getText(source) !== 'ScreenSource') continue;
      const visit = (node: ts.Node) => {
        if (ts.isTypeReferenceNode(node)) found.push({ source: name(file), type: node.typeName.getText(source), from: importedFrom.get(node.typeName.getText(source)) ?? file });
        ts.forEachChild(node, visit);
      };
      for (const argument of type.typeArguments ?? []) visit(argument);
    }
  }
  return found;
}

describe('the shape of a screen', () => {
  it('has no …ViewMixin class or _view_mixin file: a screen\'s logic is its view model', () => {
    const mixins = files.filter((f) => /_view_mixin(\.test)?\.tsx?$/.test(f) || /\bclass \w+ViewMixin\b/.test(readFileSync(f, 'utf8')));
    expect(mixins.map(name)).toEqual([]);
  });

  it('declares the deps its ScreenSources return in a _dependencies.ts of its folder', () => {
    const sources = files.filter((f) => f.includes('/ui/views/') && f.endsWith('_source.ts'));
    const returned = sources.flatMap(returnedDeps);
    expect(returned.length).toBeGreaterThan(40);
    // A shared type from outside the screens (a map's position source) is no screen's deps.
    const offShape = returned
      .filter(({ from }) => from.includes('/ui/views/'))
      .filter(({ type, from }) => !/_dependencies\.ts$/.test(from) || !exportedTypes(from).includes(type))
      .map(({ source, type, from }) => `${source}: ${type} from ${name(from)}`);
    expect(offShape).toEqual([]);
    const withoutDependencies = [...new Set(sources.filter((file) => exportedValues(file).some((v) => v.screenSource)).map(dirname))].filter(
      (folder) => !readdirSync(folder).some((entry) => entry.endsWith('_dependencies.ts')),
    );
    expect(withoutDependencies.map(name)).toEqual([]);
  });

  it('declares no …Deps or …Dependencies interface in a view model', () => {
    const declared = files
      .filter((f) => f.includes('/ui/views/') && f.endsWith('_view_model.ts'))
      .flatMap((file) => exportedTypes(file).filter((type) => /(Deps|Dependencies)$/.test(type)).map((type) => `${name(file)}: ${type}`));
    expect(declared).toEqual([]);
  });

  it('reaches the container through ScreenSources named …Dependencies, with no hook or nullable variant', () => {
    const sources = files.filter((f) => f.includes('/ui/views/') && f.endsWith('_source.ts'));
    expect(sources.length).toBeGreaterThan(40);
    // A source may also export a builder that several screens' sources share
    // (a step's sending, a change proposal), under a name of its own.
    const offShape = sources.flatMap((file) =>
      exportedValues(file)
        .filter((v) => (v.screenSource ? !v.name.endsWith('Dependencies') : /Dependencies$|OrNull$|^use[A-Z]|Source$/.test(v.name)))
        .map((v) => `${name(file)}: ${v.name}`),
    );
    expect(offShape).toEqual([]);
    const withoutSource = sources.filter((file) => !exportedValues(file).some((v) => v.screenSource) && !SHARED_BUILDERS.includes(name(file)));
    expect(withoutSource.map(name)).toEqual([]);
  });
});

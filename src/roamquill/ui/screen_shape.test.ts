// @vitest-environment node
// Every screen has one shape: its view, a view model extending ViewModel that
// declares the screen's deps, and a _source.ts whose exports are ScreenSources
// building those deps from the container.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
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

describe('the shape of a screen', () => {
  it('has no …ViewMixin class or _view_mixin file: a screen\'s logic is its view model', () => {
    const mixins = files.filter((f) => /_view_mixin(\.test)?\.tsx?$/.test(f) || /\bclass \w+ViewMixin\b/.test(readFileSync(f, 'utf8')));
    expect(mixins.map(name)).toEqual([]);
  });

  it('declares its deps in its view model, with no _dependencies file beside it', () => {
    expect(files.filter((f) => /_dependencies\.tsx?$/.test(f)).map(name)).toEqual([]);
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

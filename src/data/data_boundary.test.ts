// @vitest-environment node
// The data package stays free of the application and of UI libraries: the
// linter refuses such imports under src/data/.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Working from the project root makes ESLint load the project's own configuration, so the tests
 * exercise the rules really in force.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function lint(source: string, file = 'src/data/models/sample.ts') {
  // The file need not exist; its path only selects which configuration applies to the text.
  const [result] = await eslint.lintText(source, { filePath: file });
  // Messages of other rules are dropped, so an empty result speaks for this one rule alone.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('data package import boundary', () => {
  it.each([
    ["import { MainApp } from '../../roamquill/app/main_app';\nexport const x = MainApp;"],
    ["import { useState } from 'react';\nexport const x = useState;"],
    ["import { IonButton } from '@ionic/react';\nexport const x = IonButton;"],
    ["import L from 'leaflet';\nexport const x = L;"],
  ])('refuses %s', async (source) => {
    // Exactly one message is expected, as each sample has a single forbidden import.
    expect(await lint(source)).toHaveLength(1);
  });

  it('allows the data package, the build settings and plain libraries', async () => {
    const source = "import { BehaviorSubject } from 'rxjs';\nimport { buildSettings } from '../../build_settings';\nexport const x = [BehaviorSubject, buildSettings];";
    expect(await lint(source)).toEqual([]);
  });

  it('does not restrict the application', async () => {
    // The same React import is refused under src/data/, so only the path makes the difference.
    expect(await lint("import { useState } from 'react';\nexport const x = useState;", 'src/roamquill/app/x.ts')).toEqual([]);
  });
});

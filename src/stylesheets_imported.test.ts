// @vitest-environment node
// A stylesheet is loaded only by an import of it: a module that drops the
// import (an import tidy-up takes it for unused) leaves its screen unstyled,
// and nothing else fails until a user looks.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname);

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, keep);
    return keep(entry.name) ? [full] : [];
  });
}

const importPattern = /(?:import\s+|@import\s+|import\(\s*)['"]([^'"]+\.css)['"]/g;

describe('stylesheets', () => {
  it('every stylesheet under src/ is imported by a module or another stylesheet', () => {
    const sheets = filesUnder(root, (name) => name.endsWith('.css'));
    const importers = filesUnder(root, (name) => /\.(tsx?|css)$/.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'));
    const imported = new Set<string>();
    for (const file of importers) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(importPattern)) {
        const target = match[1]!;
        if (target.startsWith('.')) imported.add(path.resolve(path.dirname(file), target));
      }
    }
    const unimported = sheets.filter((sheet) => !imported.has(sheet)).map((sheet) => path.relative(root, sheet));
    expect(sheets.length).toBeGreaterThan(50);
    expect(unimported).toEqual([]);
  });
});

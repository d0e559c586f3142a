// @vitest-environment node
// Every generated file is what `npm run gen` makes of the tree: the
// generators run on a copy of it, and any file they write differently, add or
// remove fails here (a record field added without regenerating its fast
// paths, a text key added to the catalogues only, a changed .proto, …).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

/** The files of the tree, as git sees them (committed or not, the ignored ones aside). */
function treeFiles(): string[] {
  return execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f !== '' && fs.lstatSync(path.join(root, f), { throwIfNoEntry: false })?.isFile() === true);
}

function walk(dir: string, base = dir, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules') continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, base, out);
    else out.push(path.relative(base, p));
  }
  return out;
}

describe('npm run gen', () => {
  let tmp = '';
  let files: string[] = [];
  beforeAll(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-'));
    files = treeFiles();
    for (const f of files) {
      fs.mkdirSync(path.dirname(path.join(tmp, f)), { recursive: true });
      fs.copyFileSync(path.join(root, f), path.join(tmp, f));
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(tmp, 'node_modules'), 'dir');
    execFileSync(process.execPath, [path.join(tmp, 'scripts/gen.mjs'), '--root', tmp], { stdio: 'pipe' });
  }, 120_000);
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  it('writes no file other than the tree holds', () => {
    const before = new Set(files);
    const after = walk(tmp);
    expect(after.filter((f) => !before.has(f)), 'files the generators add: run npm run gen').toEqual([]);
    expect(files.filter((f) => !fs.existsSync(path.join(tmp, f))), 'files the generators remove: run npm run gen').toEqual([]);
  });

  it('leaves every file as the tree holds it', () => {
    const stale = files.filter((f) => {
      const fresh = path.join(tmp, f);
      return fs.existsSync(fresh) && !fs.readFileSync(fresh).equals(fs.readFileSync(path.join(root, f)));
    });
    expect(stale, 'stale generated files: run npm run gen').toEqual([]);
  });
});

// @vitest-environment node
// The committed protobuf code is what `npm run gen` makes of proto/.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Paths in the map are relative to `dir`, so two trees under different roots can be compared key
 * by key. A folder that does not exist gives an empty map instead of an error.
 */
function files(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.set(path.relative(dir, p), fs.readFileSync(p, 'utf8'));
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return out;
}

describe('generated protobuf code', () => {
  it.each([
    ['buf.gen.yaml', 'src/data/generated'],
    ['dev-backend/chat/buf.gen.yaml', 'dev-backend/chat/generated'],
  ])('%s output is committed and current', (template, out) => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-proto-'));
    try {
      // With `-o` the template's output paths land under `tmp`, so the committed files stay
      // untouched. The PATH prefix makes programs that buf starts by name resolve to
      // node_modules/.bin first.
      execFileSync(path.join(root, 'node_modules/.bin/buf'), ['generate', '--template', template, '-o', tmp], {
        cwd: root,
        env: { ...process.env, PATH: `${path.join(root, 'node_modules/.bin')}:${process.env['PATH'] ?? ''}` },
        stdio: 'pipe',
      });
      const fresh = files(path.join(tmp, out));
      const committed = files(path.join(root, out));
      // Without this, two empty maps would pass both comparisons below.
      expect(fresh.size).toBeGreaterThan(0);
      // Comparing the names both ways catches a committed file that is no longer generated, which
      // the loop over `fresh` would miss.
      expect([...committed.keys()].sort()).toEqual([...fresh.keys()].sort());
      for (const [name, text] of fresh) expect(committed.get(name), `${name} is stale: run npm run gen`).toBe(text);
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  }, 60_000);
});

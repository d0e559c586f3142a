// First-load JavaScript of the production build: the entry script of
// index.html and every module it imports statically (lazy chunks excluded),
// raw and gzip, against the 250 kB gzip budget.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BUDGET_GZIP = 250 * 1024;
const dist = path.resolve('dist');
if (!process.argv.includes('--no-build')) {
  // The development mode builds the same production bundle for the local back-end (a release build needs real hosts).
  const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'development'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
}
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
const seen = new Set();
const queue = entries.map((e) => path.join(dist, e));
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const text = fs.readFileSync(file, 'utf8');
  // static imports only: `import ... from "./x.js"` / `import "./x.js"` (dynamic import() is lazy)
  for (const m of text.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?\bfrom\s*)?["']([^"']+\.js)["']/g)) {
    queue.push(path.resolve(path.dirname(file), m[1]));
  }
}
let raw = 0;
let gzip = 0;
for (const file of seen) {
  const bytes = fs.readFileSync(file);
  raw += bytes.length;
  gzip += zlib.gzipSync(bytes, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1) + ' kB';
console.log(`first-load JS: ${seen.size} files, raw ${kb(raw)}, gzip ${kb(gzip)} (budget ${kb(BUDGET_GZIP)} gzip)`);
console.log(gzip <= BUDGET_GZIP ? 'within budget' : 'OVER BUDGET');
process.exit(gzip <= BUDGET_GZIP ? 0 : 1);

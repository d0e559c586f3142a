// First-load JavaScript of the production build, gzip, against the 150 kB
// budget: the entry script of index.html with every module it imports
// statically, plus what main.tsx starts loading at once (the start-up screen
// and the platform's ports) with their static imports. Lazy chunks of other
// screens are not counted. The service container the start-up screen builds
// next is printed beside it (its own chunk, fetched after the first frame).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { endBench } from './targets.mjs';

const BUDGET_GZIP = 150 * 1024;
/** Loaded by main.tsx as soon as it runs. */
const START_MODULES = ['src/roamquill/ui/views/startup/startup_view.tsx', 'src/roamquill/app/app_platform.ts'];
/** Built by the start-up screen. */
const CONTAINER_MODULE = 'src/roamquill/app/dependency_container.ts';

const dist = path.resolve('dist');
if (!process.argv.includes('--no-build')) {
  // The development mode builds the same production bundle for the local back-end (a release build needs real hosts).
  const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'development', '--manifest'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
}
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));

/** The manifest key of a module: its own chunk, or the shared chunk named after it. */
function keyOf(module) {
  if (manifest[module]) return module;
  const name = path.basename(module).replace(/\.[^.]+$/, '');
  const shared = Object.keys(manifest).filter((k) => k.startsWith('_') && manifest[k].name === name);
  if (shared.length !== 1) throw new Error(`${module} is not a chunk of the build`);
  return shared[0];
}

/** The chunk files of the given modules and everything they import statically. */
function closure(modules) {
  const files = new Set();
  const queue = modules.map(keyOf);
  const seen = new Set();
  while (queue.length) {
    const key = queue.shift();
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    queue.push(...(chunk.imports ?? []));
  }
  return files;
}

function size(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: files.size };
}

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const first = closure([...entries, ...START_MODULES]);
const container = new Set([...closure([CONTAINER_MODULE])].filter((f) => !first.has(f)));
const kb = (n) => (n / 1024).toFixed(1) + ' kB';
const firstSize = size(first);
const containerSize = size(container);
console.log(`first-load JS: ${firstSize.count} files, raw ${kb(firstSize.raw)}, gzip ${kb(firstSize.gzip)} (budget ${kb(BUDGET_GZIP)} gzip)`);
console.log(`  then the service container: ${containerSize.count} files, gzip ${kb(containerSize.gzip)} more`);
endBench([{ name: 'first-load JS', ok: firstSize.gzip <= BUDGET_GZIP, figure: `${kb(firstSize.gzip)} gzip against ${kb(BUDGET_GZIP)}` }]);

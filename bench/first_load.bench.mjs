// First-load JavaScript of the production build, gzip, against the 150 kB
// budget: the entry script of index.html with every module it imports
// statically, plus what main.tsx starts loading at once (the start-up screen
// and the platform's ports) with their static imports. Lazy chunks of other
// screens are not counted. The service container the start-up screen builds
// next is printed beside it (its own chunk, fetched after the first frame).
// The first load's largest sources follow (packages, the app's own modules),
// each with its share of the gzip figure; the UI kit's JavaScript (Ionic,
// ionicons) is not among them: it loads in its own chunk beside the start-up
// screen, and finding any of it in the first load misses a target.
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
  // Hidden source maps name the sources of each file and leave the files themselves as they are.
  const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'development', '--manifest', '--sourcemap', 'hidden'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
}
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));

/** The manifest key of a module: its own chunk, the shared chunk named after it, or the shared chunk whose sources hold it. */
function keyOf(module) {
  if (manifest[module]) return module;
  const name = path.basename(module).replace(/\.[^.]+$/, '');
  const named = Object.keys(manifest).filter((k) => k.startsWith('_') && manifest[k].name === name);
  if (named.length === 1) return named[0];
  const holding = Object.keys(manifest).filter((k) => k.startsWith('_') && chunkSources(manifest[k].file).some((s) => s.endsWith(module)));
  if (holding.length !== 1) throw new Error(`${module} is not a chunk of the build`);
  return holding[0];
}

/** The sources a chunk file was built from, by its source map (none without one). */
function chunkSources(file) {
  const mapFile = path.join(dist, file + '.map');
  return fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')).sources.map((s) => path.resolve(dist, path.dirname(file), s)) : [];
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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated segment of a source map, with the segment's start offset in the file. */
function segments(map, code) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const out = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push([lineStarts[lineIndex] + column, fields.length > 1 ? source : -1]);
    }
  });
  return out.sort((a, b) => a[0] - b[0]);
}

/** A source's name in the figures: its package, or its path in the app. */
function sourceName(source) {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /(?:^|\/)(src\/.*)$/.exec(source);
  return inApp ? inApp[1] : source;
}

/** Gzip bytes per source, each file's gzip size shared out by the length of code each source produced. */
function composition(files) {
  const by = new Map();
  for (const file of files) {
    const mapFile = path.join(dist, file + '.map');
    if (!fs.existsSync(mapFile)) continue;
    const code = fs.readFileSync(path.join(dist, file), 'utf8');
    const gzip = zlib.gzipSync(code, { level: 9 }).length;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const segs = segments(map, code);
    for (let i = 0; i < segs.length; i++) {
      const end = i + 1 < segs.length ? segs[i + 1][0] : code.length;
      const name = segs[i][1] >= 0 ? sourceName(map.sources[segs[i][1]]) : '(bundler)';
      by.set(name, (by.get(name) ?? 0) + ((end - segs[i][0]) * gzip) / code.length);
    }
  }
  return [...by].sort((a, b) => b[1] - a[1]);
}

const parts = composition(first);
console.log('  largest sources of the first load (share of its gzip):');
for (const [name, bytes] of parts.slice(0, 15)) console.log(`    ${kb(bytes).padStart(9)}  ${name}`);
const kit = parts.filter(([name]) => /^(@ionic\/|ionicons$)/.test(name));
if (kit.length > 0) console.log(`  UI kit in the first load: ${kit.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`);
endBench([
  { name: 'first-load JS', ok: firstSize.gzip <= BUDGET_GZIP, figure: `${kb(firstSize.gzip)} gzip against ${kb(BUDGET_GZIP)}` },
  { name: 'no UI kit in the first load', ok: parts.length > 0 && kit.length === 0, figure: parts.length === 0 ? 'no source maps' : kit.map(([name]) => name).join(', ') },
]);

// Runs the end-to-end tests in parallel workers. Each worker builds the app
// for its own local back-end, starts that back-end (with its chat and
// real-time listeners) and a preview of its build on ports of its own, then
// takes e2e/*.test.ts files one at a time from a shared queue, longest first
// by the durations of the last run, and runs each with Node's test runner in
// Chromium. No server, port or cache folder is shared between workers.
//
//   node e2e/run.mjs [files…]
//   E2E_WORKERS=n      number of workers (default: half the cores, at most 6)
//   E2E_BACKEND_PORT   first worker's back-end port (8800; its chat and real-time
//                      listeners take the next two); worker i adds 10 × i
//   E2E_APP_PORT       first worker's preview port (4200); worker i adds 10 × i
//
// The run keeps off the ports the app and its tools default to (8787–8789,
// 4173, 5173): a test that talks to a default address instead of its
// worker's fails at once rather than reaching another worker's server, and
// the run does not disturb an "npm start" beside it.
//   E2E_VERBOSE=1      also print the servers' output as it comes
//
// A failing file is printed with its worker's back-end log of that file; no
// file is run twice.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { buildForLocalServers, localBuildEnv, startLocalServers } from '../scripts/local_servers.mjs';

const RESULTS = 'test-results/e2e';
/** Durations of the last run here (not committed). */
const LAST_DURATIONS = path.join(RESULTS, 'durations.json');
/** Durations of a full run, committed: the order on a fresh checkout. */
const SEED_DURATIONS = 'e2e/durations.json';
const PORT_STEP = 10;
const MAX_WORKERS = 6;

const baseBackendPort = Number(process.env.E2E_BACKEND_PORT ?? 8800);
const baseAppPort = Number(process.env.E2E_APP_PORT ?? 4200);
const verbose = Boolean(process.env.E2E_VERBOSE);

function readDurations(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

/** Seconds with one decimal. */
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const only = process.argv.slice(2).map((f) => path.relative(process.cwd(), path.resolve(f)));
const files = only.length
  ? only
  : fs
      .readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('e2e', f));
for (const file of files) {
  if (!fs.existsSync(file)) {
    console.error(`${file} does not exist`);
    process.exit(1);
  }
}

const known = { ...readDurations(SEED_DURATIONS), ...readDurations(LAST_DURATIONS) };
// Files never timed go first (a new file may well be long), then the longest.
const queue = [...files].sort((a, b) => (known[b] ?? Infinity) - (known[a] ?? Infinity) || a.localeCompare(b));

const envWorkers = process.env.E2E_WORKERS;
if (envWorkers !== undefined && !/^[1-9]\d*$/.test(envWorkers)) {
  console.error(`E2E_WORKERS must be a whole number above 0, not "${envWorkers}"`);
  process.exit(1);
}
const wanted = envWorkers !== undefined ? Number(envWorkers) : Math.min(MAX_WORKERS, Math.max(1, Math.floor(os.availableParallelism() / 2)));
const workerCount = Math.min(wanted, files.length);

/** One worker: its ports, its build, its servers and the log of its back-end. */
function makeWorker(index) {
  const dir = path.join(RESULTS, `w${index}`);
  const backendPort = baseBackendPort + PORT_STEP * index;
  const appPort = baseAppPort + PORT_STEP * index;
  return {
    index,
    name: `w${index}`,
    dir,
    outDir: path.join(dir, 'app'),
    backendPort,
    appPort,
    logFile: path.join(dir, 'servers.log'),
    /** The servers' output so far. */
    log: '',
    servers: null,
  };
}

const workers = Array.from({ length: workerCount }, (_, i) => makeWorker(i));

async function startWorker(worker) {
  fs.rmSync(worker.dir, { recursive: true, force: true });
  fs.mkdirSync(worker.dir, { recursive: true });
  const logStream = fs.createWriteStream(worker.logFile);
  await buildForLocalServers({ outDir: worker.outDir, backendPort: worker.backendPort, appPort: worker.appPort });
  worker.servers = await startLocalServers({
    backendPort: worker.backendPort,
    appPort: worker.appPort,
    outDir: worker.outDir,
    shareHost: `127.0.0.1:${worker.appPort}`,
    output: (chunk) => {
      worker.log += chunk;
      logStream.write(chunk);
      if (verbose) process.stdout.write(`[${worker.name}] ${chunk}`);
    },
  });
}

/** The environment of a test file of `worker`: its servers, and the same build settings for the harness pages' dev servers. */
function testEnv(worker) {
  return {
    ...process.env,
    ...localBuildEnv({ backendPort: worker.backendPort, appPort: worker.appPort }),
    E2E_WORKER: worker.name,
    E2E_APP_URL: `http://127.0.0.1:${worker.appPort}`,
    E2E_BACKEND_URL: `http://127.0.0.1:${worker.backendPort}`,
    // Picture hosts of the harness pages, let in by their content policy.
    VITE_MEDIA_HOSTS: process.env.VITE_MEDIA_HOSTS ?? 'cdn.example.test',
    ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
  };
}

/** The counts of the test runner's human-readable summary ("ℹ tests 5"). */
function counts(output) {
  const plain = stripVTControlCharacters(output);
  const count = (name) => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(plain)?.[1] ?? 0);
  return { tests: count('tests'), pass: count('pass'), fail: count('fail'), cancelled: count('cancelled'), skipped: count('skipped'), todo: count('todo') };
}

const results = [];
const children = new Set();

/** Runs one file on `worker`; resolves with its result. */
function runFile(worker, file) {
  const logStart = worker.log.length;
  const started = Date.now();
  return new Promise((resolve) => {
    // The file runs as a script: its tests report through the test runner's human-readable reporter, and a failure sets the exit code.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test-reporter=spec', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: testEnv(worker),
    });
    children.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code, signal) => {
      children.delete(child);
      const ms = Date.now() - started;
      // The servers' last lines of a failing file may still be on their way.
      const settle = code === 0 ? 0 : 300;
      setTimeout(() => resolve({ file, worker, code: code ?? 1, signal, ms, output, backendLog: worker.log.slice(logStart), ...counts(output) }), settle);
    });
  });
}

function report(result) {
  const { file, worker, ms, code } = result;
  const failed = code !== 0;
  const mark = failed ? '✖' : '✔';
  const lines = [`\n${mark} ${file} (${worker.name}, ${seconds(ms)})`, result.output.trimEnd()];
  if (failed) {
    const log = result.backendLog.trim() === '' ? ['(nothing logged)'] : result.backendLog.trimEnd().split('\n');
    const tail = log.length > 200 ? [`… ${log.length - 200} earlier lines in ${worker.logFile}`, ...log.slice(-200)] : log;
    lines.push(
      `✖ ${file} failed (${result.signal ?? `exit code ${code}`}) on ${worker.name}: back-end ${`http://127.0.0.1:${worker.backendPort}`}, preview http://127.0.0.1:${worker.appPort}`,
      `── ${worker.name}'s back-end and preview log during ${file} (whole log: ${worker.logFile}) ──`,
      ...tail,
      '── end of log ──',
    );
  }
  console.log(lines.join('\n'));
}

async function workLoop(worker) {
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const result = await runFile(worker, file);
    results.push(result);
    report(result);
  }
}

const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
  for (const worker of workers) worker.servers?.stop();
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

const startedAt = Date.now();
console.log(`e2e: ${files.length} file(s) on ${workerCount} worker(s), back-ends on ${workers.map((w) => w.backendPort).join(', ')}`);
/** Workers that could not start: the others take their files. */
const broken = [];
await Promise.all(
  workers.map(async (worker) => {
    try {
      await startWorker(worker);
    } catch (error) {
      worker.servers?.stop();
      broken.push(worker);
      console.error(`\n✖ ${worker.name} could not start: ${error instanceof Error ? error.message : String(error)}`);
      if (worker.log) console.error(`── ${worker.name}'s servers ──\n${worker.log.trimEnd()}\n── end of log ──`);
      return;
    }
    console.log(`e2e: ${worker.name} ready after ${seconds(Date.now() - startedAt)}`);
    await workLoop(worker);
  }),
);
stopAll();

// The durations of this run join those of the files not run this time.
fs.mkdirSync(RESULTS, { recursive: true });
const durations = readDurations(LAST_DURATIONS);
for (const r of results) durations[r.file] = r.ms;
fs.writeFileSync(LAST_DURATIONS, `${JSON.stringify(Object.fromEntries(Object.entries(durations).sort(([a], [b]) => a.localeCompare(b))), null, 2)}\n`);

const failed = results.filter((r) => r.code !== 0);
const total = results.reduce((sum, r) => ({ tests: sum.tests + r.tests, pass: sum.pass + r.pass, fail: sum.fail + r.fail }), { tests: 0, pass: 0, fail: 0 });
console.log(
  `\ne2e: ${results.length} file(s), ${total.tests} test(s): ${total.pass} passed, ${total.fail} failed; ${failed.length} file(s) failed; ${seconds(Date.now() - startedAt)} on ${workerCount} worker(s)`,
);
for (const r of failed) console.log(`  ✖ ${r.file} (${r.worker.name}; its servers' whole log: ${r.worker.logFile})`);
for (const w of broken) console.log(`  ✖ worker ${w.name} could not start`);
if (queue.length > 0) console.log(`  ✖ ${queue.length} file(s) not run: no worker started`);
process.exit(failed.length > 0 || broken.length > 0 || queue.length > 0 ? 1 : 0);

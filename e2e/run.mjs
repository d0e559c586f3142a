// Runs the end-to-end tests: starts the local back-end and a preview of the
// production build, runs every e2e/*.test.ts with Node's test runner against
// them in Chromium, then stops both servers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const children = [];

function start(cmd, args, extraEnv = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...extraEnv }, detached: true });
  child.stdout.on('data', (d) => process.env.E2E_VERBOSE && process.stdout.write(d));
  child.stderr.on('data', (d) => process.stderr.write(d));
  children.push(child);
  return child;
}

async function waitFor(url, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${url}`);
}

function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);

if (!fs.existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first');
  process.exit(1);
}

start('node_modules/.bin/tsx', ['dev-backend/main.ts'], { DEV_BACKEND_PORT: String(backendPort) });
start('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock']);
await waitFor(`http://127.0.0.1:${backendPort}/v1/health/`);
await waitFor(`http://127.0.0.1:${appPort}/`);

const only = process.argv.slice(2);
const files = only.length
  ? only
  : fs.readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort().map((f) => path.join('e2e', f));

const code = await new Promise((resolve) => {
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: `http://127.0.0.1:${appPort}`,
      E2E_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
      // Picture hosts of the harness pages, let in by their content policy.
      VITE_MEDIA_HOSTS: process.env.VITE_MEDIA_HOSTS ?? 'cdn.example.test',
    },
  });
  runner.on('exit', (c) => resolve(c ?? 1));
});
stopAll();
process.exit(code);

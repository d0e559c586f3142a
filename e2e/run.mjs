// Runs the end-to-end tests: starts the local back-end and a preview of the
// production build, runs every e2e/*.test.ts with Node's test runner against
// them in Chromium, then stops both servers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startLocalServers } from '../scripts/local_servers.mjs';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);

if (!fs.existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first');
  process.exit(1);
}

const servers = await startLocalServers({ backendPort, appPort, verbose: Boolean(process.env.E2E_VERBOSE) });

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
servers.stop();
process.exit(code);

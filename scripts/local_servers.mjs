// Starts the local back-end and a preview of the production build, waits
// until both answer, and stops them again: the one start-up of the
// end-to-end run (e2e/run.mjs) and of the browser benchmarks (bench/).
import { spawn } from 'node:child_process';
import net from 'node:net';

/** Waits until the address answers with a status below 500. */
export async function waitFor(url, timeoutMs = 30000) {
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

/** Whether something listens on the loopback port. */
export function portInUse(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Starts the back-end on `backendPort` (unless `reuseBackend` and one already
 * listens there) and the preview on `appPort`, then waits for both. The
 * servers stop with `stop()` or when this process exits.
 */
export async function startLocalServers({ backendPort = 8787, appPort = 4173, reuseBackend = false, verbose = false } = {}) {
  const children = [];
  const start = (cmd, args, extraEnv = {}) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...extraEnv }, detached: true });
    child.stdout.on('data', (d) => verbose && process.stdout.write(d));
    child.stderr.on('data', (d) => process.stderr.write(d));
    children.push(child);
  };
  const stop = () => {
    for (const child of children.splice(0)) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  process.on('exit', stop);
  if (!(reuseBackend && (await portInUse(backendPort)))) {
    start('node_modules/.bin/tsx', ['dev-backend/main.ts'], { DEV_BACKEND_PORT: String(backendPort) });
  }
  start('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock']);
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/v1/health/`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return { backendUrl: `http://127.0.0.1:${backendPort}`, appUrl: `http://127.0.0.1:${appPort}/`, stop };
}

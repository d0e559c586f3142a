// Builds the app for a local back-end, starts that back-end and a preview of
// the build, waits until both answer, and stops them again: the start-up of
// every worker of the end-to-end run (e2e/fixtures.ts) and of the browser
// benchmarks (bench/).
import { spawn } from 'node:child_process';
import net from 'node:net';

/** Waits until the address answers with a status below 500 (sooner fails with `failed()`'s reason when it gives one). */
export async function waitFor(url, timeoutMs = 30000, failed = () => null) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const reason = failed();
    if (reason) throw new Error(`${url} never answered: ${reason}`);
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
 * The build settings that point a development build (and a harness page's
 * dev server) at the back-end on `backendPort`, with its share links at the
 * preview on `appPort`.
 */
export function localBuildEnv({ backendPort = 8787, appPort = 4173 } = {}) {
  return { VITE_LOCAL_BACKEND_DEV: `127.0.0.1:${backendPort}`, VITE_SHARE_HOST: `127.0.0.1:${appPort}` };
}

/** Runs `command` to its end; rejects with its output when it fails. */
function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`))));
  });
}

/**
 * A development-mode build into `outDir` for the back-end on `backendPort` and the preview on `appPort`.
 * Builds into other folders may run beside it (Vite's lock stops a second build of the same project).
 */
export function buildForLocalServers({ outDir, backendPort = 8787, appPort = 4173 }) {
  return run('node_modules/.bin/vite', ['build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], localBuildEnv({ backendPort, appPort }));
}

/**
 * Starts the back-end on `backendPort` (its chat and real-time listeners on
 * the next two ports; none of it when `reuseBackend` and one already listens
 * there) and the preview of `outDir` on `appPort`, then waits for both.
 * `shareHost` is the build's share host, for the links in the back-end's
 * content (the development build's own when absent). The servers' output
 * goes to `output` when given (the back-end logs every request then),
 * otherwise their errors to this process's. The servers stop with `stop()`
 * or when this process exits.
 */
export async function startLocalServers({ backendPort = 8787, appPort = 4173, outDir = 'dist', shareHost, reuseBackend = false, verbose = false, output } = {}) {
  const reusing = reuseBackend && (await portInUse(backendPort));
  const ports = [...(reusing ? [] : [backendPort, backendPort + 1, backendPort + 2]), appPort];
  const taken = [];
  for (const port of ports) if (await portInUse(port)) taken.push(port);
  if (taken.length > 0) throw new Error(`port ${taken.join(', ')} of 127.0.0.1 is in use: stop what listens there, or choose other ports`);

  const children = [];
  let exited = null;
  const start = (name, cmd, args, extraEnv = {}) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...extraEnv }, detached: true });
    if (output) {
      child.stdout.on('data', (d) => output(d));
      child.stderr.on('data', (d) => output(d));
    } else {
      child.stdout.on('data', (d) => verbose && process.stdout.write(d));
      child.stderr.on('data', (d) => process.stderr.write(d));
    }
    child.on('exit', (code, signal) => (exited ??= `the ${name} stopped (${signal ?? `exit code ${code}`})`));
    children.push(child);
  };
  const stop = () => {
    process.off('exit', stop);
    for (const child of children.splice(0)) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  process.on('exit', stop);
  if (!reusing) {
    start('back-end', 'node_modules/.bin/tsx', ['dev-backend/main.ts'], {
      DEV_BACKEND_PORT: String(backendPort),
      ...(shareHost ? { DEV_SHARE_HOST: shareHost } : {}),
      ...(output ? { DEV_BACKEND_LOG: 'requests' } : {}),
    });
  }
  start('preview', 'node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--outDir', outDir, '--bypass-lock']);
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/v1/health/`, 30000, () => exited);
    await waitFor(`http://127.0.0.1:${appPort}/`, 30000, () => exited);
  } catch (error) {
    stop();
    throw error;
  }
  return { backendUrl: `http://127.0.0.1:${backendPort}`, appUrl: `http://127.0.0.1:${appPort}/`, stop };
}

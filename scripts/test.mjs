// npm test: the linter, the two type-checks (the app's and the Node side's)
// and the unit tests side by side (each one's output shown whole once it
// ends), then, when all pass, the end-to-end run (Playwright Test,
// playwright.config.ts).
import { spawn } from 'node:child_process';

const CHECKS = ['lint', 'typecheck:app', 'typecheck:node', 'test:unit'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const color = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {};
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const children = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

function check(script) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...color } });
    children.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      children.delete(child);
      const ok = code === 0;
      console.log(`\n${ok ? '✔' : '✖'} npm run ${script} (${seconds(Date.now() - started)})${output.trim() ? `\n${output.trimEnd()}` : ''}`);
      resolve(ok);
    });
  });
}

const started = Date.now();
const passed = await Promise.all(CHECKS.map(check));
const failed = CHECKS.filter((_, i) => !passed[i]);
if (failed.length > 0) {
  console.error(`\n✖ ${failed.map((s) => `npm run ${s}`).join(', ')} failed: the end-to-end run is skipped`);
  process.exit(1);
}
console.log(`\n✔ lint, type-check and unit tests in ${seconds(Date.now() - started)}\n`);
const e2e = spawn(npm, ['run', '--silent', 'test:e2e'], { stdio: 'inherit' });
children.add(e2e);
e2e.on('exit', (code) => {
  console.log(`\nnpm test: ${code === 0 ? 'passed' : 'failed'} in ${seconds(Date.now() - started)}`);
  process.exit(code ?? 1);
});

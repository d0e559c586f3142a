// The end-to-end run (Playwright Test): every e2e/*.test.ts in Chromium
// against each worker's own build, local back-end and preview (e2e/fixtures.ts).
//   npm run test:e2e [-- files… | --grep …]
//   E2E_WORKERS=n      number of workers (default: two thirds of the cores, at most 10)
//   E2E_BACKEND_PORT   first worker's back-end port (8800; its chat and real-time
//                      listeners take the next two); worker i adds 10 × i
//   E2E_APP_PORT       first worker's preview port (4200); worker i adds 10 × i
//   E2E_VERBOSE=1      also print the servers' output as it comes
import fs from 'node:fs';
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/support';

const MAX_WORKERS = 10;
const envWorkers = process.env['E2E_WORKERS'];
if (envWorkers !== undefined && !/^[1-9]\d*$/.test(envWorkers)) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${envWorkers}"`);
const workers = envWorkers !== undefined ? Number(envWorkers) : Math.min(MAX_WORKERS, Math.max(1, Math.floor((os.availableParallelism() * 2) / 3)));

// The files whose tests run in order in one worker (a harness page's, withHarness in e2e/fixtures.ts): each is one
// long job, given out before the single tests so that none of them starts last and ends the run late.
const inOrder = fs.readdirSync('e2e').filter((f) => f.endsWith('.test.ts') && /withHarness\(|mode: 'default'/.test(fs.readFileSync(`e2e/${f}`, 'utf8')));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'test-results/e2e/output',
  snapshotPathTemplate: '{testDir}/screens/{testFileName}/{arg}{ext}',
  // Every test of every file goes to the next free worker: the run is as long as its longest test, not its longest file.
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 180000,
  expect: {
    timeout: 10000,
    // Animations end on their own before the comparison (expectScreens waits for them): fast-forwarding them
    // would also end the paused animation that holds an Ionic sheet at its breakpoint, and the sheet would leave the screen.
    toHaveScreenshot: { animations: 'allow', caret: 'hide', scale: 'device', maxDiffPixelRatio: 0.001 },
  },
  reporter: [['list'], ['html', { outputFolder: 'test-results/e2e/report', open: 'never' }]],
  projects: [
    // The compared screens: one after another in workers of their own, over the back-end's seeded content only.
    // First, so that their one worker starts early instead of ending the run.
    { name: 'layouts', testMatch: 'layouts.test.ts', fullyParallel: false },
    { name: 'in-order', testMatch: inOrder },
    { name: 'e2e', testIgnore: ['layouts.test.ts', ...inOrder] },
  ],
  use: {
    ...PHONE,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    // A failing test keeps its trace: the actions, the screencast, the console and the network. The DOM before and
    // after each action (E2E_TRACE_SNAPSHOTS=1) costs about a third of the run's time, so it is asked for when needed.
    trace: { mode: 'retain-on-failure', snapshots: process.env['E2E_TRACE_SNAPSHOTS'] === '1' },
    // Playwright's own limits outside the test runner, which the tests were written against.
    actionTimeout: 30000,
    // A harness page's first load on its worker transforms all its modules on a cold dev server.
    navigationTimeout: 60000,
  },
});

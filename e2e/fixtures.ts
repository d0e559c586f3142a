// The fixtures of the end-to-end tests (Playwright Test). Each worker builds
// the app for its own local back-end, starts that back-end (with its chat and
// real-time listeners) and a preview of its build on ports of its own (see
// ./support), and keeps them for all its tests; a test gets phone-sized pages
// in contexts of its own, the harness page of its file when it names one, and
// the back-end's scenarios reset before it starts. A failing test carries the
// back-end's log of its run (printed with the failure).
import fs from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { buildForLocalServers, localBuildEnv, portInUse, startLocalServers } from '../scripts/local_servers.mjs';
import { APP_PORT, APP_URL, BACKEND_PORT, BACKEND_URL, markOnboardingsShown, phonePage, resetBackend, shownOnboardings, startHarness, watchConsole, WORKER, type ConsoleWatch, type ExpectedError } from './support';

export { expect };

// The harness pages' dev servers of this worker point at its back-end, with its share links at its preview, as its build does.
Object.assign(process.env, localBuildEnv({ backendPort: BACKEND_PORT, appPort: APP_PORT }));

/** A harness page folder under e2e/ (its entry module, its own index.html if it has one) and the modules its dev server bundles ahead. */
export interface Harness {
  readonly root: string;
  readonly optimize?: readonly string[];
}

/** The worker's servers: its back-end's and preview's output so far. */
interface LocalServers {
  readonly logFile: string;
  log(): string;
}

/** The harness pages' dev servers of a worker, started on first use. */
interface Harnesses {
  url(harness: Harness): Promise<string>;
}

interface WorkerFixtures {
  localServers: LocalServers;
  harnesses: Harnesses;
}

/** What a file's helpers outside its tests reach: new pages, the harness page's or app's address, the worker's Chromium. */
export interface E2e {
  page(options?: { presentOnboarding?: boolean } & BrowserContextOptions): Promise<Page>;
  readonly baseUrl: string;
  readonly browser: Browser;
}

interface TestFixtures {
  /** The file's harness page (`test.use({ harness: { root } })`); the built app when absent. */
  harness: Harness | undefined;
  /**
   * Error lines that every test of a file or describe block expects its pages to log (`test.use({ expectedErrors })`),
   * as `consoleWatch.expect` declares them for one test.
   */
  expectedErrors: readonly ExpectedError[];
  /** Leaves the presents' onboarding to be shown on the first home screen. */
  presentOnboarding: boolean;
  /** The harness page's address when the file has one; the built app's otherwise. */
  baseUrl: string;
  /** A new phone-sized page (390 × 844, Russian locale) in a context of its own, closed with the test. */
  newPage: (options?: { presentOnboarding?: boolean } & BrowserContextOptions) => Promise<Page>;
  /** `newPage`, `baseUrl` and `browser` in one, for a file's helpers (bound in a `beforeEach`). */
  e2e: E2e;
  /**
   * The console watch of every page the test opens (`page`, `newPage`'s, their popups): the test fails on an error-level
   * console line, an uncaught error, a crash report or a crashed page that it did not declare with `consoleWatch.expect`.
   */
  consoleWatch: ConsoleWatch;
  /** The back-end's log of the test, attached to a failing one; the scenario reset before it. */
  backendLog: void;
}

const RESULTS = 'test-results/e2e';

/** Watches the context's pages, those open and those it opens later (popups), as `name`, `name 2`, …. */
function watchPagesOf(context: BrowserContext, watch: ConsoleWatch, name: string): void {
  let count = 0;
  const add = (page: Page) => watch.watch(page, count++ === 0 ? name : `${name} (${count})`);
  context.pages().forEach(add);
  context.on('page', add);
}
/** Harness servers kept at once by a worker: the tests of a file run one after another. */
const KEPT_HARNESSES = 3;
/** Lines of the back-end's log printed with a failing test. */
const LOG_LINES = 200;

async function portsFree(ports: readonly number[], timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (const port of ports) while ((await portInUse(port)) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  localServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from its first parameter
    async ({}, provide) => {
      const dir = path.join(RESULTS, WORKER);
      const outDir = path.join(dir, 'app');
      const logFile = path.join(dir, 'servers.log');
      fs.mkdirSync(dir, { recursive: true });
      // The worker that replaces a failed one takes its ports once its servers have gone.
      const ports = [BACKEND_PORT, BACKEND_PORT + 1, BACKEND_PORT + 2, APP_PORT];
      await portsFree(ports);
      const logStream = fs.createWriteStream(logFile, { flags: 'a' });
      let log = '';
      await buildForLocalServers({ outDir, backendPort: BACKEND_PORT, appPort: APP_PORT });
      const servers = await startLocalServers({
        backendPort: BACKEND_PORT,
        appPort: APP_PORT,
        outDir,
        shareHost: `127.0.0.1:${APP_PORT}`,
        output: (chunk: Buffer | string) => {
          log += chunk;
          logStream.write(chunk);
          if (process.env['E2E_VERBOSE']) process.stdout.write(`[${WORKER}] ${chunk}`);
        },
      });
      await provide({ logFile, log: () => log });
      servers.stop();
      logStream.end();
      await portsFree(ports);
    },
    { scope: 'worker', auto: true, timeout: 120000 },
  ],

  harnesses: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from its first parameter
    async ({}, provide) => {
      const started = new Map<string, Promise<{ server: ViteDevServer; url: string }>>();
      const close = async (root: string) => {
        const server = started.get(root);
        started.delete(root);
        await server?.then(({ server }) => server.close(), () => {});
      };
      await provide({
        async url({ root, optimize = [] }) {
          let server = started.get(root);
          if (server) {
            // The most recent last.
            started.delete(root);
            started.set(root, server);
          } else {
            server = startHarness(root, optimize);
            started.set(root, server);
            while (started.size > KEPT_HARNESSES) await close(started.keys().next().value!);
          }
          return (await server).url;
        },
      });
      for (const root of [...started.keys()]) await close(root);
    },
    { scope: 'worker', timeout: 60000 },
  ],

  harness: [undefined, { option: true }],
  presentOnboarding: [false, { option: true }],
  expectedErrors: [[], { option: true }],

  baseUrl: async ({ harness, harnesses }, provide) => {
    await provide(harness === undefined ? APP_URL : await harnesses.url(harness));
  },

  consoleWatch: [
    async ({ expectedErrors }, provide, testInfo) => {
      const watch = watchConsole();
      watch.expect(...expectedErrors);
      await provide(watch);
      const unexpected = watch.unexpected;
      if (unexpected.length === 0) return;
      const body = unexpected.join('\n');
      // A test that failed already keeps its own failure; the lines go with it.
      if (testInfo.status !== 'passed') await testInfo.attach('console errors', { body, contentType: 'text/plain' });
      else throw new Error(`The test's pages logged errors it did not declare (consoleWatch.expect):\n${body}`);
    },
    { auto: true },
  ],

  context: async ({ context, presentOnboarding, consoleWatch }, provide) => {
    watchPagesOf(context, consoleWatch, 'page');
    await markOnboardingsShown(context, shownOnboardings({ presentOnboarding }));
    await provide(context);
  },

  newPage: async ({ browser, presentOnboarding, consoleWatch }, provide) => {
    const pages: Page[] = [];
    await provide(async (options = {}) => {
      const page = await phonePage(browser as Browser, { presentOnboarding, ...options });
      pages.push(page);
      watchPagesOf(page.context(), consoleWatch, `page ${pages.length + 1}`);
      return page;
    });
    for (const page of pages) await page.context().close();
  },

  e2e: async ({ newPage, baseUrl, browser }, provide) => {
    await provide({ page: newPage, baseUrl, browser });
  },

  backendLog: [
    async ({ localServers }, provide, testInfo) => {
      await resetBackend();
      const from = localServers.log().length;
      await provide();
      if (testInfo.status === testInfo.expectedStatus) return;
      // The servers' last lines of a failing test may still be on their way.
      await new Promise((r) => setTimeout(r, 300));
      const lines = localServers.log().slice(from).trimEnd().split('\n');
      const shown = lines.length > LOG_LINES ? [`… ${lines.length - LOG_LINES} earlier lines in ${localServers.logFile}`, ...lines.slice(-LOG_LINES)] : lines;
      const body = [`${WORKER}: back-end ${BACKEND_URL}, preview ${APP_URL} (whole log: ${localServers.logFile})`, ...(lines.join('') === '' ? ['(nothing logged)'] : shown)].join('\n');
      await testInfo.attach('back-end log', { body, contentType: 'text/plain' });
    },
    { auto: true },
  ],
});

/**
 * Serves the tests of this file (or of the describe block it is called in) from a harness page. They run in order
 * in one worker, so the page's dev server starts once for them: each start optimises the dependencies and
 * transforms the page's modules anew, which costs a second test's time.
 */
export function withHarness(harness: Harness): void {
  test.use({ harness });
  test.describe.configure({ mode: 'default' });
}

/** Waits until no animation with an end is running (a paused one, such as a sheet held at its breakpoint, stays). */
async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The two phone screens every compared screenshot is taken at. */
const SCREENS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * Compares the page at 390 × 844 and at 360 × 640 with the committed
 * baselines `<name>-390x844.png` and `<name>-360x640.png` (e2e/screens/<file>/),
 * then gives the page its first size back. Each comparison waits until every
 * animation with an end has ended (a sheet or page sliding in, a marker fading
 * in) and the page shows the same frame twice; the caret is hidden; `mask`
 * hides what changes from run to run; `arrange` runs at each size first (a
 * list scrolled to the same row at both sizes).
 */
export async function expectScreens(
  page: Page,
  name: string,
  { arrange, ...options }: { mask?: Locator[]; maxDiffPixels?: number; arrange?: () => Promise<void> } = {},
): Promise<void> {
  const size = page.viewportSize();
  for (const screen of SCREENS) {
    await page.setViewportSize(screen);
    await arrange?.();
    await animationsEnded(page);
    await expect(page).toHaveScreenshot(`${name}-${screen.width}x${screen.height}.png`, options);
  }
  if (size) await page.setViewportSize(size);
}

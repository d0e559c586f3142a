// The app as "npm start" serves it: the Vite dev server in the development
// mode against the worker's local back-end. Its logger prints, so a crash
// report shows as a "Crash report …" line (as in the end-to-end run's
// development-mode build; a release build stays silent): what the browser itself raises, and a link the development build opens
// outside the app, are no crash reports; an error the app left uncaught is.
import { expect, test } from './fixtures';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { BACKEND_URL, signInThroughScreens, WORKER, type ConsoleWatch } from './support';
import { HOME } from './main_screens';

// One worker runs the file's tests in order: each dev server below transforms the whole app once for its tests.
test.describe.configure({ mode: 'default' });

/** The app's dev server for this worker's back-end, with further settings; answers its address. */
function serveApp(settings: Record<string, string> = {}): { readonly url: string } {
  let server: ViteDevServer | undefined;
  let url = '';
  test.beforeAll(async () => {
    // The settings plugin reads them from the environment when the server starts.
    const env = { VITE_LOCAL_BACKEND_DEV: new URL(BACKEND_URL).host, ...settings };
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
      server = await createServer({
        configFile: path.resolve('vite.config.ts'),
        mode: 'development',
        logLevel: 'warn',
        // A cache of its own per worker of the end-to-end run.
        cacheDir: path.resolve('node_modules/.vite-e2e', WORKER, 'app-dev'),
        server: { host: '127.0.0.1', port: 0, strictPort: false },
      });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    await server.listen();
    url = server.resolvedUrls?.local[0] ?? '';
  });
  test.afterAll(() => server?.close());
  return {
    get url() {
      return url;
    },
  };
}

/** The crash report lines the test's pages logged, as the console watch caught them. */
const crashReports = (watch: ConsoleWatch) => watch.problems.filter((line) => line.includes(' console.error: Crash report'));

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 60000 });
}

/** Signs in and opens the settings sheet of the own profile tab. */
async function openSettings(page: Page, url: string): Promise<void> {
  // The first load of a dev server transforms the whole app.
  await openHome(page, url);
  await signInThroughScreens(page, { url, load: false });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  await page.waitForSelector(`${HOME} [data-testid="profile-info-bar"]`, { timeout: 15000 });
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  await page.waitForSelector('[data-testid="profile-settings-sheet"]');
}

const FEEDBACK = '[data-testid="profile-settings-feedback"]';

test.describe('the app under npm start', () => {
  const app = serveApp();

  test('the browser\'s resize-observer loop notice is no crash report; an error the app left uncaught still is', async ({ page, consoleWatch }) => {
    // The app's error is thrown on purpose.
    consoleWatch.expect(/Cannot read properties of null/);
    await openHome(page, app.url);
    // A box that grows each time it is observed: the browser ends the frame's loop with its notice.
    const notice = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const box = document.body.appendChild(document.createElement('div'));
          let height = 1;
          const observer = new ResizeObserver(() => void (box.style.height = `${++height}px`));
          window.addEventListener('error', (e) => {
            if (!e.message.startsWith('ResizeObserver')) return;
            observer.disconnect();
            box.remove();
            resolve(e.message);
          });
          observer.observe(box);
        }),
    );
    expect(notice).toMatch(/^ResizeObserver loop/);
    // An error of the app after it: its report comes after any report of the notice would have.
    const reported = page.waitForEvent('console', (m) => m.text().startsWith('Crash report'));
    await page.evaluate(() => void setTimeout(() => void (null as unknown as { x: number }).x));
    await reported;
    expect(crashReports(consoleWatch)).toEqual([expect.stringMatching(/^page console\.error: Crash report \(fatal\): TypeError: Cannot read properties of null/)]);
  });

  test('"Обратная связь" opens the loopback feedback page outside the app and reports no crash', async ({ page, consoleWatch }) => {
    await openSettings(page, app.url);
    const opened = page.context().waitForEvent('page');
    await page.click(FEEDBACK);
    const outside = await opened;
    await expect(outside).toHaveURL(`${BACKEND_URL}/site/feedback`);
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.profile-settings-modal').length === 0);
    expect(crashReports(consoleWatch)).toEqual([]);
  });
});

test.describe('a feedback link the app may not open', () => {
  const app = serveApp({ VITE_FEEDBACK_LINK: 'http://feedback.example.com/channel' });

  test('a plain http link of another host is refused: the user is told, nothing opens, no crash report', async ({ page, consoleWatch }) => {
    const pages: Page[] = [];
    page.context().on('page', (p) => pages.push(p));
    await openSettings(page, app.url);
    await page.click(FEEDBACK);
    await page.waitForSelector('[data-testid="snackbar"]:has-text("Невозможно открыть ссылку в приложении")');
    expect(pages).toHaveLength(0);
    expect(crashReports(consoleWatch)).toEqual([]);
  });
});

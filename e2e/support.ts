// Shared helpers of the end-to-end tests (and of the browser benchmarks): the
// worker's addresses, phone-sized pages, sign-in through the screens, the
// local back-end's switches, harness pages, the console watch. The fixtures
// of Playwright Test that use them are in ./fixtures.
import fs from 'node:fs';
import path from 'node:path';
import { expect } from '@playwright/test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { buildSettingsPlugin } from '../scripts/build_settings_plugin.ts';
import { HOME as SHOWN_HOME } from './main_screens';

/** Ports of worker n of the end-to-end run: the first worker's plus 10 × n. */
const PORT_STEP = 10;
/** The worker's slot in a Playwright Test run (kept by the worker that replaces it after a failure); none outside the runner. */
const slot = process.env['TEST_PARALLEL_INDEX'] === undefined ? undefined : Number(process.env['TEST_PARALLEL_INDEX']);
/**
 * The worker's back-end port (its chat and real-time listeners take the next
 * two) and preview port. The run keeps off the ports the app and its tools
 * default to (8787–8789, 4173, 5173): a test that talks to a default address
 * instead of its worker's fails at once rather than reaching another worker's
 * server, and the run does not disturb an "npm start" beside it.
 */
export const BACKEND_PORT = slot === undefined ? 8787 : Number(process.env['E2E_BACKEND_PORT'] ?? 8800) + PORT_STEP * slot;
export const APP_PORT = slot === undefined ? 4173 : Number(process.env['E2E_APP_PORT'] ?? 4200) + PORT_STEP * slot;
export const APP_URL = process.env['E2E_APP_URL'] ?? `http://127.0.0.1:${APP_PORT}`;
export const BACKEND_URL = process.env['E2E_BACKEND_URL'] ?? `http://127.0.0.1:${BACKEND_PORT}`;
/** The worker's name: its folder under test-results/e2e and its harness servers' cache. */
export const WORKER = slot === undefined ? 'main' : `w${slot}`;

export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The phone every page of the end-to-end run is: 390 × 844 at pixel ratio 2, Russian locale. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ru-RU' } satisfies BrowserContextOptions;

/**
 * Chromium's switches for a quiet, repeatable run. The screen has the
 * phone's pixel ratio: a font's metrics (its ascent and descent, rounded to
 * whole device pixels) follow the ratio the renderer's font cache holds when
 * the font is first used at a size, and with a screen of ratio 1 under pages
 * of ratio 2 that ratio changes during a run at a moment that depends on the
 * machine's load, so one run drew a text or a line of chips one pixel lower
 * than another.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  `--force-device-scale-factor=${PHONE.deviceScaleFactor}`,
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** The storage keys of the one-time onboardings a page counts as already shown. */
export function shownOnboardings({ presentOnboarding = false }: { presentOnboarding?: boolean } = {}): string[] {
  return ['CapacitorStorage.locationMarkOnboardingShown', ...(presentOnboarding ? [] : ['CapacitorStorage.presentOnboardingShown'])];
}

/** Marks the onboardings of `keys` as shown in every page of the context before the app's code runs. */
export async function markOnboardingsShown(context: BrowserContext, keys: readonly string[]): Promise<void> {
  await context.addInitScript((shown: readonly string[]) => {
    // Frames of other origins and sandboxed frames (the web view) have no storage of the app.
    if (window !== window.top) return;
    try {
      for (const key of shown) if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
    } catch {
      // No storage here: nothing to mark.
    }
  }, keys);
}

/**
 * A phone-sized page. The one-time onboardings (the place marks, the
 * presents) count as already shown (their sheets would cover the first home
 * screen of every test), unless `presentOnboarding` asks for the presents'.
 */
export async function phonePage(browser: Browser, { presentOnboarding = false, ...options }: { presentOnboarding?: boolean } & BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await markOnboardingsShown(context, shownOnboardings({ presentOnboarding }));
  return context.newPage();
}

export interface ScreenSignIn {
  readonly email?: string;
  /** The bottom-bar cell whose tap asks a guest to sign in (1 feed, 3 add, 4 profile); null when the e-mail screen is open already. */
  readonly cell?: number | null;
  /** Opens the app first; false when its home screen is already shown. */
  readonly load?: boolean;
  /** Opens the app again afterwards, starting from the stored session. */
  readonly reload?: boolean;
  /** The app's address (a benchmark serves its own build elsewhere). */
  readonly url?: string;
}

/** Signs in through the app's own screens with the local back-end's fixed code. */
export async function signInThroughScreens(page: Page, { email = 'traveller@example.com', cell = 4, load = true, reload = false, url = APP_URL }: ScreenSignIn = {}): Promise<void> {
  if (load) await page.goto(url);
  if (cell !== null) {
    await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
    await page.click(`${SHOWN_HOME} .app-bottom-bar-cell[data-index="${cell}"]`);
  }
  await pageShown(page, '[data-route="AuthEmailRoute"] input');
  await page.fill('[data-route="AuthEmailRoute"] input', email);
  await page.click('[data-route="AuthEmailRoute"] .app-custom-button');
  await page.waitForSelector('[data-route="AuthCodeRoute"] input');
  await page.fill('[data-route="AuthCodeRoute"] input', '1111');
  await page.click('[data-route="AuthCodeRoute"] .app-custom-button');
  await page.waitForFunction(() => document.querySelectorAll('[data-route="AuthRoute"]').length === 0, undefined, { timeout: 15000 });
  await pagesStill(page);
  if (!reload) return;
  await page.goto(url);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
}

/** Signs out from the shown profile tab through its settings, the account settings and the confirming sheet. */
export async function signOutFromProfileTab(page: Page): Promise<void> {
  await page.click(`${SHOWN_HOME} [data-testid="profile-settings-button"]`);
  await page.locator('[data-testid="profile-settings-account"]').click();
  await page.click('[data-route="AccountSettingsRoute"] [data-testid="account-settings-exit"]');
  await page.click('ion-action-sheet button:has-text("Выйти из аккаунта")');
  await page.waitForSelector('[data-route="AccountSettingsRoute"]', { state: 'detached', timeout: 10000 });
}

/** Waits until no page is in a transition (every `.ion-page` stands still). */
export async function pagesStill(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('.ion-page')].every((p) => p.getAnimations().length === 0));
}

/** Waits for `selector` to be visible on the shown page (not a hidden one) once that page's transition has ended. */
export async function pageShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => {
    const el = document.querySelector<HTMLElement>(s);
    const host = el?.closest('.ion-page');
    return !!el && !!host && !host.classList.contains('ion-page-hidden') && el.checkVisibility({ checkOpacity: true }) && host.getAnimations().length === 0;
  }, selector);
}

/** Clicks the map's minus button and waits for the zoom animation it starts to end. */
export async function zoomOutStep(page: Page, map: string): Promise<void> {
  await page.locator(`${map} .leaflet-map-pane`).evaluate((pane) => {
    (window as unknown as { zoomEnded: Promise<void> }).zoomEnded = new Promise<void>((resolve) => {
      let started = false;
      new MutationObserver((_, observer) => {
        if (pane.classList.contains('leaflet-zoom-anim')) started = true;
        else if (started) {
          observer.disconnect();
          resolve();
        }
      }).observe(pane, { attributes: true, attributeFilter: ['class'] });
    });
  });
  await page.click(`${map} [data-hero="map.minus"]`);
  await page.evaluate(() => (window as unknown as { zoomEnded: Promise<void> }).zoomEnded);
}

/** The middle of the first element of `selector` drawn in the open part of the screen (clear of the map's buttons and the bottom bar), if any. */
export function pointInOpenScreen(page: Page, selector: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ({ selector }) => {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x > 30 && x < window.innerWidth - 90 && y > 60 && y < window.innerHeight - 300) return { x, y };
      }
      return null;
    },
    { selector },
  );
}

/** Drags the map in `mapSelector` by (dx, dy) pixels from the upper middle of the map, in ten steps. */
export async function dragMap(page: Page, mapSelector: string, dx: number, dy: number): Promise<void> {
  const box = (await page.locator(mapSelector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** Switches scenarios of the local back-end (null removes a switch). */
export async function scenario(values: Record<string, string | null>): Promise<void> {
  await fetch(`${BACKEND_URL}/__control/scenario`, { method: 'POST', body: JSON.stringify(values) });
}

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND_URL}/__control/reset`, { method: 'POST' });
}

/** The module a harness folder starts from: its `main.tsx`, or its `main.ts` (none in a folder of named pages). */
function harnessEntry(root: string): string | undefined {
  return ['main.tsx', 'main.ts'].find((name) => fs.existsSync(path.join(root, name)));
}

/**
 * The page of a harness folder without an index.html: a phone page with a
 * "#root" element and the folder's entry module. What else a page needs, its
 * entry brings: its styles as imported CSS, other elements made by its
 * own code (the "#out" line through `harness_support`'s `harnessOut`).
 */
function harnessIndexHtml(root: string): string {
  const entry = harnessEntry(root);
  if (entry === undefined) throw new Error(`${root} has neither main.tsx nor main.ts`);
  return `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${path.basename(root)} harness</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${entry}"></script>
  </body>
</html>
`;
}

/**
 * Gives a harness folder without an index.html the default page, to the dev
 * server (at "/" and "/index.html") and to a build (as its input), without
 * writing it into the folder. A folder's own index.html is used as it is.
 */
export function defaultHarnessPage(root: string): Plugin {
  const file = path.join(root, 'index.html');
  // A folder with its own index.html, or with named pages and no entry module, is served as it is.
  const own = fs.existsSync(file) || harnessEntry(root) === undefined;
  return {
    name: 'default-harness-page',
    configureServer(server) {
      if (own) return;
      const page = harnessIndexHtml(root);
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '/').split('?')[0];
        if (pathname !== '/' && pathname !== '/index.html') return next();
        server.transformIndexHtml(req.url ?? '/', page).then(
          (html) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(html);
          },
          (error: unknown) => next(error),
        );
      });
    },
    resolveId(id) {
      return !own && path.resolve(root, id) === file ? file : null;
    },
    load(id) {
      return !own && id === file ? harnessIndexHtml(root) : null;
    },
  };
}

/**
 * Serves a harness page (a folder under e2e/harness with its entry module)
 * from its own Vite dev server on a free loopback port, for tests of parts
 * that no built screen shows yet.
 */
export async function startHarness(root: string, extraDeps: readonly string[] = []): Promise<{ server: ViteDevServer; url: string }> {
  // Picture hosts of the harness pages, let in by their content policy.
  process.env['VITE_MEDIA_HOSTS'] ??= 'cdn.example.test';
  const server = await createServer({
    configFile: false,
    root: path.resolve(root),
    // A cache of its own per worker of the end-to-end run: two workers may serve the same folder at once.
    cacheDir: path.resolve('node_modules/.vite-e2e', WORKER, path.basename(root)),
    // The app's content policy and settings, as the development server serves them.
    plugins: [react(), buildSettingsPlugin({ projectRoot: path.resolve('.') }), defaultHarnessPage(path.resolve(root))],
    logLevel: process.env.HARNESS_LOG === '1' ? 'info' : 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [path.resolve('.')] } },
    optimizeDeps: {
      include: ['react', 'react/jsx-dev-runtime', 'react-dom/client', '@ionic/react', 'rxjs', ...extraDeps],
      // The dependencies are looked for from the page before it loads; a folder without its own page starts at its entry module
      // (a dependency found only while the page runs reloads it under the test).
      ...(fs.existsSync(path.join(root, 'index.html')) ? {} : { entries: [harnessEntry(root) ?? '*.html'] }),
    },
  });
  await server.listen();
  return { server, url: server.resolvedUrls?.local[0] ?? '' };
}

/**
 * Refusals that are an expected answer the app handles quietly, and that the browser itself logs as an error
 * line: a wrong sign-in code, a moment that no longer exists.
 */
const EXPECTED_REFUSALS: readonly { readonly status: number; readonly url: RegExp }[] = [
  { status: 400, url: /\/v1\/auth\/(email|phone)\/code$/ },
  { status: 404, url: /\/v2\/posts\/getOne\/[^/]+$/ },
];

/** An error line a test expects its pages to log: a text the line contains, or a pattern of the line. */
export type ExpectedError = string | RegExp;

/** What a page logged that a clean run never logs: error-level console lines, uncaught errors and crash reports. */
export interface ConsoleWatch {
  /** Everything caught so far, each line prefixed with its page's name. */
  readonly problems: readonly string[];
  /** What was caught so far that no `expect` declared. */
  readonly unexpected: readonly string[];
  /** Watches one more page (a second user's, a popup) under `name`; a page already watched is left as it is. */
  watch(page: Page, name: string): void;
  /** Declares lines the test's pages log on purpose or on a known path: each is a text the line contains or its pattern. */
  expect(...errors: ExpectedError[]): void;
  /** Fails with every line caught that was not declared, when there is any. */
  assertClean(): void;
}

/**
 * Watches pages for console errors, uncaught page errors, crash reports (the
 * web crash reporter writes them as "Crash report …" lines) and a page that
 * crashed; the end-to-end fixtures watch every page of a test this way and fail
 * it on a line it did not declare.
 */
export function watchConsole(page?: Page, name = 'page'): ConsoleWatch {
  const problems: string[] = [];
  const expected: ExpectedError[] = [];
  const watched = new WeakSet<Page>();
  const declared = (line: string) => expected.some((e) => (typeof e === 'string' ? line.includes(e) : e.test(line)));
  const watch = (p: Page, label: string) => {
    if (watched.has(p)) return;
    watched.add(p);
    p.on('console', (m) => {
      const text = m.text();
      const url = m.location().url;
      if (process.env['E2E_ALL_CONSOLE']) console.log(`${label} [${m.type()}] ${text}`);
      // The browser's own line for an answer the app takes as an expected outcome.
      const refused = /^Failed to load resource: the server responded with a status of (\d+)/.exec(text);
      if (refused !== null && EXPECTED_REFUSALS.some((r) => r.status === Number(refused[1]) && r.url.test(url))) return;
      // The browser's own request for the icon of a page that has none (a harness page, the back-end's pages).
      if (refused?.[1] === '404' && new URL(url, 'http://page/').pathname === '/favicon.ico') return;
      if (m.type() === 'error' || /^Crash report/.test(text)) problems.push(`${label} console.${m.type()}: ${text.split('\n')[0]} (${url})`);
    });
    p.on('pageerror', (e) => problems.push(`${label} uncaught: ${String(e)}`));
    p.on('crash', () => problems.push(`${label} crashed`));
  };
  if (page) watch(page, name);
  const unexpected = () => problems.filter((line) => !declared(line));
  return {
    problems,
    get unexpected() {
      return unexpected();
    },
    watch,
    expect: (...errors) => void expected.push(...errors),
    assertClean: () => expect(unexpected(), 'nothing is logged at error level and no crash is reported').toEqual([]),
  };
}

/**
 * Waits until the element (the first that matches) is visible and stands still: its box, read every
 * 100 ms in the page, the same twice (a page, sheet or pager has ended its
 * move); with `inView`, also lying wholly across the screen's width.
 */
export async function standsStill(element: Locator, { inView = false, timeout = 15000 }: { inView?: boolean; timeout?: number } = {}): Promise<void> {
  // The first match, as waitForSelector takes it; read again at every look, so
  // that an element the page draws anew (a sheet's content moved into place)
  // is the one watched, not the one it replaced.
  const locator = element.first();
  await locator.waitFor({ timeout });
  const end = Date.now() + timeout;
  let last = '';
  while (Date.now() < end) {
    const box = await locator
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { key: `${r.left},${r.top},${r.width},${r.height}`, width: r.width, left: r.left, right: r.right, screen: innerWidth };
      }, undefined, { timeout: Math.max(1, end - Date.now()) })
      .catch(() => null);
    if (box !== null && box.key === last && box.width > 0 && (!inView || (box.left >= 0 && box.right <= box.screen))) return;
    last = box?.key ?? '';
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${String(locator)} did not stand still${inView ? ' in view' : ''} within ${timeout} ms (last seen at ${last || 'nowhere'})`);
}

/** Waits until the element lies wholly across the screen's width and stands still (a pager or a sheet has settled). */
export function settledInView(locator: Locator, timeout = 15000): Promise<void> {
  return standsStill(locator, { inView: true, timeout });
}

/**
 * Notes in `window.backListening` when the UI kit starts listening for the device's back button (once the page is
 * idle): a press before that is lost. Call before the page loads.
 */
export async function listenForBackButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      if (type === 'backbutton') (window as { backListening?: boolean }).backListening = true;
      add(type, listener, options);
    }) as typeof document.addEventListener;
  });
}

/**
 * The device's back button (Ionic's "backbutton" event), pressed once: the
 * top page or sheet goes back (a press during a page's transition, once that
 * has ended). With `until`, waits for that selector to go.
 */
export async function pressBack(page: Page, until?: string): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  if (until !== undefined) await page.waitForSelector(until, { state: 'detached', timeout: 10000 });
}

/**
 * The numbers of the stops in `map` that the route's legs cover: each badge's
 * inside is compared as drawn and with the legs hidden (a badge drawn above
 * the legs looks the same both ways). Gives the labels of the covered ones.
 */
export async function badgesUnderLegs(map: Locator): Promise<string[]> {
  const page = map.page();
  const badges = map.locator('.waypoint-widget-label-inner');
  const boxes: { label: string; clip: { x: number; y: number; width: number; height: number } }[] = [];
  for (const badge of await badges.all()) {
    const box = await badge.boundingBox();
    // Within the screen, and inside the badge's border.
    if (!box || box.x < 0 || box.y < 0 || box.x + box.width > (page.viewportSize()?.width ?? 0)) continue;
    boxes.push({ label: (await badge.textContent()) ?? '', clip: { x: box.x + 1, y: box.y + 1, width: box.width - 2, height: box.height - 2 } });
  }
  expect(boxes.length, 'no stop number in view').toBeGreaterThan(0);
  const legs = map.locator('.leaflet-overlay-pane > svg');
  const shots = async () => Promise.all(boxes.map((b) => page.screenshot({ clip: b.clip, animations: 'disabled', caret: 'hide' })));
  const drawn = await shots();
  await legs.evaluate((svg) => void ((svg as SVGElement).style.visibility = 'hidden'));
  const bare = await shots();
  await legs.evaluate((svg) => void ((svg as SVGElement).style.visibility = ''));
  return boxes.filter((_, i) => !drawn[i]!.equals(bare[i]!)).map((b) => b.label);
}

// The router in Chromium: page transitions of each page kind, the Ionic
// lifecycle, results handed back on pop, flows and the hardware back button.
// Runs against a small harness page served by its own Vite dev server.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';

interface AnimationRecord {
  route: string | null;
  onPage: boolean;
  props: string[];
  duration: number | undefined;
}

interface Harness {
  events: string[];
  animations: AnimationRecord[];
  results: Record<string, string | null>;
  exits: number;
  /** Whether Ionic listens for the device's back button yet. */
  backListening: boolean;
  open(name: string): void;
  replace(name: string): void;
  stack(): string[];
  idle(): Promise<void>;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

withHarness({ root: 'e2e/harness/navigation' });

/** Opens the harness page in `page` in the UI kit's `mode`, its records of the first page's entry cleared. */
async function openHarness(page: Page, baseUrl: string, mode: 'md' | 'ios' = 'md'): Promise<Page> {
  await page.goto(`${baseUrl}?mode=${mode}`);
  await page.waitForSelector('[data-route="Home"]:not(.ion-page-invisible)');
  await page.evaluate(() => {
    window.harness.events.length = 0;
    window.harness.animations.length = 0;
  });
  return page;
}

const pageOf = (name: string) => `[data-route="${name}"]`;

/** Whether a page can be seen (Playwright's own visibility check ignores opacity). */
function isVisible(page: Page, name: string): Promise<boolean> {
  return page.$eval(pageOf(name), (el) => el.checkVisibility({ checkOpacity: true }));
}

async function push(page: Page, name: string): Promise<void> {
  // Not returned from evaluate: the push resolves only when the route is popped.
  await page.evaluate((n) => window.harness.open(n), name);
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => window.harness.idle());
}

const animationsOn = (page: Page, route: string) =>
  page.evaluate((r) => window.harness.animations.filter((a) => a.route === r && a.onPage), route);
const events = (page: Page) => page.evaluate(() => window.harness.events);

test.describe('navigation in Chromium', () => {
  test('a platform page slides in over the page below, which is hidden afterwards', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    await expect.poll(() => isVisible(page, 'Platform')).toBe(true);
    await expect.poll(() => isVisible(page, 'Home')).toBe(false);
    await expect
      .poll(() => animationsOn(page, 'Platform'))
      .toContainEqual(expect.objectContaining({ props: expect.arrayContaining(['transform', 'opacity']), duration: 280 }));

    await expect.poll(() => events(page)).toEqual([
      'Platform willEnter',
      'Home willLeave',
      'Platform didEnter',
      'Home didLeave',
    ]);
  });

  test('popping hands the result to the pusher and shows the page below again', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    await settled(page);
    await page.evaluate(() => void (window.harness.events.length = 0));
    await page.click('#done-Platform');
    await page.waitForSelector(pageOf('Platform'), { state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.harness.results['Platform'])).toBe('Platform done');
    await expect.poll(() => isVisible(page, 'Home')).toBe(true);
    await expect.poll(() => events(page)).toEqual([
      'Home willEnter',
      'Platform willLeave',
      'Home didEnter',
      'Platform didLeave',
    ]);
  });

  test('a cross-fade page fades in 200 ms, and fades out while a page is pushed over it', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    await push(page, 'Fade');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    // Every animation of the entry has been recorded once the page is idle: a single read.
    await settled(page);
    expect((await animationsOn(page, 'Fade')).map((a) => [a.props, a.duration])).toEqual([[['opacity'], 200]]);
    await page.evaluate(() => void (window.harness.animations.length = 0));
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Fade')}.ion-page-hidden`, { state: 'attached' });
    await expect.poll(async () => (await animationsOn(page, 'Fade')).map((a) => a.props)).toEqual([['opacity']]);
  });

  test('a page without animation appears and leaves at once', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    await push(page, 'Instant');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    await settled(page);
    await expect.poll(() => isVisible(page, 'Instant')).toBe(true);
    await page.click('#done-Instant');
    await page.waitForSelector(pageOf('Instant'), { state: 'detached' });
    // No animation at all, the page gone: a single read.
    expect(await page.evaluate(() => window.harness.animations)).toEqual([]);
    await expect.poll(() => events(page)).toEqual([
      'Instant willEnter',
      'Home willLeave',
      'Instant didEnter',
      'Home didLeave',
      'Home willEnter',
      'Instant willLeave',
      'Home didEnter',
      'Instant didLeave',
    ]);
  });

  test('the iOS mode uses the iOS page transition', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl, 'ios');
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    const all = () => page.evaluate(() => window.harness.animations);
    await expect.poll(all).toContainEqual(expect.objectContaining({ route: 'Platform', duration: 540 }));
    // The iOS transition also moves the page below.
    await expect.poll(all).toContainEqual(expect.objectContaining({ route: 'Home', props: expect.arrayContaining(['transform']) }));
  });

  test('the back button pops a flow step, then the flow, then asks the app to exit', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Ionic starts listening for the back button once the page is idle: on the
    // first route a press then asks the app to exit.
    await page.waitForFunction(() => window.harness.backListening);
    await back();
    await page.waitForFunction(() => window.harness.exits === 1);
    const exits = await page.evaluate(() => window.harness.exits);
    await push(page, 'Flow');
    await page.waitForSelector('#next-step');
    await page.click('#next-step');
    await page.waitForSelector(`${pageOf('StepOne')}.ion-page-hidden`, { state: 'attached' });
    await expect.poll(() => isVisible(page, 'StepTwo')).toBe(true);

    await back();
    await page.waitForSelector(pageOf('StepTwo'), { state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.harness.stack())).toEqual(['Home', 'Flow']);
    await back();
    await page.waitForSelector(pageOf('Flow'), { state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.harness.stack())).toEqual(['Home']);
    // The press popped the flow and asked nothing more.
    expect(await page.evaluate(() => window.harness.exits)).toBe(exits);
    await back();
    await page.waitForFunction((n) => window.harness.exits === n + 1, exits);
  });
});

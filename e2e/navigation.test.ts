// The router in Chromium: page transitions of each page kind, the Ionic
// lifecycle, results handed back on pop, flows and the hardware back button.
// Runs against a small harness page served by its own Vite dev server.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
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
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

async function openHarness(mode: 'md' | 'ios' = 'md'): Promise<Page> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?mode=${mode}`);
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

test.describe('navigation in Chromium', () => {
  test('a platform page slides in over the page below, which is hidden afterwards', async () => {
    const page = await openHarness();
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    await settled(page);
    assert.equal(await isVisible(page, 'Platform'), true);
    assert.equal(await isVisible(page, 'Home'), false);
    const entering = await animationsOn(page, 'Platform');
    assert.ok(
      entering.some((a) => a.props.includes('transform') && a.props.includes('opacity') && a.duration === 280),
      JSON.stringify(entering),
    );

    assert.deepEqual(await page.evaluate(() => window.harness.events), [
      'Platform willEnter',
      'Home willLeave',
      'Platform didEnter',
      'Home didLeave',
    ]);
  });

  test('popping hands the result to the pusher and shows the page below again', async () => {
    const page = await openHarness();
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    await settled(page);
    await page.evaluate(() => void (window.harness.events.length = 0));
    await page.click('#done-Platform');
    await page.waitForSelector(pageOf('Platform'), { state: 'detached' });
    assert.equal(await page.evaluate(() => window.harness.results['Platform']), 'Platform done');
    assert.equal(await isVisible(page, 'Home'), true);
    assert.deepEqual(await page.evaluate(() => window.harness.events), [
      'Home willEnter',
      'Platform willLeave',
      'Home didEnter',
      'Platform didLeave',
    ]);
  });

  test('a cross-fade page fades in 200 ms, and fades out while a page is pushed over it', async () => {
    const page = await openHarness();
    await push(page, 'Fade');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    await settled(page);
    assert.deepEqual(
      (await animationsOn(page, 'Fade')).map((a) => [a.props, a.duration]),
      [[['opacity'], 200]],
    );
    await page.evaluate(() => void (window.harness.animations.length = 0));
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Fade')}.ion-page-hidden`, { state: 'attached' });
    const covered = await animationsOn(page, 'Fade');
    assert.deepEqual(covered.map((a) => a.props), [['opacity']]);
  });

  test('a page without animation appears and leaves at once', async () => {
    const page = await openHarness();
    await push(page, 'Instant');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    await settled(page);
    assert.equal(await isVisible(page, 'Instant'), true);
    await page.click('#done-Instant');
    await page.waitForSelector(pageOf('Instant'), { state: 'detached' });
    assert.deepEqual(await page.evaluate(() => window.harness.animations), []);
    assert.deepEqual(await page.evaluate(() => window.harness.events), [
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

  test('the iOS mode uses the iOS page transition', async () => {
    const page = await openHarness('ios');
    await push(page, 'Platform');
    await page.waitForSelector(`${pageOf('Home')}.ion-page-hidden`, { state: 'attached' });
    const all = await page.evaluate(() => window.harness.animations);
    assert.ok(all.some((a) => a.route === 'Platform' && a.duration === 540), JSON.stringify(all));
    // The iOS transition also moves the page below.
    assert.ok(all.some((a) => a.route === 'Home' && a.props.includes('transform')), JSON.stringify(all));
  });

  test('the back button pops a flow step, then the flow, then asks the app to exit', async () => {
    const page = await openHarness();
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
    assert.equal(await isVisible(page, 'StepTwo'), true);

    await back();
    await page.waitForSelector(pageOf('StepTwo'), { state: 'detached' });
    assert.deepEqual(await page.evaluate(() => window.harness.stack()), ['Home', 'Flow']);
    await back();
    await page.waitForSelector(pageOf('Flow'), { state: 'detached' });
    assert.deepEqual(await page.evaluate(() => window.harness.stack()), ['Home']);
    assert.equal(await page.evaluate(() => window.harness.exits), exits);
    await back();
    await page.waitForFunction((n) => window.harness.exits === n + 1, exits);
  });
});

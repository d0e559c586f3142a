// The app's start in Chromium against the local back-end: the start-up
// screen with its percentage, the home route after it, the notice and retry
// of a failed start-up, and the dev build's ribbon.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { APP_URL, scenario } from './support';

/** Collects every percentage the start-up screen shows. */
async function watchPercentages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { percentages: string[] }).percentages = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.startup-progress-text')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Resolves with the page's clock (ms since it opened) once home is shown and the start-up page has gone. */
function homeShown(page: Page, timeout = 15000): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const home = document.querySelector('[data-route="HomeRoute"]');
        if (!home || document.querySelector('[data-route="StartupRoute"]')) return false;
        return home.checkVisibility({ opacityProperty: true }) ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

test('the start-up screen counts up to 100% and then shows home, not before 1.5 s', async ({ page }) => {
  await watchPercentages(page);
  await page.goto(APP_URL);
  await page.locator('[data-testid="startup-progress"]').waitFor();
  const shownAt = await homeShown(page);

  const seen = await page.evaluate(() => (window as unknown as { percentages: string[] }).percentages);
  expect(seen.length, `percentages seen: ${seen.join(', ')}`).toBeGreaterThanOrEqual(2);
  expect(seen.filter((t) => !/^\d{1,3}%$/.test(t)), seen.join(', ')).toEqual([]);
  expect(seen.at(-1)).toBe('100%');
  expect(shownAt, `home shown after ${shownAt} ms`).toBeGreaterThanOrEqual(1500);
  // The start-up route left the stack: back does not return to it.
  await expect(page.locator('[data-route="StartupRoute"]')).toHaveCount(0);
});

test('the dev build shows the "test" ribbon on the start-up screen and on home', async ({ page }) => {
  await page.goto(APP_URL);
  const ribbon = page.locator('[data-testid="app-test-banner"]');
  await expect(ribbon).toHaveText('test');
  // In the top right corner, on the start-up screen already.
  const box = (await ribbon.boundingBox())!;
  expect(box, 'the ribbon has a box').not.toBeNull();
  expect(box.x + box.width, `ribbon at ${JSON.stringify(box)}`).toBeGreaterThanOrEqual(389);
  expect(box.y, `ribbon at ${JSON.stringify(box)}`).toBeLessThanOrEqual(1);
  await homeShown(page);
  await expect(ribbon).toBeVisible();
});

test('with the server list and the health check failing, the built-in server is used and home is reached', async ({ page, consoleWatch }) => {
  // The failing server list and health check this test switches on, and the app's line for them.
  consoleWatch.expect('/servers/dev.json)', '/v1/health/)', 'Server health: the first poll failed');
  await scenario({ servers: 'fail', health: 'fail' });
  await page.goto(APP_URL);
  await homeShown(page, 20000);
  // Home reached without the notice.
  expect(await page.locator('[data-testid="startup-error"]').count()).toBe(0);
});

test('a start-up whose critical services fail shows the notice and the retry after 1.5 s; a retry after recovery reaches home', async ({ page, consoleWatch }) => {
  // The failing storage this test switches on, and the app's report of it.
  consoleWatch.expect('Cant initialize critical services');
  // The session cannot be read: the protected credential storage refuses every read of a secret.
  await page.addInitScript(() => {
    const w = window as unknown as { credentialsDown: boolean };
    w.credentialsDown = true;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      if (w.credentialsDown && this.name === 'secrets') throw new DOMException('storage refused', 'UnknownError');
      return get.call(this, query);
    };
  });
  const opened = Date.now();
  await page.goto(APP_URL);
  const retry = page.getByRole('button', { name: 'Повторить' });
  await retry.waitFor({ timeout: 10000 });
  expect(Date.now() - opened, 'the notice came before the minimum time').toBeGreaterThanOrEqual(1500);
  await expect(page.locator('[data-testid="startup-error"]')).toHaveText(/технические работы/);
  await expect(page.locator('[data-testid="startup-progress"]')).toHaveCount(0);

  await page.evaluate(() => void ((window as unknown as { credentialsDown: boolean }).credentialsDown = false));
  await retry.click();
  await page.locator('[data-testid="startup-progress"]').waitFor();
  await homeShown(page);
});

test('a clean start logs no console error and no request fails', async ({ page, consoleWatch }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(APP_URL);
  await homeShown(page);
  // The reads that follow home's first frame have answered.
  await page.waitForLoadState('networkidle');
  expect(consoleWatch.problems, 'nothing logged at error level').toEqual([]);
  expect(failed).toEqual([]);
});

test('the page paints the start-up screen before any script; the screen takes over in the same place and removes it', async ({ page, newPage, consoleWatch }) => {
  // The scripts this test holds back from the page.
  consoleWatch.expect(/net::ERR_FAILED \(.*\/assets\/.*\.js\)/);
  // No named helpers inside the page script: the test's bundler would wrap them in a helper the page lacks.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const w = window as unknown as { handOver?: unknown };
      if (w.handOver === undefined && document.getElementById('first-frame') && document.querySelector('[data-testid="startup-progress"]')) {
        const [ffSign, sign, ffText, text] = ['#first-frame img', '.startup-sign', '#first-frame .first-frame-text', '.startup-progress-text'].map((q) => {
          const r = document.querySelector(q)!.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height];
        });
        w.handOver = {
          sign: [ffSign, sign],
          text: [ffText, text],
          texts: [document.querySelector('#first-frame .first-frame-text')?.textContent, document.querySelector('.startup-progress-text')?.textContent],
        };
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // Without scripts only the page's own frame shows: the brand colour, the sign and "0%".
  const still = await newPage();
  await still.route('**/*.js', (r) => r.abort());
  await still.goto(APP_URL);
  await expect(still.locator('#first-frame .first-frame-text')).toHaveText('0%');
  await expect(still.locator('#first-frame')).toHaveCSS('background-color', 'rgb(33, 81, 57)');
  await expect.poll(() => still.evaluate(() => (document.querySelector('#first-frame img') as HTMLImageElement).naturalWidth > 0), { message: 'the sign loads' }).toBe(true);

  await page.goto(APP_URL);
  await page.locator('[data-testid="startup-progress"]').waitFor();
  await page.waitForFunction(() => document.getElementById('first-frame') === null);
  const handOver = (await page.evaluate(() => (window as unknown as { handOver: unknown }).handOver)) as {
    sign: [number[], number[]];
    text: [number[], number[]];
    texts: [string, string];
  };
  expect(handOver.sign[0]).toEqual(handOver.sign[1]);
  expect(handOver.text[0]).toEqual(handOver.text[1]);
  expect(handOver.texts).toEqual(['0%', '0%']);
});

test('on the web start-up asks for no notification permission (a browser asks only after a gesture)', async ({ page }) => {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    if (typeof Notification === 'function') {
      Notification.requestPermission = (() => {
        asked.push('notification');
        return Promise.resolve('default');
      }) as typeof Notification.requestPermission;
    }
  });
  await page.clock.install();
  await page.goto(APP_URL);
  await homeShown(page);
  // Nothing may be asked, neither on the way to home nor in the 1.5 s after it on the page's clock.
  await page.clock.runFor(1500);
  expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual([]);
});

import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { APP_URL, launchBrowser, phonePage, screenshot } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the built app opens and shows its root', async () => {
  const page = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(APP_URL);
  const root = page.locator('ion-app');
  await root.waitFor();
  assert.equal(await root.evaluate((el) => customElements.get(el.localName) !== undefined), true);
  await screenshot(page, 'app-root');
  assert.deepEqual(errors, []);
});

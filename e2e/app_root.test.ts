import { test } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, screenshot, setupE2e } from './support';

const e2e = setupE2e();

test('the built app opens and shows its root', async () => {
  const page = await e2e.page();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(APP_URL);
  const root = page.locator('ion-app');
  await root.waitFor();
  assert.equal(await root.evaluate((el) => customElements.get(el.localName) !== undefined), true);
  await screenshot(page, 'app-root');
  assert.deepEqual(errors, []);
});

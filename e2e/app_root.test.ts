import { test } from './fixtures';
import assert from 'node:assert/strict';
import { APP_URL } from './support';

test('the built app opens and shows its root', async ({ page }) => {
  await page.goto(APP_URL);
  const root = page.locator('ion-app');
  await root.waitFor();
  assert.equal(await root.evaluate((el) => customElements.get(el.localName) !== undefined), true);
});

/*
 * Loads the built app and passes once the browser has its ion-app root registered as a custom
 * element.
 */
import { expect, test } from './fixtures';
import { APP_URL } from './support';

test('the built app opens and shows its root', async ({ page }) => {
  await page.goto(APP_URL);
  const root = page.locator('ion-app');
  await expect.poll(() => root.evaluate((el) => customElements.get(el.localName) !== undefined)).toBe(true);
});

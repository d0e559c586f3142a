// "Отправить в ..." in the built app, in a browser without the Web Share API:
// the moment's text and link are copied, with the copy snackbar.
import { expect, test } from './fixtures';
import { BACKEND_URL, signInThroughScreens } from './support';
import { HOME } from './main_screens';

const FEED = `${HOME} [data-testid="feed-view"]`;

test.describe('sharing outside the app', () => {
  test('without a share sheet the text and link are copied and the copy snackbar tells so', async ({ page }) => {
    // The moment is made directly on the back-end before the app signs in, so the feed already has
    // it when first opened.
    const answer = await fetch(`${BACKEND_URL}/v2/posts/create`, {
      method: 'POST',
      headers: { authorization: 'Bearer dev-token-1', 'content-type': 'application/json' },
      body: JSON.stringify({ fullUrls: ['/dev-content/moment-0-0.png'], description: 'Берег озера' }),
    });
    const body = (await answer.json()) as { data?: { id?: string }; id?: string };
    // The id is accepted either nested under `data` or at the top level of the answer.
    const id = body.data?.id ?? body.id ?? '';
    // The test itself needs the read permission, to look at the clipboard at the end.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // This Chromium has no Web Share API, as most desktop browsers.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    // A guest's tap on cell 1 leads to sign-in; the same cell is tapped again afterwards to show
    // the feed.
    await signInThroughScreens(page, { cell: 1 });
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
    const card = `${FEED} [data-testid="feed-list-0"] [data-post-id="${id}"]`;
    await page.waitForSelector(card, { timeout: 20000 });
    await page.click(`${card} [data-testid="feed-share-button"]`);
    await page.getByText('Отправить ссылку на момент').waitFor();
    await page.locator('.app-share-external').last().click();
    // Awaited before the clipboard is read, so that the copy has been reported done by then.
    await page.getByText('Текст скопирован в буфер обмена').waitFor({ timeout: 5000 });
    await page.waitForSelector('[data-testid="share-sheet"]', { state: 'detached', timeout: 5000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Without the `m` flag, `^` and `$` span the whole text: exactly the sentence, one line break
    // and a link ending in this moment's id. The link's host is left open because it depends on
    // the build's settings.
    expect(copied).toMatch(new RegExp(`^Я делюсь моментом в приложении ROAMQUILL!\\nhttps?://[^\\s]+/moment/${id}$`));
  });
});

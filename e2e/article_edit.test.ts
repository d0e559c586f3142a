// Editing a published article in the built app against the local back-end:
// the own profile's article tile menu opens the editor with the article,
// a changed title goes through the pages and the previews, and publishing
// sends the update with the photos the article already had: nothing is
// uploaded again.
import { expect, test } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, signInThroughScreens, standsStill } from './support';
import { HOME } from './main_screens';

const PROFILE = `${HOME} [data-testid="profile-view"]`;
const EDITOR = '[data-route="ArticleCreateRoute"]';
const ITEM = '[data-route="ArticleItemPreviewRoute"]';

/** The e2e user's first article in the seeded content. */
const ARTICLE_ID = 'article-2';
/**
 * Compared with the stored article at the start, so changed seed content fails there and not
 * somewhere in the middle of the editor.
 */
const ARTICLE_NAME = 'Статья: Карелия';

interface Photo {
  fullUrl: string | null;
}
/**
 * Holds just the fields that the test compares, not everything the back-end answers.
 */
interface StoredArticle {
  id: string;
  name: string;
  photos: Photo[];
  tags: number[];
  blocks: { title: string; description: { text: string }; photos: Photo[] }[];
}

/**
 * Asks the back-end straight from the test process, so these reads do not show up among the page's
 * recorded requests. An unknown id would give an empty list and so undefined, which fails at the
 * first field read from it.
 */
async function storedArticle(id: string): Promise<StoredArticle> {
  const answer = await fetch(`${BACKEND_URL}/v2/articles/read`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ids: [id] }) });
  return ((await answer.json()) as { data: { data: StoredArticle[] } }).data.data[0]!;
}

/**
 * A running total of the back-end, which may include uploads of other tests; only the difference
 * between two readings means anything.
 */
const uploads = async () => ((await (await fetch(`${BACKEND_URL}/__control/media/uploads`)).json()) as unknown[]).length;
/**
 * Keeps the order, so comparing two results also catches photos that changed places.
 */
const urls = (photos: Photo[]) => photos.map((p) => p.fullUrl);

/** Opens the own profile's articles tab and the editor through the menu of the article's tile. */
async function openEditorFromProfile(page: Page, name: string): Promise<void> {
  await signInThroughScreens(page, { reload: true });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  await page.waitForSelector(`${PROFILE} [data-testid="profile-info-bar"]`, { timeout: 15_000 });
  await page.click(`${PROFILE} [data-testid="profile-tab-3"]`);
  // The inner locator is matched within each row, so the row is chosen by its tile and the menu
  // button found below belongs to the same article.
  const row = page.locator(`${PROFILE} .profile-list-item`, { has: page.locator('[data-testid="article-preview"]', { hasText: name }) });
  await row.waitFor({ timeout: 15_000 });
  await row.getByTestId('feed-menu-button').click();
  // Looked up from the page and not from the row, so it does not matter where in the document the
  // popup is placed.
  const menu = page.getByTestId('feed-menu-popup');
  await menu.waitFor();
  await menu.locator('[data-entry="edit"]').click();
  await page.locator(`${EDITOR} [data-testid="article-create-description"]`).waitFor({ timeout: 15_000 });
}

test.describe('editing a published article', () => {
  test('profile tile menu → editor with the article → new title → previews → PATCH with the kept photo URLs, no upload', async ({ page }) => {
    // Kept as the reference for everything that must survive the edit: block titles, photo
    // addresses and their order.
    const before = await storedArticle(ARTICLE_ID);
    expect(before.name).toBe(ARTICLE_NAME);
    const uploadsBefore = await uploads();
    const sent: Request[] = [];
    // Recording starts before the editor is opened, so an upload made while it loads the article
    // would be seen too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Preflights are left out, otherwise the PATCH could appear together with an OPTIONS request
      // to the same path.
      if (r.method() !== 'OPTIONS' && (path.startsWith('/v2/articles/') || path.startsWith('/v2/media/'))) sent.push(r);
    });

    await openEditorFromProfile(page, ARTICLE_NAME);
    const editor = page.locator(EDITOR);
    const title = editor.locator('[data-field="article-title"]');
    await expect(title).toHaveValue(ARTICLE_NAME);
    // Every page of the published article is complete: the cover, the tags and three blocks.
    await expect.poll(() => editor.locator('[data-testid="article-create-item"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-look')))).toEqual(['completeOverCurrent', 'complete', 'complete', 'complete']);
    // The cover is awaited as a drawn picture, so the editor has taken over the existing photo
    // before anything is changed.
    await editor.locator('[data-testid="feed-create-photos"] img').first().waitFor({ timeout: 10_000 });

    await title.fill('Карелия зимой');
    for (let block = 1; block <= 3; block++) {
      await editor.getByTestId('article-create-next').click();
      // Also paces the loop: the next press comes only when this block's page is open. The pages
      // count from 1 and the stored blocks from 0, so page 1 is compared with blocks[0].
      await expect(editor.locator('[data-field="block-title"]')).toHaveValue(before.blocks[block - 1]!.title);
    }
    // Confirms that the third block is the last page; one more press leaves the editor for the
    // preview.
    await expect(editor.getByTestId('article-create-next')).toHaveText('Предпросмотр');
    await editor.getByTestId('article-create-next').click();

    const item = page.locator(ITEM);
    await item.locator('[data-testid="article-preview-card"]').waitFor({ timeout: 10_000 });
    await standsStill(item.getByTestId('article-preview-publish'), { inView: true });
    // Set up before the press, and bound to this article's own path, so a request for another
    // article would not satisfy it.
    const patched = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === `/v2/articles/${ARTICLE_ID}`, { timeout: 30_000 });
    await item.getByTestId('article-preview-publish').click();
    const body = (await patched).postDataJSON() as { id?: string; name: string; photos: string[]; tags: unknown[]; blocks: { title: string; photos: string[] }[] };
    expect(body.name).toBe('Карелия зимой');
    // The addresses the article already had are sent back unchanged and in order; a photo uploaded
    // again would come with a new one.
    expect(body.photos).toEqual(urls(before.photos));
    expect(body.blocks.map((b) => b.title)).toEqual(before.blocks.map((b) => b.title));
    expect(body.blocks.map((b) => b.photos)).toEqual(before.blocks.map((b) => urls(b.photos)));
    expect(body.tags.length).toBe(3);

    await page.getByText('Статья обновлена, изменения отобразятся в приложении в течение нескольких минут').waitFor({ timeout: 10_000 });
    await page.waitForSelector(EDITOR, { state: 'detached', timeout: 15_000 });
    // Both pages must leave the DOM, the preview as well as the editor it was opened from.
    await page.waitForSelector(ITEM, { state: 'detached', timeout: 15_000 });
    // Nothing was uploaded and nothing created: the one write is the change in place.
    const writes = sent.filter((r) => r.method() !== 'GET' && !r.url().endsWith('/v2/articles/read')).map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
    expect(writes).toEqual([`PATCH /v2/articles/${ARTICLE_ID}`]);
    // The same promise seen from the back-end, independent of which paths the listener records.
    expect(await uploads()).toBe(uploadsBefore);
    // Read again from the back-end, since a correct request alone does not show that the change
    // was stored.
    const after = await storedArticle(ARTICLE_ID);
    expect(after.name).toBe('Карелия зимой');
    expect(urls(after.photos)).toEqual(urls(before.photos));
    expect(after.blocks.map((b) => urls(b.photos))).toEqual(before.blocks.map((b) => urls(b.photos)));
  });
});

// An article, as its author meets it in the built app: written through the
// add menu's editor (a cover, hobbies, one block with a photo), previewed as
// a card and in full, published; after a reload it is found in the feed and
// opens with its block.
import { expect, test } from './fixtures';
import { settledInView, signInThroughScreens } from './support';
import { openArticleEditor, pickPhoto } from './app_steps';
import { HOME } from './main_screens';

const EDITOR = '[data-route="ArticleCreateRoute"]';

test('an article: editor → card preview → full preview → published; after a reload in the feed and open', async ({ page }) => {
  await signInThroughScreens(page, { cell: 3 });
  const name = `Зимний Байкал ${Date.now() % 100000}`;

  await openArticleEditor(page);

  // The description page: title, cover and three hobbies.
  const editor = page.locator(EDITOR);
  await editor.locator('[data-field="article-title"]').fill(name);
  await pickPhoto(page, EDITOR, '#6fa8dc');
  for (const hobby of ['fishing', 'hiking', 'photo']) await editor.locator(`[data-testid="article-hobbies"] [data-hobby="${hobby}"] > *`).click();

  // One block: its title, its text and a photo.
  await editor.getByTestId('article-create-next').click();
  await editor.locator('[data-testid="article-create-block"]').waitFor();
  await editor.locator('[data-field="block-title"]').fill('Лёд');
  await editor.getByTestId('zmarkdown-parse-body').click();
  await editor.getByTestId('markdown-text-field').waitFor();
  await page.keyboard.type('Лёд прозрачный, как стекло');
  await editor.locator('[data-field="block-title"]').click();
  await pickPhoto(page, EDITOR, '#93c47d', { crop: true });
  await page.waitForFunction((sel) => !(document.querySelector(sel) as HTMLButtonElement | null)?.disabled, `${EDITOR} [data-testid="article-create-next"]`);

  // The card preview, the full preview, publish.
  await editor.getByTestId('article-create-next').click();
  const item = page.locator('[data-route="ArticleItemPreviewRoute"]');
  await item.locator('[data-testid="article-preview-card"]').waitFor({ timeout: 10000 });
  await item.getByTestId('article-preview-card').click();
  const full = page.locator('[data-route="ArticlePreviewRoute"]');
  await full.locator('[data-testid="article-preview-block"]').waitFor({ timeout: 10000 });
  await full.getByTestId('article-preview-publish').click();
  await page.waitForSelector(EDITOR, { state: 'detached', timeout: 15000 });
  await page.getByText('Ваша статья опубликована и отобразится в приложении в течение нескольких минут').waitFor({ timeout: 10000 });

  // After a reload: the feed's articles tab lists it first, and it opens with its block.
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  await page.click(`${HOME} [data-testid="feed-tab-4"]`);
  const inFeed = page.locator(`${HOME} [data-testid="feed-list-4"] .feed-list-item`).first();
  await inFeed.getByText(name).first().waitFor({ timeout: 15000 });
  await settledInView(inFeed);
  await inFeed.getByText('Читать полностью').click();
  const detailed = page.locator('[data-route="ArticleDetailedRoute"]:not(.ion-page-hidden)');
  await detailed.getByText('Лёд прозрачный, как стекло').first().waitFor({ timeout: 15000 });
  await expect(detailed).toContainText(name);
});

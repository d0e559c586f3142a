// Writing an article in the built app against the local back-end: the add
// menu (with the block tutorial first), the description page, a block with
// bold text and a picked moment link, both previews and publishing with its
// progress card, the stored draft gone afterwards; a block with a typed link
// and the toolbar's task boxes, drawn as squares in the field's rendering and
// both previews, and four lines of its first paragraph on the item preview.
import { expect, test } from './fixtures';
import type { Locator, Page } from 'playwright-core';
import { pageShown, pagesStill, scenario, signInThroughScreens, standsStill } from './support';
import { pickPhoto } from './app_steps';
import { ANY_HOME as HOME } from './main_screens';

/**
 * None of these three selectors leaves out hidden pages, so the editor is still matched while a
 * preview covers it. That is what lets the test tell an editor that was removed from one that is
 * merely hidden.
 */
const EDITOR = '[data-route="ArticleCreateRoute"]';
const ITEM = '[data-route="ArticleItemPreviewRoute"]';
const FULL = '[data-route="ArticlePreviewRoute"]';

async function signIn(page: Page): Promise<void> {
  return signInThroughScreens(page, { cell: 3 });
}

/**
 * Reads the app's own IndexedDB from inside the page, so the page must be on the app's address.
 * The request callbacks are wrapped in a promise, which evaluate waits for before handing the ids
 * back to the test.
 */
async function storedDraftIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so an existing database keeps its own and no upgrade is
        // started.
        const open = indexedDB.open('app_database.db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A database without this store means that there are no drafts. Asking for a transaction
          // on it would throw inside the callback, where the promise would not be rejected and the
          // test would hang.
          if (!db.objectStoreNames.contains('drafts')) return resolve([]);
          const all = db.transaction('drafts').objectStore('drafts').getAll();
          // Just the ids cross over to the test, not the whole drafts with their contents.
          all.onsuccess = () => resolve((all.result as { id: string }[]).map((d) => d.id));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test.describe('article editor', () => {
  test('add menu → article → description, a block with bold text and a moment link → previews → published', async ({ page }) => {
    await signIn(page);
    // Several home pages can match the looser selector, so the last in the document is taken.
    await page.locator(HOME).last().locator('.app-bottom-bar-cell[data-index="2"]').click();
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await sheet.locator('[data-addition="article"]').click();
    const tutor = page.locator('[data-testid="article-block-sheet"]');
    await tutor.waitFor({ timeout: 10_000 });
    // Closing the tutorial is what leads on to the editor; the article was already chosen in the
    // add menu.
    await tutor.locator('.app-custom-button').click();

    const editor = page.locator(EDITOR);
    // A new article starts with two pages, the description and one empty block. The first is open,
    // and neither is complete yet.
    await expect.poll(() => editor.locator('[data-testid="article-create-item"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-look')))).toEqual(['current', 'other']);
    // There is no page before the description to go back to.
    await expect(editor.getByTestId('article-create-back')).toBeDisabled();

    await editor.locator('[data-field="article-title"]').fill('Зимний Байкал');
    await pickPhoto(page, EDITOR, '#6fa8dc');
    // The press goes to the child of the element with data-hobby, which is the wrapper.
    for (const hobby of ['fishing', 'hiking', 'photo']) await editor.locator(`[data-testid="article-hobbies"] [data-hobby="${hobby}"] > *`).click();
    // The picked hobbies move to the front of the list in the order of the presses; the rest of
    // the list does not matter here.
    await expect.poll(() => editor.locator('[data-testid="article-hobbies"] > span').evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-hobby')))).toEqual(['fishing', 'hiking', 'photo']);

    await editor.getByTestId('article-create-next').click();
    // The block is the last page, so the button now leads to the preview. It stays disabled while
    // the block is empty.
    await expect(editor.getByTestId('article-create-next')).toHaveText('Предпросмотр');
    await expect(editor.getByTestId('article-create-next')).toBeDisabled();
    await editor.locator('[data-field="block-title"]').fill('Лёд');
    // A press on the rendered text puts the editable field in its place, so the field can be
    // waited for only after this.
    await editor.getByTestId('zmarkdown-parse-body').click();
    const text = editor.getByTestId('markdown-text-field');
    await text.waitFor();
    await page.keyboard.type('Лёд прозрачный ');
    // "Лёд" takes positions 0 to 2 and the space 3; the ten letters of "прозрачный" fill 4 to 13.
    // The end is exclusive, so 14 selects the word without the space after it.
    await text.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(4, 14));
    await page.keyboard.press('Control+b');
    await expect(text).toHaveValue('Лёд **прозрачный** ');
    // The caret goes to the end, 19 characters after the two pairs of asterisks were added, so the
    // link comes after the bold word and does not replace or split it.
    await text.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(el.value.length, el.value.length));
    await editor.getByTestId('toolbar_attach_feed_action').click();
    const picker = page.locator('[data-testid="feed-attachment-sheet"]');
    await picker.waitFor({ timeout: 10_000 });
    // The pages swipe: a swipe to the left shows the routes and selects their tab.
    await picker.getByTestId('attachment-pages').evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'smooth' }));
    // The swipe is animated and the tab is selected as a result of it. Waiting for that keeps the
    // next press on a tab from competing with the scroll.
    await picker.locator('[data-testid="attachment-tab-1"][aria-selected="true"]').waitFor({ timeout: 5_000 });
    await picker.getByTestId('attachment-tab-3').click();
    await picker.locator('[data-testid="attachment-post"]').first().click({ timeout: 10_000 });
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    // The link is put in after the sheet has gone, so the value is polled until it ends with a
    // Markdown link, with white space allowed behind it.
    await page.waitForFunction((sel) => /\]\(https?:\/\/[^)]+\)\s*$/.test((document.querySelector(sel) as HTMLTextAreaElement | null)?.value ?? ''), `${EDITOR} [data-testid="markdown-text-field"]`);
    // Kept because the picked moment's title and address are not known beforehand; the published
    // text is compared with this exact value.
    const blockText = await text.inputValue();
    // The text typed earlier must be intact in front of the link, with nothing between or after
    // them but spaces.
    expect(blockText).toMatch(/^Лёд \*\*прозрачный\*\* \[[^\]]*\]\(https?:\/\/\S+\)\s*$/);
    // Leaving the text field folds its toolbar away first.
    await editor.locator('[data-field="block-title"]').click();
    await expect(editor.getByTestId('markdown-toolbar')).toHaveCount(0);
    await pickPhoto(page, EDITOR, '#93c47d');
    // Back on the editor, with the picked photo's row laid out above the text.
    await pagesStill(page);
    await standsStill(editor.getByTestId('zmarkdown-parse-body'));
    // The first tap below the focused text field lands where it was aimed: the toolbar folds once it is over.
    await editor.getByTestId('zmarkdown-parse-body').click();
    // The toolbar is back, so the field has the focus again and the next press is one that takes
    // it away.
    await editor.getByTestId('markdown-toolbar').waitFor();
    // Folding the toolbar moves the layout. If that happened during the press, the button would
    // slip from under the pointer and the sheet awaited below would not open.
    await editor.getByTestId('feed-create-photos-add').first().click();
    const source = page.locator('[data-testid="media-source-sheet"]');
    await source.waitFor({ timeout: 3000 });
    // Cancelled, so the block keeps the one photo picked before; the request body is checked for
    // that.
    await source.getByText('Отмена').click();
    await source.waitFor({ state: 'detached' });
    await expect(editor.getByTestId('markdown-toolbar')).toHaveCount(0);
    // With a title, a text and a photo the block is complete, and the way to the preview opens.
    await expect(editor.getByTestId('article-create-next')).toBeEnabled();
    // The block is both complete and open, which has a look of its own; the description page is
    // complete and no longer open.
    await expect.poll(() => editor.locator('[data-testid="article-create-item"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-look')))).toEqual(['complete', 'completeOverCurrent']);

    // Stored once, so that publishing is seen to remove it.
    await editor.getByTestId('article-create-save').click();
    await page.locator('[data-testid="draft-save-sheet"]').waitFor();
    await page.locator('[data-testid="draft-save-sheet"] .app-floating-button').last().click();
    await page.locator('[data-testid="draft-save-sheet"]').waitFor({ state: 'detached' });
    // The sheet can close before the write to the database has finished, so the count is polled.
    await expect.poll(async () => (await storedDraftIds(page)).length).toBe(1);

    await editor.getByTestId('article-create-next').click();
    const item = page.locator(ITEM);
    await expect(item.getByTestId('article-preview-nickname')).toHaveText('@traveller');
    await item.getByTestId('article-preview-card').click();
    const full = page.locator(FULL);
    // The asterisks have become a real bold element around just the selected word.
    await expect(full.locator('[data-testid="article-preview-block"] strong').first()).toHaveText('прозрачный');
    // The preview slides in over the editor, so the publish button is awaited as shown before
    // anything is pressed.
    await pageShown(page, `${FULL} [data-testid="article-preview-publish"]`);

    // Set before publishing: with fast uploads the progress card could come and go between two
    // looks at it.
    await scenario({ upload: 'slow' });
    // Listening starts before the press. The long timeout leaves room for the slowed uploads,
    // because the create request carries their results and so follows them.
    const created = page.waitForRequest((r) => r.url().endsWith('/v2/articles/create') && r.method() === 'POST', { timeout: 30_000 });
    await full.getByTestId('article-preview-publish').click();
    const card = full.getByTestId('loading-banner-card');
    // The total is 2 although a single block was written, matching the two pages of the editor.
    await expect(card).toHaveText(/Загрузка блока 1 из 2/, { timeout: 5_000 });
    // Publishing cannot be called off by this button while the upload runs.
    await expect(full.getByTestId('article-preview-cancel')).toBeDisabled();
    const body = (await created).postDataJSON() as { id?: string; name: string; photos: string[]; tags: string[]; blocks: { title: string; description: { text: string; format: unknown[] }; photos: string[] }[] };
    // A new article is sent without an id, although its draft was stored under one.
    expect(body.id).toBeUndefined();
    expect(body.name).toBe('Зимний Байкал');
    expect(body.photos.length).toBe(1);
    expect(body.tags.length).toBe(3);
    // The Markdown travels as typed, with asterisks and link marks, and not as the rendered text.
    expect(body.blocks[0]?.description.text).toBe(blockText);
    expect(body.blocks[0]?.photos.length).toBe(1);
    // Waits for removal from the DOM: a published article must not leave its editor beneath the
    // home page.
    await page.waitForSelector(EDITOR, { state: 'detached', timeout: 15_000 });
    await page.getByText('Ваша статья опубликована и отобразится в приложении в течение нескольких минут').waitFor({ timeout: 10_000 });
    // Playwright awaits the promise of each round and tries again until it gives true. The store
    // needs no check here, since a draft was already counted in it.
    await page.waitForFunction(
      async () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('app_database.db');
          open.onsuccess = () => {
            const all = open.result.transaction('drafts').objectStore('drafts').getAll();
            all.onsuccess = () => resolve(all.result.length === 0);
          };
        }),
      undefined,
      { timeout: 10_000 },
    );
  });

  test('a block with a long first paragraph, a typed link and a task list: the boxes in the field\'s rendering and both previews, four lines of text on the item preview', async ({ page }) => {
    await signIn(page);
    await page.locator(HOME).last().locator('.app-bottom-bar-cell[data-index="2"]').click();
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await sheet.locator('[data-addition="article"]').click();
    const tutor = page.locator('[data-testid="article-block-sheet"]');
    await tutor.waitFor({ timeout: 10_000 });
    await tutor.locator('.app-custom-button').click();
    const editor = page.locator(EDITOR);
    // The first page of the editor is awaited by its own element, as the look of the page marks is
    // not checked in this test.
    await editor.locator('[data-testid="article-create-description"]').waitFor({ timeout: 10_000 });
    await standsStill(editor.locator('[data-testid="article-create-description"]'));
    await editor.locator('[data-field="article-title"]').fill('Кижи летом');
    await pickPhoto(page, EDITOR, '#6fa8dc');
    for (const hobby of ['fishing', 'hiking', 'photo']) await editor.locator(`[data-testid="article-hobbies"] [data-hobby="${hobby}"] > *`).click();
    await editor.getByTestId('article-create-next').click();
    await editor.locator('[data-testid="article-create-block"]').waitFor();
    await editor.locator('[data-field="block-title"]').fill('Сборы');
    await editor.getByTestId('zmarkdown-parse-body').click();
    const text = editor.getByTestId('markdown-text-field');
    await text.waitFor();
    // The constant stands further down in the file. That works because this body runs only after
    // the whole module has been evaluated. The space keeps the link apart from the last word.
    await page.keyboard.type(LONG_PARAGRAPH + ' ');
    // The link sheet keeps the address as typed.
    await editor.getByTestId('toolbar_link_action').click();
    const linkSheet = page.locator('[data-testid="modal-input-url"]');
    await linkSheet.waitFor();
    // Typed without a scheme; the value checked below has one in front of it.
    await linkSheet.getByTestId('modal-input-url-address').fill('kizhi.ru');
    await linkSheet.getByTestId('modal-input-url-name').fill('Кижи');
    await linkSheet.getByTestId('modal-input-url-name').press('Enter');
    await linkSheet.waitFor({ state: 'detached' });
    // Two line breaks leave an empty line, which ends the paragraph in Markdown. Without it the
    // list would not be set apart from the text above.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // The toolbar's two boxes.
    await editor.getByTestId('toolbar_checkbox_list_action').click();
    // Each box button writes the mark of its item, "- [ ] " here and "- [x] " for the ticked one,
    // and leaves the caret behind it for typing.
    await editor.getByTestId('uncheckbox').click();
    await page.keyboard.type('Палатка');
    await page.keyboard.press('Enter');
    await editor.getByTestId('checkbox').click();
    await page.keyboard.type('Горелка');
    // The exact value shows that each item has one mark, even though Enter was pressed between
    // them, and that the field kept the focus through the link sheet and the toolbar.
    await expect(text).toHaveValue(`${LONG_PARAGRAPH} [Кижи](https://kizhi.ru)\n\n- [ ] Палатка\n- [x] Горелка`);
    // The field's rendering, once the focus has left it.
    await editor.locator('[data-field="block-title"]').click();
    await expect(editor.getByTestId('markdown-toolbar')).toHaveCount(0);
    const rendered = editor.getByTestId('zmarkdown-parse-body');
    // The same check is made on the full preview below, so the field's rendering and the preview
    // are held to one result.
    await expectTaskBoxes(rendered);
    await pickPhoto(page, EDITOR, '#93c47d');
    await pagesStill(page);

    await editor.getByTestId('article-create-next').click();
    const item = page.locator(ITEM);
    // The first block's text: its first paragraph, on four lines cut with an ellipsis.
    for (const [width, height] of [
      [390, 844],
      [360, 640],
    ] as const) {
      // The page stays open while its size changes, so the text has to be cut again for the new
      // width.
      await page.setViewportSize({ width, height });
      const lines = () =>
        item.locator('.article-preview-text [data-collapsed]').evaluate((el) => {
          const style = getComputedStyle(el);
          // Lines are counted as height over line height: 80 px at 20 px gives 4, and rounding
          // takes up fractions. For the cut, five lines need 100 px in a box of 80, and 100 is
          // more than 81; the extra pixel keeps rounding from passing as a cut.
          return { lines: Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight)), cut: el.scrollHeight > el.clientHeight + 1 };
        });
      // Polled because the layout follows the new size with a delay; the message tells which of
      // the two sizes failed.
      await expect.poll(lines, { message: `at ${width} × ${height}` }).toEqual({ lines: 4, cut: true });
    }
    await item.getByTestId('article-preview-card').click();
    const full = page.locator(FULL);
    await expectTaskBoxes(full.locator('[data-testid="article-preview-block"]'));
    // The link may be drawn as an anchor or as the app's own link element, so either is accepted;
    // its name is shown and not its address.
    await expect(full.locator('[data-testid="article-preview-block"] a, [data-testid="article-preview-block"] .app-md-link').first()).toHaveText('Кижи');
  });
});

/** The first paragraph of the block: longer than four lines of the item preview at either phone size. */
const LONG_PARAGRAPH =
  'Летом на остров ходят метеоры из Петрозаводска, дорога занимает полтора часа по Онежскому озеру. Мы оставили автодом на стоянке у причала, взяли палатку и горелку и провели на острове два дня, обойдя все деревни и часовни вдоль берега.';

/** An empty then a ticked square stand before the two task items, and their marks are not shown. */
async function expectTaskBoxes(scope: Locator): Promise<void> {
  // Looked for inside list items only, so a square drawn outside its item is not counted.
  const boxes = scope.locator('li [data-testid="md-task-box"]');
  await expect(boxes).toHaveCount(2);
  await expect.poll(() => boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-checked')))).toEqual(['false', 'true']);
  await expect(scope.locator('li')).toHaveText(['Палатка', 'Горелка']);
  // Searches the whole scope and not just the items, so a mark left beside the list is found as
  // well. It is read once, which is enough after the polled checks above have seen the final
  // rendering.
  expect((await scope.textContent()) ?? '').not.toMatch(/\[[ x]\]/);
}

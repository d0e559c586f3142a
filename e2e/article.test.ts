// Articles in Chromium, the whole app against the local back-end: the feed
// card opens the reading page with its own article, share links inside a
// block open other articles (a missing one shows the not-found sheet and
// leaves), the two scroll thresholds, the PDF download read back, and the
// editor's task lists drawn as squares, and the card's four lines of a block
// of a paragraph and a task list.
import { expect, test, type E2e } from './fixtures';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { APP_URL, BACKEND_URL, pageShown, pagesStill, signInThroughScreens, standsStill } from './support';
import { HOME } from './main_screens';

/**
 * Scoped to the home page, so the same test ids elsewhere in the document do not match.
 */
const FEED = `${HOME} [data-testid="feed-view"]`;
/**
 * Ionic keeps a covered page in the DOM and marks it with ion-page-hidden. Leaving those out makes
 * this selector mean the article on top once several are stacked; the bare data-route selector is
 * used below where all stacked pages are counted.
 */
const ARTICLE = '[data-route="ArticleDetailedRoute"]:not(.ion-page-hidden)';
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

async function signIn(page: Page): Promise<void> {
  return signInThroughScreens(page, { cell: 1 });
}

/**
 * `reads` is a live array: the listener set by openArticle goes on adding to it after the function
 * has returned. A test that cares about its own requests has to note the length first and look
 * only at what follows.
 */
interface Opened {
  page: Page;
  reads: Array<{ ids?: string[] }>;
}

/** Signs in, opens the articles tab and the first card's page through "Читать полностью". */
async function openArticle(e2e: E2e): Promise<Opened> {
  const page = await e2e.page();
  const reads: Array<{ ids?: string[] }> = [];
  // Attached before signing in, because a listener hears only the requests made after it is added.
  page.on('request', (r) => {
    // The method check drops a CORS preflight, an OPTIONS request to the same address that carries
    // no ids.
    if (r.url().endsWith('/v2/articles/read') && r.method() === 'POST') reads.push(r.postDataJSON() as { ids?: string[] });
  });
  await signIn(page);
  await page.click(cell(1));
  await page.waitForSelector(FEED, { timeout: 10000 });
  await page.click(`${FEED} [data-testid="feed-tab-4"]`);
  // The list is picked by the same number as the tab pressed above, so cards of other tabs are not
  // matched.
  const card = `${FEED} [data-testid="feed-list-4"] [data-testid="article-item"]`;
  await page.waitForSelector(card, { timeout: 20000 });
  await standsStill(page.locator(`${card} [data-testid="article-read-full"]`));
  // Taken right before the press, so reads made while the feed was loading do not count against
  // the article page.
  const before = reads.length;
  await page.locator(`${card} [data-testid="article-read-full"]`).first().click();
  await page.waitForSelector(`${ARTICLE} [data-testid="article-page-list"]`, { timeout: 10000 });
  // Checked once the article's list is on screen: a page that fetched its own article would have
  // sent the request by then and made the array longer.
  expect(reads.length, 'the card hands its article over: no request').toBe(before);
  return { page, reads };
}

/**
 * Moves the reading page's list to `offset` and returns after the result has been drawn. The
 * browser clamps scrollTop to the scrollable height, so the seeded article must be long enough for
 * the largest offset used, 260.
 */
async function scrollTo(page: Page, offset: number): Promise<void> {
  await page.$eval(`${ARTICLE} [data-testid="article-page-list"]`, (el, y) => {
    el.scrollTop = y;
    // The browser sends its own scroll event only with a later frame. This one runs the page's
    // handlers at once, before the wait for frames below begins.
    el.dispatchEvent(new Event('scroll'));
  }, offset);
  // The frame after the scroll has been drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * The dark bar stays in the DOM and carries data-hidden while out of sight, so its attribute is
 * read. If the bar were missing altogether, $eval would throw instead of answering false.
 */
const darkShown = (page: Page) => page.$eval(`${ARTICLE} [data-testid="article-bar-dark"]`, (el) => !el.hasAttribute('data-hidden'));
/**
 * Unlike the dark bar, this button is in the DOM only while shown, so a count of 0 or 1 tells its
 * state.
 */
const backShown = (page: Page) => page.locator(`${ARTICLE} [data-testid="article-back-to-top"]`).count();

test.describe('article page', () => {
  test('the card opens the page; the dark bar past 100 px, back-to-top past 200 px', async ({ e2e }) => {
    const { page } = await openArticle(e2e);
    await pageShown(page, `${ARTICLE} [data-testid="article-page-list"]`);
    await expect(page.locator(`${ARTICLE} [data-testid="article-block"]`)).toHaveCount(3);
    // Exactly 100 is still below the first threshold: the bar needs more than 100, so a change of
    // the comparison to "at least" fails here.
    await scrollTo(page, 100);
    // Read once without polling, as scrollTo has already let two frames pass; a bar that came up
    // at 100 would be seen.
    expect([await darkShown(page), await backShown(page)]).toEqual([false, 0]);
    // 150 lies between the thresholds of 100 and 200, which shows that they are separate: the bar
    // is there and the button is not.
    await scrollTo(page, 150);
    await expect.poll(async () => [await darkShown(page), await backShown(page)]).toEqual([true, 0]);
    await scrollTo(page, 260);
    await expect.poll(async () => [await darkShown(page), await backShown(page)]).toEqual([true, 1]);
    await page.click(`${ARTICLE} [data-testid="article-back-to-top"]`);
    // The way up may be animated, so the wait is for exactly 0 before the bar and the button are
    // checked.
    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 0, `${ARTICLE} [data-testid="article-page-list"]`);
    await expect(page.locator(`${ARTICLE} [data-testid="article-back-to-top"]`)).toHaveCount(0);
    // Given a name without a value, the assertion asks only that the attribute be present.
    await expect(page.locator(`${ARTICLE} [data-testid="article-bar-dark"]`)).toHaveAttribute('data-hidden');
  });

  test('an article link opens its page with one read; a missing one shows the not-found sheet and the page goes', async ({ e2e }) => {
    const { page, reads } = await openArticle(e2e);
    const before = reads.length;
    // hasText matches a substring, and the click fails if several chips match. "статью" differs
    // from "старая статья" in its last letter, so the chip of the missing article is not caught.
    await page.locator(`${ARTICLE} [data-testid="app-link-chip"]`, { hasText: 'статью' }).click();
    // The first article stays in the DOM beneath the second, so both are counted with the bare
    // route selector; ARTICLE would find just the visible one.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, '[data-route="ArticleDetailedRoute"]');
    await page.waitForSelector(`${ARTICLE} [data-testid="article-page-list"]`, { timeout: 10000 });
    // Comparing the whole slice proves both the id and the number: a second read, or one with more
    // ids, would fail.
    expect(reads.slice(before).map((r) => r.ids)).toEqual([['article-2']]);
    // ARTICLE now points to the second article, so this link is pressed on that page and not on
    // the one below it.
    await page.locator(`${ARTICLE} [data-testid="app-link-chip"]`, { hasText: 'старая статья' }).last().click();
    await page.waitForSelector('[data-testid="not-found-sheet"]', { timeout: 10000 });
    // The sheet appears as the outcome of this read, so the request is already in the array and is
    // its last entry.
    expect(reads.at(-1)?.ids).toEqual(['article-missing']);
    await page.getByText('Понятно').last().click();
    // Two pages were open before the missing link was pressed. Two must be left after the sheet is
    // closed: the page of the missing article is gone and both real ones remain.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="ArticleDetailedRoute"]').length === 2, undefined, { timeout: 10000 });
  });

  test('the PDF button downloads a PDF titled with the article\'s name', async ({ e2e }) => {
    const { page } = await openArticle(e2e);
    // Taken from the page and not written out here, so the file name and the title are compared
    // with what the reader sees.
    const name = await page.$eval(`${ARTICLE} [data-testid="article-page-name"]`, (el) => el.textContent ?? '');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download', { timeout: 30000 });
    // The page has not been scrolled, so the light bar is the one in use; naming it keeps the dark
    // bar's controls out of the match.
    await page.click(`${ARTICLE} [data-testid="article-bar-light"] [data-testid="article-pdf"]`);
    const file = await download;
    // Characters that file systems reject are removed, not replaced: "Статья: Карелия" would give
    // "Статья Карелия.pdf", where the colon goes and the space stays.
    expect(file.suggestedFilename()).toBe(`${name.replace(/[/\\:*?"<>|]/g, '')}.pdf`);
    // path() resolves once the download has finished, so the file is complete when read. The copy
    // turns Node's Buffer into the plain Uint8Array that pdf.js asks for.
    const bytes = new Uint8Array(fs.readFileSync((await file.path())!));
    const doc = await getDocument({ data: bytes, isEvalSupported: false }).promise;
    const info = (await doc.getMetadata()).info as { Title?: string };
    // The title inside the document keeps the full name, including the characters taken out of the
    // file name.
    expect(info.Title).toBe(name);
    const first = await doc.getPage(1);
    // Some items are marked-content entries without `str` and count as empty. Joining without a
    // separator keeps a phrase whole even when the PDF draws it in several runs. Only the first
    // page is read, so the texts expected below must lie on it.
    const text = (await first.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('');
    // A number, a dot and white space: the numbered list keeps its marks as text in the PDF.
    expect(text).toMatch(/1\.\s/);
    // The share links of the blocks are chips: their texts and icons (pictures of the page) are drawn.
    for (const chip of ['у озера', 'статью', 'момент', 'старая статья']) expect(text).toContain(chip);
    // fnArray has one code for each drawing operation, so this counts drawings and not distinct
    // images. Photos on the page would add to it, hence a lower bound: four icons and one QR code
    // make five.
    const pictures = (await first.getOperatorList()).fnArray.filter((f) => f === OPS.paintImageXObject).length;
    expect(pictures, 'the four chip icons and the QR code are pictures').toBeGreaterThanOrEqual(5);
    // The download can arrive while the loading dialog is still up; the test ends only when it has
    // been taken away.
    await page.waitForFunction(() => document.querySelector('[data-testid="loading-dialog"]') === null);
  });
});

test.describe('article block tutorial', () => {
  // Runs as a guest in one page without a reload, so what the app remembers of the earlier
  // showings carries over from round to round.
  test('picking an article in the add menu shows the tutorial the first two times only', async ({ page }) => {
    await page.goto(APP_URL);
    await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
    // The routes in document order, hidden ones included, so an equal list means that nothing is
    // left beneath or above the home page.
    const routes = () => page.$$eval('[data-route]', (els) => els.map((e) => e.getAttribute('data-route')));
    // One entry for each round: the tutorial is expected in the first and second and must stay
    // away in the third.
    for (const shown of [true, true, false]) {
      await page.click(cell(2));
      const menu = page.locator('[data-testid="select-type-addition-sheet"]');
      await menu.waitFor();
      await menu.getByText('Статья', { exact: true }).click();
      if (shown) {
        const sheet = page.locator('[data-testid="article-block-sheet"]');
        await sheet.waitFor();
        await sheet.getByText('Понятно').click();
      }
      // A guest is sent to sign-in on the way to the editor.
      await page.waitForSelector('[data-route="AuthRoute"]', { state: 'attached' });
      // In the first two rounds this proves that the sheet has closed, in the third that it never
      // held up the way to sign-in, which is already attached at this point.
      expect(await page.locator('[data-testid="article-block-sheet"]').count()).toBe(0);
      // Back is sent only after the page transition has ended, so it acts on the sign-in page and
      // not on one still moving in.
      await pagesStill(page);
      // A desktop browser has no hardware back button, so the document event that mobile shells
      // send for it is raised by hand.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      // The next round presses the home page's add cell, so it may start only when the sign-in
      // page has been removed.
      await expect.poll(routes).toEqual(['HomeRoute']);
    }
  });
});

/** Runs `body` while vanlife's article `name` of one block `text` is published. */
async function withArticle(name: string, text: string, body: () => Promise<void>): Promise<void> {
  // The deletion uses the same headers, so it is made as the user who created the article.
  const headers = { authorization: 'Bearer dev-token-2', 'content-type': 'application/json' };
  const description = { text, format: [1] };
  const created = await fetch(`${BACKEND_URL}/v2/articles/create`, { method: 'POST', headers, body: JSON.stringify({ name, photos: ['/dev-content/moment-0-0.png'], blocks: [{ title: 'Список', description, photos: [] }], tags: [] }) });
  // Checked before the try block: if creating failed, there is no id to delete and `body` must not
  // run.
  expect(created.status).toBe(200);
  const { data: article } = (await created.json()) as { data: { id: string } };
  // The newest article heads the feed: it goes again afterwards, so that other tests of this back-end open theirs.
  try {
    // Awaited inside the try, so the article stays published until `body` has finished and not
    // just started.
    await body();
  } finally {
    // Runs after a failed `body` too, and the failure still reaches the test.
    await fetch(`${BACKEND_URL}/v2/articles/${article.id}`, { method: 'DELETE', headers });
  }
}

test('a task list of a block reads as an empty and a ticked square on the reading page', async ({ e2e }) => {
  // The blank line in the text ends the paragraph; the two list items after it become the boxes
  // checked by readsTaskList.
  await withArticle('Сборы на Кижи', 'Что взять:\n\n- [ ] Палатка\n- [x] Горелка', () => readsTaskList(e2e));
});

/**
 * Repeats the way of openArticle but finds the card by its name, so it does not depend on which
 * article heads the feed.
 */
async function readsTaskList(e2e: E2e): Promise<void> {
  const page = await e2e.page();
  await signIn(page);
  await page.click(cell(1));
  await page.waitForSelector(FEED, { timeout: 10000 });
  await page.click(`${FEED} [data-testid="feed-tab-4"]`);
  const card = page.locator(`${FEED} [data-testid="feed-list-4"] [data-testid="article-item"]`, { hasText: 'Сборы на Кижи' });
  await card.waitFor({ timeout: 20000 });
  await standsStill(card.locator('[data-testid="article-read-full"]'));
  await card.locator('[data-testid="article-read-full"]').click();
  const boxes = page.locator(`${ARTICLE} li [data-testid="md-task-box"]`);
  await expect(boxes).toHaveCount(2, { timeout: 10000 });
  // Order matters: the empty box of "Палатка" comes first, the ticked one of "Горелка" second.
  // Attributes are strings, hence 'false' and not false.
  await expect.poll(() => boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-checked')))).toEqual(['false', 'true']);
  // Strings in toHaveText must match the whole text, so a "[ ]" or "[x]" left in front of an item
  // would fail.
  await expect(page.locator(`${ARTICLE} li`)).toHaveText(['Палатка', 'Горелка']);
  // The computed style is read to make sure that no bullet is drawn beside the square.
  await expect.poll(() => page.locator(`${ARTICLE} li`).evaluateAll((els) => els.map((e) => getComputedStyle(e).listStyleType))).toEqual(['none', 'none']);
}

test('an article card shows its first block\'s whole text on four lines: the paragraph and the task list after it', async ({ e2e }) => {
  // One paragraph and four items make five lines, one more than the card has room for, so the last
  // item shows where the text is cut.
  await withArticle('Сборы в дорогу', 'Что взять:\n\n- [ ] Палатка\n- [x] Горелка\n- [ ] Котелок\n- [ ] Фонарь', async () => {
    const page = await e2e.page();
    await signIn(page);
    await page.click(cell(1));
    await page.waitForSelector(FEED, { timeout: 10000 });
    await page.click(`${FEED} [data-testid="feed-tab-4"]`);
    const card = page.locator(`${FEED} [data-testid="feed-list-4"] [data-testid="article-item"]`, { hasText: 'Сборы в дорогу' });
    await card.waitFor({ timeout: 20000 });
    const text = card.getByTestId('article-item-text');
    // Each line of the text, and whether it lies within the card's text box.
    const lines = () =>
      text.evaluate((box) => {
        // A clipped line still has its place in the layout, so its rectangle can be compared with
        // the bottom edge of the box.
        const bottom = box.getBoundingClientRect().bottom;
        // One pixel is allowed for fractional heights. With a box ending at 80, a line ending at
        // 80.4 is inside and one ending at 100 is outside.
        return [...box.querySelectorAll('p, li')].map((el) => [el.textContent, el.getBoundingClientRect().bottom <= bottom + 1]);
      });
    await expect.poll(lines).toEqual([
      ['Что взять:', true],
      ['Палатка', true],
      ['Горелка', true],
      ['Котелок', true],
      ['Фонарь', false],
    ]);
    // All four boxes are in the DOM, the one of the clipped "Фонарь" too, so the card cuts the
    // text by its height and does not drop items.
    await expect.poll(() => text.locator('li [data-testid="md-task-box"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-checked')))).toEqual(['false', 'true', 'false', 'false']);
  });
});

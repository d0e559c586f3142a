// The wait for a translation model in Chromium, the whole app against the
// local back-end: "Посмотреть перевод" on an English comment opens the
// loading dialog while the browser fetches its model. The browser's
// translator is a stand-in here whose fetch never ends or fails (no
// network): a tap outside, Escape or the device back leaves the wait and
// stops the fetch; a failed fetch, or one that does not end in time, shows
// the error; the comment stays untranslated either way. A Russian comment
// with mentions or addresses is offered no translation.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, settledInView, signInThroughScreens } from './support';
import { HOME } from './main_screens';

const SCREEN = '[data-route="FeedCommentsRoute"]';
const DIALOG = '[data-testid="loading-dialog"]';
const COMMENT = 'The road ran along the river and over the pass to the lake';

type Fetch = 'hangs' | 'fails';

/** What the stand-in translator saw: the models asked for and the fetches stopped. */
interface TranslatorLog {
  created: string[];
  stopped: string[];
}

/**
 * Puts a translator in place of the browser's whose model fetch hangs or
 * fails. Given as text: the test runner's compiler would add helpers of its
 * own to a function.
 */
async function browserTranslator(page: Page, fetch: Fetch): Promise<void> {
  await page.addInitScript(`(() => {
    const mode = ${JSON.stringify(fetch)};
    const log = { created: [], stopped: [] };
    window.translatorLog = log;
    const translator = {
      availability: async () => 'downloadable',
      create: (options) =>
        new Promise((resolve, reject) => {
          log.created.push(options.targetLanguage);
          if (mode === 'fails') return reject(new DOMException('The model could not be fetched', 'NetworkError'));
          options.signal?.addEventListener('abort', () => {
            log.stopped.push(options.targetLanguage);
            reject(options.signal.reason);
          });
        }),
    };
    Object.defineProperty(window, 'Translator', { value: translator, configurable: true, writable: true });
  })();`);
}

const translatorLog = (page: Page) => page.evaluate(() => (window as unknown as { translatorLog: TranslatorLog }).translatorLog);

/** A moment of the first fixture user with one English comment of theirs and the `others` given; its id. */
async function momentWithEnglishComment(others: readonly string[] = []): Promise<string> {
  const headers = { authorization: 'Bearer dev-token-1', 'content-type': 'application/json' };
  const created = await fetch(`${BACKEND_URL}/v2/posts/create`, { method: 'POST', headers, body: JSON.stringify({ fullUrls: ['/dev-content/moment-0-0.png'], description: 'У озера' }) });
  const body = (await created.json()) as { data?: { id?: string }; id?: string };
  const id = body.data?.id ?? body.id ?? '';
  for (const text of [COMMENT, ...others]) await fetch(`${BACKEND_URL}/v2/comments/create`, { method: 'POST', headers, body: JSON.stringify({ postId: id, text }) });
  return id;
}

/**
 * Signs in, opens the feed, the moment's comments, and taps "Посмотреть
 * перевод" under the English comment; waits for the loading dialog unless
 * the fetch fails at once.
 */
async function askTranslation(page: Page, id: string, { waits = true }: { waits?: boolean } = {}): Promise<string> {
  await signInThroughScreens(page, { cell: 1 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  const card = `${HOME} [data-testid="feed-list-0"] [data-post-id="${id}"]`;
  await page.waitForSelector(card, { timeout: 20000 });
  await page.click(`${card} [data-testid="feed-comments-show"]`);
  const comment = `${SCREEN} [data-testid="comment-item"]:has-text("${COMMENT}")`;
  await expect(page.locator(`${comment} [data-testid="comment-translate"]`)).toHaveText('Посмотреть перевод', { timeout: 15000 });
  await page.click(`${comment} [data-testid="comment-translate"]`);
  if (!waits) return comment;
  // Shown, not only attached: the dialog takes no dismissal before.
  await page.waitForSelector(DIALOG);
  await expect(page.locator(DIALOG)).toContainText('Подождите, загружаются данные для перевода…');
  return comment;
}

/** The comment shows its own text and offers the translation again. */
async function untranslated(page: Page, comment: string): Promise<void> {
  await page.waitForSelector(`${comment} [data-testid="comment-translate"]:has-text("Посмотреть перевод")`);
  await expect(page.locator(comment)).toContainText(COMMENT);
}

test.describe('the wait for a translation model', () => {
  const leaving: [string, (page: Page) => Promise<void>][] = [
    ['a tap outside', (page) => page.mouse.click(20, 80)],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the device back', (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton')))],
  ];
  for (const [name, gesture] of leaving) {
    test(`${name} closes the wait and stops the fetch; the comment stays as it was, and the screen stays`, async ({ page }) => {
      const id = await momentWithEnglishComment();
      await browserTranslator(page, 'hangs');
      const comment = await askTranslation(page, id);
      // The tap outside comes at once, while the dialog still comes in; the pictures are taken once it stands.
      if (name === 'Escape') {
        await settledInView(page.locator(DIALOG));
        await page.setViewportSize({ width: 360, height: 640 });
      }
      await gesture(page);
      await page.waitForSelector(DIALOG, { state: 'detached' });
      await untranslated(page, comment);
      const log = await translatorLog(page);
      expect(log.created, 'the English model was asked for').toContain('en');
      await expect.poll(async () => (await translatorLog(page)).stopped).toEqual(['en']);
      await expect(page.locator(`${SCREEN} [data-testid="feed-comments-screen"]`), 'the comments screen is still shown').toHaveCount(1);
      // Read once the wait has gone and the comment is back as it was.
      expect(await page.locator('[data-testid="snackbar"]').count(), 'leaving is no failure').toBe(0);
    });
  }

  test('a fetch that fails closes the wait and shows the error; the comment stays as it was', async ({ page, consoleWatch }) => {
    // The failing model fetch this test switches on, and the app's lines for it.
    consoleWatch.expect('Translation: a model download failed', 'AppNetworkException(unexpected');
    const id = await momentWithEnglishComment();
    await browserTranslator(page, 'fails');
    const comment = await askTranslation(page, id, { waits: false });
    await page.waitForSelector('[data-testid="snackbar"]:has-text("Повторить")');
    await expect(page.locator(DIALOG)).toHaveCount(0);
    await untranslated(page, comment);
  });

  test('a fetch that does not end in time is stopped, closes the wait and shows the error', async ({ page, consoleWatch }) => {
    // The model fetch that does not end here, and the app's line for it.
    consoleWatch.expect('AppNetworkException(unexpected');
    const id = await momentWithEnglishComment();
    await page.clock.install();
    await browserTranslator(page, 'hangs');
    const comment = await askTranslation(page, id);
    // The limit of the wait is the behaviour under test: the page's clock jumps past it.
    await page.clock.fastForward(30_000);
    await page.waitForSelector(DIALOG, { state: 'detached' });
    await page.waitForSelector('[data-testid="snackbar"]:has-text("Повторить")');
    await untranslated(page, comment);
    await expect.poll(async () => (await translatorLog(page)).stopped).toEqual(['en']);
  });
});

test('a Russian comment with mentions, an address or a Latin word is offered no translation in the Russian interface', async ({ page }) => {
  const russian = ['Смотри https://kizhi.ru/tour/summer здесь', 'Красиво! @offroad4x4 @vanlady', 'Отличное место, рядом есть wifi'];
  const id = await momentWithEnglishComment(russian);
  await browserTranslator(page, 'hangs');
  await signInThroughScreens(page, { cell: 1 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  const card = `${HOME} [data-testid="feed-list-0"] [data-post-id="${id}"]`;
  await page.waitForSelector(card, { timeout: 20000 });
  await page.click(`${card} [data-testid="feed-comments-show"]`);
  // The English comment's control shows once the detector has read the comments.
  await page.waitForSelector(`${SCREEN} [data-testid="comment-item"]:has-text("${COMMENT}") [data-testid="comment-translate"]`, { timeout: 15000 });
  for (const text of russian) {
    const comment = page.locator(`${SCREEN} [data-testid="comment-item"]`, { hasText: text });
    await comment.waitFor();
    // The detector has read the comments (the English one's control shows): a single read.
    expect(await comment.locator('[data-testid="comment-translate"]').count(), text).toBe(0);
  }
});

// Moments and articles in Chromium against the local back-end: the moment
// marker drawn on an OffscreenCanvas (size at the pixel ratio, the count
// badge, a photo that does not arrive in time), the moment share sheet (into
// a chat and outside) and a confirmed article delete.
import { expect, test, withHarness } from './fixtures';
import { BACKEND_URL, scenario } from './support';

interface Probe {
  width: number;
  height: number;
  /**
   * Sampled colours by the name of the spot (tile, badge, corner), each as red, green, blue and
   * alpha from 0 to 255.
   */
  pixels: Record<string, number[]>;
}

interface FeedHarness {
  /**
   * Draws one marker at the given pixel ratio for a group of count moments; null means that no
   * marker came out.
   */
  marker(ratio: number, count: number, photo: string): Promise<Probe | null>;
  openPostShare(chatId: string | null): void;
  outbox(): { shared: string[]; chats: { chatId: string; text: string }[] };
  openArticleDelete(id: string): Promise<void>;
  isArticleDeleted(id: string): boolean;
}

declare global {
  interface Window {
    feedHarness: FeedHarness;
  }
}

withHarness({ root: 'e2e/harness/feed', optimize: ['@ionic/react', 'rxjs', '@bufbuild/protobuf'] });
// The tests call window.feedHarness directly, so each waits until the page writes ready. The
// back-end's address travels in the query and is encoded because it is a URL itself.
test.beforeEach(async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

const PHOTO = '/dev-content/moment-0-0.png';
/**
 * The target is 51, 98, 64 with each channel less than 12 away, so red may run from 40 to 62. The
 * margin allows for small differences in drawing, and the alpha bound rejects a see-through pixel.
 */
const isGreen = ([r, g, b, a]: number[]) => a! > 200 && Math.abs(r! - 0x33) < 12 && Math.abs(g! - 0x62) < 12 && Math.abs(b! - 0x40) < 12;

test.describe('moment marker', () => {
  test('at ratio 2 it is a 200 by 200 PNG with the photo in its tile and no badge for one moment', async ({ page }) => {
    const probe = await page.evaluate((photo) => window.feedHarness.marker(2, 1, photo), PHOTO);
    expect(probe).not.toBeNull();
    const { width, height, pixels } = probe!;
    // At ratio 2 a side of 200 means 100 px on screen; ratio 3 gives 300 in the next test.
    expect([width, height]).toEqual([200, 200]);
    expect(pixels['tile']![3], `tile ${pixels['tile']}`).toBeGreaterThan(200);
    // Alpha 0 where the badge would sit shows that nothing was drawn there, whatever the colour
    // values say.
    expect(pixels['badge']![3], `badge ${pixels['badge']}`).toBe(0);
    expect(pixels['corner']![3]).toBe(0);
  });

  test('a group of two gets the green badge', async ({ page }) => {
    const probe = await page.evaluate((photo) => window.feedHarness.marker(2, 2, photo), PHOTO);
    expect(probe).not.toBeNull();
    expect(isGreen(probe!.pixels['badge']!), `badge ${probe!.pixels['badge']}`).toBe(true);
    const three = await page.evaluate((photo) => window.feedHarness.marker(3, 5, photo), PHOTO);
    expect([three?.width, three?.height]).toEqual([300, 300]);
  });

  test('a photo that does not arrive in time gives no marker, after about 5 s', async ({ page }) => {
    await scenario({ contentPhotos: 'slow' });
    // The time is taken in the test process around evaluate, which waits for the marker's promise,
    // so it includes a little overhead.
    const started = Date.now();
    const probe = await page.evaluate((photo) => window.feedHarness.marker(2, 1, photo), PHOTO);
    const took = Date.now() - started;
    expect(probe).toBeNull();
    // The lower bound shows that the marker did wait for the photo and did not give up at once;
    // the upper one shows that the wait is cut off.
    expect(took).toBeGreaterThanOrEqual(4500);
    expect(took).toBeLessThan(7500);
  });
});

test.describe('moment share sheet', () => {
  test('into a chat: the picked chat gets the moment; outside: the text ends with the moment\'s link', async ({ page }) => {
    // The argument stands for the answer of the chat picker: an id for a picked chat, and null
    // below, where the share goes outside.
    await page.evaluate(() => window.feedHarness.openPostShare('chat-1-2'));
    await page.getByText('Отправить ссылку на момент').waitFor();
    // Takes the last match in the document, in case an earlier sheet is still there.
    await page.locator('.app-share-internal').last().click();
    await expect.poll(() => page.evaluate(() => window.feedHarness.outbox().chats)).toEqual([{ chatId: 'chat-1-2', text: 'Делюсь моментом автора "traveller"' }]);

    await page.evaluate(() => window.feedHarness.openPostShare(null));
    await page.locator('.app-share-external').last().click();
    // The pattern is anchored at both ends, so nothing may follow the link, while its host is left
    // open. A single entry also shows that the share into the chat did not go outside as well.
    await expect.poll(() => page.evaluate(() => window.feedHarness.outbox().shared)).toEqual([expect.stringMatching(/^Я делюсь моментом в приложении ROAMQUILL!\nhttps?:\/\/[^\s]+\/moment\/moment-0$/)]);
  });
});

test.describe('article delete sheet', () => {
  test('a confirmed delete sends DELETE and records the id', async ({ newPage, baseUrl }) => {
    // Signed in from the start: a page of its own.
    const page = await newPage();
    // The token in the query signs this page in; the page opened by beforeEach has none.
    await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL)}&token=dev-token-1`);
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
    await page.evaluate(() => window.feedHarness.openArticleDelete('article-2'));
    const button = page.getByRole('button', { name: 'Удалить Статью' });
    await button.waitFor();
    await button.click();
    await expect(page.locator('#out')).toHaveText('deleted article-2');
    await expect.poll(() => page.evaluate(() => window.feedHarness.isArticleDeleted('article-2'))).toBe(true);
    // Asks the back-end for its own record, so the test does not rest on the page's word that the
    // article is gone.
    const deleted = (await (await fetch(`${BACKEND_URL}/__control/content/deleted`)).json()) as string[];
    expect(deleted).toEqual(['article-2']);
  });
});

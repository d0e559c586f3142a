// The place card in Chromium against the local back-end, on a harness page
// over the real place store: a place on moderation, the watch-all button of
// four reviews, the 100+ visitors, the header collapsing as the page scrolls,
// the complaint flow, and a review written with a photo picked, edited and
// uploaded (failed uploads and saves shown, nothing uploaded twice), the
// flag pictures of a description in two languages.
// Screenshots at 390×844.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, scenario, standsStill } from './support';
import { drawJpeg } from './pictures';

/**
 * The tests read this record for effects that a look at the card alone would not prove, such as a
 * pushed route, an opened address or a copied text. The lists grow in order of events, so `at(-1)`
 * is the latest push.
 */
interface Recorded {
  pushes: { route: string; args: string[] }[];
  opened: string[];
  pops: number;
  errors: string[];
  copies: { text: string; message: string }[];
}

/**
 * This gives types only, for the callbacks that run inside the page. The harness page has to
 * create the object itself. place_edit.test.ts also calls `window.placeHarness.stack()` and
 * declares nothing of its own, so its type check leans on this block.
 */
declare global {
  interface Window {
    placeHarness: { recorded: Recorded; stack(): string[] };
  }
}

withHarness({ root: 'e2e/harness/place_detailed' });

/**
 * `host` drops the scheme and the path and keeps a port that is not the default one, which is the
 * form the `backend` query parameter takes.
 */
const backend = new URL(BACKEND_URL).host;

/** Opens the harness page in `page` on the card that `query` names. */
async function open(page: Page, baseUrl: string, query: string): Promise<Page> {
  // `query` is pasted in as it stands, so a caller passes a ready pair such as `id=2`, already
  // encoded if it needs to be.
  await page.goto(`${baseUrl}?backend=${backend}&${query}`);
  // The ready mark on the body comes first with the longer limit, then the card's scroll area. A
  // test that gets the page back can therefore scroll or measure the card at once.
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  await page.waitForSelector('[data-testid="place-detailed-scroll"]', { timeout: 10000 });
  return page;
}

/**
 * `evaluate` returns a copy made at that moment, and later events do not show up in it. Tests that
 * wait for an event must call this again on each try, as the `expect.poll` calls do.
 */
const recorded = (page: Page) => page.evaluate(() => window.placeHarness.recorded);

test.describe('place card', () => {
  test('a place on moderation shows its state and no rating panel, moments or review row', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=29');
    // The state label is awaited first because `count()` reads once and does not wait. On a card
    // not yet drawn the zero counts below would pass without proving a thing.
    await page.getByText('На модерации', { exact: true }).waitFor();
    // None of them on the card drawn with its state.
    expect(await page.locator('[data-testid="place-rating-panel"]').count()).toBe(0);
    expect(await page.locator('[data-testid="place-write-review"]').count()).toBe(0);
    // The comma makes one selector match either button, so a zero count means that neither is
    // there.
    expect(await page.locator('[data-testid="place-like"], [data-testid="place-share"]').count()).toBe(0);
    await expect(page.getByText('Редактировать', { exact: true })).toHaveCount(1);
  });

  test('four reviews: two shown and the watch-all button with the count', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=2');
    const all = page.locator('[data-testid="place-all-reviews"]');
    await expect(all).toHaveText('Посмотреть все отзывы (4)');
    // The count is limited to the block of other reviews, while the button above it names the
    // total. Two rows here and "(4)" there are both right for the same place.
    await expect(page.locator('[data-testid="place-other-reviews"] [data-testid="place-review"]')).toHaveCount(2);
    await expect(page.locator('[data-testid="place-author"]')).toHaveText(/^@/);
    // The card scrolls inside its own element, so that element is scrolled and not the window.
    await page.locator('[data-testid="place-detailed-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await all.click();
    // Until the push is recorded `at(-1)` gives undefined, which fails the comparison and is
    // simply tried again.
    await expect.poll(async () => (await recorded(page)).pushes.at(-1)).toEqual({ route: 'PlaceReviewsRoute', args: ['reviews'] });
  });

  test('a hundred visitors read 100+', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=3');
    // A plain string has to match the whole text, so a bare "100" or a longer number would fail.
    await expect(page.locator('[data-testid="place-visitors"]')).toHaveText('100+');
  });

  test('the mobile coverage chip shows the operator with its signal bars', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=7');
    const chip = page.locator('[data-testid="place-chips-cellular"] .place-cellular-chip');
    await expect(chip).toHaveAttribute('data-quality', 'perfect');
    // A pattern is used here because the chip's text also holds the quality label checked below.
    // The plain string would have to equal the operator and the label together.
    await expect(chip).toHaveText(/МТС/);
    await expect(chip.locator('.app-quality-stick[data-filled="true"]')).toHaveCount(4);
    await expect(chip.locator('[data-testid="quality-label"]')).toHaveText('3G+');
    await chip.scrollIntoViewIfNeeded();
  });

  test('a feature section cross-fades between its row and its wrapped chips in 300 ms', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=8');
    // Only a chip section that has a link button can be folded, and a place may have several of
    // them, so the first is taken.
    const section = page.locator('section[data-testid^="place-chips-"]', { has: page.locator('button.place-link') }).first();
    // The button is found by its class and not by its words, since the words change from "Все" to
    // "Меньше" and back while the same locator is used throughout.
    const toggle = section.locator('button.place-link');
    await toggle.waitFor();
    // Both drawings of the chips take part in each change, each fading for 300 ms: what the
    // section holds is taken as the old drawing starts to leave.
    const fadeOnTap = async () => {
      // The observer has to be in place before the tap. The old drawing lasts only 300 ms, and a
      // query sent from the test after the tap could come too late to see it.
      await section.evaluate((el) => {
        const w = window as unknown as { chipFade?: unknown };
        // Without this the second call would find the first call's result still on the window, and
        // the wait below would end at once with old data.
        delete w.chipFade;
        const observer = new MutationObserver(() => {
          // The observer also fires for changes that come before the fade, so it passes over them
          // until a leaving layer exists.
          if (!el.querySelector('.app-fade-out')) return;
          // Stopping here keeps the first picture of the fade. Later mutations, such as the old
          // layer being removed, would otherwise overwrite it.
          observer.disconnect();
          // Each layer is reduced to plain values because the result has to be copied out of the
          // page, which DOM elements and animations cannot be.
          w.chipFade = [...el.querySelectorAll('.app-fade-layer')].map((layer) => ({
            wrapped: layer.querySelector('.place-chips-full') !== null,
            leaving: layer.classList.contains('app-fade-out'),
            ms: layer.getAnimations().map((a) => a.effect?.getTiming().duration),
          }));
        });
        // Both kinds of change are watched, since a fade can show as a layer being added or as a
        // class changing on a layer already there.
        observer.observe(el, { childList: true, subtree: true, attributes: true });
      });
      await toggle.click();
      await page.waitForFunction(() => (window as unknown as { chipFade?: unknown }).chipFade !== undefined, undefined, { timeout: 5000 });
      return page.evaluate(() => (window as unknown as { chipFade?: unknown }).chipFade);
    };
    await toggle.scrollIntoViewIfNeeded();
    // The order counts: the entering layer comes first and the leaving one second. The first tap
    // brings in the wrapped chips, and the second tap below brings back the row, so `wrapped`
    // swaps while `leaving` stays in place.
    expect(await fadeOnTap()).toEqual([
      { wrapped: true, leaving: false, ms: [300] },
      { wrapped: false, leaving: true, ms: [300] },
    ]);
    await expect(toggle).toHaveText('Меньше');
    // The old layer must be gone before the next tap. If it were still there, the observer of the
    // second call could record the end of this fade instead of the new one.
    await expect(section.locator('.app-fade-out')).toHaveCount(0);
    expect(await fadeOnTap()).toEqual([
      { wrapped: false, leaving: false, ms: [300] },
      { wrapped: true, leaving: true, ms: [300] },
    ]);
    await expect(toggle).toHaveText('Все');
    await expect(section.locator('.app-fade-out')).toHaveCount(0);
  });

  test('the header title rises and the type label moves as the page scrolls', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=2');
    const title = page.locator('[data-testid="place-header-title"]');
    const type = page.locator('[data-testid="place-header-type"]');
    // Both boxes are measured before the scroll, as the later checks compare against these
    // starting places.
    const before = { title: (await title.boundingBox())!, type: (await type.boundingBox())! };
    expect(before.title).not.toBeNull();
    expect(before.type).not.toBeNull();
    await page.locator('[data-testid="place-detailed-scroll"]').evaluate((el) => el.scrollTo(0, 185));
    await expect(page.locator('[data-testid="place-header"]')).toHaveAttribute('data-progress', '1.00');
    // The label has to move more than 30 px: one that starts at x = 40 must get past 70. Polling
    // allows for the layout settling after the scroll.
    await expect.poll(async () => (await type.boundingBox())?.x, { message: 'the type label moves right' }).toBeGreaterThan(before.type.x + 30);
    // y grows downwards, so a smaller value means a higher title. Any rise is enough.
    await expect.poll(async () => (await title.boundingBox())?.y, { message: 'the title moves up' }).toBeLessThan(before.title.y);
  });

  test('a complaint is sent as a delete proposal and thanked', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=2');
    await page.locator('[data-testid="place-edit"]').click();
    await page.getByText('Пожаловаться').click();
    await page.getByText('Локация - дубликат').click();
    await page.locator('[data-testid="place-complaint-thank-sheet"]').waitFor();
    // A single read is enough here, because the thank-you sheet is already up and an error
    // recorded on the way to it would be in the list.
    expect((await recorded(page)).errors).toEqual([]);
  });

  test('the page follows a swipe down over black and springs back; a long one closes the card', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=2');
    await page.locator('[data-testid="place-author"]').waitFor();
    const card = page.locator('[data-testid="place-detailed-page"]');
    await page.mouse.move(200, 400);
    await page.mouse.down();
    // The drag goes from 400 through 430 to 480. The card is then expected at 80 px, the full
    // distance from the press, so it follows the pointer one to one with no part of the way lost.
    await page.mouse.move(200, 430, { steps: 3 });
    await page.mouse.move(200, 480, { steps: 3 });
    await expect(card).toHaveAttribute('style', /translate\(0px, 80px\)/);
    await expect(page.locator('[data-testid="place-detailed"]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.mouse.up();
    // The inline transform is cleared when the spring back ends. Waiting for that lets the pop
    // count be read at rest, and the second drag starts from an unmoved card.
    await page.waitForFunction(() => !document.querySelector<HTMLElement>('[data-testid="place-detailed-page"]')!.style.transform);
    // Sprung back, not closed.
    expect((await recorded(page)).pops).toBe(0);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    // This drag covers 160 px, twice the first one, and is expected to close the card with exactly
    // one pop.
    await page.mouse.move(200, 560, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await recorded(page)).pops).toBe(1);
  });

  test('a place with a booking link shows the booking row with no price of its own', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=69');
    // The row is awaited before the price is counted, since a count of zero says nothing until the
    // row exists.
    await page.locator('[data-testid="booking-tile"]').waitFor();
    // No price on the row drawn.
    expect(await page.locator('[data-testid="booking-tile-price"]').count()).toBe(0);
    await page.locator('[data-testid="place-author"]').waitFor();
    await page.setViewportSize({ width: 360, height: 640 });
  });

  test('a description in two languages shows a flag picture per language', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=1');
    const languages = page.locator('[data-testid="place-description-languages"]');
    await languages.waitFor({ timeout: 10000 });
    await languages.scrollIntoViewIfNeeded();
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // asked for as well. The drawn width is rounded to two decimals: 22.4138 becomes 2241 after
    // the multiplication and rounding, then 22.41.
    const flags = () => languages.locator('.place-flag img').evaluateAll((imgs) => imgs.map((img) => [img.getAttribute('data-flag'), (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, Math.round(img.getBoundingClientRect().width * 100) / 100]));
    await expect.poll(flags).toEqual([['ru', true, 22.41], ['gb', true, 22.41]]);
  });

  test('the nearby moments block shows the first moment in its tile', async ({ page, baseUrl }) => {
    // A moment of two photos beside place 2, wherever the fixture puts it.
    const headers = { authorization: 'Bearer dev-token-1', 'content-type': 'application/json' };
    // The place's own point is read from the back-end, so the test goes on working if the fixture
    // moves the place.
    const read = await fetch(`${BACKEND_URL}/v2/markers/read`, { method: 'POST', headers, body: JSON.stringify({ ids: [2] }) });
    const { point } = ((await read.json()) as { data: { data: { point: { latitude: number; longitude: number } }[] } }).data.data[0]!;
    const photos = [0, 1].map((k) => `${BACKEND_URL}/dev-content/moment-1-${k}.png`);
    // The moment is created before the card is opened, so it is there when the card asks for what
    // is nearby. Adding 0.001 degrees of latitude puts it about 111 metres north of the place.
    const made = await fetch(`${BACKEND_URL}/v2/posts/create`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ fullUrls: photos, point: { latitude: point.latitude + 0.001, longitude: point.longitude }, description: 'У воды' }),
    });
    // A refused creation stops the test here with its status, rather than later as a tile that
    // never appears.
    expect(made.status).toBe(200);
    await open(page, baseUrl, 'id=2');
    const tile = page.locator('[data-testid="place-moments-add"] [data-testid="post-preview"]');
    await tile.waitFor({ timeout: 15000 });
    await expect(page.locator('[data-testid="place-moments-add"] [data-testid="post-preview-photos-mark"]')).toHaveCount(1);
    await tile.scrollIntoViewIfNeeded();
    await standsStill(tile);
    await page.setViewportSize({ width: 360, height: 640 });
    await tile.scrollIntoViewIfNeeded();
  });

  test('the map applications sheet shows a picture of its own per application; the title goes whole into the address', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=2');
    await page.locator('[data-testid="place-launch-map"]').click();
    const sheet = page.locator('[data-testid="map-launch-sheet"]');
    const pictures = sheet.locator('[data-app] img');
    await expect(pictures).toHaveCount(3);
    // The set drops repeats, so two applications sharing one picture would give a size of 2.
    expect(new Set(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-asset')))).size).toBe(3);
    await sheet.locator('[data-app="yandex"]').click();
    // The pattern ends in %20, an encoded space, so a title cut off after its first word would not
    // match. Comparing the whole list also proves that one tap opened one address.
    await expect.poll(async () => (await recorded(page)).opened).toEqual([expect.stringMatching(/&text=%D0%9B%D0%B5%D1%81%D0%BD%D0%B0%D1%8F%20/)]);
  });

  test('the coordinates row copies the point', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'id=2');
    await page.locator('[data-testid="place-coords-copy"]').click();
    // The pattern is anchored at both ends and wants two numbers with decimals, as in "(55.75,
    // 37.61)". It has no room for a minus sign, which suits the point of this place.
    await expect.poll(async () => (await recorded(page)).copies).toEqual([{ text: expect.stringMatching(/^\(\d+\.\d+, \d+\.\d+\)$/), message: 'Координаты скопированы!' }]);
  });
});

/** A JPEG drawn in the page. */
/** Uploads the back-end has stored so far (other files' uploads stay: files run one after another). */
const uploads = async () => ((await (await fetch(`${BACKEND_URL}/__control/media/uploads`)).json()) as unknown[]).length;

test.describe('writing a review with a photo', () => {
  // Publish is pressed three times. The upload fails first, then the save, then both succeed.
  // Stored uploads go from n to n, n + 1 and n + 1, and the recorded errors from 1 to 2 and stay
  // there.
  test('a photo picked and edited is uploaded once, though the upload and the save fail first', async ({ page, baseUrl, consoleWatch }) => {
    // The failing upload and save this test switches on, and the app's lines for them.
    consoleWatch.expect('/v2/media/photo/upload)', 'AppNetworkException(sendMediaError', '/v1/marker-reviews/)', 'AppNetworkException(createReviewError');
    // The back-end's count also includes uploads of earlier tests, so only the difference from
    // this number means anything.
    const uploadsBefore = await uploads();
    await open(page, baseUrl, 'id=2');
    await page.locator('[data-testid="place-write-review"]').click();
    const editor = page.locator('[data-testid="place-review-create"]');
    await editor.waitFor();
    await editor.getByRole('radio', { name: '4' }).click();
    await editor.getByTestId('review-text').fill('Тихое место у воды');

    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('review-add-photo').click();
    await (await chooser).setFiles([{ name: 'lake.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: ['#2f7d4a', '#e0c040'] }) }]);
    await page.getByTestId('photo-frame').waitFor();
    await page.getByTestId('filter-sepia').click();
    await page.getByTestId('bottom-bar-next').click();
    await editor.getByTestId('photo-miniature').waitFor();
    // Two routes are left, so the photo screens have closed and the edited photo is back in the
    // review.
    await expect.poll(() => page.evaluate(() => window.placeHarness.stack())).toEqual(['PlaceDetailedRoute', 'PlaceReviewCreateRoute']);

    const publish = editor.getByTestId('review-publish');
    await scenario({ upload: 'fail' });
    await publish.click();
    await page.getByTestId('snackbar').getByText('Ошибка при отправке файла').waitFor();
    await standsStill(page.getByTestId('snackbar').getByText('Ошибка при отправке файла'));
    await expect(editor.getByTestId('review-text')).toHaveValue('Тихое место у воды');
    await expect(editor.getByTestId('photo-miniature')).toHaveCount(1);
    // Nothing stored by the failed upload.
    expect(await uploads()).toBe(uploadsBefore);

    // null switches the upload failure off while the save failure goes on, so this attempt gets
    // one step further than the last.
    await scenario({ upload: null, reviews: 'fail' });
    await expect(publish).toBeEnabled();
    await publish.click();
    // The number of errors is polled because a message still showing from the first attempt could
    // be taken for the second one.
    await expect.poll(async () => (await recorded(page)).errors.length).toBe(2);
    expect(await uploads()).toBe(uploadsBefore + 1);
    await expect(editor.getByTestId('review-text')).toHaveValue('Тихое место у воды');

    await scenario({ reviews: null });
    await expect(publish).toBeEnabled();
    await publish.click();
    await editor.waitFor({ state: 'detached' });
    // The count stays at n + 1, which shows that the third attempt reused the photo stored by the
    // second.
    expect(await uploads(), 'the photo uploaded before the failed save is not uploaded again').toBe(uploadsBefore + 1);
    const errors = (await recorded(page)).errors;
    // The successful attempt must add no third error, and the first of the two must be the
    // upload's.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBe('sendMediaError');

    const mine = page.locator('[data-testid="place-my-review"]');
    await mine.getByText('Тихое место у воды').waitFor();
    await expect(mine.locator('[data-testid="place-carousel"]')).toHaveAttribute('data-pages', '1');
    const stored = (await (await fetch(`${BACKEND_URL}/v1/marker-reviews/2`)).json()) as { data: { profileId: number; rating: number; photoUrls: string[] }[] };
    // The review is looked up by its author, profile 1, because the place has reviews by others
    // too. If it is missing, the next line throws.
    const review = stored.data.find((r) => r.profileId === 1)!;
    expect(review.rating).toBe(4);
    expect(review.photoUrls).toHaveLength(1);
    // The saved address must be one the back-end gave to a stored photo, not a local one from the
    // page.
    expect(review.photoUrls[0]!).toMatch(/\/media\/photos\/p\d+\.jpeg$/);
  });
});

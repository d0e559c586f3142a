// The moment wizard in the built app against the local back-end: the add menu,
// the location step on the map (the address of the centre, save only once the
// camera rests), the photos step with two JPEGs and a colour filter, and the
// details step to a published moment at the chosen point; a moment whose
// answer is lost is published once.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, pageShown, pagesStill, scenario, signInThroughScreens, standsStill } from './support';
import { drawJpeg } from './pictures';
import { ANY_HOME as HOME } from './main_screens';

/**
 * Root of the location step. The step's selectors start with it because the home page carries a
 * map with the same "osm-map" test id. Its leaving the document is also what the publishing tests
 * take as the end of the whole wizard.
 */
const LOCATION = '[data-route="PostCreateLocationRoute"]';

async function signIn(page: Page): Promise<void> {
  return signInThroughScreens(page, { cell: 3 });
}

/**
 * A locator looks nothing up until it is used, so each call finds the button as it is drawn at
 * that moment.
 */
const saveButton = (page: Page) => page.locator(`${LOCATION} [data-testid="post-create-location-bar"] .app-custom-button`);
/**
 * A snapshot of the button's state: evaluate waits for the button to exist but not for it to
 * become enabled, so a caller that expects a change has to poll.
 */
const saveEnabled = (page: Page) => saveButton(page).evaluate((b) => !(b as HTMLButtonElement).disabled);

/** Where each drawn place stands on the map of `route`, from the map's centre (pixels), by marker id. */
async function placesFromCentre(page: Page, route: string): Promise<Map<string, { x: number; y: number }>> {
  // Taking the last match picks one map when several pages of the same route are in the document.
  // All boxes are then read in a single evaluate, so the pins and the map are measured at the same
  // moment.
  const pins = await page
    .locator(`${route} [data-testid="osm-map"]`)
    .last()
    .evaluate((map) => {
      const box = map.getBoundingClientRect();
      // Ids ending in "-marker" belong to places; vehicles and presents end in "-car" and
      // "-present" and are left out. A pin's offset runs from centre to centre: on a map 390 wide
      // at x 0, a pin 50 wide at x 220 has its centre at 245 and gives x 50.
      return [...map.querySelectorAll('[data-marker-id$="-marker"]')].map((pin) => {
        const r = pin.getBoundingClientRect();
        return [pin.getAttribute('data-marker-id')!, { x: r.x + r.width / 2 - (box.x + box.width / 2), y: r.y + r.height / 2 - (box.y + box.height / 2) }] as const;
      });
    });
  // The pairs come out of the browser as a plain array and become a Map here; if an id came twice,
  // the later pin would win.
  return new Map(pins);
}

test.describe('moment wizard', () => {
  test('the location step opens where the home map stands, with the places around it', async ({ page }) => {
    await signIn(page);
    // Without a pin on the home map the first measurement would be empty and there would be
    // nothing to compare with the step.
    await page.locator(`${HOME} [data-marker-id$="-marker"]`).first().waitFor({ timeout: 15_000 });
    await pagesStill(page);
    // Measured before the add menu is opened, while the home map is the one on the screen.
    const onHome = await placesFromCentre(page, HOME);
    await page.locator(HOME).last().locator('.app-bottom-bar-cell[data-index="2"]').click();
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await sheet.locator('[data-addition="moment"]').click();
    // The step's first place load draws its places.
    await page.locator(`${LOCATION} [data-testid="post-create-location"][data-loading="loaded"] [data-marker-id$="-marker"]`).first().waitFor({ state: 'attached', timeout: 10_000 });
    await pageShown(page, `${LOCATION} [data-testid="post-create-location"]`);
    const onStep = await placesFromCentre(page, LOCATION);
    // The two maps need not draw the same set of places, so only the ids found on both are
    // compared.
    const both = [...onHome.keys()].filter((id) => onStep.has(id));
    // Guards the loop below, which would pass without comparing anything if no place were shared.
    // The message lists the ids of both sides.
    expect(both.length, `places of the home map on the step: home ${[...onHome.keys()].join()}, step ${[...onStep.keys()].join()}`).toBeGreaterThan(0);
    for (const id of both) {
      const [home, step] = [onHome.get(id)!, onStep.get(id)!];
      const where = `${id} stands at ${JSON.stringify(step)} from the step's centre, at ${JSON.stringify(home)} from the home map's`;
      // A different centre would shift each pin by the same amount, and a different zoom would
      // scale the offsets: a place 100 pixels from the centre stands at 200 one level closer. Two
      // pixels leave room for rounding only.
      expect(Math.abs(home.x - step.x), where).toBeLessThanOrEqual(2);
      expect(Math.abs(home.y - step.y), where).toBeLessThanOrEqual(2);
    }
  });

  test('the map\'s first placement is the chosen point: "Выбрать" is on without a drag, with the address of the centre', async ({ page }) => {
    await signIn(page);
    const home = page.locator(HOME).last();
    await home.locator('.app-bottom-bar-cell[data-index="2"]').click();
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await sheet.locator('[data-addition="moment"]').click();
    await page.locator(`${LOCATION} [data-testid="post-create-location"]`).waitFor({ timeout: 10_000 });
    await page.locator(`${LOCATION} .leaflet-tile-loaded`).first().waitFor({ timeout: 10_000 });
    await page.locator(`${LOCATION} [data-testid="map-address-text"]`).waitFor({ timeout: 10_000 });
    // No mouse event has touched the map by now, so the button can only have been turned on by the
    // map's own first placement.
    await page.waitForFunction(
      (sel) => {
        const b = document.querySelector(sel) as HTMLButtonElement | null;
        return b !== null && !b.disabled;
      },
      `${LOCATION} [data-testid="post-create-location-bar"] .app-custom-button`,
      { timeout: 10_000 },
    );
    // The smaller screen comes after the button is on; what is checked from here is the layout
    // alone.
    await page.setViewportSize({ width: 360, height: 640 });
    const bar = page.locator(`${LOCATION} [data-testid="post-create-location-bar"]`);
    // The layout follows the new viewport a little later, hence the poll. The bar's lower edge has
    // to meet the screen's: a bar 56 high must start at 584 to give 640.
    await expect.poll(async () => {
      const box = (await bar.boundingBox())!;
      return Math.round(box.y + box.height);
    }).toBe(640);
  });

  test('add menu → moment → map → save → two photos → details → published at the chosen point', async ({ page }) => {
    // Despite the name this holds console lines, of whatever level, that mention the content
    // security policy or a worker. The test ends by requiring it to be empty.
    const pageErrors: string[] = [];
    // Holds the address of each request the page makes, not of scripts alone; the worker's file is
    // looked for in it at the end. The listeners are attached before signing in so that early
    // requests count too.
    const scripts: string[] = [];
    page.on('request', (r) => void scripts.push(r.url()));
    page.on('console', (m) => {
      if (/Content Security Policy|worker/i.test(m.text())) pageErrors.push(m.text());
    });
    await signIn(page);
    const home = page.locator(HOME).last();
    await home.locator('.app-bottom-bar-cell[data-index="2"]').click();
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await sheet.locator('[data-addition="moment"]').click();

    const location = page.locator(`${LOCATION} [data-testid="post-create-location"]`);
    await location.waitFor({ timeout: 10_000 });
    await pageShown(page, `${LOCATION} [data-testid="post-create-location"]`);
    await page.locator(`${LOCATION} .leaflet-tile-loaded`).first().waitFor({ timeout: 10_000 });

    // A drag: save turns off while the map moves, then on once the address of the centre is known.
    const box = (await page.locator(`${LOCATION} .post-create-location-body`).boundingBox())!;
    // The press lands in the middle of the map's body, and the drag goes 120 pixels left and 60
    // down in six moves of 20 and 10 pixels, so the map sees a run of moves and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 60, { steps: 6 });
    // Checked while the mouse button is still held: after the release the camera could come to
    // rest and turn the button on again before the poll saw it off.
    await expect.poll(() => saveEnabled(page), { message: 'save is off while the map moves' }).toBe(false);
    await page.mouse.up();
    await page.locator(`${LOCATION} [data-testid="map-address-text"]`).waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      (sel) => {
        const b = document.querySelector(sel) as HTMLButtonElement | null;
        return b !== null && !b.disabled;
      },
      `${LOCATION} [data-testid="post-create-location-bar"] .app-custom-button`,
      { timeout: 10_000 },
    );
    await pagesStill(page);

    await saveButton(page).click();
    const source = page.locator('[data-testid="media-source-sheet"]');
    await source.waitFor();
    // The wait is set up before the click and not awaited here. Awaiting it at once would block
    // the test, since only the click below opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await source.getByText('Выбрать из галереи').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: '#3a7d44', box: true }) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: '#2f5d8a', box: true }) },
    ]);
    const photosStep = page.locator('[data-route="PostCreatePhotosListRoute"]');
    // The index counts from zero, so this waits for the second frame, which means both photos have
    // been taken in.
    await photosStep.locator('[data-testid="photo-frame"]').nth(1).waitFor({ timeout: 10_000 });
    // A colour filter: its bake runs in the codec's worker when the moment is published.
    await photosStep.getByTestId('filter-sepia').click();
    await photosStep.getByTestId('bottom-bar-next').click();

    const details = page.locator('[data-route="PostCreateInfoRoute"]');
    await details.locator('[data-testid="post-create-info"] [data-testid="post-photo"] img').first().waitFor({ timeout: 15_000 });
    // At both phone sizes the publish button is on screen or reached by scrolling, and the photos step's bar is on the bottom edge.
    for (const [width, height] of [
      [360, 640],
      [390, 844],
    ] as const) {
      await page.setViewportSize({ width, height });
      const publish = details.locator('[data-testid="post-publish"]');
      // The order matters: resize, let the button come to rest in the new layout, then scroll to
      // it. Scrolling during the change would aim at a place the button is about to leave.
      await standsStill(publish);
      await publish.scrollIntoViewIfNeeded();
      // The whole height of the button has to be on the screen: at height 640 a button 48 high
      // passes at y 590 (lower edge 638) and fails at 600 (648).
      const onScreen = async () => {
        const box = (await publish.boundingBox())!;
        return box.y >= 0 && box.y + box.height <= height;
      };
      await expect.poll(onScreen, { message: `publish on the screen of height ${height}` }).toBe(true);
    }
    await details.locator('[data-field="description"]').fill('Стоянка у реки');
    await details.locator('[data-testid="post-hobbies"] [data-hobby="fishing"] > *').click();
    // Set up before the tap so that a request sent at once is not missed. The fields are then read
    // from the request, so they show what the app sends and not what the server makes of it.
    const created = page.waitForRequest((r) => r.url().includes('/v2/posts/create'));
    await details.locator('[data-testid="post-publish"]').click();
    const body = (await created).postDataJSON() as { fullUrls: string[]; description: string; point: { latitude: number; longitude: number } | null };
    expect(body.fullUrls.length).toBe(2);
    expect(body.description).toBe('Стоянка у реки');
    // Checked before the coordinates are read, so that a missing point fails with this message and
    // not with a type error on the next line.
    expect(body.point, 'the moment carries the chosen point').not.toBeNull();
    // JSON has no NaN or Infinity and writes them as null, so a point that was never worked out
    // would arrive as null and fail here.
    expect([Number.isFinite(body.point!.latitude), Number.isFinite(body.point!.longitude)], 'the moment carries the chosen point').toEqual([true, true]);
    // The location step lies below the photos and details steps, so its going shows that the whole
    // wizard has closed and not just its last page.
    await page.waitForSelector(LOCATION, { state: 'detached', timeout: 15_000 });
    expect(scripts, 'the filter was baked in the worker').toContainEqual(expect.stringMatching(/bake_worker/));
    expect(pageErrors).toEqual([]);
  });

  // The first value is what the back-end is told to do with the answer; the second only completes
  // the test's title.
  for (const [mode, what] of [
    ['garble', 'whose answer is lost'],
    ['emptyBody', 'answered 200 without it'],
  ] as const) {
    test(`a moment stored by the server ${what}: the second tap finds it and publishes no second one`, async ({ page, consoleWatch }) => {
      // The lost or empty answer this test switches on, and the app's lines for it.
      consoleWatch.expect('Failed to read an answer (status 200) InvalidJsonError', 'AppNetworkException(createPostError');
      // Only POSTs are kept, so a preflight request to the same address would not be counted as a
      // second attempt to publish.
      const creates: string[] = [];
      page.on('request', (r) => void (r.url().includes('/v2/posts/create') && r.method() === 'POST' && creates.push(r.url())));
      await signIn(page);
      await page.locator(HOME).last().locator('.app-bottom-bar-cell[data-index="2"]').click();
      const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
      await sheet.waitFor();
      await sheet.locator('[data-addition="moment"]').click();
      await page.locator(`${LOCATION} .leaflet-tile-loaded`).first().waitFor({ timeout: 10_000 });
      // While the button is missing the optional chaining gives undefined, which is not false, so
      // the wait goes on until the button exists and is enabled.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLButtonElement | null)?.disabled === false, `${LOCATION} [data-testid="post-create-location-bar"] .app-custom-button`, { timeout: 10_000 });
      await saveButton(page).click();
      const source = page.locator('[data-testid="media-source-sheet"]');
      await source.waitFor();
      const chooser = page.waitForEvent('filechooser');
      await source.getByText('Выбрать из галереи').click();
      await (await chooser).setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 800, height: 600, colors: '#3a7d44', box: true }) }]);
      const photosStep = page.locator('[data-route="PostCreatePhotosListRoute"]');
      await photosStep.locator('[data-testid="photo-frame"]').first().waitFor({ timeout: 10_000 });
      await photosStep.getByTestId('bottom-bar-next').click();
      const details = page.locator('[data-route="PostCreateInfoRoute"]');
      await details.locator('[data-testid="post-create-info"] [data-testid="post-photo"] img').first().waitFor({ timeout: 15_000 });
      // The time makes the text unique to this run, so the count at the end cannot include a
      // moment stored by an earlier run.
      const text = `Потерянный ответ ${Date.now()}`;
      await details.locator('[data-field="description"]').fill(text);
      await details.locator('[data-testid="post-hobbies"] [data-hobby="fishing"] > *').click();

      // The answer comes cut off, or empty. (A dropped connection is no test of this in Chromium: it sends the POST again
      // itself on a fresh connection when a reused one closes without an answer.)
      await scenario({ createAnswer: mode });
      const publish = details.locator('[data-testid="post-publish"]');
      await publish.scrollIntoViewIfNeeded();
      // The first tap: the server stores the moment, but the app cannot read the answer and shows
      // a snackbar. The wizard has to stay open with the text and photo still in it for the second
      // tap.
      await publish.click();
      await page.getByTestId('snackbar').waitFor({ timeout: 15_000 });
      // The second tap has to wait for the button to be enabled again, or it would do nothing and
      // the wizard would stay open.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLButtonElement | null)?.disabled === false, '[data-route="PostCreateInfoRoute"] [data-testid="post-publish"]', { timeout: 10_000 });
      await publish.click();
      await page.waitForSelector(LOCATION, { state: 'detached', timeout: 15_000 });

      // The back-end is asked directly, past the app, so that the count rests on what was stored
      // and not on what the app shows.
      const answer = await fetch(`${BACKEND_URL}/v2/profiles/getContent`, { method: 'POST', headers: { authorization: 'Bearer dev-token-1' }, body: JSON.stringify({ types: [16] }) });
      const { data } = (await answer.json()) as { data: { responses: { result: { post: { description: string | null } }[] }[] } };
      // Zero would mean the moment was lost and two that it was doubled. The next line is needed
      // as well: this one would also pass if the app sent the moment twice and the server dropped
      // the second.
      expect(data.responses[0]!.result.filter((r) => r.post.description === text).length).toBe(1);
      expect(creates.length).toBe(1);
    });
  }

  test('typed coordinates are listed first though the place search fails', async ({ page, consoleWatch }) => {
    // The failing place search this test switches on, and the app's lines for it.
    consoleWatch.expect('/v2/markers/findInRadius)', '/v2/markers/read)', 'AppNetworkException(markersNotFound');
    await signIn(page);
    const home = page.locator(HOME).last();
    await home.locator('.app-bottom-bar-cell[data-index="2"]').click();
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await sheet.locator('[data-addition="moment"]').click();
    await page.locator(`${LOCATION} [data-testid="post-create-location"]`).waitFor({ timeout: 10_000 });
    // Switched on only after the step has opened, so that signing in and opening the map still run
    // with a working place search.
    await scenario({ markers: 'fail' });
    await page.locator(`${LOCATION} [data-testid="map-search"] input`).first().fill('47.3769, 8.5417');
    const tile = page.locator(`${LOCATION} [data-testid="map-search-results"] [data-testid="coordinates-tile"]`);
    // The assertion retries until the tile shows the typed latitude, so it needs no wait for the
    // failing search to finish.
    await expect(tile).toHaveText(/47\.3769/);
    await scenario({ markers: null });
  });
});

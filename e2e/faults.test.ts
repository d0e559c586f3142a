// The built app under faults of its back-end (slow, failing or stopped, by the
// local back-end's switches or the browser's request routing): what could not
// be read shows as a failure with its retry, never as empty content or as a
// load that never ends, and the screens come back by themselves once the
// back-end does.
import { expect, test } from './fixtures';
import { APP_URL, BACKEND_PORT, scenario, signInThroughScreens } from './support';
import { open } from './journey_screens';
import { SHOWN } from './main_screens';

test('a link to a moment that no longer exists shows the not-found sheet under an app bar that no longer reads as loading, and logs no error', async ({ page }) => {
  await signInThroughScreens(page);
  await page.goto(`${APP_URL}/moment/987654`);
  const post = page.locator(`${SHOWN('PostRoute')} [data-testid="post-page"]`);
  await expect(page.getByText('Не найдено!')).toBeVisible({ timeout: 20000 });
  await expect(post.getByTestId('custom-app-bar')).toBeVisible();
  await expect(post.getByTestId('custom-app-bar')).not.toContainText('Идет загрузка');
});

test("comments that could not be read show the read's error with its retry, never as no comments; the retry reads them", async ({ page, consoleWatch }) => {
  // The browser itself logs the failed read this test turns on.
  consoleWatch.expect(/status of 500 .*\/v2\/comments\/read\)$/);
  await signInThroughScreens(page);
  const home = SHOWN('HomeRoute');
  await page.click(`${home} .app-bottom-bar-cell[data-index="1"]`);
  const show = page.locator(`${home} [data-testid="feed-list-0"] [data-testid="feed-comments-show"]`).first();
  await show.waitFor({ timeout: 15000 });
  await scenario({ commentsRead: 'fail' });
  await open(page, () => show.click(), 'FeedCommentsRoute', '[data-testid="feed-comments-screen"]');
  const screen = page.locator(`${SHOWN('FeedCommentsRoute')} [data-testid="feed-comments-screen"]`);
  const error = screen.getByTestId('load-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('Ошибка при получении комментариев');
  await expect(screen.getByTestId('feed-comments-empty')).toHaveCount(0);
  await scenario({ commentsRead: null });
  await error.getByRole('button').click();
  await expect(error).toHaveCount(0);
  await expect(screen.getByTestId('comment-item').or(screen.getByTestId('feed-comments-empty')).first()).toBeVisible();
});

test('feed pictures that failed while the network was away load once it is back', async ({ page, consoleWatch }) => {
  // The browser itself logs each picture that the network, taken away here, did not bring.
  consoleWatch.expect(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(.*\/v2\/media\/resize\//);
  await signInThroughScreens(page);
  // The pictures get no answer, as while offline.
  const pictures = /\/v2\/media\/resize\//;
  await page.route(pictures, (route) => route.abort('internetdisconnected'));
  const home = SHOWN('HomeRoute');
  await page.click(`${home} .app-bottom-bar-cell[data-index="1"]`);
  const picture = page.locator(`${home} [data-testid="feed-list-0"] [data-testid="app-image"]`).first();
  await expect(picture).toHaveAttribute('data-phase', 'failed', { timeout: 15000 });
  // The network comes back.
  await page.context().setOffline(true);
  await page.unroute(pictures);
  await page.context().setOffline(false);
  await expect(picture).toHaveAttribute('data-phase', 'loaded');
});

test('the map of an app started while the back-end was down shows its tiles and places by itself once the back-end is back', async ({ page, consoleWatch }) => {
  // The back-end is down at the start: the browser logs each refused request, and the app its failed first reads.
  consoleWatch.expect('net::ERR_CONNECTION_REFUSED', 'Server health: the first poll failed', 'AppNetworkException: versionError');
  let down = true;
  await page.context().route(
    (url) => url.port === String(BACKEND_PORT),
    (route) => (down ? route.abort('connectionrefused') : route.fallback()),
  );
  const placesFailed = page.waitForEvent('requestfailed', { predicate: (r) => r.url().endsWith('/v2/markers/findInRadius'), timeout: 30000 });
  await page.goto(APP_URL);
  const home = SHOWN('HomeRoute');
  await page.locator(`${home} [data-testid="home-view"]`).waitFor({ timeout: 30000 });
  // The first read of the places has failed.
  await placesFailed;
  await expect(page.locator(`${home} .leaflet-tile-loaded`)).toHaveCount(0);
  down = false;
  // The health watch asks again at its 15 s pace; its answer brings the map back.
  await expect(page.locator(`${home} [data-marker-id$="-marker"]`).first()).toBeAttached({ timeout: 30000 });
  await expect(page.locator(`${home} .leaflet-tile-loaded`).first()).toBeAttached();
});

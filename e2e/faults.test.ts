// The built app under faults of its back-end (slow, failing or stopped, by the
// local back-end's switches or the browser's request routing): what could not
// be read shows as a failure with its retry, never as empty content or as a
// load that never ends, and the screens come back by themselves once the
// back-end does.
import { expect, test } from './fixtures';
import { APP_URL, signInThroughScreens, watchConsole } from './support';
import { SHOWN } from './journey_screens';

test('a link to a moment that no longer exists shows the not-found sheet under an app bar that no longer reads as loading, and logs no error', async ({ page }) => {
  const log = watchConsole(page);
  await signInThroughScreens(page);
  await page.goto(`${APP_URL}/moment/987654`);
  const post = page.locator(`${SHOWN('PostRoute')} [data-testid="post-page"]`);
  await expect(page.getByText('Не найдено!')).toBeVisible({ timeout: 20000 });
  await expect(post.getByTestId('custom-app-bar')).toBeVisible();
  await expect(post.getByTestId('custom-app-bar')).not.toContainText('Идет загрузка');
  log.assertClean();
});

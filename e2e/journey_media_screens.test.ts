// Screens around photos and the feed as a signed-in user reaches them in the
// built app: an avatar picked and saved from the profile (then shown full
// size, served like every uploaded picture), the own moments from the
// profile's grid, a moment's comments, a moment page from the notifications
// and the chat's photo picker. Every screen shows its content; nothing is
// logged as an error.
import { expect, test } from './fixtures';
import { BACKEND_URL, resetBackend, signInThroughScreens } from './support';
import { drawJpeg } from './pictures';
import { leave, open } from './journey_screens';
import { HOME, SHOWN } from './main_screens';

/** The scenarios and the fixtures' profiles back (the avatar saved here is the user's own until then). */
async function reset(): Promise<void> {
  await resetBackend();
  await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
}

test.beforeEach(() => reset());

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

test('the avatar editor and the full avatar, the own moments, comments, a moment page and the chat photo picker', async ({ page }) => {
  await signInThroughScreens(page, { reload: true });

  // The profile's avatar: picked, saved, then shown full size.
  await page.click(cell(4));
  await page.locator(`${HOME} [data-testid="profile-info-bar"]`).waitFor({ timeout: 15000 });
  const chooser = page.waitForEvent('filechooser');
  await open(page, `${HOME} [data-testid="profile-avatar"]`, 'ProfileEditAvatarRoute', '[data-testid="profile-edit-avatar"]');
  await (await chooser).setFiles([{ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 600, height: 600, colors: '#c0504d', box: true }) }]);
  const next = `${SHOWN('ProfileEditAvatarRoute')} .app-bottom-bar-next, ${SHOWN('ProfileEditAvatarRoute')} [data-testid="bottom-bar-next"]`;
  await page.locator(next).first().click({ timeout: 15000 });
  await page.waitForSelector('[data-route="ProfileEditAvatarRoute"]', { state: 'detached', timeout: 15000 });
  const avatar = page.locator(`${HOME} [data-testid="profile-avatar"] img`);
  await avatar.waitFor({ timeout: 15000 });
  await page.waitForFunction((sel) => {
    const img = document.querySelector<HTMLImageElement>(sel);
    return !!img && img.complete && img.naturalWidth > 0;
  }, `${HOME} [data-testid="profile-avatar"] img`, { timeout: 15000 });
  await open(page, `${HOME} [data-testid="profile-avatar"]`, 'AvatarFullRoute', '[data-testid="avatar-full-nickname"]');
  expect(await page.locator(`${SHOWN('AvatarFullRoute')} [data-testid="avatar-full-none"]`).count()).toBe(0);
  await leave(page, 'AvatarFullRoute');

  // The own moments from the profile's grid.
  await open(page, `${HOME} [data-testid="profile-tab-0"]`, 'HomeRoute', '[data-testid="post-preview"]');
  await open(page, `${HOME} [data-testid="post-preview"]`, 'FeedByUserRoute', '[data-testid="feed-by-user"]');
  await leave(page, 'FeedByUserRoute');
  // A later moment of the grid: the list opens with that moment at its top, the ones before it above.
  await expect.poll(() => page.locator(`${HOME} [data-testid="post-preview"]`).count(), { message: 'moments in the grid' }).toBeGreaterThanOrEqual(3);
  await page.locator(`${HOME} [data-testid="post-preview"]`).nth(2).click();
  const list = page.locator(`${SHOWN('FeedByUserRoute')} .feed-by-user-list`);
  await list.locator('[data-index="2"] [data-testid="post-item"]').waitFor({ timeout: 15000 });
  await page.waitForFunction((sel) => {
    const scroller = document.querySelector(sel);
    const row = scroller?.querySelector('[data-index="2"]');
    return !!scroller && !!row && scroller.scrollTop > 0 && Math.abs(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top) <= 2;
  }, `${SHOWN('FeedByUserRoute')} .feed-by-user-list`, { timeout: 15000 });
  await leave(page, 'FeedByUserRoute');

  // A moment's comments from the feed.
  await page.click(cell(1));
  await open(page, `${HOME} [data-testid="feed-list-0"] [data-testid="feed-comments-show"]`, 'FeedCommentsRoute', '[data-testid="feed-comments-screen"]');
  await leave(page, 'FeedCommentsRoute');

  // A moment page from a notification's picture.
  await open(page, `${HOME} [data-testid="feed-notifications-button"]`, 'NotificationsRoute', '[data-testid="notification-tile"]');
  await open(page, `${SHOWN('NotificationsRoute')} [data-testid="notification-thumb"]`, 'PostRoute', '[data-testid="post-page"]');
  await leave(page, 'PostRoute');
  await leave(page, 'NotificationsRoute');

  // The chat's photo picker.
  await page.click(cell(3));
  await open(page, `${HOME} [data-testid="item-chat"][data-chat-id="chat-1-2"]`, 'ChatPersonalRoute', '[data-testid="chat-input-field"]');
  await page.click(`${SHOWN('ChatPersonalRoute')} [data-testid="chat-attach"]`);
  const photos = page.waitForEvent('filechooser');
  await page.click(`${SHOWN('ChatPersonalRoute')} [data-testid="chat-attach-photo"]`);
  await page.locator('[data-testid="media-source-sheet"]').getByText('Выбрать из галереи').click().catch(() => undefined);
  await (await photos).setFiles([{ name: 'view.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 800, height: 600, colors: '#4f81bd', box: true }) }]);
  await page.locator(`${SHOWN('ChatPhotoPickerRoute')} [data-testid="chat-photo-picker"]`).waitFor({ timeout: 15000 });
  await leave(page, 'ChatPhotoPickerRoute');
});

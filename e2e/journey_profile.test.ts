// The own profile's screens as a signed-in user reaches them in the built app:
// the profile editor with a text field, the vehicle and its catalogue and the
// hobbies; the followers list, a followed user's page and their lists; the
// settings sheet's rating, presents, rules and account screens; the feed's
// notifications. Every screen shows its content; nothing is logged as an error.
import { test } from './fixtures';
import { signInThroughScreens } from './support';
import { leave, open } from './journey_screens';
import { HOME, SHOWN } from './main_screens';

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

test('the profile, its editor, the followers, a followed user, the settings screens and the notifications', async ({ page }) => {
  await signInThroughScreens(page, { reload: true });
  await page.click(cell(4));
  await page.locator(`${HOME} [data-testid="profile-info-bar"]`).waitFor({ timeout: 15000 });

  // The profile editor: a text field, the vehicle with its catalogue, the hobbies.
  await open(page, `${HOME} [data-testid="profile-edit-button"]`, 'ProfileEditRoute', '[data-testid="profile-edit"]');
  await open(page, `${SHOWN('ProfileEditRoute')} [data-testid="profile-edit-row-information"]`, 'ProfileEditFieldRoute', 'textarea');
  await leave(page, 'ProfileEditFieldRoute');
  await open(page, `${SHOWN('ProfileEditRoute')} [data-testid="profile-edit-row-transport"]`, 'ProfileEditCarRoute', '[data-testid="car-edit-brand-row"]');
  await open(page, `${SHOWN('ProfileEditCarRoute')} [data-testid="car-edit-brand-row"]`, 'ProfileEditCarTypeRoute', '[data-testid="car-type-row"]');
  // The catalogue: a make, then its model, back on the vehicle screen, which saves.
  const type = SHOWN('ProfileEditCarTypeRoute');
  await page.locator(`${type} [data-testid="car-type-row"]`, { hasText: 'Volkswagen' }).click();
  await page.locator(`${type} [data-mode="model"] [data-testid="car-type-row"]`, { hasText: 'Transporter T5 (2003 - 2015)' }).click();
  await page.waitForSelector('[data-route="ProfileEditCarTypeRoute"]', { state: 'detached', timeout: 10000 });
  await page.click(`${SHOWN('ProfileEditCarRoute')} [data-testid="profile-edit-save"]`);
  await page.waitForSelector('[data-route="ProfileEditCarRoute"]', { state: 'detached', timeout: 10000 });
  await open(page, `${SHOWN('ProfileEditRoute')} [data-testid="profile-edit-row-hobbies"]`, 'ProfileHobbiesRoute', '[data-testid="profile-hobbies-chips"]');
  await leave(page, 'ProfileHobbiesRoute');
  await leave(page, 'ProfileEditRoute');

  // The followers, one of them, and that user's followers.
  await open(page, `${HOME} [data-testid="profile-info-bar-item"] >> nth=0`, 'ProfileFriendsRoute', '[data-testid="friend-tile"]');
  await open(page, `${SHOWN('ProfileFriendsRoute')} [data-testid="friend-tile"]`, 'FriendRoute', '[data-testid="profile-info-bar"]');
  await open(page, `${SHOWN('FriendRoute')} [data-testid="profile-info-bar-item"] >> nth=0`, 'FriendFriendsRoute');
  await leave(page, 'FriendFriendsRoute');
  await leave(page, 'FriendRoute');
  await leave(page, 'ProfileFriendsRoute');

  // The settings sheet's screens.
  const settings = async (entry: string) => {
    await page.click(`${HOME} [data-testid="profile-settings-button"]`);
    await page.locator(`[data-testid="profile-settings-${entry}"]`).click();
  };
  await open(page, () => settings('rating'), 'RatingRoute', '[data-testid="rating-score"]');
  await open(page, `${SHOWN('RatingRoute')} [data-testid="rating-all-go"]`, 'RatingAllRoute', '[data-testid="rating-row"]');
  await leave(page, 'RatingAllRoute');
  await leave(page, 'RatingRoute');
  await open(page, () => settings('present'), 'PresentsRoute', '[data-testid="presents"]');
  await leave(page, 'PresentsRoute');
  await open(page, () => settings('rules'), 'WebRouteRoute', '[data-testid="web-view"]');
  await leave(page, 'WebRouteRoute');
  await open(page, () => settings('account'), 'AccountSettingsRoute', '[data-testid="account-settings-mail"]');
  await open(page, `${SHOWN('AccountSettingsRoute')} [data-testid="account-settings-mail"]`, 'AccountSettingEditFieldRoute', 'input, textarea');
  await leave(page, 'AccountSettingEditFieldRoute');
  await leave(page, 'AccountSettingsRoute');

  // The feed's notifications.
  await page.click(cell(1));
  await open(page, `${HOME} [data-testid="feed-notifications-button"]`, 'NotificationsRoute', '[data-testid="notifications-list"]');
  await leave(page, 'NotificationsRoute');
});

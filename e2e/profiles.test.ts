// The hobbies editor and the follow state in Chromium against the local
// back-end: the order of the chips and the saved list, a refused save that
// keeps the screen and the selection, and the followings of the next account
// after a re-sign-in.
import { expect, test, withHarness } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, pageShown, resetBackend, scenario } from './support';

interface ProfilesHarness {
  signIn(email: string): Promise<number | null>;
  logout(): Promise<void>;
  watchFollowings(): void;
  readonly followings: number[] | null;
  readonly hobbies: number[] | null;
  stack(): string[];
  errors: string[];
  reported: { code: string; kind: string }[];
}

declare global {
  interface Window {
    profilesHarness: ProfilesHarness;
  }
}

async function resetAll(): Promise<void> {
  await resetBackend();
  await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
}

withHarness({ root: 'e2e/harness/profiles' });
test.beforeEach(() => resetAll());

const SCREEN = '[data-route="ProfileHobbiesRoute"]';
const SAVE = `${SCREEN} [data-testid="bottom-bar-next"]`;

/** Opens the harness page in `page` signed in as `email`; gives the hobby lists the page saves. */
async function open(page: Page, baseUrl: string, email = 'traveller@example.com'): Promise<{ page: Page; saved: () => unknown[] }> {
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/v2/profiles/setInterests')) bodies.push(r.postDataJSON());
  });
  await page.goto(`${baseUrl}?backend=${new URL(BACKEND_URL).host}`);
  await page.waitForFunction(() => window.profilesHarness !== undefined);
  await page.evaluate((e) => window.profilesHarness.signIn(e), email);
  return { page, saved: () => bodies };
}

async function openEditor(page: Page): Promise<void> {
  await page.click('#open-hobbies');
  await pageShown(page, `${SCREEN} [data-testid="profile-hobbies-chips"]`);
}

/** The hobbies of the chips in screen order, with the selected ones marked "*". */
function chips(page: Page): Promise<string[]> {
  return page.$$eval(`${SCREEN} [data-hobby]`, (els) =>
    els.map((el) => `${el.getAttribute('data-hobby')}${el.querySelector('[data-selected="true"]') ? '*' : ''}`),
  );
}

const tap = (page: Page, hobby: string) => page.click(`${SCREEN} [data-hobby="${hobby}"] button`);

test.describe('hobbies editor', () => {
  test('the profile\'s hobbies first, picked ones appended; saving sends them in order and closes', async ({ page, baseUrl }) => {
    const { saved } = await open(page, baseUrl);
    await openEditor(page);
    await expect.poll(async () => (await chips(page)).slice(0, 4)).toEqual(['tent*', 'fishing*', 'bicycle', 'skiing']);
    await expect(page.locator(`${SCREEN} [data-hobby]`)).toHaveCount(35);
    await expect(page.locator(SAVE)).toBeDisabled();
    await expect(page.locator(`${SCREEN} .app-custom-app-bar-title`)).toHaveText('Интересы');
    await tap(page, 'dog');
    await expect.poll(async () => (await chips(page)).slice(0, 4)).toEqual(['tent*', 'fishing*', 'dog*', 'bicycle']);
    await expect(page.locator(SAVE)).toBeEnabled();
    // Deselecting puts a hobby back at its place among the others.
    await tap(page, 'fishing');
    await expect.poll(async () => (await chips(page)).slice(0, 4)).toEqual(['tent*', 'dog*', 'bicycle', 'fishing']);
    await tap(page, 'bicycle');
    await page.click(SAVE);
    await page.waitForFunction(() => window.profilesHarness.stack().length === 1);
    // Saved once, the screen closed.
    expect(saved()).toEqual([{ newInterests: [60, 59, 1], __type: 'ProfileSetInterestsRequest' }]);
    await expect.poll(() => page.evaluate(() => window.profilesHarness.hobbies)).toEqual(['tent', 'dog', 'bicycle']);
    expect(await page.evaluate(() => window.profilesHarness.errors)).toEqual([]);
  });

  test('a refused save keeps the screen and the selection, shows the error with a retry; the retry saves', async ({ page, baseUrl, consoleWatch }) => {
    // The refused save this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/profiles/setInterests)', 'AppNetworkException(updateHobbiesError');
    const { saved } = await open(page, baseUrl);
    await openEditor(page);
    await scenario({ 'profiles.setInterests': 'refuse' });
    await tap(page, 'cat');
    await page.click(SAVE);
    await page.waitForSelector('.app-snackbar, [data-testid="snackbar"]');
    await expect.poll(() => page.evaluate(() => window.profilesHarness.reported)).toEqual([{ code: 'updateHobbiesError', kind: 'snack' }]);
    // The screen stays once the refusal is told.
    expect(await page.evaluate(() => window.profilesHarness.stack())).toEqual(['ProfileTabRoute', 'ProfileHobbiesRoute']);
    await expect.poll(async () => (await chips(page)).slice(0, 3)).toEqual(['tent*', 'fishing*', 'cat*']);
    await expect(page.locator(SAVE)).toBeEnabled();
    await scenario({ 'profiles.setInterests': null });
    await page.click(SAVE);
    await page.waitForFunction(() => window.profilesHarness.stack().length === 1);
    expect(saved()).toHaveLength(2);
  });
});

test.describe('follow state across accounts', () => {
  test('after logout and sign-in as another user the followings are that user\'s', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'traveller@example.com');
    await page.evaluate(() => window.profilesHarness.watchFollowings());
    const followings = () => page.evaluate(() => window.profilesHarness.followings);
    await expect.poll(followings).toEqual([2, 4, 5, 9]);
    await page.evaluate(() => window.profilesHarness.logout());
    // Emptied by the logout itself.
    expect(await followings()).toEqual([]);
    expect(await page.evaluate((e) => window.profilesHarness.signIn(e), 'vanlife@example.com')).toBe(2);
    await expect.poll(followings).toEqual([1, 6, 7, 8, 10, 11]);
  });
});

// The hobbies editor and the follow state in Chromium against the local
// back-end: the order of the chips and the saved list, a refused save that
// keeps the screen and the selection, and the followings of the next account
// after a re-sign-in.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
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
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

const SCREEN = '[data-route="ProfileHobbiesRoute"]';
const SAVE = `${SCREEN} [data-testid="bottom-bar-next"]`;

async function open(email = 'traveller@example.com'): Promise<{ page: Page; saved: () => unknown[] }> {
  const page = await e2e.page();
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/v2/profiles/setInterests')) bodies.push(r.postDataJSON());
  });
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}`);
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
  test('the profile\'s hobbies first, picked ones appended; saving sends them in order and closes', async () => {
    const { page, saved } = await open();
    await openEditor(page);
    assert.deepEqual((await chips(page)).slice(0, 4), ['tent*', 'fishing*', 'bicycle', 'skiing']);
    assert.equal((await chips(page)).length, 35);
    assert.equal(await page.isEnabled(SAVE), false);
    assert.equal(await page.textContent(`${SCREEN} .app-custom-app-bar-title`), 'Интересы');
    await tap(page, 'dog');
    assert.deepEqual((await chips(page)).slice(0, 4), ['tent*', 'fishing*', 'dog*', 'bicycle']);
    assert.equal(await page.isEnabled(SAVE), true);
    // Deselecting puts a hobby back at its place among the others.
    await tap(page, 'fishing');
    assert.deepEqual((await chips(page)).slice(0, 4), ['tent*', 'dog*', 'bicycle', 'fishing']);
    await tap(page, 'bicycle');
    await page.click(SAVE);
    await page.waitForFunction(() => window.profilesHarness.stack().length === 1);
    assert.deepEqual(saved(), [{ newInterests: [60, 59, 1], __type: 'ProfileSetInterestsRequest' }]);
    assert.deepEqual(await page.evaluate(() => window.profilesHarness.hobbies), ['tent', 'dog', 'bicycle']);
    assert.deepEqual(await page.evaluate(() => window.profilesHarness.errors), []);
    await page.close();
  });

  test('a refused save keeps the screen and the selection, shows the error with a retry; the retry saves', async ({ consoleWatch }) => {
    // The refused save this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/profiles/setInterests)', 'AppNetworkException(updateHobbiesError');
    const { page, saved } = await open();
    await openEditor(page);
    await scenario({ 'profiles.setInterests': 'refuse' });
    await tap(page, 'cat');
    await page.click(SAVE);
    await page.waitForSelector('.app-snackbar, [data-testid="snackbar"]');
    assert.deepEqual(await page.evaluate(() => window.profilesHarness.reported), [{ code: 'updateHobbiesError', kind: 'snack' }]);
    assert.deepEqual(await page.evaluate(() => window.profilesHarness.stack()), ['ProfileTabRoute', 'ProfileHobbiesRoute']);
    assert.deepEqual((await chips(page)).slice(0, 3), ['tent*', 'fishing*', 'cat*']);
    assert.equal(await page.isEnabled(SAVE), true);
    await scenario({ 'profiles.setInterests': null });
    await page.click(SAVE);
    await page.waitForFunction(() => window.profilesHarness.stack().length === 1);
    assert.equal(saved().length, 2);
    await page.close();
  });
});

test.describe('follow state across accounts', () => {
  test('after logout and sign-in as another user the followings are that user\'s', async () => {
    const { page } = await open('traveller@example.com');
    await page.evaluate(() => window.profilesHarness.watchFollowings());
    await page.waitForFunction(() => JSON.stringify(window.profilesHarness.followings) === '[2,4,5,9]');
    await page.evaluate(() => window.profilesHarness.logout());
    assert.deepEqual(await page.evaluate(() => window.profilesHarness.followings), []);
    assert.equal(await page.evaluate((e) => window.profilesHarness.signIn(e), 'vanlife@example.com'), 2);
    await page.waitForFunction(() => JSON.stringify(window.profilesHarness.followings) === '[1,6,7,8,10,11]');
    await page.close();
  });
});

// What a phone's screen reader meets on the screens of the built app, reached
// from the start URL as a user reaches them, as a guest and signed in, in
// Russian and in English: axe (the WCAG 2.1 A and AA rules, colour contrast
// aside, and a name for every dialog) finds nothing on any of them, and no
// name the reader reads without the eye seeing it (a label, a picture's
// alternative text, a title) is in the other language. Names made of the
// content (a nickname, a moment's text) are in the content's language.
import fs from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Response } from 'playwright-core';
import { expect, test } from './fixtures';
import { chooseRoute } from './app_steps';
import { leave, open, openPlaceFromHome } from './journey_screens';
import { HOME, SHOWN } from './main_screens';
import { APP_URL, BACKEND_URL, pressBack, signInThroughScreens } from './support';
import { messages as english } from '../src/roamquill/intl/messages_en_EN';
import { messages as russian } from '../src/roamquill/intl/messages_ru_RU';

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const CYRILLIC = /[\u0400-\u04FF]/;
const LATIN = /[A-Za-z]/;

type Language = 'ru' | 'en';
const LANGUAGES: readonly { language: Language; locale: string }[] = [
  { language: 'ru', locale: 'ru-RU' },
  { language: 'en', locale: 'en-US' },
];

/** Catalogue texts that read the same in Russian and English and hold no Cyrillic ("Google Maps"): no language of their own. */
const NEUTRAL_TEXTS: readonly string[] = (() => {
  const en = english().messages;
  return [...russian().messages]
    .filter(([key, text]) => typeof text === 'string' && text.length > 1 && en.get(key) === text && !CYRILLIC.test(text))
    .map(([, text]) => text as string);
})();

/** Every string in a JSON value. */
function stringsOf(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') into.add(value.trim());
  else if (Array.isArray(value)) for (const v of value) stringsOf(v, into);
  else if (value !== null && typeof value === 'object') for (const v of Object.values(value)) stringsOf(v, into);
}

/** The seeded content of the local back-end (the chat's come over gRPC, its people are the fixtures' too). */
function fixtureStrings(): Set<string> {
  const found = new Set<string>();
  const dir = 'dev-backend/fixtures';
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) stringsOf(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')), found);
  return found;
}

interface HiddenName {
  readonly name: string;
  readonly where: string;
}

interface ScreenNames {
  readonly names: HiddenName[];
  /** The texts the screen shows (field hints too). */
  readonly shown: string[];
}

/**
 * The names the screen reader reads that the eye does not see on the shown
 * screen (shadow roots included): labels, pictures' alternative texts,
 * titles, value texts. Elements not drawn or hidden from the reader are left out.
 */
function hiddenNames(page: Page): Promise<ScreenNames> {
  return page.evaluate(() => {
    const names: { name: string; where: string }[] = [];
    const shown: string[] = [];
    const parentOf = (n: Node): Element | null => n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null);
    const hiddenFromReader = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = parentOf(n)) if (n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('inert')) return true;
      return false;
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        for (const child of el.childNodes) {
          const text = child.nodeType === Node.TEXT_NODE ? child.textContent?.trim() : '';
          if (text) shown.push(text);
        }
        const hint = el.getAttribute('placeholder')?.trim();
        if (hint) shown.push(hint);
        if (hiddenFromReader(el)) continue;
        for (const attribute of ['aria-label', 'alt', 'title', 'aria-valuetext', 'aria-roledescription']) {
          const name = el.getAttribute(attribute)?.trim();
          if (name) names.push({ name, where: `<${el.tagName.toLowerCase()} ${attribute}> ${el.getAttribute('data-testid') ?? el.className}` });
        }
      }
    };
    walk(document);
    return { names, shown };
  });
}

/**
 * One journey's checks: every screen scanned goes through `check`, which
 * keeps what it found; `expectNone` fails with all of it at the end.
 */
class ScreenReaderChecks {
  readonly problems: string[] = [];
  readonly scanned: string[] = [];
  private readonly content = fixtureStrings();

  constructor(
    private readonly page: Page,
    private readonly language: Language,
  ) {
    // The content the server sends: names made of it are in its own language.
    page.on('response', (response) => void this.takeContent(response));
  }

  private async takeContent(response: Response): Promise<void> {
    if (!response.url().startsWith(BACKEND_URL) || !(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      stringsOf(await response.json(), this.content);
    } catch {
      // Not a JSON body after all (an empty answer, a redirect): no content.
    }
  }

  /** A name in the other language: what is left of it once the content and the neutral texts are taken out. */
  private otherLanguage(name: string, shown: ReadonlySet<string>): boolean {
    // A name that repeats a text the screen shows (a sheet named by its title) reads what the eye reads.
    if (shown.has(name)) return false;
    let rest = name;
    const known = [...this.content, ...NEUTRAL_TEXTS].filter((t) => t.length > 2 && rest.includes(t)).sort((a, b) => b.length - a.length);
    for (const text of known) rest = rest.split(text).join(' ');
    return (this.language === 'ru' ? LATIN : CYRILLIC).test(rest);
  }

  async check(screen: string): Promise<void> {
    this.scanned.push(screen);
    const results = await new AxeBuilder({ page: this.page }).withTags(WCAG_21_A_AA).disableRules(['color-contrast']).analyze();
    const dialogs = await new AxeBuilder({ page: this.page }).withRules(['aria-dialog-name']).analyze();
    for (const v of [...results.violations, ...dialogs.violations]) {
      for (const node of v.nodes) this.problems.push(`${screen}: ${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
    }
    const { names, shown } = await hiddenNames(this.page);
    const shownTexts = new Set(shown);
    for (const { name, where } of names) {
      if (this.otherLanguage(name, shownTexts)) this.problems.push(`${screen}: the name "${name}" is not in ${this.language === 'ru' ? 'Russian' : 'English'} (${where})`);
    }
  }

  expectNone(): void {
    expect(this.problems, `what the screen reader meets on ${this.scanned.join(', ')}`).toEqual([]);
  }
}

/**
 * Opens the app with the server list held back, so that the start-up screen
 * stays while it is checked; the start then goes on.
 */
async function checkStartup(page: Page, checks: ScreenReaderChecks, reload: boolean): Promise<void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/servers/*.json', async (route) => {
    await held;
    await route.continue();
  });
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(APP_URL, { waitUntil: 'commit' });
  await page.locator('[data-testid="startup-progress"]').waitFor();
  await checks.check('start-up');
  release();
  await page.locator(`${HOME} [data-testid="home-view"]`).waitFor({ timeout: 20000 });
}

/** The places of the first map view a guest is given in full (the others come veiled), as the search answered them. */
async function openPlaces(answer: Promise<Response>): Promise<number[]> {
  const found = ((await (await answer).json()) as { data: { data: { marker: { id: number; isUnknown?: boolean } }[] } }).data.data.map((e) => e.marker);
  return found.filter((m) => !m.isUnknown).map((m) => m.id);
}

/** The place card of a pin on the map, then its page; back on the map once both are checked. */
async function checkPlace(page: Page, checks: ScreenReaderChecks, ids: readonly number[]): Promise<void> {
  const id = await page.evaluate((ids) => ids.find((id) => document.querySelector(`[data-marker-id="${id}-marker"]`) !== null) ?? null, ids);
  expect(id, 'a place given in full has a pin on the first view').not.toBeNull();
  await openPlaceFromHome(page, '[data-testid="place-header-title"]', id!);
  await page.locator(`${SHOWN('PlaceDetailedRoute')} [data-testid="place-weather-strip"]`).waitFor({ timeout: 15000 });
  await checks.check('place page');
  await leave(page, 'PlaceDetailedRoute');
  // The card stays on the map under the page.
  await page.locator(`${HOME} [data-testid="place-card"][data-id="${id}"]`).waitFor();
  await checks.check('place card');
}

async function checkSearch(page: Page, checks: ScreenReaderChecks): Promise<void> {
  await open(page, `${HOME} [data-hero="map.search"]`, 'SearchPlacesRoute', '[data-testid="search-places-grid"]');
  await checks.check('search tab');
  await open(page, `${SHOWN('SearchPlacesRoute')} [data-testid="search-places-field"]`, 'SearchPlacesDetailedRoute', '[data-testid="search-places-detailed"]');
  await checks.check('detailed search');
  await leave(page, 'SearchPlacesDetailedRoute');
  await leave(page, 'SearchPlacesRoute');
}

for (const { language, locale } of LANGUAGES) {
  test.describe(`in ${language === 'ru' ? 'Russian' : 'English'}`, () => {
    test.use({ locale });

    test.describe(() => {
      // The presents' onboarding of the first start.
      test.use({ presentOnboarding: true });
      test('a guest: start-up, the onboarding sheets, the map, a place card and page, the search, the three sign-in screens', async ({ page }) => {
        // The place marks' onboarding is due at the first start too (counted as shown for every other test).
        await page.addInitScript(() => {
          if (window !== window.top || sessionStorage.getItem('firstStart')) return;
          sessionStorage.setItem('firstStart', '1');
          localStorage.removeItem('CapacitorStorage.locationMarkOnboardingShown');
        });
        const checks = new ScreenReaderChecks(page, language);
        const answer = page.waitForResponse((r) => r.url().endsWith('/v2/markers/findInRadius'));
        await checkStartup(page, checks, false);

        // The first start's sheets, one over the other, then each closed.
        const marks = page.locator('[data-testid="place-mark-onboarding-sheet"]');
        const presents = page.locator('[data-testid="present-onboard-sheet"]');
        await marks.waitFor({ timeout: 15000 });
        await presents.waitFor({ timeout: 15000 });
        await checks.check('onboarding sheets');
        // The sheet opened last lies on top: its button closes it first.
        const sheets = page.locator('ion-modal.show-modal');
        for (let left = 2; left > 0; left--) {
          await sheets.last().locator('.app-custom-button, .place-sheet-button').first().click();
          await expect(sheets).toHaveCount(left - 1);
        }

        const ids = await openPlaces(answer);
        await checks.check('home map');
        await checkPlace(page, checks, ids);
        await checkSearch(page, checks);

        // The sign-in: the e-mail form, the phone form, and the code sent to the e-mail.
        await open(page, cell(4), 'AuthEmailRoute', '[data-testid="auth-email-view"]');
        await checks.check('sign-in by e-mail');
        await open(page, `${SHOWN('AuthEmailRoute')} [data-testid="auth-type-link"]`, 'AuthPhoneRoute', '[data-testid="auth-phone-view"]');
        await checks.check('sign-in by phone');
        await pressBack(page, '[data-route="AuthPhoneRoute"]');
        await page.fill(`${SHOWN('AuthEmailRoute')} input`, 'traveller@example.com');
        await open(page, `${SHOWN('AuthEmailRoute')} .app-custom-button`, 'AuthCodeRoute', 'input');
        await checks.check('sign-in code');
        checks.expectNone();
      });
    });

    test('signed in: start-up, the map, a place, the search, feed, comments, chats, a conversation, the profiles, settings, drafts, the three wizards', async ({ page }) => {
      const checks = new ScreenReaderChecks(page, language);
      await signInThroughScreens(page);
      const answer = page.waitForResponse((r) => r.url().endsWith('/v2/markers/findInRadius'));
      await checkStartup(page, checks, true);
      const ids = await openPlaces(answer);
      await page.locator(`${HOME} [data-marker-id$="-marker"]`).first().waitFor({ timeout: 15000 });
      await checks.check('home map');
      await checkPlace(page, checks, ids);
      await checkSearch(page, checks);

      // The feed, and the comments of its first item.
      await page.click(cell(1));
      await page.locator(`${HOME} [data-testid="feed-comments-show"]`).first().waitFor({ timeout: 15000 });
      await checks.check('feed');
      await open(page, `${HOME} [data-testid="feed-comments-show"]`, 'FeedCommentsRoute', '[data-testid="comment-item"]');
      await checks.check('comments');
      await leave(page, 'FeedCommentsRoute');

      // The chats, and the conversation with another traveller.
      await page.click(cell(3));
      await page.locator(`${HOME} [data-testid="item-chat"]`).first().waitFor({ timeout: 15000 });
      await checks.check('chats');
      await open(page, `${HOME} [data-testid="item-chat"][data-chat-id="chat-1-2"]`, 'ChatPersonalRoute', '[data-testid="message-row"]');
      await checks.check('conversation');
      await leave(page, 'ChatPersonalRoute');

      // The own profile, its settings sheet and the drafts; a follower's profile.
      await page.click(cell(4));
      await page.locator(`${HOME} [data-testid="post-preview"]`).first().waitFor({ timeout: 15000 });
      await checks.check('own profile');
      await page.click(`${HOME} [data-testid="profile-settings-button"]`);
      const drafts = page.locator('[data-testid="profile-settings-drafts"]');
      await drafts.waitFor();
      await checks.check('settings sheet');
      await open(page, () => drafts.click(), 'DraftsRoute', '[data-testid="drafts"]');
      await checks.check('drafts');
      await leave(page, 'DraftsRoute');
      await open(page, `${HOME} [data-testid="profile-info-bar-item"] >> nth=0`, 'ProfileFriendsRoute', '[data-testid="friend-tile"]');
      await open(page, `${SHOWN('ProfileFriendsRoute')} [data-testid="friend-tile"]`, 'FriendRoute', '[data-testid="profile-info-bar"]');
      await checks.check("another user's profile");
      await leave(page, 'FriendRoute');
      await leave(page, 'ProfileFriendsRoute');

      // The first step of each wizard from the add menu.
      const add = async (addition: 'place' | 'moment') => {
        await page.click(cell(2));
        await page.locator(`[data-testid="select-type-addition-sheet"] [data-addition="${addition}"]`).click();
      };
      await open(page, () => add('place'), 'PlaceCreateMapRoute', '.leaflet-tile-loaded');
      await checks.check('place wizard');
      await leave(page, 'PlaceCreateMapRoute');
      await open(page, () => add('moment'), 'PostCreateLocationRoute', '.leaflet-tile-loaded');
      await checks.check('moment wizard');
      await leave(page, 'PostCreateLocationRoute');
      await chooseRoute(page);
      await page.locator('[data-testid="route-edit-map"] .leaflet-tile-loaded').first().waitFor({ timeout: 15000 });
      await checks.check('route wizard');
      checks.expectNone();
    });
  });
}

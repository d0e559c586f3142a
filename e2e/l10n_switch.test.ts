// The language switch in Chromium: one screen of texts from several areas is
// switched through all eight languages with changeAppLocale, and after each
// switch every text the language has its own shows that language's catalogue
// text, never the Russian one, while the texts the language lacks or keeps in
// Russian show the Russian text. Runs against a small harness page served by
// its own Vite dev server.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { LOCALE_PREFERENCE_KEY } from '../src/roamquill/generated/l10n/start_locale';
import {
  KEYS_KEPT_RUSSIAN,
  KEYS_MISSING_DE,
  KEYS_MISSING_EN,
  KEYS_ONLY_IN_RUSSIAN,
  type MessageKey,
} from '../src/roamquill/generated/intl/message_keys';
import { findExact, initializeMessages } from '../src/roamquill/intl/messages_all';
import { setCurrentLocaleName, type MessageLookupByLibrary } from '../src/roamquill/intl/message_lookup';
import { countId, SCREEN_AREAS, SCREEN_COUNTS, SCREEN_LANGUAGES } from './harness/l10n_switch/screen_texts';

interface Harness {
  stored(): Record<string, string>;
  errors: string[];
}

declare global {
  interface Window {
    l10nHarness: Harness;
  }
}

type LanguageName = (typeof SCREEN_LANGUAGES)[number]['name'];

/** The keys each catalogue lacks; their Russian texts show instead. */
const MISSING: Readonly<Record<LanguageName, readonly MessageKey[]>> = {
  ru_RU: [],
  de_DE: KEYS_MISSING_DE,
  en_EN: KEYS_MISSING_EN,
  es_ES: KEYS_ONLY_IN_RUSSIAN,
  fr_FR: KEYS_ONLY_IN_RUSSIAN,
  it_IT: KEYS_ONLY_IN_RUSSIAN,
  sr_SR: KEYS_ONLY_IN_RUSSIAN,
  tr_TR: KEYS_ONLY_IN_RUSSIAN,
};

/** One text of the screen: the id it is shown under, its key and the count it is read with, if any. */
interface ScreenText {
  readonly id: string;
  readonly key: MessageKey;
  readonly args: readonly number[];
}

const SCREEN: readonly ScreenText[] = [
  ...SCREEN_AREAS.flatMap((a) => a.keys.map((key) => ({ id: key, key: key as MessageKey, args: [] }))),
  ...SCREEN_COUNTS.map(({ key, count }) => ({ id: countId(key, count), key: key as MessageKey, args: [count] })),
];

/** The text that `text` takes from a catalogue under the given current locale name (counts follow its rules). */
function catalogueText(catalogue: MessageLookupByLibrary, name: string, text: ScreenText): string | undefined {
  setCurrentLocaleName(name);
  return catalogue.evaluate(text.key, text.args);
}

function catalogue(name: string): MessageLookupByLibrary {
  const c = findExact(name);
  if (!c) throw new Error(`no catalogue ${name}`);
  return c;
}

interface Expectation {
  readonly id: string;
  /** Whether the language has its own text for the key. */
  readonly own: boolean;
  readonly expected: string;
  readonly russian: string;
}

function expectations(name: LanguageName): Expectation[] {
  const ru = catalogue('ru_RU');
  const lang = catalogue(name);
  return SCREEN.map((t) => {
    const russian = catalogueText(ru, 'ru_RU', t);
    expect(russian, `the Russian catalogue has no text for ${t.id}`).toBeDefined();
    const own = !MISSING[name].includes(t.key) && !KEYS_KEPT_RUSSIAN.includes(t.key);
    if (!own) return { id: t.id, own, expected: russian!, russian: russian! };
    const expected = catalogueText(lang, name, t);
    expect(expected, `${name} has no text for ${t.id}, yet it is not among its missing keys`).toBeDefined();
    return { id: t.id, own, expected: expected!, russian: russian! };
  });
}

withHarness({ root: 'e2e/harness/l10n_switch' });

test.beforeAll(async () => {
  for (const { name } of SCREEN_LANGUAGES) expect(await initializeMessages(name), name).toBe(true);
});

/** Every text on the screen, by id (a text shown twice must read the same both times). */
async function shownTexts(page: Page): Promise<Map<string, string>> {
  const pairs = await page.$$eval('[data-screen] [data-key]', (els) =>
    els.map((el) => [el.getAttribute('data-key') ?? '', el.textContent ?? ''] as const),
  );
  const shown = new Map<string, string>();
  for (const [id, text] of pairs) {
    const earlier = shown.get(id);
    if (earlier !== undefined) expect(text, `${id} reads "${earlier}" and "${text}" on one screen`).toBe(earlier);
    shown.set(id, text);
  }
  return shown;
}

/** Waits until the screen shows the language: its name is loaded, no switch is running and a text of its own is shown. */
async function waitForLanguage(page: Page, name: LanguageName, sentinel: Expectation): Promise<void> {
  await page.waitForFunction(
    ({ name, id, text }) => {
      const screen = document.querySelector('[data-screen]');
      if (screen?.getAttribute('data-locale') !== name || screen.getAttribute('data-switching') !== 'false') return false;
      return screen.querySelector(`[data-key="${id}"]`)?.textContent === text;
    },
    { name, id: sentinel.id, text: sentinel.expected },
    { timeout: 15_000 },
  );
}

const CYRILLIC = /[\u0400-\u04FF]/;

/** Checks every text of the screen against the language's catalogue; answers how many own texts differ from Russian. */
function checkScreen(name: LanguageName, shown: ReadonlyMap<string, string>): number {
  const wanted = expectations(name);
  expect([...shown.keys()].sort(), 'the screen shows exactly its texts').toEqual(wanted.map((w) => w.id).sort());
  let differing = 0;
  for (const w of wanted) {
    const text = shown.get(w.id);
    if (!w.own) {
      expect(text, `${name}: ${w.id} is lacking or kept Russian and shows the Russian text`).toBe(w.russian);
      continue;
    }
    expect(text, `${name}: ${w.id} shows the catalogue text`).toBe(w.expected);
    if (name === 'ru_RU' || w.expected === w.russian) continue;
    differing += 1;
    expect(text, `${name}: ${w.id} shows the Russian text`).not.toBe(w.russian);
    // Serbian keeps a few texts in Cyrillic by design; every other language is Latin throughout.
    if (name !== 'sr_SR') expect(text, `${name}: ${w.id} shows Cyrillic`).not.toMatch(CYRILLIC);
  }
  return differing;
}

test.describe('language switch in Chromium', () => {
  test('one screen switches through all eight languages and shows each one\'s own texts', async ({ page, baseUrl }) => {
    test.setTimeout(120_000);
    await page.goto(baseUrl);

    // The screen starts in Russian, then every language is switched to in
    // turn, Russian last, so each switch changes the texts.
    const first = SCREEN_LANGUAGES[0];
    const sentinelOf = (name: LanguageName) => expectations(name).find((w) => w.id === 'authTitleWelcome')!;
    await waitForLanguage(page, first.name, sentinelOf(first.name));
    await expect.poll(async () => checkScreen(first.name, await shownTexts(page))).toBe(0);

    const order = [...SCREEN_LANGUAGES.slice(1), first];
    const seenWelcome = new Set<string>([sentinelOf(first.name).expected]);
    for (const { name, code } of order) {
      await page.click(`[data-language="${code}"]`);
      const sentinel = sentinelOf(name);
      if (name !== first.name) {
        expect(seenWelcome.has(sentinel.expected), `${name}: the welcome text tells the language apart`).toBe(false);
        seenWelcome.add(sentinel.expected);
      }
      await waitForLanguage(page, name, sentinel);
      const differing = checkScreen(name, await shownTexts(page));
      if (name !== first.name) expect(differing, `${name}: own texts that differ from Russian`).toBeGreaterThanOrEqual(25);
      await expect.poll(async () => (await page.evaluate(() => window.l10nHarness.stored()))[LOCALE_PREFERENCE_KEY]).toBe(code);
      await expect(page.locator(`[data-language="${code}"]`)).toHaveAttribute('aria-pressed', 'true');
    }

    expect(await page.evaluate(() => window.l10nHarness.errors)).toEqual([]);
  });
});

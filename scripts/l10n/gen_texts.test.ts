// @vitest-environment node
// The key inventory, the accessors of S and the catalogue tables' order are
// what `npm run gen` makes of the catalogues: a key added to the catalogues
// without running it fails here. The generator's rules are tried on small
// catalogues of their own.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { textOutputs, type KeyLists } from './gen_texts';

const roamquill = fileURLToPath(new URL('../../src/roamquill/', import.meta.url));

describe('generated texts', () => {
  // `textOutputs()` runs while the tests are being collected, on the repository's own catalogues,
  // and each file it returns becomes one test. If it throws, the whole file fails before a test
  // starts.
  it.each([...textOutputs()].map(([url, text]) => [path.relative(roamquill, fileURLToPath(url)), text] as const))(
    '%s is current',
    (file, text) => {
      expect(readFileSync(path.join(roamquill, file), 'utf8'), `${file} is stale: run npm run gen`).toBe(text);
    },
  );
});

describe('the texts generator', () => {
  let tmp = '';
  // `generate` sets `tmp` before anything in it can refuse the input, so the folder goes even when
  // the test expects an error. Only the last folder is remembered: call `generate` once per test.
  afterEach(() => rmSync(tmp, { recursive: true, force: true }));

  /** A catalogue module as the generator reads it: the table between its markers. */
  const catalogue = (...entries: string[]) =>
    `export class Messages {\n  readonly messages = {\n      // @table-begin\n${entries.map((e) => `      ${e}\n`).join('')}      // @table-end\n  };\n}\n`;

  /** What the generator makes of a folder of catalogues by language name, its output going to the folder `generated` beside it. */
  function generate(byName: Readonly<Record<string, string>>, declared: KeyLists): Map<URL, string> {
    tmp = mkdtempSync(path.join(tmpdir(), 'gen-texts-'));
    mkdirSync(path.join(tmp, 'intl'));
    for (const [name, source] of Object.entries(byName)) writeFileSync(path.join(tmp, 'intl', `messages_${name}.ts`), source);
    // The closing separators matter: a relative URL resolved against a base without one replaces
    // the base's last segment. `generated` is not created here, as the tests read the returned map
    // and not the disk.
    return textOutputs(pathToFileURL(path.join(tmp, 'intl') + path.sep), declared, pathToFileURL(path.join(tmp, 'generated') + path.sep));
  }
  // `over` replaces whole fields, so a case that sets KEYS_MISSING_BY_CATALOGUE has to repeat the
  // `ru_RU` entry. By default nothing is unread or declared missing.
  const lists = (over: Partial<KeyLists> = {}): KeyLists => ({ UNREAD_KEYS: new Set(), KEYS_ONLY_IN_RUSSIAN: [], KEYS_MISSING_BY_CATALOGUE: { ru_RU: [] }, ...over });
  // Searches by path ending because a Map compares URL keys by identity, so `get` with a newly
  // made URL would find nothing.
  const text = (out: Map<URL, string>, file: string) => [...out].find(([u]) => u.pathname.endsWith(`/${file}`))![1];
  // Keeps the lines indented by exactly six spaces before a quote, which is how `catalogue` writes
  // entries; the marker lines drop out.
  const tableOf = (source: string) => source.split('\n').filter((l) => /^ {6}'/.test(l)).map((l) => l.trim());

  // Deliberately out of order, and `Zeta` starts with a capital to show that sorting goes by code
  // unit: "Z" comes before "a", so it moves from last to first.
  const ru = catalogue("'placeTitle', 'Место',", "'amountPlaces', MessageLookup.m1,", "'bannerOld', 'Баннер',", "'Zeta', 'Зета',");
  // Lacks `Zeta`, so every case that uses it has to declare that key missing in one of the lists.
  const en = catalogue("'bannerOld', 'Banner',", "'placeTitle', 'Place',", "'amountPlaces', MessageLookup.m1,");

  it('puts each table in key order and writes the inventory and the accessors of the keys that are read', () => {
    const out = generate({ ru_RU: ru, en_EN: en }, lists({ UNREAD_KEYS: new Set(['bannerOld']), KEYS_ONLY_IN_RUSSIAN: ['Zeta'] }));
    expect(tableOf(text(out, 'intl/messages_ru_RU.ts'))).toEqual(["'Zeta', 'Зета',", "'amountPlaces', MessageLookup.m1,", "'bannerOld', 'Баннер',", "'placeTitle', 'Место',"]);
    expect(tableOf(text(out, 'intl/messages_en_EN.ts'))).toEqual(["'amountPlaces', MessageLookup.m1,", "'bannerOld', 'Banner',", "'placeTitle', 'Place',"]);
    const inventory = text(out, 'generated/intl/message_keys.ts');
    expect(inventory).toContain("} from '../../intl/key_lists';");
    expect(inventory).toContain("export const MESSAGE_KEYS = [\n  'Zeta',\n  'amountPlaces',\n  'bannerOld',\n  'placeTitle',\n] as const;");
    expect(inventory).toContain("export const FUNCTION_KEYS = {\n  amountPlaces: 'm1',\n}");
    const accessors = text(out, 'generated/l10n/s_messages.gen.ts');
    // `bannerOld` is unread, so it is in MESSAGE_KEYS above but gets no accessor. `amountPlaces`
    // is bound to a message function and becomes a method with a parameter, placed after the
    // getters although it sorts before `placeTitle`.
    expect(accessors.split('\n').filter((l) => l.startsWith('  ') && !l.startsWith('  *'))).toEqual([
      '  get Zeta(): string;',
      '  get placeTitle(): string;',
      '  amountPlaces(count: number): string;',
    ]);
  });

  // Each row breaks one rule and declares the rest properly, so that no other refusal comes first.
  // In the first row English lacks both `bannerOld` and `Zeta`, but only `Zeta` is declared, so
  // the message names `bannerOld` alone. In the second both `Zeta` and `placeTitle` are declared,
  // but English holds `placeTitle`, so that one is reported.
  it.each([
    ['a key a catalogue lacks without declaring it', { ru_RU: ru, en_EN: catalogue("'placeTitle', 'Place',", "'amountPlaces', MessageLookup.m1,") }, lists({ KEYS_ONLY_IN_RUSSIAN: ['Zeta'] }), /en_EN: lacks bannerOld; holds declared missing -/],
    ['a declared missing key the catalogue holds', { ru_RU: ru, en_EN: en }, lists({ KEYS_MISSING_BY_CATALOGUE: { ru_RU: [], en_EN: ['Zeta', 'placeTitle'] } }), /en_EN: lacks -; holds declared missing placeTitle/],
    ['a key the Russian catalogue lacks', { ru_RU: ru, en_EN: catalogue("'bannerOld', 'Banner',", "'placeTitle', 'Place',", "'amountPlaces', MessageLookup.m1,", "'extra', 'Extra',") }, lists({ KEYS_ONLY_IN_RUSSIAN: ['Zeta'] }), /en_EN: extra is not in the Russian catalogue/],
    ['a function bound otherwise than in Russian', { ru_RU: ru, en_EN: catalogue("'bannerOld', 'Banner',", "'placeTitle', 'Place',", "'amountPlaces', MessageLookup.m2,") }, lists({ KEYS_ONLY_IN_RUSSIAN: ['Zeta'] }), /en_EN: amountPlaces must be bound as the Russian catalogue binds it/],
    ['a declared list naming a key no catalogue has', { ru_RU: ru, en_EN: en }, lists({ KEYS_ONLY_IN_RUSSIAN: ['Zeta'], UNREAD_KEYS: new Set(['gone']) }), /key_lists\.ts names gone/],
    ['a key standing twice', { ru_RU: catalogue("'placeTitle', 'Место',", "'placeTitle', 'Место',") }, lists(), /ru_RU\.ts: placeTitle stands twice/],
    ['a line that is no table entry', { ru_RU: catalogue("'placeTitle': 'Место',") }, lists(), /not a table entry/],
  ])('refuses %s', (_case, byName, declared, error) => {
    // Matching the message, not just the throw, keeps a row from passing on a different refusal.
    expect(() => generate(byName, declared)).toThrow(error);
  });
});

// Writes the table of a catalogue module from its texts.
//   npx tsx scripts/l10n/write_catalogue.ts <locale name> [--draft]
// Texts of a key come from, in this order: src/roamquill/generated/intl/testdata/corrections.json,
// the quoted texts src/roamquill/generated/intl/testdata/quoted_<name>.json,
// and the written texts scripts/l10n/texts/<name>.json. Keys that stay Russian
// take the Russian catalogue's text; the parameterised keys bind the module's
// own message functions. A key without a text must be a declared missing key
// (--draft leaves such keys out instead of failing, to write partial work).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import {
  FUNCTION_KEYS,
  KEYS_KEPT_RUSSIAN,
  KEYS_MISSING_DE,
  KEYS_MISSING_EN,
  KEYS_ONLY_IN_RUSSIAN,
  MESSAGE_KEYS,
} from '../../src/roamquill/generated/intl/message_keys';
import { literal } from './write_catalogue_literal';

const root = new URL('../../', import.meta.url);
const intlDir = new URL('src/roamquill/generated/intl/', root);
const readJson = (url: URL): Record<string, string> => (existsSync(url) ? (JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>) : {});

const DECLARED_MISSING: Record<string, readonly string[]> = {
  ru_RU: [],
  en_EN: KEYS_MISSING_EN,
  de_DE: KEYS_MISSING_DE,
};

function textsOf(locale: string): Map<string, string> {
  const corrections = readJson(new URL('testdata/corrections.json', intlDir))[locale] as unknown as Record<string, string> | undefined;
  const quoted = readJson(new URL(`testdata/quoted_${locale}.json`, intlDir));
  const written = readJson(new URL(`scripts/l10n/texts/${locale}.json`, root));
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(written)) out.set(k, v);
  for (const [k, v] of Object.entries(quoted)) {
    if (out.has(k) && out.get(k) !== v) throw new Error(`${locale}: ${k} is quoted as ${JSON.stringify(v)} but written as ${JSON.stringify(out.get(k))}`);
    out.set(k, v);
  }
  for (const [k, v] of Object.entries(corrections ?? {})) {
    if (!(k in quoted)) throw new Error(`${locale}: correction of ${k}, which is not a quoted text`);
    out.set(k, v);
  }
  for (const k of out.keys()) if (!(MESSAGE_KEYS as readonly string[]).includes(k)) throw new Error(`${locale}: unknown key ${k}`);
  return out;
}

export interface CatalogueTable {
  /** The table's lines, one entry each. */
  readonly lines: readonly string[];
  /** Keys left out for want of a text (only with `draft`). */
  readonly lacking: readonly string[];
}

/** The table of the catalogue `name` as the writer puts it between the module's markers. */
export function catalogueTable(name: string, draft = false): CatalogueTable {
  const texts = textsOf(name);
  const russian = name === 'ru_RU' ? texts : textsOf('ru_RU');
  const declaredMissing = new Set(DECLARED_MISSING[name] ?? KEYS_ONLY_IN_RUSSIAN);
  const lines: string[] = [];
  const lacking: string[] = [];
  for (const key of MESSAGE_KEYS) {
    if (declaredMissing.has(key)) {
      if (texts.has(key)) throw new Error(`${name}: ${key} is declared missing but has a text`);
      continue;
    }
    let value: string | undefined;
    if (key in FUNCTION_KEYS) value = `MessageLookup.${FUNCTION_KEYS[key as keyof typeof FUNCTION_KEYS]}`;
    else if (name !== 'ru_RU' && KEYS_KEPT_RUSSIAN.includes(key)) {
      const ruText = russian.get(key);
      if (ruText === undefined) throw new Error(`${name}: no Russian text for kept key ${key}`);
      if (texts.has(key) && texts.get(key) !== ruText) throw new Error(`${name}: ${key} must keep its Russian text`);
      value = literal(ruText);
    } else {
      const t = texts.get(key);
      if (t !== undefined) value = literal(t);
    }
    if (value === undefined) {
      lacking.push(key);
      continue;
    }
    lines.push(`      ${literal(key)}, ${value},`);
  }
  if (lacking.length && !draft) throw new Error(`${name}: ${lacking.length} keys without a text, first ${lacking.slice(0, 20).join(', ')}`);
  return { lines, lacking };
}

export const catalogueModuleUrl = (name: string): URL => new URL(`messages_${name}.ts`, intlDir);

/** The module's source with its table replaced by `lines`. */
export function withTable(source: string, lines: readonly string[]): string {
  const begin = source.indexOf('// @table-begin');
  const end = source.indexOf('      // @table-end');
  if (begin < 0 || end < 0) throw new Error('the module has no @table markers');
  const head = source.slice(0, source.indexOf('\n', begin) + 1);
  return `${head}${lines.join('\n')}\n${source.slice(end)}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const name = process.argv[2];
  const draft = process.argv.includes('--draft');
  if (!name || !/^[a-z]{2}_[A-Z]{2}$/.test(name)) throw new Error('usage: write_catalogue.ts <locale name, e.g. en_EN> [--draft]');
  const { lines, lacking } = catalogueTable(name, draft);
  const moduleUrl = catalogueModuleUrl(name);
  writeFileSync(moduleUrl, withTable(readFileSync(moduleUrl, 'utf8'), lines));
  console.log(`${name}: ${lines.length} entries${lacking.length ? `, ${lacking.length} keys still without a text` : ''}`);
}

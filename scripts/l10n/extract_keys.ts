// Extracts the message key inventory (keys, groups, unread marks, function
// bindings and the per-language key lists) from the design documents and
// writes it as a TypeScript data module.
// Run: ROAMQUILL_DOCS=<documents folder> npx tsx scripts/l10n/extract_keys.ts
import { writeFileSync } from 'node:fs';
import { backticked, docWithSection, section } from './doc_source';
import { APP_KEYS } from './app_keys';

const keysPart = section(docWithSection('Message keys'), 'Message keys');
const enPart = section(docWithSection('English catalogue'), 'English catalogue');

interface Group { name: string; keys: string[] }
const groups: Group[] = [];
const unread = new Set<string>();
for (let i = 0; i < keysPart.length; i++) {
  const head = /^\*([^*]+)\* \((\d+) keys?\)/.exec(keysPart[i]!);
  if (!head) continue;
  const keyLine = keysPart.slice(i + 1).find((l) => l.startsWith('`'));
  if (!keyLine) throw new Error(`no key line after ${head[1]}`);
  const items = keyLine.split(', ');
  const keys: string[] = [];
  for (const item of items) {
    const m = /^`([A-Za-z0-9]+)`(†)?$/.exec(item.trim());
    if (!m) throw new Error(`bad key item ${item} in ${head[1]}`);
    keys.push(m[1]!);
    if (m[2]) unread.add(m[1]!);
  }
  if (keys.length !== Number(head[2])) throw new Error(`count mismatch in ${head[1]}: ${keys.length} vs ${head[2]}`);
  groups.push({ name: head[1]!, keys });
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const documented = groups.reduce((n, g) => n + g.keys.length, 0);
if (documented !== 1263) throw new Error(`expected 1263 keys in the documents, got ${documented}`);
// Keys the application adds to the documents' inventory, each in its screen group.
for (const [groupName, key] of APP_KEYS) {
  const group = groups.find((g) => g.name === groupName);
  if (!group) throw new Error(`no group ${groupName} for ${key}`);
  group.keys.push(key);
  group.keys.sort(byCode);
}
const all = groups.flatMap((g) => g.keys);
const sorted = [...all].sort(byCode);
if (new Set(all).size !== all.length) throw new Error('duplicate keys');
if (unread.size !== 160) throw new Error(`expected 160 unread keys, got ${unread.size}`);

// Function bindings: the table rows "| `key` | `mN` |".
const functions: [string, string][] = [];
for (const l of keysPart) {
  const m = /^\| `([A-Za-z0-9]+)` \| `(m\d+)` \|$/.exec(l);
  if (m) functions.push([m[1]!, m[2]!]);
}
if (functions.length !== 11) throw new Error('expected 11 function bindings');

function listAfter(lines: string[], marker: string): string[] {
  const line = lines.find((l) => l.includes(marker));
  if (!line) throw new Error(`marker not found: ${marker}`);
  return backticked(line.slice(line.indexOf(marker) + marker.length));
}

const missingEn = listAfter(keysPart, 'Absent from the English catalogue (55):');
const missingDe = listAfter(keysPart, 'Absent from the German catalogue (3):');
const missingAllButRu = listAfter(keysPart, 'Absent from every catalogue but the Russian one (2):').slice(0, 2);

// Russian-kept keys: the rows of the "Russian texts (54)" table of the English part.
function tableKeysAfter(lines: string[], marker: string): string[] {
  const start = lines.findIndex((l) => l.includes(marker));
  if (start < 0) throw new Error(`marker not found: ${marker}`);
  const out: string[] = [];
  let inTable = false;
  for (const l of lines.slice(start + 1)) {
    if (l.startsWith('|')) {
      inTable = true;
      if (/^\|[-| ]+\|$/.test(l) || l.startsWith('| area')) continue;
      const cells = l.split('|');
      out.push(...backticked(cells[cells.length - 2] ?? ''));
    } else if (inTable) break;
  }
  return out;
}
const keptRussian = tableKeysAfter(enPart, '*Russian texts (54).*');
const missingEnTable = tableKeysAfter(enPart, '*Keys without an entry (55).*');
const quotedLine = enPart.find((l) => l.startsWith('*Texts wrapped in straight double quotes (17).*'))!;
const quotedEn = backticked(quotedLine.slice(quotedLine.indexOf('in its Russian text:'), quotedLine.indexOf('For example')));
const fullStopEn = backticked(enPart.find((l) => l.startsWith('*Texts ending with a full stop where the Russian has none (48).*'))!.split('Most are labels')[0]!);
const oneLineLine = enPart.find((l) => l.startsWith('*Russian line breaks.*'))!;
const oneLineEn = backticked(oneLineLine.slice(oneLineLine.indexOf('the 17 quoted texts above and'), oneLineLine.indexOf('For example')));

const checks: [string, string[], number][] = [
  ['missingEn', missingEn, 55], ['missingEnTable', missingEnTable, 55], ['keptRussian', keptRussian, 54],
  ['quotedEn', quotedEn, 17], ['fullStopEn', fullStopEn, 48], ['oneLineEn', oneLineEn, 35],
  ['missingDe', missingDe, 3], ['missingAllButRu', missingAllButRu, 2],
];
for (const [name, list, n] of checks) {
  if (list.length !== n) throw new Error(`${name}: expected ${n}, got ${list.length}`);
  for (const k of list) if (!all.includes(k)) throw new Error(`${name}: unknown key ${k}`);
}
if ([...missingEn].sort().join() !== [...missingEnTable].sort().join()) throw new Error('English missing lists differ');

const q = (s: string) => `'${s}'`;
const arr = (xs: string[], indent = '  ') => xs.map((x) => `${indent}${q(x)},`).join('\n');
const out = `// Generated by scripts/l10n/extract_keys.ts; do not edit by hand.
// The message key inventory shared by every catalogue.

/** Every message key, in catalogue order (ascending by UTF-16 code unit). */
export const MESSAGE_KEYS = [
${arr(sorted)}
] as const;

export type MessageKey = (typeof MESSAGE_KEYS)[number];

/** Keys no code reads: they stay in the catalogues but have no accessor. */
export const UNREAD_KEYS: ReadonlySet<MessageKey> = new Set<MessageKey>([
${arr([...unread].sort(byCode))}
]);

/** The parameterised keys and the message function each catalogue binds them to. */
export const FUNCTION_KEYS = {
${functions.map(([k, f]) => `  ${k}: ${q(f)},`).join('\n')}
} as const satisfies Partial<Record<MessageKey, string>>;

export type FunctionKey = keyof typeof FUNCTION_KEYS;

/** Keys that only the Russian catalogue holds. */
export const KEYS_ONLY_IN_RUSSIAN: readonly MessageKey[] = [
${arr(missingAllButRu)}
];

/** Keys absent from the German catalogue. */
export const KEYS_MISSING_DE: readonly MessageKey[] = [
${arr(missingDe)}
];

/** Keys absent from the English catalogue. */
export const KEYS_MISSING_EN: readonly MessageKey[] = [
${arr(missingEn)}
];

/** Keys whose text stays Russian in every catalogue. */
export const KEYS_KEPT_RUSSIAN: readonly MessageKey[] = [
${arr(keptRussian)}
];

/** English texts wrapped in straight double quotes. */
export const EN_QUOTED_KEYS: readonly MessageKey[] = [
${arr(quotedEn)}
];

/** English texts that end with a full stop where the Russian has none. */
export const EN_FULL_STOP_KEYS: readonly MessageKey[] = [
${arr(fullStopEn)}
];

/** English texts on one line where the Russian breaks the line (besides the quoted ones). */
export const EN_ONE_LINE_KEYS: readonly MessageKey[] = [
${arr(oneLineEn)}
];

/** Screen groups of the keys, for reference. */
export const KEY_GROUPS: readonly { name: string; keys: readonly MessageKey[] }[] = [
${groups.map((g) => `  { name: ${JSON.stringify(g.name)}, keys: [${g.keys.map(q).join(', ')}] },`).join('\n')}
];
`;
writeFileSync(new URL('../../src/roamquill/generated/intl/message_keys.ts', import.meta.url), out);
console.log(`keys ${sorted.length}, unread ${unread.size}, groups ${groups.length}`);

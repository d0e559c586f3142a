// Collects every `key` "text" pair that the design documents quote, with the
// place it was found, and writes the pairs per script (Cyrillic or Latin) for
// review. Run: ROAMQUILL_DOCS=<documents folder> npx tsx scripts/l10n/harvest.ts
import { writeFileSync } from 'node:fs';
import { FUNCTION_KEYS, MESSAGE_KEYS } from '../../src/roamquill/generated/intl/message_keys';
import { docNames, headingTitle, readDoc } from './doc_source';

const KEYS = new Set<string>(MESSAGE_KEYS.filter((k) => !(k in FUNCTION_KEYS)));
export interface Pair { key: string; text: string; doc: string; line: number; part: string; how: string }

const QUOTED = /"((?:[^"\\]|\\.)*)"/g;

// Every document writes a line break as \n; some also write an inner quote as \".
const escapesQuotes = new Set<string>();

function unescape(doc: string, raw: string): string {
  let t = raw.replace(/\\n/g, '\n');
  if (escapesQuotes.has(doc)) t = t.replace(/\\"/g, '"');
  return t;
}

function quotes(doc: string, s: string): string[] {
  return [...s.matchAll(QUOTED)].map((m) => unescape(doc, m[1]!));
}

function keysOf(s: string): string[] {
  return [...s.matchAll(/`(?:S\.)?([A-Za-z][A-Za-z0-9]*)`/g)].map((m) => m[1]!).filter((k) => KEYS.has(k));
}

const pairs: Pair[] = [];
const ambiguous: string[] = [];

for (const doc of docNames()) {
  const lines = readDoc(doc);
  if (lines.some((l) => l.includes('\\"'))) escapesQuotes.add(doc);
  let part = '';
  lines.forEach((line, idx) => {
    const ln = idx + 1;
    const h = headingTitle(line);
    if (h) part = h;
    const add = (key: string, text: string, how: string) => pairs.push({ key, text, doc, line: ln, part, how });
    if (line.startsWith('|')) {
      const cells = line.split('|').slice(1, -1).map((c) => c.trim());
      const keyCells: number[] = [];
      const textCells: number[] = [];
      cells.forEach((c, i) => {
        const ks = keysOf(c);
        const qs = quotes(doc, c);
        const stripped = c.replace(/`[^`]*`/g, '').replace(/[,\s]|and|with/g, '');
        if (ks.length && !qs.length && stripped === '') keyCells.push(i);
        else if (qs.length && !ks.length) textCells.push(i);
        else if (ks.length && qs.length) {
          // key and text in one cell: `key` "text"
          for (const m of c.matchAll(/`(?:S\.)?([A-Za-z][A-Za-z0-9]*)`\s*"((?:[^"\\]|\\.)*)"/g)) if (KEYS.has(m[1]!)) add(m[1]!, unescape(doc, m[2]!), 'cell');
        }
      });
      for (let j = 0; j < keyCells.length; j++) {
        const kc = keyCells[j]!;
        const nextKey = keyCells[j + 1] ?? cells.length;
        const tc = textCells.find((t) => t > kc && t < nextKey);
        if (tc === undefined) continue;
        const ks = keysOf(cells[kc]!);
        const cell = cells[tc]!;
        const qs = quotes(doc, cell);
        // A text cell that is only quotes and separators is taken as is; otherwise the text is described.
        const bare = cell.replace(QUOTED, '').replace(/[,\s]/g, '') === '';
        if (!bare && !(qs.length === 1 && /^"[^"]*"( \(.*\))?$/.test(cell))) { ambiguous.push(`${doc}:${ln} ${line}`); continue; }
        if (ks.length === qs.length) ks.forEach((k, i) => add(k, qs[i]!, 'table'));
        else if (qs.length === 1) ks.forEach((k) => add(k, qs[0]!, 'table-shared'));
        else ambiguous.push(`${doc}:${ln} ${line}`);
      }
    }
    // Prose: `key` "text", `key`: "text", `key` ("text"), `key` is "text", `S.key` gives "text".
    for (const m of line.matchAll(/`(?:S\.)?([A-Za-z][A-Za-z0-9]*)`((?:\s|\(|\)|,|:|=|is|reads|gives|shows|returns|the|Russian|template|text|with)*)"((?:[^"\\]|\\.)*)"/g)) {
      if (!KEYS.has(m[1]!)) continue;
      if (line.startsWith('|') && /^\s*\|/.test(m[2]!)) continue;
      add(m[1]!, unescape(doc, m[3]!), `prose[${m[2]!.trim()}]`);
    }
    // Prose the other way round: "text" (`key`)
    for (const m of line.matchAll(/"((?:[^"\\]|\\.)*)" \(`(?:S\.)?([A-Za-z][A-Za-z0-9]*)`\)/g)) {
      if (!KEYS.has(m[2]!)) continue;
      add(m[2]!, unescape(doc, m[1]!), 'prose-rev');
    }
  });
}

writeFileSync('/tmp/l10n_harvest.json', JSON.stringify({ pairs, ambiguous }, null, 1));
console.log(`pairs ${pairs.length}, ambiguous rows ${ambiguous.length}`);

// ---------------------------------------------------------------------------
// Russian: every Cyrillic text (the Serbian sections quote Serbian Cyrillic and
// are left out), plus the Latin-only texts of the Russian vocabulary tables.
const SERBIAN_SECTIONS = new Set(['Serbian catalogue', 'Serbian parameterised messages']);
const RUSSIAN_SECTIONS = new Set(['Russian catalogue', 'Russian vocabulary tables']);
const cyrillic = (s: string) => /[\u0400-\u04FF]/.test(s);

// Texts that the documents describe in words, or whose quoting the harvest cannot read.
const RU_OVERRIDES: Record<string, string> = {
  placeServicesWifi: 'Wi-Fi',
  placeReachabilityWidthLimitReverse: 'Ширина\n3+ метра',
  placeReachabilityHeightLimitReverse: 'Высота\n3+ метра',
  networkErrorCheckIn: 'Ошибка при обновлении статуса "Я здесь был!"',
  networkErrorCheckInDesc: 'Не удалось обновить статус "Я здесь был!", попробуйте позже',
  networkErrorMapCompleteError: 'Ошибка при обновлении статуса "Я прошел маршрут!"',
  networkErrorMapCompleteErrorDesc: 'Не удалось обновить статус "Я здесь был!", попробуйте позже',
  presentStateReceivedSheetComment: 'Вы первый пришли на локацию и получили приз!\u2028Находите больше призов с ROAMQUILL!',
  profileEditFieldViewOk: 'Ок',
  // The example link is ours.
  profileEditInstagramCondition: 'Ссылка на аккаунт в формате: https://instagram.com/username',
};

const ru: Record<string, string> = {};
const ruConflicts: string[] = [];
for (const p of pairs) {
  if (p.key in RU_OVERRIDES) continue;
  const isRussian = cyrillic(p.text) ? !SERBIAN_SECTIONS.has(p.part) : RUSSIAN_SECTIONS.has(p.part);
  if (!isRussian) continue;
  const known = ru[p.key];
  if (known !== undefined && known !== p.text) ruConflicts.push(`${p.key}: ${JSON.stringify(known)} vs ${JSON.stringify(p.text)} (${p.doc}:${p.line})`);
  else ru[p.key] = p.text;
}
Object.assign(ru, RU_OVERRIDES);
if (ruConflicts.length) throw new Error(`conflicting Russian texts:\n${ruConflicts.join('\n')}`);
const ordered = Object.fromEntries(MESSAGE_KEYS.filter((k) => k in ru).map((k) => [k, ru[k]!]));
writeFileSync(new URL('../../src/roamquill/generated/intl/testdata/quoted_ru_RU.json', import.meta.url), `${JSON.stringify(ordered, null, 1)}\n`);
console.log(`Russian quoted texts: ${Object.keys(ordered).length}`);

// Plain text of a Markdown document: the text of every top-level block, one
// block per line. Markers of emphasis, links, headings, lists and quotes go;
// the text of a link stays. The result is plain text, never HTML: show it only
// as text content.

const ATX = /^ {0,3}(#{1,6})(?:[ \t]+|$)(.*?)(?:[ \t]+#+)?[ \t]*$/;
const SETEXT = /^ {0,3}(=+|-+)[ \t]*$/;
const THEMATIC = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const FENCE = /^( {0,3})(`{3,}|~{3,})(.*)$/;
const QUOTE = /^ {0,3}> ?(.*)$/;
const LIST_ITEM = /^( {0,3})([-+*]|\d{1,9}[.)])(?:([ \t]+)(.*)|$)/;
const BLANK = /^[ \t]*$/;

type Block = { text: string };

function decodeEntities(s: string): string {
  return s.replace(/&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|amp|lt|gt|quot|apos|nbsp);/g, (m, e: string) => {
    switch (e) {
      case 'amp':
        return '&';
      case 'lt':
        return '<';
      case 'gt':
        return '>';
      case 'quot':
        return '"';
      case 'apos':
        return "'";
      case 'nbsp':
        return '\u00a0';
      default: {
        const code = e[1] === 'x' || e[1] === 'X' ? Number.parseInt(e.slice(2), 16) : Number.parseInt(e.slice(1), 10);
        // Code points outside 1 to 0x10FFFF stay as written; above that range String.fromCodePoint
        // would throw. "&#x41;" and "&#65;" both give "A".
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
      }
    }
  });
}

const PUNCT = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';

/** The plain text of inline Markdown. */
function inlinePlainText(src: string): string {
  // Code spans keep their content literally; protect them (and escapes) first.
  const kept: string[] = [];
  // push returns the new length, so the first kept text gets index 0. The placeholder is digits
  // between two NULs, which the marker patterns below do not take for markers.
  const keep = (s: string) => `\u0000${kept.push(s) - 1}\u0000`;
  let s = src.replace(/(`+)([\s\S]*?[^`])\1(?!`)/g, (_m, _ticks: string, code: string) => {
    const c = code.replace(/\n/g, ' ');
    return keep(/^ .* $/.test(c) && c.trim() !== '' ? c.slice(1, -1) : c);
  });
  // Runs after code spans, where a backslash is literal, and before the marker patterns, so an
  // escaped star is out of their reach.
  s = s.replace(/\\([\s\S])/g, (m, ch: string) => (ch === '\n' ? '\n' : PUNCT.includes(ch) ? keep(ch) : m));
  // Hard line breaks.
  s = s.replace(/ {2,}\n/g, '\n');
  // Autolinks.
  s = s.replace(/<([a-zA-Z][a-zA-Z0-9+.-]{1,31}:[^\s<>]*|[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+)>/g, (_m, url: string) => keep(url));
  // Images and links: the alt text or the link text stays.
  for (let i = 0; i < 5; i++) {
    // A linked image needs two passes: "[![alt](p.png)](url)" becomes "![alt](url)", then "alt". A
    // pass that changes nothing ends the loop early.
    const before = s;
    s = s.replace(/!?\[([^\]]*)\]\((?:[^()\s]|\([^()]*\))*(?:\s+(?:"[^"]*"|'[^']*'|\([^)]*\)))?\s*\)/g, '$1');
    s = s.replace(/!?\[([^\]]+)\]\[[^\]]*\]/g, '$1');
    if (s === before) break;
  }
  // Emphasis: strong first, then single delimiters; "_" only outside words.
  for (let i = 0; i < 3; i++) {
    // With "***x***" the strong rule leaves "*x*", and the single-star rule then leaves "x".
    s = s.replace(/\*\*(?=\S)([\s\S]*?\S)\*\*/g, '$1');
    s = s.replace(/(?<![\p{L}\p{N}_])__(?=\S)([\s\S]*?\S)__(?![\p{L}\p{N}_])/gu, '$1');
    s = s.replace(/\*(?=[^\s*])([\s\S]*?[^\s*])\*/g, '$1');
    s = s.replace(/\*(?=[^\s*])([^*])\*/g, '$1');
    s = s.replace(/(?<![\p{L}\p{N}_])_(?=[^\s_])([\s\S]*?[^\s_])_(?![\p{L}\p{N}_])/gu, '$1');
  }
  // Entities are decoded after the markers go, so "&#42;a&#42;" ends as "*a*", and before the kept
  // spans return, so entities in code stay as written.
  s = decodeEntities(s);
  // eslint-disable-next-line no-control-regex -- the placeholders of kept spans
  return s.replace(/\u0000(\d+)\u0000/g, (_m, i: string) => kept[Number(i)] ?? '');
}

/**
 * Cuts lines into blocks in source order; quotes and list items call it again on their inner
 * lines. The order of the tests decides lines that fit several patterns.
 */
function parseBlocks(lines: readonly string[]): Block[] {
  const blocks: Block[] = [];
  let para: string[] = [];
  const flushPara = () => {
    if (para.length) blocks.push({ text: inlinePlainText(para.join('\n')) });
    para = [];
  };
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (BLANK.test(line)) {
      flushPara();
      i++;
      continue;
    }
    const setext = SETEXT.exec(line);
    // Under an open paragraph "---" makes it a heading, so this comes before the rule test; with
    // no paragraph open the line falls through to that test.
    if (setext && para.length) {
      blocks.push({ text: inlinePlainText(para.join('\n')) });
      para = [];
      i++;
      continue;
    }
    // Tested before list items because "* * *" fits both patterns. The empty block shows as a
    // blank line in the joined text.
    if (THEMATIC.test(line)) {
      flushPara();
      blocks.push({ text: '' });
      i++;
      continue;
    }
    const atx = ATX.exec(line);
    if (atx) {
      flushPara();
      blocks.push({ text: inlinePlainText((atx[2] ?? '').trim()) });
      i++;
      continue;
    }
    const fence = FENCE.exec(line);
    if (fence && !(fence[2]!.startsWith('`') && fence[3]!.includes('`'))) {
      flushPara();
      const marker = fence[2]!;
      const code: string[] = [];
      i++;
      // The closing fence needs the same character and at least as many of them; without one, the
      // code runs to the last line.
      while (i < lines.length && !new RegExp(`^ {0,3}${marker[0] === '`' ? '`' : '~'}{${marker.length},}[ \\t]*$`).test(lines[i]!)) {
        code.push(lines[i]!);
        i++;
      }
      i++;
      blocks.push({ text: code.join('\n') });
      continue;
    }
    // Indented lines under an open paragraph belong to it, so code starts only when none is open.
    if (!para.length && /^( {4}|\t)/.test(line)) {
      const code: string[] = [];
      while (i < lines.length && (/^( {4}|\t)/.test(lines[i]!) || BLANK.test(lines[i]!))) {
        code.push(lines[i]!.replace(/^( {4}|\t)/, ''));
        i++;
      }
      while (code.length && BLANK.test(code[code.length - 1]!)) code.pop();
      blocks.push({ text: code.join('\n') });
      continue;
    }
    if (QUOTE.test(line)) {
      flushPara();
      const inner: string[] = [];
      // A quote runs to the next blank line, so lines without ">" still join it.
      while (i < lines.length && !BLANK.test(lines[i]!)) {
        const q = QUOTE.exec(lines[i]!);
        inner.push(q ? q[1]! : lines[i]!);
        i++;
      }
      blocks.push({ text: parseBlocks(inner).map((b) => b.text).join('\n') });
      continue;
    }
    const item = LIST_ITEM.exec(line);
    // A marker with no text after it, such as a lone "1.", does not interrupt an open paragraph.
    if (item && (!para.length || (item[4] ?? '').trim() !== '')) {
      flushPara();
      const items: string[][] = [];
      while (i < lines.length) {
        const l = lines[i]!;
        const it = LIST_ITEM.exec(l);
        if (it) {
          items.push([it[4] ?? '']);
          i++;
          continue;
        }
        if (BLANK.test(l)) {
          const next = lines[i + 1];
          // A blank line keeps the list open only before another item or a line indented by at
          // least two spaces; the empty entry splits the item's paragraphs.
          if (next !== undefined && (LIST_ITEM.test(next) || /^ {2,}\S/.test(next))) {
            items[items.length - 1]!.push('');
            i++;
            continue;
          }
          break;
        }
        // An unindented "---" ends the list, and the outer loop then reads it as a rule; other
        // lines continue the last item.
        if (/^ {2,}\S/.test(l) || !THEMATIC.test(l)) {
          items[items.length - 1]!.push(l.replace(/^ {1,4}/, ''));
          i++;
          continue;
        }
        break;
      }
      blocks.push({ text: items.map((lines) => parseBlocks(lines).map((b) => b.text).join('\n')).join('\n') });
      continue;
    }
    // Trailing blanks stay: two before a line break mark a hard break, which inlinePlainText
    // removes.
    para.push(line.replace(/^[ \t]+/, ''));
    i++;
  }
  flushPara();
  return blocks;
}

/** The plain text of a Markdown text: the text of every top-level block, blocks joined by a line break. */
export function plainTextFromMarkdown(markdown: string): string {
  const lines = markdown.split(/\r\n|\r|\n/);
  return parseBlocks(lines)
    .map((b) => b.text)
    .join('\n');
}

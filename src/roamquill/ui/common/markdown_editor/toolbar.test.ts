/*
 * Checks the toolbar's text logic without a rendered field. Cases are written as strings with the
 * selection drawn in: parse turns such a string into text and offsets, applyMarkers works on it,
 * and show draws the result back for comparison. The Toolbar test replaces the field with a small
 * object that records the order of calls, and the linkText cases compare whole results, refusals
 * included.
 */
import { applyMarkers, Toolbar, type TextValue } from './toolbar';
import { linkText } from './link_text';

/** A value written with "[" and "]" marking the selection, or "|" a caret. */
function parse(marked: string): TextValue {
  // A "|" takes precedence over brackets, so a caret case must not contain one in its text.
  const caret = marked.indexOf('|');
  if (caret >= 0) return { text: marked.replace('|', ''), selection: { start: caret, end: caret } };
  const start = marked.indexOf('[');
  // Removing the "[" shifts what follows by one. In "a [word] b" the brackets stand at 2 and 7,
  // giving 2 to 6 in "a word b". Only the first of each bracket counts, so the input text cannot
  // hold brackets of its own.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

/**
 * Draws the selection without escaping, so results may contain further brackets; they are compared
 * as strings and never parsed again.
 */
function show(value: TextValue): string {
  const { text, selection } = value;
  if (selection.start === selection.end) return `${text.slice(0, selection.start)}|${text.slice(selection.start)}`;
  return `${text.slice(0, selection.start)}[${text.slice(selection.start, selection.end)}]${text.slice(selection.end)}`;
}

describe('applyMarkers', () => {
  it.each([
    ['bold at a caret between two letters', 'ab|cd', '**', '**', 'ab**|**cd'],
    ['bold on a selected word', 'a [word] b', '**', '**', 'a [**word**] b'],
    ['bold again removes the markers', 'a [**word**] b', '**', '**', 'a [word] b'],
    ['italic on a line, a blank line and a line', '[one\n\ntwo]', '_', '_', '[_one_\n\n_two_]'],
    ['a marked line loses its markers, the others gain them', '[**a**\nb]', '**', '**', '[a\n**b**]'],
    ['a whitespace line is left as it is', '[a\n  \nb]', '~~', '~~', '[~~a~~\n  \n~~b~~]'],
    ['a quote on one line', '[line]', '> ', '', '[> line]'],
    ['a quote on a quoted line removes it', '[> line]', '> ', '', '[line]'],
    ['a quote on two lines', 'x\n[one\n> two]', '> ', '', 'x\n[> one\ntwo]'],
    ['a marker inside the selection is not taken for the ends', '[a > b]', '> ', '', '[> a > b]'],
    ['bold inside a word is not a toggle', '[x**y**z]', '**', '**', '[**x**y**z**]'],
    ['a checkbox before a caret', 'text|', '- [x] ', '', 'text- [x] |'],
    ['text in other scripts counts in UTF-16 units', 'Привет 😀 [мир]', '_', '_', 'Привет 😀 [_мир_]'],
  ])('%s', (_, before, left, right, after) => {
    // Comparing the drawn form checks text and offsets together. In the two-line quote case the
    // selection 2 to 11 gains two characters on one line and loses two on the other, so its end
    // stays at 11.
    expect(show(applyMarkers(parse(before), left, right))).toBe(after);
  });

  it('inserts at the end of a field that never had the focus', () => {
    // Negative offsets become a caret at 3, the length of the text, and the caret then ends at 5,
    // between the markers.
    const next = applyMarkers({ text: 'abc', selection: { start: -1, end: -1 } }, '**', '**');
    expect(show(next)).toBe('abc**|**');
  });
});

describe('Toolbar', () => {
  it('focuses the editor first and writes text and selection in one step', () => {
    const order: string[] = [];
    let value: TextValue = parse('a [b] c');
    const toolbar = new Toolbar(
      {
        // A getter, so the toolbar sees the latest value on each read, as it would with the real
        // field.
        get value() {
          return value;
        },
        setValue(next) {
          order.push('set');
          value = next;
        },
      },
      () => order.push('focus'),
    );
    expect(toolbar.hasSelection).toBe(true);
    toolbar.action('[введите описание ссылки здесь](', ')');
    // Focus has to come first: in the real field it can bring the text area back, and the value is
    // read and written after that.
    expect(order).toEqual(['focus', 'set']);
    expect(show(value)).toBe('a [[введите описание ссылки здесь](b)] c');
    // The explicit selection overrides the current one, so the link lands at the very start
    // although other text is still selected.
    toolbar.action('[x](https://a.example)', '', { textSelection: { start: 0, end: 0 } });
    expect(value.text.startsWith('[x](https://a.example)a ')).toBe(true);
  });
});

describe('linkText', () => {
  it.each([
    ['kizhi.ru', 'Кижи', { kind: 'link', markdown: '[Кижи](https://kizhi.ru)' }],
    ['  Kizhi.RU/Остров?a=1#b  ', 'Кижи', { kind: 'link', markdown: '[Кижи](https://Kizhi.RU/Остров?a=1#b)' }],
    ['http://example.com/a', 'a', { kind: 'link', markdown: '[a](http://example.com/a)' }],
    ['HTTPS://example.com', 'a', { kind: 'link', markdown: '[a](HTTPS://example.com)' }],
    ['https://example.com/a)b(', 'x', { kind: 'link', markdown: '[x](https://example.com/a%29b%28)' }],
    ['https://example.com/a b<c>\\d', 'x', { kind: 'link', markdown: '[x](https://example.com/a%20b%3Cc%3E%5Cd)' }],
    ['https://example.com', 'a]b[c\\', { kind: 'link', markdown: '[a\\]b\\[c\\\\](https://example.com)' }],
    ['', 'name', { kind: 'noAddress' }],
    ['   ', '', { kind: 'noAddress' }],
    ['javascript:alert(1)', 'x', { kind: 'noAddress' }],
    ['data:text/html,x', 'x', { kind: 'noAddress' }],
    ['example.com', '', { kind: 'noName' }],
  ])('%j with the name %j', (address, name, expected) => {
    expect(linkText(address, name)).toEqual(expected);
  });
});

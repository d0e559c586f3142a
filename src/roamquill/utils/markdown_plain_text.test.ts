// @vitest-environment node
import { plainTextFromMarkdown } from './markdown_plain_text';

describe('plainTextFromMarkdown', () => {
  // Each row holds the Markdown and its exact plain text. The snake_case row guards underscores
  // inside words, and "x < y & z > w" shows that bare signs pass for neither an autolink nor an
  // entity.
  it.each([
    ['# Title\n\nSome *bold* text', 'Title\nSome bold text'],
    ['**strong** and _em_ and __x__', 'strong and em and x'],
    ['see [the site](https://example.org/a?b=1&c=2 "t") now', 'see the site now'],
    ['![photo](p.png) caption', 'photo caption'],
    ['a <https://example.org> b', 'a https://example.org b'],
    ['code `a*b*c` here', 'code a*b*c here'],
    ['snake_case_word stays', 'snake_case_word stays'],
    ['line one\nline two', 'line one\nline two'],
    ['Title\n=====\nbody', 'Title\nbody'],
    ['- one\n- *two*\n\nafter', 'one\ntwo\nafter'],
    ['1. first\n2. second', 'first\nsecond'],
    ['> quoted **text**', 'quoted text'],
    ['```\nlet x = *1*;\n```', 'let x = *1*;'],
    ['x < y & z > w', 'x < y & z > w'],
    ['Tom &amp; Jerry \\*not em\\*', 'Tom & Jerry *not em*'],
    ['', ''],
    ['Ёлки *палки* — [Москва](https://ya.ru)', 'Ёлки палки — Москва'],
  ])('%j', (md, text) => {
    expect(plainTextFromMarkdown(md)).toBe(text);
  });

  // No blank line separates the two here: the heading ends its own block, so the text below starts
  // another and the join puts a break between them.
  it('never glues the words of two blocks together', () => {
    expect(plainTextFromMarkdown('# Title\nSome text')).toBe('Title\nSome text');
  });
});

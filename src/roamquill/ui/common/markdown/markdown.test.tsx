/*
 * Renders Markdown through the real parser, view and link components and inspects the resulting
 * DOM. The groups go from the collapsed card preview, in its first-block and whole-text modes,
 * through task lists and link rendering to hostile input and the editable field. Actions that
 * leave the text, such as opening a page or loading a place, go through an environment that
 * withEnv replaces with mocks, so a test can click an element and then look at which mock was
 * called and with what. Lookups and the editor appear asynchronously, so those tests wait for the
 * result before they check it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { buildSettings } from '../../../../build_settings';
import { CommonUiEnvironmentProvider, type CommonUiEnvironment } from '../environment/common_ui_environment';
import { renderWithApp } from '../testing/ui_test_harness';
import { AppMarkdownBody } from './app_markdown_body';
import { AppMarkdownLinkBuilder } from './app_markdown_link_builder';
import { MarkdownView } from './markdown_view';
import { markdownTree, type MdContent } from './markdown_tree';

/**
 * Taken from the build settings because AppMarkdownLinkBuilder calls classifyLink without a host
 * and so compares with this same value.
 */
const SHARE = `https://${buildSettings.shareHost}`;

/**
 * Supplies only the environment functions a test cares about; the harness around it provides the
 * rest of the app context, such as the theme.
 */
function withEnv(ui: React.ReactElement, env: Partial<CommonUiEnvironment> = {}) {
  return renderWithApp(<CommonUiEnvironmentProvider value={env}>{ui}</CommonUiEnvironmentProvider>);
}

/**
 * A function and not a stored element, so each call finds the box that is in the document at that
 * moment, also after a rerender.
 */
const body = () => screen.getByTestId('app-markdown-body');

describe('AppMarkdownBody', () => {
  it('shows an empty box for empty data', async () => {
    await renderWithApp(<AppMarkdownBody data="" maxLines={4} />);
    expect(body().textContent).toBe('');
    expect(body().querySelector('img, p, span')).toBeNull();
  });

  // The paragraph element itself is replaced by a span holding its inline content, hence the
  // missing "p" and the surviving "strong". The line break in the source remains as white space,
  // which is why the text is normalised before the comparison.
  it('collapses to the first paragraph as one run of text, limited to N lines', async () => {
    await renderWithApp(<AppMarkdownBody data={'First **bold**\nline and [a link](https://x.example).\n\nSecond paragraph.'} maxLines={4} overflow="ellipsis" />);
    expect(body().textContent!.replace(/\s+/g, ' ')).toBe('First bold line and a link.');
    const run = body().querySelector('[data-collapsed]')!;
    expect(run.tagName).toBe('SPAN');
    expect(run.querySelector('strong')?.textContent).toBe('bold');
    expect(body().style.getPropertyValue('--md-lines')).toBe('4');
    expect(body().classList.contains('ellipsis')).toBe(true);
    expect(body().querySelector('p')).toBeNull();
  });

  // The search for the first text goes down from the list to its first item and counts the box as
  // inline content, so the box is kept together with the text, and the second item is dropped.
  it('shows the box of a first task item before its text', async () => {
    await renderWithApp(<AppMarkdownBody data={'- [x] Горелка\n- [ ] Палатка'} maxLines={4} overflow="ellipsis" />);
    expect(body().textContent).toBe('Горелка');
    expect([...body().querySelectorAll('[data-testid="md-task-box"]')].map((b) => b.getAttribute('data-checked'))).toEqual(['true']);
  });

  // The last case has two paragraphs in its first item. The search stops at the first paragraph,
  // so "inner" is left out although it belongs to the same item.
  it.each([
    ['# Title\n\nText', 'Title'],
    ['- one\n- two', 'one'],
    ['> quoted\n>\n> more', 'quoted'],
    ['1. first\n\n   inner\n2. second', 'first'],
  ])('shows only the first text of %j', async (data, text) => {
    await renderWithApp(<AppMarkdownBody data={data} maxLines={1} />);
    expect(body().textContent).toBe(text);
    expect(body().classList.contains('single')).toBe(true);
  });

  // A block holding nothing but pictures is not turned into a text run; it is kept whole, and the
  // paragraph after it is dropped. With a javascript: address no picture element is drawn at all.
  it('shows a first block that is a picture unchanged, and only http(s) pictures', async () => {
    const { rerender } = await renderWithApp(<AppMarkdownBody data={'![view](https://cdn.example/a.jpg)\n\ntext'} maxLines={2} />);
    expect(body().querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.jpg');
    expect(body().textContent).toBe('');
    rerender(<AppMarkdownBody data={'![view](javascript:alert(1))'} maxLines={2} />);
    expect(body().querySelector('img')).toBeNull();
  });

  // Previews use their own link renderer, a coloured span without role or handler, so the click
  // finds nothing to call even though the mock is available.
  it('draws links of the preview as text without an action', async () => {
    const openWebPage = vi.fn();
    await withEnv(<AppMarkdownBody data="[site](https://x.example)" maxLines={1} />, { openWebPage });
    fireEvent.click(screen.getByText('site'));
    expect(openWebPage).not.toHaveBeenCalled();
    expect(body().querySelector('[role="link"], a')).toBeNull();
  });
});

describe('AppMarkdownBody of a whole text', () => {
  // In this mode the blocks keep their own elements inside one wrapping box, so the paragraph and
  // the list items can still be found, unlike in the first-block preview.
  it('shows every block of the text in one box of N lines: a paragraph and the task list after it', async () => {
    await renderWithApp(<AppMarkdownBody data={'Сборы **в дорогу**\n\n- [ ] Палатка\n- [x] Горелка'} maxLines={4} overflow="ellipsis" wholeText />);
    const box = body().querySelector('[data-collapsed]')!;
    expect(box.querySelector('p')?.textContent).toBe('Сборы в дорогу');
    expect([...box.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Палатка', 'Горелка']);
    expect([...box.querySelectorAll('[data-testid="md-task-box"]')].map((b) => b.getAttribute('data-checked'))).toEqual(['false', 'true']);
    expect(box.classList.contains('app-md-collapsed-text')).toBe(true);
    expect(body().style.getPropertyValue('--md-lines')).toBe('4');
    expect(body().classList.contains('ellipsis')).toBe(true);
  });

  // Blocks 0 to 9 take 98 characters and later ones 99, plus 2 for the blank line between blocks.
  // Block 79 thus starts at 1000 + 69 × 101 = 7969, just inside the limit, and block 80 at 8070,
  // beyond it. The last line reads the same text without the preview option and finds block 81, so
  // the limit belongs to that option.
  it('reads no more of a long text than its first 8,000 characters, every block within them', () => {
    const textOf = (nodes: readonly MdContent[]): string => nodes.map((n) => (n.type === 'text' ? n.value : textOf(n.children))).join('');
    const blocks = Array.from({ length: 82 }, (_, i) => `абзац ${i} ${'слово '.repeat(15)}`);
    const read = textOf(markdownTree(blocks.join('\n\n'), { preview: true }).children);
    expect(read).toContain('абзац 1 ');
    expect(read).toContain('абзац 79 ');
    expect(read).not.toContain('абзац 80 ');
    expect(textOf(markdownTree(blocks.join('\n\n')).children)).toContain('абзац 81 ');
  });

  // With no blocks the transform leaves the tree empty and adds no wrapper, hence no collapsed box
  // to find.
  it('shows an empty box for an empty text', async () => {
    await renderWithApp(<AppMarkdownBody data="" maxLines={4} wholeText />);
    expect(body().textContent).toBe('');
    expect(body().querySelector('[data-collapsed]')).toBeNull();
  });
});

describe('MarkdownView task lists', () => {
  // The state is carried by a drawn square with a label, not by a form control, so no "input" may
  // remain. The plain third item shows that the task class is given per item and not to the whole
  // list.
  it('draws "- [ ] " as an empty and "- [x] " as a ticked square in place of the bullet, without the marks', async () => {
    await renderWithApp(<MarkdownView data={'- [ ] Палатка\n- [x] Горелка\n- просто пункт'} link={({ children }) => children} />);
    const items = [...document.querySelectorAll('li')];
    expect(items.map((li) => [li.className, li.textContent, li.querySelector('[data-testid="md-task-box"]')?.getAttribute('data-checked') ?? null])).toEqual([
      ['app-md-task', 'Палатка', 'false'],
      ['app-md-task', 'Горелка', 'true'],
      ['', 'просто пункт', null],
    ]);
    expect([...document.querySelectorAll('[data-testid="md-task-box"]')].map((b) => b.getAttribute('aria-label'))).toEqual(['☐', '☑']);
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('AppMarkdownLinkBuilder', () => {
  // Uses the full view with the app's link renderer, so the addresses pass through Markdown
  // parsing before they are classified.
  const render = (md: string, env: Partial<CommonUiEnvironment> = {}) => withEnv(<MarkdownView data={md} link={AppMarkdownLinkBuilder} />, env);

  // The chip is drawn at once with a spinner, because the place's type is known only after the
  // lookup resolves; the icon then replaces it. The mock answers only for id 12, so the icon also
  // proves that the id was read from the path.
  it('shows the kind icon of a linked place once it is loaded', async () => {
    const getPlaceById = vi.fn(async (id: number) => (id === 12 ? { type: 'parkingPaid' as const } : null));
    const openShareLink = vi.fn();
    await render(`See [the place](${SHARE}/place/12)`, { getPlaceById, openShareLink });
    const chip = screen.getByTestId('app-link-chip');
    expect(chip.querySelector('ion-spinner')).toBeTruthy();
    await waitFor(() => expect(chip.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('assets/images/types/parking_paid.png'));
    expect(getPlaceById).toHaveBeenCalledWith(12);
    fireEvent.click(chip);
    expect(openShareLink).toHaveBeenCalledWith(new URL(`${SHARE}/place/12`));
  });

  // The first path segment alone selects these icons, so they are there on the first render,
  // without waiting and without a mocked lookup.
  it.each([
    ['/moment/5', 'assets/images/posts/link_icon.png'],
    ['/article/1', 'assets/images/article/link_icon.png'],
    ['/route/9', 'assets/images/route/link_icon.png'],
  ])('shows the content icon of %s at once', async (path, icon) => {
    await render(`[link](${SHARE}${path})`);
    expect(screen.getByTestId('app-link-chip').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });

  // The first two paths name no known content, so nothing is looked up. In "/place/12x" the last
  // segment is not a whole number, so id 0 is requested, and the null answer leaves the spinner in
  // place.
  it.each(['/user/7', '/', '/place/12x'])('keeps the spinner for %s', async (path) => {
    const getPlaceById = vi.fn(async () => null);
    await render(`[link](${SHARE}${path})`, { getPlaceById });
    // Gives the mocked lookup time to settle, so the spinner is checked after the answer and not
    // merely before it.
    await new Promise((r) => setTimeout(r, 10));
    const chip = screen.getByTestId('app-link-chip');
    expect(chip.querySelector('ion-spinner')).toBeTruthy();
    expect(chip.querySelector('[data-icon]')).toBeNull();
    if (path === '/place/12x') expect(getPlaceById).toHaveBeenCalledWith(0);
  });

  // The share address sits in the query, so the parsed host is another one and the link is drawn
  // as a web link, which opens with its text capitalised as the title.
  it('does not treat a foreign page that mentions the share host as a share link', async () => {
    const openShareLink = vi.fn();
    const openWebPage = vi.fn();
    await render(`[trap](https://evil.example/?u=${SHARE}/place/1)`, { openShareLink, openWebPage });
    expect(screen.queryByTestId('app-link-chip')).toBeNull();
    fireEvent.click(screen.getByRole('link'));
    expect(openShareLink).not.toHaveBeenCalled();
    expect(openWebPage).toHaveBeenCalledWith(`https://evil.example/?u=${SHARE}/place/1`, 'Trap');
  });

  // The id ends at the "?", so the start time is not carried into the player's address.
  it('shows a player cued to the id of a short video link', async () => {
    await render('[clip](https://youtu.be/abc123?t=42)');
    const card = screen.getByTestId('video-card');
    expect(card.dataset['videoId']).toBe('abc123');
    const frame = card.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123');
    expect(frame.getAttribute('src')).not.toContain('autoplay');
  });

  it('opens other sites in the web view with the link text capitalised', async () => {
    const openWebPage = vi.fn();
    await render('[video](https://example.org/page)', { openWebPage });
    const link = screen.getByRole('link');
    expect(link.style.color).toBe('rgb(32, 124, 233)');
    fireEvent.click(link);
    expect(openWebPage).toHaveBeenCalledWith('https://example.org/page', 'Video');
  });

  // A link without a target gets no role and no handler, so it is found by its test id instead of
  // by role; only the colour matches a working link.
  it('draws a link without a target in link colour and does nothing on tap', async () => {
    const openWebPage = vi.fn();
    await render('[empty]()', { openWebPage });
    const link = screen.getByTestId('app-md-link');
    expect(link.style.color).toBe('rgb(32, 124, 233)');
    fireEvent.click(link);
    expect(openWebPage).not.toHaveBeenCalled();
  });
});

describe('Markdown of other users renders inert', () => {
  // Each row holds a test title, the Markdown and, optionally, the one address that a click may
  // open. A row without the third entry must open nothing.
  const attack = [
    ['script tag', '<script>window.__pwned = 1</script>text'],
    ['inline script tag', 'a <script>window.__pwned = 1</script> b'],
    ['image with an error handler', '<img src="x" onerror="window.__pwned = 1">'],
    ['element with an event attribute', '<div onclick="window.__pwned = 1" onmouseover="window.__pwned = 1">hover</div>'],
    ['raw anchor with javascript:', '<a href="javascript:window.__pwned=1">raw</a>'],
    ['iframe', '<iframe src="javascript:window.__pwned=1"></iframe>'],
    ['svg with onload', '<svg onload="window.__pwned = 1"><circle r="5"/></svg>'],
    ['javascript: link', '[click](javascript:window.__pwned=1)'],
    ['mixed-case javascript: link', '[click](JaVaScRiPt:window.__pwned=1)'],
    ['entity-encoded javascript: link', '[click](&#106;avascript:window.__pwned=1)'],
    ['javascript: autolink', '<javascript:window.__pwned=1>'],
    ['data: link', '[click](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)'],
    ['vbscript: link', '[click](vbscript:msgbox)'],
    ['javascript: reference link', '[click][r]\n\n[r]: javascript:window.__pwned=1'],
    ['javascript: picture', '![x](javascript:window.__pwned=1)'],
    ['data: picture', '![x](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+)'],
    ['link title with quotes', '[t](https://a.example "x\\" onmouseover=\\"window.__pwned=1")', 'https://a.example/'],
  ] as const satisfies readonly (readonly [string, string, string?])[];

  it.each(attack)('%s', async (_name, md, page?: string) => {
    const openWebPage = vi.fn();
    const openShareLink = vi.fn();
    const { container } = await withEnv(<MarkdownView data={md} link={AppMarkdownLinkBuilder} />, { openWebPage, openShareLink });
    expect(container.querySelectorAll('script, iframe, svg, object, embed, style, form, input')).toHaveLength(0);
    for (const el of container.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
        if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attr.name)) expect(attr.value).toMatch(/^https?:\/\//);
      }
    }
    // An element that matches several selectors is still clicked once, and a click on a
    // surrounding element does not reach the link inside it. A working link therefore yields
    // exactly one call, which the exact list below relies on.
    for (const el of container.querySelectorAll('[role="link"], [data-testid="app-md-plain-link"], span, div')) fireEvent.click(el);
    // Only a plain web address may be opened, and only in the web view.
    expect(openWebPage.mock.calls.map((c) => c[0])).toEqual(page ? [page] : []);
    expect(openShareLink).not.toHaveBeenCalled();
    // Checked after the clicks, so it covers script that would run on rendering as well as script
    // that would run on a tap.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // A refused address falls into the "text" kind, whose span has neither link role nor handler, so
  // the reader keeps the words and loses only the target.
  it('keeps the text of a link with a refused target as plain text', async () => {
    await withEnv(<MarkdownView data="[click me](javascript:alert(1))" link={AppMarkdownLinkBuilder} />);
    const plain = screen.getByTestId('app-md-plain-link');
    expect(plain.textContent).toBe('click me');
    expect(plain.getAttribute('role')).toBeNull();
  });
});

describe('AppMarkdownField', () => {
  // The preview and the editor take turns: a click on the rendered hint brings up the text area,
  // which is labelled with the hint's raw Markdown.
  it('shows the hint as Markdown while empty, edits on tap and inserts a picked feed link at the caret', async () => {
    const { TextEditingController } = await import('../fields/text_controller');
    const { AppMarkdownField } = await import('./app_markdown_field');
    const controller = new TextEditingController('');
    const pickFeedLink = vi.fn(async () => '[Момент](https://x.example/moment/1)');
    await withEnv(<AppMarkdownField controller={controller} hintText="Опишите **маршрут**" />, { pickFeedLink });
    const preview = screen.getByRole('textbox');
    expect(preview.querySelector('strong')?.textContent).toBe('маршрут');
    fireEvent.click(preview);
    const area = (await screen.findByLabelText('Опишите **маршрут**')) as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(2);
    fireEvent.change(area, { target: { value: 'Начало конец' } });
    // "Начало " is 7 characters long, so the caret stands right before "конец". The picked link
    // must land there without added spaces and without replacing text.
    area.setSelectionRange(7, 7);
    fireEvent.click(screen.getByLabelText('Add feed item'));
    // The picker answers with a promise, so the controller's text changes only some time after the
    // click.
    await waitFor(() => expect(controller.text).toBe('Начало [Момент](https://x.example/moment/1)конец'));
  });
});

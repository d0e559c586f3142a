/*
 * Covers the full rich text and its one-line variant: which formats show their text, how links
 * open, when the toggle appears and how a translation expands the text. Widgets render through the
 * app harness, and tests that need to watch or replace a service pass it in through the common UI
 * environment. As the test DOM has no layout, the one-line tests stub the size observer and the
 * width getters, so text length alone decides whether a text overflows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { RichTextDTO } from '../../../../data/models/common/rich_text_dto';
import { CommonUiEnvironmentProvider, type CommonUiEnvironment, type TextWithTranslateProps } from '../environment/common_ui_environment';
import { renderWithApp } from '../testing/ui_test_harness';
import { RichTextWidget, RichTextWidgetMore } from './rich_text_widget';

/**
 * `env` is partial: a test names only the entries it wants to replace.
 */
function withEnv(ui: ReactNode, env: Partial<CommonUiEnvironment> = {}) {
  return renderWithApp(<CommonUiEnvironmentProvider value={env}>{ui}</CommonUiEnvironmentProvider>);
}

const rich = (text: string | null, format: RichTextDTO['format']) => RichTextDTO.create({ text, format });

describe('RichTextWidget', () => {
  // An empty format list counts as showable, and delta may stand beside other formats. With
  // markdown or html alone the box is still drawn, but with empty text.
  it.each([
    [['delta'], 'Озеро у леса'],
    [[], 'Озеро у леса'],
    [['markdown', 'delta'], 'Озеро у леса'],
    [['markdown'], ''],
    [['html'], ''],
  ] as const)('with formats %j shows %j', async (format, shown) => {
    await renderWithApp(<RichTextWidget text={rich('Озеро у леса', [...format])} />);
    expect(screen.getByTestId('rich-text').textContent).toBe(shown);
  });

  // Differs from an unsupported format: with no rich text at all the box itself is missing.
  it('shows nothing without a text', async () => {
    const { container } = await renderWithApp(<RichTextWidget />);
    expect(container.querySelector('[data-testid="rich-text"]')).toBeNull();
  });

  it('opens a link with a target in the web view titled with its text capitalised; an empty target is inert', async () => {
    const openWebPage = vi.fn();
    await withEnv(<RichTextWidget text={rich('[site](https://example.org/a) and [none]()', ['delta'])} />, { openWebPage });
    // The empty target is clicked first, so the check that nothing was called cannot be disturbed
    // by the working link.
    fireEvent.click(screen.getByText('none'));
    expect(openWebPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('site'));
    expect(openWebPage).toHaveBeenCalledWith('https://example.org/a', 'Site');
  });
});

describe('RichTextWidgetMore', () => {
  // jsdom lays nothing out: a line is 200 px wide and a character 7 px; an
  // observed box reports its size at once, as a browser does after layout.
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(target: Element) {
          // Reports synchronously inside `observe`, so no test has to trigger a resize or wait for
          // one.
          this.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    // Width follows from the element's own text: 28 characters come to 196 px, within the 200 px
    // line, and 29 come to 203.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * 7;
    });
  });
  // Both calls are needed: one puts back the spied width getters, the other the global observer.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Two paragraphs, well over 28 characters together. The first alone is what the collapsed line
  // shows, so the second reveals whether the text is expanded.
  const LONG = 'Длинное описание маршрута вдоль побережья.\n\nВторой абзац с подробностями о стоянках.';

  it('shows a text that fits on one line without the toggle', async () => {
    await renderWithApp(<RichTextWidgetMore text={rich('Коротко', ['delta'])} />);
    expect(screen.getByTestId('app-markdown-body').textContent).toBe('Коротко');
    expect(screen.queryByText('ещё')).toBeNull();
  });

  // Collapsed and expanded states use different components: the one-line body disappears on
  // expanding, and the full rich text takes its place until the text is folded again.
  it('toggles a long text between one line with "ещё" and the whole text with "свернуть"', async () => {
    await renderWithApp(<RichTextWidgetMore text={rich(LONG, ['delta'])} />);
    const body = screen.getByTestId('app-markdown-body');
    expect(body.classList.contains('single')).toBe(true);
    expect(body.classList.contains('ellipsis')).toBe(true);
    expect(body.textContent).toBe('Длинное описание маршрута вдоль побережья.');
    fireEvent.click(screen.getByText('ещё'));
    expect(screen.queryByTestId('app-markdown-body')).toBeNull();
    expect(screen.getByTestId('rich-text').textContent).toContain('Второй абзац');
    fireEvent.click(screen.getByText('свернуть'));
    expect(screen.getByTestId('app-markdown-body')).toBeTruthy();
    expect(screen.getByText('ещё')).toBeTruthy();
  });

  it('starts the translation and expands on "Посмотреть перевод"', async () => {
    // Reassigned when `translate` runs, which lets the test hold the translation in its busy state
    // and end it at a chosen moment.
    let finish: () => void = () => {};
    // Stands in for the environment's translating component. It hands the original or the "EN: "
    // text to `textBuilder` and its state to `bottomBuilder`, the two callbacks the widget
    // supplies.
    function FakeTranslate({ text, textBuilder, bottomBuilder }: TextWithTranslateProps) {
      const [state, setState] = useState<{ busy: boolean; translated: boolean }>({ busy: false, translated: false });
      const translate = () =>
        new Promise<void>((resolve) => {
          setState({ busy: true, translated: false });
          // The translated state is set before the promise resolves. The widget expands only after
          // awaiting that promise, so the full text first mounts with the translation; this
          // matters because `RichTextWidget` takes its text once.
          finish = () => {
            setState({ busy: false, translated: true });
            resolve();
          };
        });
      return (
        <>
          {textBuilder(state.translated ? `EN: ${text}` : text)}
          {bottomBuilder({ translate, isBusy: state.busy, isTranslated: state.translated, canTranslate: true })}
        </>
      );
    }
    await withEnv(<RichTextWidgetMore text={rich(LONG, ['delta'])} />, { TextWithTranslate: FakeTranslate });
    fireEvent.click(screen.getByText('Посмотреть перевод'));
    // While busy, the button shows the shimmer's placeholder with the same label, not yet the
    // offer of the original.
    expect(screen.getByTestId('app-shimmer').textContent).toBe('Посмотреть перевод');
    // The async `act` also lets the click handler's code after its `await` run, which is where the
    // text gets expanded.
    await act(async () => finish());
    expect(screen.getByText('Показать оригинал')).toBeTruthy();
    expect(screen.getByTestId('rich-text').textContent).toContain('EN: Длинное');
    // The fold toggle proves the expansion came from translating, since the read-more button was
    // never clicked.
    expect(screen.getByText('свернуть')).toBeTruthy();
  });
});

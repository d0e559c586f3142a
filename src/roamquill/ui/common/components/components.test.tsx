/*
 * Checks the small shared components by rendering them and reading inline styles, roles and test
 * ids, with colours compared as the `rgb()` strings the DOM reports. Most tests render through
 * `renderWithApp`, which is awaited before anything is queried; a few that need no app around them
 * use plain `render`, and the sliver delegates are also tested as bare objects. Behaviour is
 * observed through mock callbacks, a fake clipboard and an RxJS subject that the test pushes
 * values into.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { FakeClipboard } from '../../../../platform/clipboard/fake';
import { CommonUiEnvironmentProvider } from '../environment/common_ui_environment';
import { cleanupOverlays, renderWithApp } from '../testing/ui_test_harness';
import { AppIgnorePointer } from './app_ignore_pointer';
import { AppLoadingBanner, type LoadingProgress } from './app_loading_banner';
import { ChipItem } from './chip_item';
import { CustomAppBar, customAppBarPreferredHeight } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { RatingPicker } from './rating_picker';
import { SeparatedList, SliverAppBarDelegate, SliverChildBuilderDelegateSeparated } from './slivers';
import { TextCopy, TextRequired } from './small_texts';

// Registered at the top level, so it runs after the tests of every group here and keeps one test's
// overlays out of the next.
afterEach(cleanupOverlays);

describe('CustomAppBar', () => {
  // The toolbar counts as 56 px unless a height is given, and the bottom part is added to it: 56 +
  // 46 = 102.
  it.each([
    [{ toolbarHeight: 40 }, 40],
    [{ bottom: { preferredHeight: 46, node: null } }, 102],
    [{}, 56],
  ])('preferred height of %j is %s', (props, h) => {
    expect(customAppBarPreferredHeight(props)).toBe(h);
  });

  it('shows the title in h1 on white with a thin shadow, and runs onBack', async () => {
    const onBack = vi.fn();
    await renderWithApp(<CustomAppBar title="Маршруты" showBack onBack={onBack} hasShadow centerTitle />);
    const bar = screen.getByTestId('custom-app-bar');
    expect(bar.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(bar.style.boxShadow).toBe('0 0 2px rgba(0, 0, 0, 0.247)');
    expect(screen.getByText('Маршруты').style.fontSize).toBe('20px');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Neither a handler nor a route is there to go back to, so the click has to pass without an
  // exception.
  it('without onBack outside a routed page the back button does nothing', async () => {
    await renderWithApp(<CustomAppBar showBack />);
    expect(() => fireEvent.click(screen.getByTestId('app-bar-back'))).not.toThrow();
  });
});

describe('CustomButton', () => {
  // The muted colour and the `disabled` attribute are checked together, since a missing `onTap`
  // must change both the look and the behaviour.
  it('without onTap shows the muted green and does nothing', async () => {
    await renderWithApp(<CustomButton title="Сохранить" />);
    const b = screen.getByRole('button', { name: 'Сохранить' }) as HTMLButtonElement;
    expect(b.style.backgroundColor).toBe('rgb(162, 198, 172)');
    expect(b.disabled).toBe(true);
  });

  // The same mock is used before and after loading: two clicks while loading add no calls, so the
  // single call at the end can only come from the click after the rerender.
  it('while loading shows only the white spinner and ignores taps', async () => {
    const onTap = vi.fn();
    const { rerender } = await renderWithApp(<CustomButton title="Отправить" onTap={onTap} isLoading />);
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    // The title is removed, not just covered, so while loading the button has to be found by role
    // alone; its name works again after the rerender.
    expect(screen.queryByText('Отправить')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<CustomButton title="Отправить" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').style.backgroundColor).toBe('rgb(33, 81, 57)');
  });
});

describe('ChipItem', () => {
  // The grey border colour is passed on purpose: the expected rgb(33, 81, 57) shows that selection
  // overrides it.
  it('selected with a border colour: border and fill primary, title white', async () => {
    await renderWithApp(<ChipItem title="Вода" icon={<i />} selected borderColor={0xff959596} onTap={() => {}} />);
    const chip = screen.getByRole('button');
    expect(chip.style.borderColor).toBe('rgb(33, 81, 57)');
    expect(chip.style.backgroundColor).toBe('rgb(33, 81, 57)');
    expect(screen.getByText('Вода').style.color).toBe('rgb(255, 255, 255)');
  });

  it('unselected takes the given border and the style colour; without onTap it does not react', async () => {
    await renderWithApp(<ChipItem title="Душ" icon={<i />} borderColor={0xff959596} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The title is a direct child of the chip, so its parent is the element that carries the
    // border style.
    const chip = screen.getByText('Душ').parentElement!;
    expect(chip.style.borderColor).toBe('rgb(149, 149, 150)');
    expect(screen.getByText('Душ').style.color).toBe('rgb(60, 60, 60)');
  });
});

describe('RatingPicker', () => {
  // The value is rounded down: 3.5 fills three stars, with no half star counted as filled.
  it('draws whole green stars up to the value', async () => {
    await renderWithApp(<RatingPicker value={3.5} onChanged={() => {}} />);
    expect(document.querySelectorAll('.app-rating-star-filled')).toHaveLength(3);
  });

  // Four inputs give two reports: the tapped star 5 and the key 2. The key 6 is beyond the five
  // stars and "a" is not a digit, so neither reaches the callback.
  it('reports a tapped star and the digit keys 1 to 5 only', async () => {
    const changed = vi.fn();
    await renderWithApp(<RatingPicker value={0} onChanged={changed} />);
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    const picker = screen.getByTestId('rating-picker');
    fireEvent.keyDown(picker, { key: '2' });
    fireEvent.keyDown(picker, { key: '6' });
    fireEvent.keyDown(picker, { key: 'a' });
    // `mock.calls` holds one argument list per call, so this checks the order and that the rating
    // is the only argument passed.
    expect(changed.mock.calls).toEqual([[5], [2]]);
  });

  // `fireEvent.click` does not move the focus as a real click would, so the changes seen here are
  // made by the component: focused when shown, released by the first tap, taken back by the
  // second.
  it('takes the focus when shown, and a tap toggles it', async () => {
    await renderWithApp(<RatingPicker value={0} onChanged={() => {}} />);
    const picker = screen.getByTestId('rating-picker');
    expect(document.activeElement).toBe(picker);
    fireEvent.click(screen.getByRole('radio', { name: '1' }));
    expect(document.activeElement).not.toBe(picker);
    fireEvent.click(screen.getByRole('radio', { name: '1' }));
    expect(document.activeElement).toBe(picker);
  });
});

describe('small texts', () => {
  it('TextRequired adds a red star', async () => {
    await renderWithApp(<TextRequired text="Название" />);
    expect(screen.getByText('*').style.color).toBe('rgb(189, 76, 51)');
  });

  // The shown text has brackets and the copy value has none, so the clipboard check tells which of
  // the two was copied.
  it('TextCopy copies the copy value and confirms', async () => {
    const clipboard = new FakeClipboard();
    await renderWithApp(
      <CommonUiEnvironmentProvider value={{ clipboard }}>
        <TextCopy text="(55.7558260, 37.6173000)" copyValue="55.7558260, 37.6173000" copiedMessage="Координаты скопированы!" />
      </CommonUiEnvironmentProvider>,
    );
    // The async `act` lets the copying and the state change after it finish before the clipboard
    // and the message are read.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(clipboard.text).toBe('55.7558260, 37.6173000');
    expect(screen.getByRole('status').textContent).toBe('Координаты скопированы!');
  });
});

describe('AppIgnorePointer', () => {
  // Looks at the class name, which the component adds and removes with the prop. It reads no
  // theme, so a plain `render` is enough.
  it('blocks touches and fades while ignoring', () => {
    const { rerender } = render(<AppIgnorePointer ignoring>x</AppIgnorePointer>);
    expect(screen.getByTestId('ignore-pointer').className).toContain('ignoring');
    rerender(<AppIgnorePointer ignoring={false}>x</AppIgnorePointer>);
    expect(screen.getByTestId('ignore-pointer').className).not.toContain('ignoring');
  });
});

describe('AppLoadingBanner', () => {
  it('shows the card only while loading with a text, and follows the progress', async () => {
    // Starts with an empty text, so the card must stay hidden although `isLoading` is set.
    const progress = new BehaviorSubject<LoadingProgress>({ text: '', fraction: 0 });
    await renderWithApp(
      <AppLoadingBanner progress={progress} isLoading>
        <p>screen</p>
      </AppLoadingBanner>,
    );
    expect(screen.queryByTestId('loading-banner-card')).toBeNull();
    // The subject emits synchronously into the banner's state, so the push is wrapped in `act` to
    // have the new text rendered before the next line.
    act(() => progress.next({ text: 'Загрузка фото 1 из 3', fraction: 0.3 }));
    expect(screen.getByTestId('loading-banner-card').textContent).toBe('Загрузка фото 1 из 3');
    expect(screen.getByTestId('loading-banner-card').textContent).not.toContain('0.3');
  });
});

describe('slivers', () => {
  // Separators stand only between items, so n items make 2n − 1 children and none when n is 0;
  // three items give five children.
  it.each([
    [0, []],
    [1, ['item 0']],
    [3, ['item 0', 'sep 0', 'item 1', 'sep 1', 'item 2']],
  ])('%s items', (n, expected) => {
    const d = new SliverChildBuilderDelegateSeparated((i) => `item ${i}`, n, (i) => `sep ${i}`);
    expect(d.childCount).toBe(expected.length);
    expect(Array.from({ length: d.childCount }, (_, i) => d.build(i))).toEqual(expected);
    // Items report their own number and separators `undefined`, so for three items the result is
    // 0, undefined, 1, undefined, 2. The expected values are read from the labels by cutting off
    // the five characters of "item ".
    expect(Array.from({ length: d.childCount }, (_, i) => d.semanticIndex(i))).toEqual(expected.map((e) => (e.startsWith('item') ? Number(e.slice(5)) : undefined)));
  });

  // Two items and one separator are drawn, but only the items may have the list item role, hence 2
  // and not 3.
  it('renders the separated children', () => {
    render(<SeparatedList delegate={new SliverChildBuilderDelegateSeparated((i) => <span>i{i}</span>, 2, () => <hr />)} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('the pinned header rebuilds on another extent or child', () => {
    // Kept in a variable because the child is compared by identity: the same element needs no
    // rebuild, while another `<b />` that looks alike is a new object and asks for one.
    const child = <b />;
    const a = new SliverAppBarDelegate(80, 80, child);
    expect(a.shouldRebuild(new SliverAppBarDelegate(80, 80, child))).toBe(false);
    expect(a.shouldRebuild(new SliverAppBarDelegate(60, 60, child))).toBe(true);
    expect(a.shouldRebuild(new SliverAppBarDelegate(80, 80, <b />))).toBe(true);
  });
});

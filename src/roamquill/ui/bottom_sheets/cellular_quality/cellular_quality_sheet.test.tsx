/*
 * Checks the signal quality picker through its rendered rows and header, and the bar graph on its
 * own. The sheet tests open the picker at a given quality, act on it, and then await the promise
 * that was returned at opening. The graph tests render QualityIndicator alone and read its bars
 * from the data-filled attribute and the inline colours. Overlays are cleaned up after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CellularDTO, type CellularQualityEnum } from '../../../../data/models/markers';
import { QualityIndicator } from '../../common/components/quality_indicator';
import { cleanupOverlays, overlayPresented, renderWithApp, tapButton } from '../../common/testing/ui_test_harness';
import { showCellularQualitySheet } from './cellular_quality_sheet';

afterEach(cleanupOverlays);

const entry = (quality: CellularQualityEnum) => CellularDTO.create({ title: 'МТС', quality });
const filledBars = (root: ParentNode) => root.querySelectorAll('.app-quality-stick[data-filled="true"]').length;
const header = () => screen.getByTestId('cellular-quality-header');

/**
 * Opens the sheet and waits until it is both in the document and presented. The promise is
 * returned inside an object on purpose: returned bare from an async function it would be awaited
 * too, and the helper would hang until the sheet closed.
 */
async function open(quality: CellularQualityEnum) {
  await renderWithApp(<div />);
  // The assertion mark is needed because TypeScript cannot see that act runs its callback before
  // the return.
  let result!: Promise<CellularQualityEnum | null>;
  act(() => {
    result = showCellularQualitySheet(entry(quality));
  });
  await screen.findByTestId('cellular-quality-sheet');
  await overlayPresented();
  return { result };
}

describe('the signal quality sheet', () => {
  it('starts at the entry\'s quality, follows a picked row and returns it on "Установить"', async () => {
    const { result } = await open('medium');
    expect(screen.getByText('Качество приема сигнала')).toBeTruthy();
    expect(header().textContent).toContain('МТС');
    expect(screen.getByTestId('cellular-quality-medium').getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Не ловит',
      'Плохой прием',
      'Средний прием',
      'Уверенный прием без интернета',
      'Уверенный прием с интернетом (до H+)',
      'Уверенный прием с хорошим интернетом (3G - 4G+)',
    ]);
    // Medium fills 2 of the 4 bars; the pick below raises the header to 4 before anything is
    // accepted.
    expect(filledBars(header())).toBe(2);
    fireEvent.click(screen.getByTestId('cellular-quality-perfect'));
    expect(filledBars(header())).toBe(4);
    expect(header().textContent).toContain('3G+');
    await tapButton('Установить');
    await expect(result).resolves.toBe('perfect');
  });

  // The rows leave out noValue, so none matches the model's quality, and saving hands back the
  // value copied from the entry.
  it('an entry without a value opens with no row on and gives that value back unchanged', async () => {
    const { result } = await open('noValue');
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    await tapButton('Установить');
    await expect(result).resolves.toBe('noValue');
  });

  it('dismissing it returns none', async () => {
    const { result } = await open('low');
    // Picking a row first shows that a pick alone is not a result: the dismissal bypasses close,
    // the sheet yields undefined, and the opener turns it into null.
    fireEvent.click(screen.getByTestId('cellular-quality-perfect'));
    const modal = document.querySelector<HTMLElement & { dismiss(): Promise<boolean> }>('ion-modal')!;
    await act(async () => {
      await modal.dismiss();
    });
    await waitFor(async () => expect(await result).toBeNull());
  });
});

describe('the bar graph', () => {
  // Both good qualities fill 3 bars, so only the label tells them apart.
  it.each<[CellularQualityEnum, number, string]>([
    ['no', 0, ''],
    ['low', 1, ''],
    ['goodNoInternet', 3, ''],
    ['goodWithInternet', 3, ' H+'],
    ['perfect', 4, '3G+'],
  ])('%s: %i filled bars, label "%s"', async (quality, bars, label) => {
    const { container } = await renderWithApp(<QualityIndicator quality={quality} />);
    expect(container.querySelectorAll('.app-quality-stick')).toHaveLength(4);
    expect(filledBars(container)).toBe(bars);
    expect(container.querySelector('[data-testid="quality-label"]')?.textContent ?? '').toBe(label);
  });

  it('no signal draws darker empty bars than a weak one; the light form draws white', async () => {
    const colours = async (quality: CellularQualityEnum, light = false) => {
      const { container, unmount } = await renderWithApp(<QualityIndicator quality={quality} light={light} />);
      const out = [...container.querySelectorAll<HTMLElement>('.app-quality-stick')].map((b) => b.style.backgroundColor);
      unmount();
      return out;
    };
    const none = await colours('no');
    const low = await colours('low');
    // The last bar is empty in both cases, with 0 and 1 bars filled, so this compares two empty
    // colours.
    expect(none[3]).not.toBe(low[3]);
    const light = await colours('low', true);
    // Low fills only the first bar: index 0 is solid white and index 3 the translucent white of an
    // empty bar.
    expect(light[0]).toBe('rgb(255, 255, 255)');
    expect(light[3]).toMatch(/rgba\(255, 255, 255, 0\.3/);
  });
});

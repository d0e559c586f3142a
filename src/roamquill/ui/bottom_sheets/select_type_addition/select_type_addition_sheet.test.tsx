// The sheet's content; opening and dismissing it as a modal sheet is covered
// in the browser (e2e/home.test.ts).
import { fireEvent, screen } from '@testing-library/react';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import type { AdditionType } from './addition_type';
import { SelectTypeAdditionSheet } from './select_type_addition_sheet';

afterEach(cleanupOverlays);

describe('the add menu', () => {
  it('shows the title, the four kinds in order and the coming one', async () => {
    await renderWithApp(<SelectTypeAdditionSheet onSelect={vi.fn()} />);
    expect(screen.getByText('Создать')).toBeTruthy();
    // textContent joins nested spans without a space, which is why the inactive row's title and
    // badge read as one word.
    const rows = [...document.querySelectorAll('[data-addition]')].map((e) => [e.getAttribute('data-addition'), e.textContent]);
    expect(rows).toEqual([
      ['place', 'Место на карте'],
      ['moment', 'Момент'],
      ['route', 'Маршрут'],
      ['article', 'Статья'],
      ['activity', 'АктивностьСкоро'],
    ]);
  });

  it('each kind is chosen by its row; the coming one does nothing', async () => {
    const chosen: AdditionType[] = [];
    await renderWithApp(<SelectTypeAdditionSheet onSelect={(t) => chosen.push(t)} />);
    // The click order differs from the sheet order, so a row reporting a neighbour's type would
    // show up. The last two clicks land on the title and the badge of the inactive row, which has
    // no handler: six clicks leave four entries.
    for (const title of ['Статья', 'Место на карте', 'Маршрут', 'Момент', 'Активность', 'Скоро']) fireEvent.click(screen.getByText(title));
    expect(chosen).toEqual(['article', 'place', 'route', 'moment']);
  });
});

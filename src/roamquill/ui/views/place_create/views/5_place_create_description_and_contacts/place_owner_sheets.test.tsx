// The owner's thank-you notice and the step's bottom button.
import { fireEvent, screen } from '@testing-library/react';
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { StepBottomBar } from '../place_create_step_parts';
import { PlaceOwnerThankSheet } from './place_owner_sheets';

// Renders the two components through the app harness and checks their texts, the logo and the
// inline width, removing overlays after each test so none stays for the next.
afterEach(cleanupOverlays);

test('the thank-you notice shows its title, both texts and the logo; "Понятно" closes it', async () => {
  const done = vi.fn();
  await renderWithApp(<PlaceOwnerThankSheet onDone={done} />);
  const sheet = screen.getByTestId('place-owner-thank-sheet');
  expect(sheet.textContent).toContain('Владельцам локации');
  expect(sheet.textContent).toContain('Модераторы свяжутся с Вами');
  const logo = sheet.querySelector('img[data-asset="assets/images/logo.png"]');
  expect(logo?.getAttribute('height')).toBe('52');
  fireEvent.click(screen.getByText('Понятно'));
  expect(done).toHaveBeenCalledOnce();
});

test.each([
  [200, '200px'],
  [undefined, null],
])('a bottom bar with width %s holds its button %s wide', async (width, css) => {
  // An undefined width is left out of the props altogether, so the bar is drawn as by a caller
  // that never names it.
  await renderWithApp(<StepBottomBar title="Отправить" onTap={() => undefined} {...(width ? { width } : {})} />);
  const button = screen.getByText('Отправить').closest('button')!;
  // An unset inline width reads as '', which becomes null to match the second row; 200 reads as
  // '200px'.
  expect((button.parentElement as HTMLElement).style.width || null).toBe(css);
});

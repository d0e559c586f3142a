/*
 * Renders the booking row and checks its price line with and without a price, and that a tap on
 * its button reaches the caller once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { BookingTile } from './booking_tile';

afterEach(cleanupOverlays);

describe('the booking row', () => {
  it('shows the price per day when the place carries one, and taps through', async () => {
    const onTap = vi.fn();
    await renderWithApp(<BookingTile price="1 200₽" onTap={onTap} />);
    expect(screen.getByText('Бронирование')).toBeTruthy();
    expect(screen.getByTestId('booking-tile-price').textContent).toBe('от 1 200₽/сут.');
    fireEvent.click(screen.getByTestId('booking-tile-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The tile tests the price for truthiness, so an empty string counts as no price, like undefined
  // and null. The currency sign is looked for in the whole tile, which also catches a price drawn
  // outside its own element.
  it.each([undefined, null, ''])('invents no price when there is none (%s)', async (price) => {
    await renderWithApp(<BookingTile price={price} onTap={() => {}} />);
    expect(screen.queryByTestId('booking-tile-price')).toBeNull();
    expect(screen.getByTestId('booking-tile').textContent).not.toContain('₽');
  });
});

/*
 * Renders the small map parts in the app harness and checks their texts, their callbacks and the
 * conditions under which they appear. Each case mounts one part and finds its nodes by test id;
 * the cases about changing state render the same mount again with other props. The expected texts
 * are the Russian strings, so they hold only while the harness renders in that language.
 */
import { fireEvent, screen } from '@testing-library/react';
import { PointDTO } from '../../../data/models/common';
import { cleanupOverlays, renderWithApp } from '../common/testing/ui_test_harness';
import { CoordinatesTile, MapAddressTitle, MapNotFoundNotify, MapSearchButton } from './map_parts';

afterEach(cleanupOverlays);

describe('map parts', () => {
  it('the search pill keeps calling back while it shows the searching text', async () => {
    const tap = vi.fn();
    const { rerender } = await renderWithApp(<MapSearchButton onTap={tap} searching={false} />);
    expect(screen.getByTestId('map-search-button').textContent).toBe('Искать в этой области');
    rerender(<MapSearchButton onTap={tap} searching />);
    expect(screen.getByTestId('map-search-button').textContent).toBe('Поиск...');
    // The click lands while `searching` is on: the pill changes its look but is not disabled, so
    // the callback still runs.
    fireEvent.click(screen.getByTestId('map-search-button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('the not-found notice: texts and close when shown; nothing at all when hidden without a back button', async () => {
    const close = vi.fn();
    const { rerender } = await renderWithApp(<MapNotFoundNotify shown onClose={close} backButton={false} />);
    // `textContent` joins title and description without a space, which is why the two sentences
    // run together.
    expect(screen.getByTestId('map-not-found').textContent).toBe('Локации в этом районе не найденыПереместите карту или измените масштаб');
    fireEvent.click(screen.getByTestId('map-not-found-close'));
    expect(close).toHaveBeenCalled();
    rerender(<MapNotFoundNotify shown={false} onClose={close} backButton={false} />);
    expect(screen.queryByTestId('map-not-found')).toBeNull();
    // Still hidden, but now with a back button: this takes the middle branch, which renders the
    // button without the red band.
    rerender(<MapNotFoundNotify shown={false} onClose={close} backButton />);
    expect(screen.getByTestId('map-back-button')).toBeTruthy();
  });

  it('the address bar without a title shows an empty text between both chevrons', async () => {
    const back = vi.fn();
    await renderWithApp(<MapAddressTitle loading={false} onBack={back} />);
    expect(screen.getByTestId('map-address-text').textContent).toBe('');
    expect(screen.getByTestId('map-address-ghost')).toBeTruthy();
    fireEvent.click(screen.getByTestId('map-address-back'));
    expect(back).toHaveBeenCalled();
  });

  it('the coordinates tile shows the point and the distance from the user', async () => {
    const tap = vi.fn();
    await renderWithApp(<CoordinatesTile point={PointDTO.create({ latitude: 55.5, longitude: 37.25 })} onTap={tap} geocoding={{ getDistanceToMeString: () => '12.5 км' }} />);
    // The texts run together here too: 37.25 is written as 37.2500000 and the distance 12.5 км
    // follows directly.
    expect(screen.getByTestId('coordinates-tile').textContent).toBe('Введенные координаты55.5000000, 37.250000012.5 км');
    fireEvent.click(screen.getByTestId('coordinates-tile'));
    expect(tap).toHaveBeenCalled();
  });
});

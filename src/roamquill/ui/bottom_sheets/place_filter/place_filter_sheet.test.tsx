/*
 * Renders the filter sheet into a DOM and drives it with clicks, checking what a user would see
 * and what leaves the sheet. A plain object holding one radius request takes the place of the
 * map's store, so a test reads its `filter` after a tap to learn what was written. Elements are
 * found by test id and `data-*` attributes, which makes those attributes part of what the sheet
 * must keep. The cases cover both outlets for a change, the map's filter and the callback, and end
 * with the choice of type pictures.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarkerFilterDTO, type MarkersRadiusRequest } from '../../../../data/models/markers';
import { defaultMarkerFilter, toMarkersRequest } from '../../../utils/ext/markers_filter_ext';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { markerTypePicture, PlaceFilterSheet } from './place_filter_sheet';

afterEach(cleanupOverlays);

/**
 * The sheet assigns to `filter` on this very object, so a test must keep the reference it passed
 * in and read the property after the tap.
 */
function store(filter: MarkerFilterDTO = defaultMarkerFilter()): { filter: MarkersRadiusRequest } {
  return { filter: toMarkersRequest(filter) };
}

/**
 * Matches on `data-item` instead of the visible text, because type items show only a picture.
 * `getByText` throws unless exactly one element in the group matches.
 */
const item = (group: string, value: string) => within(screen.getByTestId(group)).getByText((_t, el) => el?.getAttribute('data-item') === value);
/**
 * Gives the radius labels in screen order with a star on the current one, so one comparison covers
 * both the texts and the mark.
 */
const labels = () => [...screen.getByTestId('place-filter-radius').querySelectorAll('[data-current]')].map((e) => `${e.textContent}${e.getAttribute('data-current') === 'true' ? '*' : ''}`);

describe('the place filter sheet', () => {
  it('shows its title, the radius labels with the current one marked, and the six always-shown groups', async () => {
    await renderWithApp(<PlaceFilterSheet deps={{ markersService: store() }} />);
    expect(screen.getByText('Фильтры')).toBeTruthy();
    expect(screen.getByText('Сбросить фильтры')).toBeTruthy();
    expect(labels()).toEqual(['50', '100', '200*', '300']);
    expect(screen.getByText('Тип места - все')).toBeTruthy();
    for (const id of ['reachable-by', 'reachability', 'conveniences', 'services', 'entertainment', 'conditions']) expect(screen.getByTestId(`place-filter-${id}`)).toBeTruthy();
    for (const id of ['possibilities', 'fish', 'suitable-for']) expect(screen.queryByTestId(`place-filter-${id}`)).toBeNull();
    // With no type chosen nothing is restricted, so no item may be wrapped as disabled.
    expect(screen.getByTestId('place-filter-conveniences').querySelectorAll('[data-disabled]')).toHaveLength(0);
  });

  it('in search mode, choosing fishing shows its groups, greys what it does not offer, and reports each change; reset restores the default', async () => {
    const reported: MarkerFilterDTO[] = [];
    const map = store();
    // `radius` is a slider position and not a distance: 0 marks the 50 label, while the default
    // position 2 marks 200.
    const initFilter = MarkerFilterDTO.create({ radius: 0, conveniences: ['wifi'] });
    await renderWithApp(<PlaceFilterSheet deps={{ markersService: map }} initFilter={initFilter} onChanged={(f) => reported.push(f)} />);
    expect(labels()).toEqual(['50*', '100', '200', '300']);
    fireEvent.click(item('place-filter-types', 'fishing').closest('button')!);
    expect(screen.getByText('Тип места - Рыбалка')).toBeTruthy();
    expect(screen.getByTestId('place-filter-possibilities')).toBeTruthy();
    expect(screen.getByTestId('place-filter-fish')).toBeTruthy();
    expect(screen.getByTestId('place-filter-conveniences').querySelectorAll('[data-disabled]').length).toBeGreaterThan(0);
    expect(reported.at(-1)!.types).toEqual(['fishing']);
    fireEvent.click(screen.getByTestId('place-filter-reset'));
    expect(reported.at(-1)!.equals(defaultMarkerFilter())).toBe(true);
    expect(labels()).toEqual(['50', '100', '200*', '300']);
    expect(screen.getByText('Тип места - все')).toBeTruthy();
    // The store began on the default request and must still hold it, since this sheet was given a
    // callback.
    expect(map.filter.equals(toMarkersRequest(defaultMarkerFilter()))).toBe(true);
  });

  it('in map mode a chip tap replaces the map filter and moves the chip to the front of its group', async () => {
    const map = store();
    await renderWithApp(<PlaceFilterSheet deps={{ markersService: map }} />);
    fireEvent.click(item('place-filter-conveniences', 'socket'));
    expect(map.filter.params?.conveniences).toEqual(['socket']);
    // `querySelector` returns the first match in document order, so finding `socket` here shows
    // that the chip moved to the front.
    const first = screen.getByTestId('place-filter-conveniences').querySelector('[data-item]');
    expect(first?.getAttribute('data-item')).toBe('socket');
    expect(first?.getAttribute('aria-pressed')).toBe('true');
  });

  // The grey file name follows the icon's file, not the type's name: `landmark` uses the museum
  // picture.
  it.each([
    ['camping', true, 'assets/images/types/camping.png'],
    ['camping', false, 'assets/images/types/camping_grey.png'],
    ['landmark', false, 'assets/images/types/museum_grey.png'],
    ['parkingPaid', false, 'assets/images/types/parking_grey.png'],
    ['parkingSleep', true, 'assets/images/types/parking_sleep.png'],
  ] as const)('type picture of %s (chosen %s)', (type, selected, path) => {
    expect(markerTypePicture(type, selected).path).toBe(path);
  });
});

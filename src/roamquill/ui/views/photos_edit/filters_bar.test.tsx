/*
 * Checks in the rendered filter strip that only thumbnails pick a filter.
 */
import { fireEvent, screen } from '@testing-library/react';
import { MediaFilter } from '../../../../data/models/common/media_filter';
import { renderWithApp } from '../../common/testing/ui_test_harness';
import { FiltersBar } from './filters_bar';

describe('FiltersBar', () => {
  it('a filter\'s thumbnail is its button; its name above is a label that picks nothing', async () => {
    const photo = await MediaFilter.fromAssetEntity(new Blob([new Uint8Array([1, 2, 3])]));
    const tapped: string[] = [];
    await renderWithApp(<FiltersBar photo={photo} onTap={(type) => tapped.push(type)} />);
    // Finds the label alone, because the thumbnail carries the same name as its `aria-label`, not
    // as text.
    const name = screen.getByText('sepia', { exact: true });
    expect(name.closest('button')).toBeNull();
    fireEvent.click(name);
    expect(tapped).toEqual([]);
    const thumbnail = screen.getByRole('button', { name: 'sepia' });
    fireEvent.click(thumbnail);
    fireEvent.click(screen.getByTestId('filter-lsd'));
    // Both picks arrive in tap order, and the earlier click on the label has added nothing.
    expect(tapped).toEqual(['sepia', 'lsd']);
    expect(screen.getAllByRole('button')).toHaveLength(18);
  });
});

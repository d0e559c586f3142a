import { fireEvent, screen } from '@testing-library/react';
import { MediaFilter } from '../../../../data/models/common/media_filter';
import { renderWithApp } from '../../common/testing/ui_test_harness';
import { FiltersBar } from './filters_bar';

describe('FiltersBar', () => {
  it('a filter\'s name picks it as its thumbnail does', async () => {
    const photo = await MediaFilter.fromAssetEntity(new Blob([new Uint8Array([1, 2, 3])]));
    const tapped: string[] = [];
    await renderWithApp(<FiltersBar photo={photo} onTap={(type) => tapped.push(type)} />);
    fireEvent.click(screen.getByText('sepia', { exact: true }));
    fireEvent.click(screen.getByTestId('filter-lsd'));
    expect(tapped).toEqual(['sepia', 'lsd']);
  });
});

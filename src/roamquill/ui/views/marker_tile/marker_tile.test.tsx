/*
 * Tests the rating helpers as plain functions, then the rendered tile with a stubbed marker
 * service. The tile has two sources: with only an id it shows a placeholder while getById runs,
 * and with a given marker it draws at once without a read. The status cases show how tile size and
 * moderation state together decide between a distance and a moderation word.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { MarkerDTO } from '../../../../data/models/markers';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { place } from '../home/views/search_places/search_places_testing';
import { MarkerTile } from './marker_tile';
import { ratingText, starTinted, tintedStars } from './marker_tile_model';
import type { MarkerTileDeps } from './marker_tile_dependencies';

afterEach(cleanupOverlays);

/**
 * With fail set, getById rejects; otherwise an id not in known resolves to null. That keeps a
 * failed read and a missing place apart, though both must end in an empty tile.
 */
function deps(known: MarkerDTO[] = [], fail = false): MarkerTileDeps {
  return {
    markersService: { getById: vi.fn(async (id: number) => (fail ? Promise.reject(new Error('down')) : (known.find((p) => p.id === id) ?? null))) },
    // A fixed text, so seeing it in the status means the distance was shown.
    distanceToMe: () => '3 км',
  };
}

describe('rating text and stars', () => {
  // The text has one decimal and a comma, so 4.96 reads 5,0. A half tints a further star: 3.5
  // gives four. A null rating counts as zero.
  it.each([
    [4.5, '4,5/5', 5],
    [null, '0,0/5', 0],
    [3.5, '3,5/5', 4],
    [3.0, '3,0/5', 3],
    [4.96, '5,0/5', 5],
    [0.5, '0,5/5', 1],
  ])('%s gives %s and %i tinted stars', (rating, text, tinted) => {
    expect(ratingText(rating)).toBe(text);
    // Asks about each star on its own, so the per-star check and the total from tintedStars must
    // agree.
    expect([0, 1, 2, 3, 4].filter((i) => starTinted(i, rating))).toHaveLength(tinted);
    expect(tintedStars(rating)).toBe(tinted);
  });
});

describe('the place tile', () => {
  it('given only an id: the placeholder at once, then the place', async () => {
    const d = deps([place(4, { rating: 4.5, photos: [PhotoDTO.create({ fullUrl: 'https://img/1.jpg', index: 0 })] })]);
    await renderWithApp(<MarkerTile id={4} showPhoto deps={d} />);
    expect(screen.getByTestId('marker-tile-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('marker-tile')).toBeTruthy());
    expect(screen.getByTestId('marker-tile-rating').textContent).toBe('4,5/5');
    expect(screen.getByTestId('marker-tile-status').textContent).toBe('3 км');
  });

  it.each([
    ['an id that does not exist', false],
    ['a failed read', true],
  ])('%s leaves the tile empty', async (_t, fail) => {
    const { container } = await renderWithApp(<MarkerTile id={404} showPhoto deps={deps([], fail)} />);
    // Once the placeholder is gone the read has settled; checked sooner, a missing tile might only
    // mean it was still loading.
    await waitFor(() => expect(screen.queryByTestId('marker-tile-loading')).toBeNull());
    expect(container.querySelector('.marker-tile')).toBeNull();
  });

  it('a given place is shown without a read', async () => {
    // This service knows no places, so a tile that read by id instead of using its marker would
    // come out empty.
    const d = deps();
    await renderWithApp(<MarkerTile id={1} marker={place(1)} showPhoto={false} deps={d} />);
    expect(screen.getByTestId('marker-tile')).toBeTruthy();
    expect(d.markersService.getById).not.toHaveBeenCalled();
  });

  it('a given place that changes is drawn as it is now', async () => {
    const d = deps();
    const { rerender } = await renderWithApp(<MarkerTile id={1} marker={place(1, { rating: 2 })} showPhoto deps={d} />);
    expect(screen.getByTestId('marker-tile-rating').textContent).toBe('2,0/5');
    // Id and deps stay the same and only the marker differs, so a tile that held on to its first
    // marker would still show 2,0/5.
    rerender(<MarkerTile id={1} marker={place(1, { rating: 4.5 })} showPhoto deps={d} />);
    expect(screen.getByTestId('marker-tile-rating').textContent).toBe('4,5/5');
  });

  // Moderation words appear only in the compact form, where showPhoto is false. A cancelReason
  // changes the word to rejected even though onModeration is still true, while the large tile
  // keeps the distance.
  it.each([
    ['compact, on moderation', false, { onModeration: true }, 'На модерации'],
    ['compact, rejected', false, { onModeration: true, cancelReason: 'дубль' }, 'Отклонено'],
    ['large, on moderation', true, { onModeration: true }, '3 км'],
    ['compact, published', false, {}, '3 км'],
  ])('%s shows %s', async (_t, showPhoto, extra, status) => {
    await renderWithApp(<MarkerTile id={1} marker={place(1, extra)} showPhoto={showPhoto} deps={deps()} />);
    expect(screen.getByTestId('marker-tile-status').textContent).toBe(status);
  });
});

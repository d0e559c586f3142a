/*
 * Renders the review editor over faked collaborators and drives it as a user would, through clicks
 * and text input. Each test gives `deps` only the members it cares about, then checks both the
 * page and the calls the fakes received. Where a click starts asynchronous work the test waits,
 * since picked photos and reported failures arrive only after promises settle.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { MediaFilter } from '../../../../data/models/common/media_filter';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { MarkerReviewDTO } from '../../../../data/models/markers';
import { logger } from '../../../../logger';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import PlaceReviewCreateView from './place_review_create_view';
import type { PlaceReviewCreateDeps } from './place_review_create_dependencies';

beforeEach(() => logger.setSink(logger.silent));
afterEach(cleanupOverlays);

/**
 * Shared by the whole file, so each photo gets its own id; the view uses that id as the React key
 * of a thumbnail, and equal keys would clash.
 */
let nextKey = 1;
function photo(): MediaFilter {
  return MediaFilter.create({ photo: new Uint8Array([1, 2, 3]), cropperKey: { id: nextKey++ }, transformationController: { matrix: [] }, asset: new Blob() });
}

/**
 * By default saving and uploading succeed, and the photo editor closes without a list. The spread
 * comes last and is shallow: an override replaces a whole member, such as all of `mediaService`.
 */
function deps(overrides: Partial<PlaceReviewCreateDeps> = {}): PlaceReviewCreateDeps {
  return {
    markersService: { createReview: vi.fn(async () => MarkerReviewDTO.create({ id: 1 })), editReview: vi.fn(async () => MarkerReviewDTO.create({ id: 1 })) },
    mediaService: { sendPhotoFilter: vi.fn(async () => PhotoDTO.create({ fullUrl: 'https://cdn.example/p.jpg' })) },
    profileService: { profile: null },
    editPhotos: vi.fn(async () => null),
    reportError: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
}

describe('the review editor photos', () => {
  test('with no new photos, the add row with its hint opens the photo editor; its photos show as removable thumbnails', async () => {
    const picked = [photo(), photo()];
    const d = deps({ editPhotos: vi.fn(async () => picked) });
    await renderWithApp(<PlaceReviewCreateView markerId={3} deps={d} />);
    const add = screen.getByTestId('review-add-photo');
    expect(add.textContent).toBe('Добавить фотографии (до 10). Пожалуйста, добавляйте фото относящиеся к месту.');
    fireEvent.click(add);
    await waitFor(() => expect(screen.getAllByTestId('photo-miniature')).toHaveLength(2));
    expect(d.editPhotos).toHaveBeenCalledWith([], 10);
    // The add button stays first in the row, now without its hint.
    expect(screen.getByTestId('review-local-photos').firstElementChild).toBe(screen.getByTestId('review-add-photo'));
    fireEvent.click(screen.getAllByTestId('photo-miniature')[0]!.querySelector('button')!);
    expect(screen.getAllByTestId('photo-miniature')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('review-add-photo'));
    // Only the second photo is left to hand over, and the limit is still 10, not 9: it is not
    // reduced by the photos already there.
    await waitFor(() => expect(d.editPhotos).toHaveBeenLastCalledWith([picked[1]], 10));
  });

  test('a failed upload is reported and the editor keeps the stars, the text and the thumbnails', async () => {
    const failure = new Error('upload failed');
    // Only the upload is made to fail; the review calls keep their working defaults, so the
    // reported error is the photo's.
    const d = deps({ editPhotos: vi.fn(async () => [photo()]), mediaService: { sendPhotoFilter: vi.fn(async () => Promise.reject(failure)) } });
    await renderWithApp(<PlaceReviewCreateView markerId={3} deps={d} />);
    fireEvent.click(screen.getByTestId('review-add-photo'));
    await screen.findByTestId('photo-miniature');
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: 'Хорошее место' } });
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    const publish = screen.getByTestId('review-publish') as HTMLButtonElement;
    // The button is disabled until a star is chosen, and a click on a disabled button would do
    // nothing.
    await waitFor(() => expect(publish.disabled).toBe(false));
    fireEvent.click(publish);
    await waitFor(() => expect(d.reportError).toHaveBeenCalledWith(failure, expect.any(Function)));
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).value).toBe('Хорошее место');
    expect(screen.getAllByTestId('photo-miniature')).toHaveLength(1);
    // `publish` was found before the failure, so this also relies on the same button element
    // staying on the page.
    expect(publish.disabled).toBe(false);
    expect(d.close).not.toHaveBeenCalled();
  });
});

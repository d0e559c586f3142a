import { MarkerReviewDTO } from '../../../../data/models/markers';
import { ProfileDTO } from '../../../../data/models/profile';
import { PlaceReviewCreateViewModel, type PlaceReviewCreateDeps } from './place_review_create_view_model';

function setup(review: MarkerReviewDTO | null = null) {
  const uploads: string[] = [];
  const sent: { kind: string; id?: string; req: Record<string, unknown> }[] = [];
  let failNext = false;
  const deps: PlaceReviewCreateDeps = {
    markersService: {
      createReview: vi.fn(async (req) => {
        if (failNext) {
          failNext = false;
          throw new Error('refused');
        }
        sent.push({ kind: 'create', req: req.toMap() as Record<string, unknown> });
        return MarkerReviewDTO.create({ id: 1 });
      }),
      editReview: vi.fn(async (id, req) => {
        sent.push({ kind: 'edit', id, req: req.toMap() as Record<string, unknown> });
        return MarkerReviewDTO.create({ id: 1 });
      }),
    },
    profileService: { profile: ProfileDTO.fromMap({ id: 5, nickname: 'me' }) },
    uploadPhoto: vi.fn(async (photo: object) => {
      const name = (photo as { name: string }).name;
      uploads.push(name);
      return name === 'broken' ? null : `https://cdn.example/${name}`;
    }),
    close: vi.fn(),
  };
  const model = new PlaceReviewCreateViewModel(deps, 7, review);
  return { model, deps, uploads, sent, failOnce: () => (failNext = true) };
}

describe('publishing a review', () => {
  test('cannot publish before a star is chosen', async () => {
    const t = setup();
    expect(t.model.enableConfirm).toBe(false);
    t.model.onRatingChange(3);
    expect(t.model.enableConfirm).toBe(true);
  });

  test('a failed save keeps what was typed, and the retry uploads no photo twice', async () => {
    const t = setup();
    const a = { name: 'a.jpg' };
    const b = { name: 'b.jpg' };
    t.model.onRatingChange(4);
    t.model.onTextChange('Тихо');
    t.model.setLocalPhotos([a, b]);
    t.failOnce();
    await t.model.onConfirm();
    expect(t.model.hasError).toBe(true);
    expect(t.model.text).toBe('Тихо');
    expect(t.model.enableConfirm).toBe(true);
    expect(t.deps.close).not.toHaveBeenCalled();
    await t.model.onConfirm();
    expect(t.uploads).toEqual(['a.jpg', 'b.jpg']);
    expect(t.sent).toEqual([
      { kind: 'create', req: { markerId: 7, profileId: 5, text: 'Тихо', rating: 4, photoUrls: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] } },
    ]);
    expect(t.deps.close).toHaveBeenCalledOnce();
  });

  test('changing a review keeps its remaining photos first, then the new uploads; a photo without address is skipped', async () => {
    const review = MarkerReviewDTO.create({ id: 42, markerId: 7, profileId: 5, text: 'Было', rating: 3, photoUrls: ['https://cdn.example/old1', 'https://cdn.example/old2'] });
    const t = setup(review);
    expect([t.model.rating, t.model.text]).toEqual([3, 'Было']);
    t.model.onRemoveRemotePhotoTap('https://cdn.example/old1');
    t.model.setLocalPhotos([{ name: 'new.jpg' }, { name: 'broken' }]);
    await t.model.onConfirm();
    expect(t.sent).toEqual([
      { kind: 'edit', id: '42', req: { markerId: 7, profileId: 5, text: 'Было', rating: 3, photoUrls: ['https://cdn.example/old2', 'https://cdn.example/new.jpg'] } },
    ]);
  });
});

/*
 * Exercises the review editor's model without rendering, from picking photos to sending the
 * review. `setup` builds the model over fakes that record uploads, sent reviews, reported errors,
 * retries and editor openings in arrays the tests read afterwards. The switches returned with them
 * arrange an editor answer or a failure before the call that meets it. A failure goes off once, so
 * calling `onConfirm` again plays the user's second try.
 */
import { MediaFilter } from '../../../../data/models/common/media_filter';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { MarkerReviewDTO } from '../../../../data/models/markers';
import { ProfileDTO } from '../../../../data/models/profile';
import { logger } from '../../../../logger';
import { PlaceReviewCreateViewModel } from './place_review_create_view_model';
import type { PlaceReviewCreateDeps } from './place_review_create_dependencies';

beforeEach(() => logger.setSink(logger.silent));

/** A picked photo whose file is named `name`. */
function photo(name: string): MediaFilter {
  // The id is the length of the name, so 'a.jpg' and 'b.jpg' both get 5; tests here tell photos
  // apart by object or by file name.
  return MediaFilter.create({
    photo: new TextEncoder().encode(name),
    cropperKey: { id: name.length },
    transformationController: { matrix: [] },
    asset: new File([], name),
  });
}

const nameOf = (filter: MediaFilter) => (filter.asset as File).name;

function setup(review: MarkerReviewDTO | null = null) {
  const uploads: string[] = [];
  const sent: { kind: string; id?: string; req: Record<string, unknown> }[] = [];
  const reported: unknown[] = [];
  const retries: (() => Promise<void>)[] = [];
  const editorCalls: { files: string[]; max: number }[] = [];
  // The fakes read these three when called, so a test can change them after the model is built.
  let editorAnswer: readonly MediaFilter[] | null = null;
  let failNext = false;
  let failUpload: string | null = null;
  const deps: PlaceReviewCreateDeps = {
    markersService: {
      createReview: vi.fn(async (req) => {
        if (failNext) {
          // Disarmed before throwing, so the next call succeeds; the refused request never reaches
          // `sent`.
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
    mediaService: {
      sendPhotoFilter: vi.fn(async (filter: MediaFilter) => {
        const name = nameOf(filter);
        if (name === failUpload) {
          // Cleared before throwing, so a second try of the same file goes through. The throw also
          // comes before the push, so `uploads` lists only calls that did not fail.
          failUpload = null;
          throw new Error('upload failed');
        }
        uploads.push(name);
        // Two ways to end up without an address: 'blank' gets no photo at all, 'broken' gets one
        // whose `fullUrl` is null.
        if (name === 'blank') return null;
        return PhotoDTO.create({ fullUrl: name === 'broken' ? null : `https://cdn.example/${name}` });
      }),
    },
    profileService: { profile: ProfileDTO.fromMap({ id: 5, nickname: 'me' }) },
    editPhotos: vi.fn(async (files: readonly MediaFilter[], max: number) => {
      editorCalls.push({ files: files.map(nameOf), max });
      return editorAnswer;
    }),
    reportError: (error, retry) => {
      reported.push(error);
      // Kept rather than run, so a test can call a retry late, even after another try has
      // succeeded.
      retries.push(retry);
    },
    close: vi.fn(),
  };
  const model = new PlaceReviewCreateViewModel(deps, 7, review);
  return {
    model,
    deps,
    uploads,
    sent,
    reported,
    retries,
    editorCalls,
    // Affects creating only; `editReview` does not look at the flag.
    failOnce: () => (failNext = true),
    failUploadOf: (name: string) => (failUpload = name),
    editorAnswers: (photos: readonly MediaFilter[] | null) => (editorAnswer = photos),
  };
}

describe('adding photos', () => {
  test('the editor opens on the photos so far with the limit of 10; its list replaces them, no list keeps them', async () => {
    const t = setup();
    let notified = 0;
    t.model.subscribe(() => notified++);
    t.editorAnswers([photo('a.jpg'), photo('b.jpg')]);
    await t.model.onAddPhotoTap();
    expect(t.model.localPhotos.map(nameOf)).toEqual(['a.jpg', 'b.jpg']);
    // An empty list counts as no answer, just like null, so neither clears the photos already
    // picked.
    for (const answer of [null, []]) {
      t.editorAnswers(answer);
      await t.model.onAddPhotoTap();
      expect(t.model.localPhotos.map(nameOf)).toEqual(['a.jpg', 'b.jpg']);
    }
    expect(t.editorCalls).toEqual([
      { files: [], max: 10 },
      { files: ['a.jpg', 'b.jpg'], max: 10 },
      { files: ['a.jpg', 'b.jpg'], max: 10 },
    ]);
    // Only a lower bound, so the model may notify more than once per opening.
    expect(notified).toBeGreaterThanOrEqual(3);
  });

  test('a removed photo is not uploaded', async () => {
    const t = setup();
    const [a, b] = [photo('a.jpg'), photo('b.jpg')];
    t.model.setLocalPhotos([a, b]);
    // Both photos have the same `cropperKey.id`, so this passes only if removal goes by something
    // other than that id.
    t.model.onRemovePhotoTap(a);
    t.model.onRatingChange(5);
    await t.model.onConfirm();
    expect(t.uploads).toEqual(['b.jpg']);
    expect(t.sent[0]!.req['photoUrls']).toEqual(['https://cdn.example/b.jpg']);
  });
});

describe('publishing a review', () => {
  test('cannot publish before a star is chosen', async () => {
    const t = setup();
    expect(t.model.enableConfirm).toBe(false);
    t.model.onRatingChange(3);
    expect(t.model.enableConfirm).toBe(true);
  });

  test('a failed save keeps what was typed, and the retry uploads no photo twice', async () => {
    const t = setup();
    const a = photo('a.jpg');
    const b = photo('b.jpg');
    t.model.onRatingChange(4);
    t.model.onTextChange('Тихо');
    t.model.setLocalPhotos([a, b]);
    t.failOnce();
    await t.model.onConfirm();
    expect(t.model.hasError).toBe(true);
    expect(t.reported).toHaveLength(1);
    expect(t.model.text).toBe('Тихо');
    expect(t.model.enableConfirm).toBe(true);
    expect(t.deps.close).not.toHaveBeenCalled();
    // Stands for the user's second try; `failOnce` is already used up, so this create is accepted.
    await t.model.onConfirm();
    // Two names, not four: the second try reuses the addresses gained before the refused save.
    expect(t.uploads).toEqual(['a.jpg', 'b.jpg']);
    expect(t.sent).toEqual([
      { kind: 'create', req: { markerId: 7, profileId: 5, text: 'Тихо', rating: 4, photoUrls: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] } },
    ]);
    expect(t.deps.close).toHaveBeenCalledOnce();
  });

  test("an earlier failure's retry after the review is published sends no second review", async () => {
    const t = setup();
    t.model.onRatingChange(5);
    t.failOnce();
    await t.model.onConfirm();
    expect(t.retries).toHaveLength(1);
    await t.model.onConfirm();
    expect(t.sent).toHaveLength(1);
    // The retry left over from the first failure runs after the second try has published. Neither
    // it nor one more confirm may send again or close the editor twice.
    await t.retries[0]!();
    await t.model.onConfirm();
    expect(t.sent).toHaveLength(1);
    expect(t.deps.close).toHaveBeenCalledOnce();
  });

  test('a failed upload is shown, keeps the text and the photos, and the retry uploads only what is left', async () => {
    const t = setup();
    t.model.onRatingChange(2);
    t.model.onTextChange('Грязно');
    t.model.setLocalPhotos([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    // The middle photo fails, which splits the list into one stored, one failed and one not yet
    // reached.
    t.failUploadOf('b.jpg');
    await t.model.onConfirm();
    expect(t.reported).toEqual([new Error('upload failed')]);
    expect([t.model.text, t.model.localPhotos.length, t.model.isBusy, t.model.enableConfirm]).toEqual(['Грязно', 3, false, true]);
    expect(t.sent).toEqual([]);
    await t.model.onConfirm();
    // The order shows where each try stopped: the first stores a.jpg and ends at b.jpg, the second
    // goes on with b.jpg and c.jpg. Had c.jpg been sent in the first try, the list would read a,
    // c, b.
    expect(t.uploads).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(t.sent.map((s) => s.req['photoUrls'])).toEqual([['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg']]);
  });

  test('changing a review keeps its remaining photos first, then the new uploads; a photo without address is skipped', async () => {
    const review = MarkerReviewDTO.create({ id: 42, markerId: 7, profileId: 5, text: 'Было', rating: 3, photoUrls: ['https://cdn.example/old1', 'https://cdn.example/old2'] });
    const t = setup(review);
    expect([t.model.rating, t.model.text]).toEqual([3, 'Было']);
    t.model.onRemoveRemotePhotoTap('https://cdn.example/old1');
    // All three are uploaded, but only new.jpg comes back with an address.
    t.model.setLocalPhotos([photo('new.jpg'), photo('broken'), photo('blank')]);
    await t.model.onConfirm();
    // Of old1 and old2 only old2 remains, and new.jpg follows it, giving two addresses. The
    // numeric id 42 reaches `editReview` as the string '42'.
    expect(t.sent).toEqual([
      { kind: 'edit', id: '42', req: { markerId: 7, profileId: 5, text: 'Было', rating: 3, photoUrls: ['https://cdn.example/old2', 'https://cdn.example/new.jpg'] } },
    ]);
  });
});

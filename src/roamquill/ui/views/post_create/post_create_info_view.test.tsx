// The details screen over a scripted source: the rating block, the publish
// button's states and a publication.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { PointDTO } from '../../../../data/models/common/point_dto';
import { MarkerDTO } from '../../../../data/models/markers';
import { PostDraft, type PostCreateRequest } from '../../../../data/models/posts';
import { logger } from '../../../../logger';
import { FakeAppLifecycle } from '../../../../platform/app_lifecycle/fake';
import { cleanupOverlays, loadTexts, renderWithApp } from '../../common/testing/ui_test_harness';
import type { PostCreateInfoSource } from './post_create_info_dependencies';
import PostCreateInfoView from './post_create_info_view';

// Runs after each case, so an overlay left open by one render can't be found by the queries of the
// next.
afterEach(cleanupOverlays);
// The Russian texts have to be loaded before the first render, because the description field is
// found below by its Russian hint.
beforeAll(async () => {
  logger.setSink(logger.silent);
  await loadTexts('ru');
});

/**
 * Builds a source whose draft lives in a closure variable behind a getter and setter. The view
 * model writes its edits through deps.postDraft.draft, so a chip or star tapped in the screen is
 * read back by the next render. The requests, errors and snacks arrays record what the screen sent
 * out.
 */
function source(draft: PostDraft) {
  let current = draft;
  const requests: PostCreateRequest[] = [];
  const errors: unknown[] = [];
  const snacks: string[] = [];
  const src: PostCreateInfoSource = {
    deps: {
      postDraft: {
        get draft() {
          return current;
        },
        set draft(v) {
          current = v;
        },
      },
      postsService: {
        // Only the request matters here: savePost awaits this call and ignores its result, so null
        // is enough to count as a successful publication.
        createPost: async (r) => {
          requests.push(r);
          return null as never;
        },
      },
      mediaService: { sendLocalPathImage: async (p) => PhotoDTO.create({ fullUrl: `https://cdn.test${p.originPath}` }), savePhotoFilter: async () => null },
      currentProfileId: () => 1,
      // No reviews means myReview is null for profile 1, so a draft with a marker asks for a
      // rating.
      reviews: async () => [],
      draftsService: { addDraft: async () => {}, deleteDraft: async () => {} },
      lifecycle: new FakeAppLifecycle(),
      showSnackbar: (t) => snacks.push(t),
      texts: { photosMissing: () => 'no photos', pointMissing: () => 'no point', published: () => 'published' },
      popToRoot: () => {},
      editPhotos: async () => null,
      presentDraftSaved: async () => {},
    },
    reportError: (e) => errors.push(e),
    readPhoto: async () => new Uint8Array([1]),
  };
  return { src, requests, errors, snacks, draft: () => current };
}

const place = MarkerDTO.create({ id: 7, point: PointDTO.create({ latitude: 1, longitude: 2 }), type: 'camping' });

describe('details screen', () => {
  it('asks a rating for an unreviewed place and publishes once tag and rating are set', async () => {
    const s = source(PostDraft.start(place).copyWith({ photos: [PhotoLocal.create({ originPath: '/a.jpg' })] }));
    await renderWithApp(<PostCreateInfoView source={s.src} />);
    await screen.findByTestId('post-rating');
    // The draft has a photo and a place but neither a tag nor a rating, so enableSave is false and
    // the required-fields text is shown.
    expect(screen.getByTestId('post-publish').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('post-required').textContent).not.toBe('');
    // The data-hobby span has no click handler of its own, so the click goes to the first element
    // inside it, where the chip is rendered.
    fireEvent.click(screen.getByTestId('post-hobbies').querySelector('[data-hobby="fishing"] *')!);
    act(() => {
      const stars = screen.getByTestId('post-rating').querySelectorAll('button, [role="radio"], [role="button"]');
      fireEvent.click(stars[stars.length - 1]!);
    });
    // An enabled button has no aria-disabled attribute at all, because the view passes undefined
    // instead of false. That is why null is expected.
    await waitFor(() => expect(screen.getByTestId('post-publish').getAttribute('aria-disabled')).toBeNull());
    fireEvent.change(screen.getByLabelText('Добавьте описание...'), { target: { value: 'Sunset' } });
    fireEvent.click(screen.getByTestId('post-publish'));
    await waitFor(() => expect(s.requests).toHaveLength(1));
    // The address is the fake upload's prefix joined to originPath, and the last star stands for a
    // rating of 5.
    expect(s.requests[0]).toMatchObject({ fullUrls: ['https://cdn.test/a.jpg'], markerId: 7, description: 'Sunset', tags: ['fishing'], rating: 5 });
    expect(s.snacks).toEqual(['published']);
  });
});

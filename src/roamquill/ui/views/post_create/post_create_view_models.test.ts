/*
 * Drives the view models of the details step and the photos step against in-memory fakes. For the
 * details step, setup builds the model around one draft variable and records uploads, requests,
 * stored and deleted drafts, snackbars and navigation, which the tests then compare. Failures are
 * switched on through its options, so a test can let a save fail and repeat it on the same model.
 * Each of these tests awaits onViewModelReady before acting. The photos step needs few
 * collaborators and gets its own small fakes in the last test.
 */
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { PointDTO } from '../../../../data/models/common/point_dto';
import type { DraftDTO } from '../../../../data/models/drafts/draft_dto';
import { MarkerDTO } from '../../../../data/models/markers';
import { MarkerReviewDTO } from '../../../../data/models/markers/marker_review_dto';
import { PostDraft, type PostCreateRequest } from '../../../../data/models/posts';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { FakeAppLifecycle } from '../../../../platform/app_lifecycle/fake';
import { PostCreateInfoViewModel, REQUIRED_FLASH_MS } from './post_create_info_view_model';
import { PostCreatePhotosListViewModel } from './post_create_photos_list_view_model';

/**
 * The id 7 comes back as markerId in the request of the failed upload test.
 */
const place = MarkerDTO.create({ id: 7, point: PointDTO.create({ latitude: 55.7, longitude: 37.6 }), type: 'camping' });
/**
 * The two paths differ on purpose: uploads records originPath, while the fake upload address is
 * built from path, so a test can tell which one was used.
 */
const photoA = PhotoLocal.create({ originPath: '/o/a.jpg', path: '/t/a.jpeg' });
const photoB = PhotoLocal.create({ originPath: '/o/b.jpg', path: '/t/b.png' });

/**
 * failUploadAt lists upload calls by number, counted from 1 over the whole life of the setup and
 * not per save. failCreate is how many of the first createPost calls fail, and retryCreate gives
 * those errors a retry function.
 */
function setup(draft: PostDraft, options: { reviews?: MarkerReviewDTO[] | Error; failUploadAt?: number[]; failCreate?: number; retryCreate?: boolean } = {}) {
  let current = draft;
  const snacks: string[] = [];
  const requests: PostCreateRequest[] = [];
  const uploads: string[] = [];
  const stored: DraftDTO[] = [];
  const deleted: string[] = [];
  const lifecycle = new FakeAppLifecycle();
  let popped = 0;
  let sheets = 0;
  let scrolls = 0;
  const failUploads = [...(options.failUploadAt ?? [])];
  let createFailures = options.failCreate ?? 0;
  let uploadCount = 0;
  const vm = new PostCreateInfoViewModel({
    postDraft: {
      // An accessor pair over the closure variable: what the model assigns is seen at once by
      // draft() in the tests, and the model reads the same value back.
      get draft() {
        return current;
      },
      set draft(value) {
        current = value;
      },
    },
    postsService: {
      createPost: async (request) => {
        // The counter drops on every call: with failCreate 1 the first call sees 1 and throws, the
        // second sees 0 and passes. The retry records the request directly and does not go through
        // this counter.
        if (createFailures-- > 0) throw new AppNetworkException('createPostError', options.retryCreate ? async () => void requests.push(request) : null, 'snack');
        requests.push(request);
        return null as never;
      },
    },
    mediaService: {
      sendLocalPathImage: async (photo) => {
        // Counted before the failure check, so a failed call uses up its number. With failUploadAt
        // [2] photo A is call 1, photo B fails as call 2, and B's repeat is call 3, which passes.
        // Only successful uploads are recorded.
        uploadCount++;
        if (failUploads.includes(uploadCount)) throw new AppNetworkException('sendMediaError', null, 'snack');
        uploads.push(photo.originPath);
        return PhotoDTO.create({ fullUrl: `https://cdn.test${photo.path}` });
      },
      savePhotoFilter: async () => null,
    },
    // Profile 1 is the current user; the rating cases below set their reviews' profileId against
    // it.
    currentProfileId: () => 1,
    reviews: async () => {
      if (options.reviews instanceof Error) throw options.reviews;
      return options.reviews ?? [];
    },
    draftsService: {
      addDraft: async (d) => void stored.push(d),
      deleteDraft: async (id) => void deleted.push(id),
    },
    lifecycle,
    showSnackbar: (t) => snacks.push(t),
    texts: { photosMissing: () => 'no photos', pointMissing: () => 'no point', published: () => 'published' },
    popToRoot: () => void popped++,
    editPhotos: async () => null,
    presentDraftSaved: async () => void sheets++,
    scrollToEnd: () => void scrolls++,
    now: () => new Date('2026-12-01T10:00:00Z'),
  });
  return {
    vm,
    draft: () => current,
    snacks,
    requests,
    uploads,
    stored,
    deleted,
    lifecycle,
    // Counters are returned as functions because a plain number would be copied here and stay 0;
    // the arrays can be shared as they are.
    popped: () => popped,
    sheets: () => sheets,
    scrolls: () => scrolls,
  };
}

/**
 * This date is a day earlier than the fixed now of setup, so the updatedAt expected after saving
 * cannot be mistaken for it.
 */
const base = () => PostDraft.start(null, new Date('2026-11-30T10:00:00Z'));

describe('tags and rating', () => {
  it('holds at most three tags; removing one lets another in', async () => {
    const s = setup(base());
    await s.vm.onViewModelReady();
    // The fourth toggle, surfing, finds three tags chosen and changes nothing; it succeeds below
    // once fishing is taken out, and is then added at the end.
    for (const h of ['bicycle', 'fishing', 'skiing', 'surfing'] as const) s.vm.toggleHobby(h);
    expect(s.draft().tags).toEqual(['bicycle', 'fishing', 'skiing']);
    s.vm.toggleHobby('fishing');
    s.vm.toggleHobby('surfing');
    expect(s.draft().tags).toEqual(['bicycle', 'skiing', 'surfing']);
    // The chosen tags lead the list of hobbies, in the order they were chosen.
    expect(s.vm.hobbies.slice(0, 3)).toEqual(['bicycle', 'skiing', 'surfing']);
  });

  // Columns: title, draft fields, reviews or the load error, rating, then the expected needRating
  // and enableSave. Every row has one tag, so enableSave turns on whether a rating is needed and
  // given.
  it.each<[string, Partial<{ marker: MarkerDTO }>, MarkerReviewDTO[] | Error, number | null, boolean, boolean]>([
    ['no place: one tag is enough', {}, [], null, false, true],
    ['place reviewed by me: no rating asked', { marker: place }, [MarkerReviewDTO.create({ id: 1, profileId: 1 })], null, false, true],
    ['place reviewed by another: rating needed', { marker: place }, [MarkerReviewDTO.create({ id: 2, profileId: 9 })], null, true, false],
    ['place not reviewed, rated', { marker: place }, [], 4, true, true],
    ['reviews fail to load: rating asked', { marker: place }, new Error('down'), null, true, false],
  ])('%s', async (_t, fields, reviews, rating, needRating, enableSave) => {
    const s = setup(base().copyWith({ ...fields, tags: ['bicycle'], rating }), { reviews });
    await s.vm.onViewModelReady();
    expect([s.vm.needRating, s.vm.enableSave]).toEqual([needRating, enableSave]);
  });

  it('the disabled button flashes the required text for a second and scrolls only with a tag', async () => {
    // The fake clock has to be in place before moveToRequired starts its timer, and finally puts
    // the real one back even if an expectation fails, so later tests are not left with stopped
    // timers.
    vi.useFakeTimers();
    try {
      const s = setup(base().copyWith({ marker: place }));
      await s.vm.onViewModelReady();
      s.vm.moveToRequired();
      expect([s.vm.requiredHighlight, s.scrolls()]).toEqual([true, 0]);
      vi.advanceTimersByTime(REQUIRED_FLASH_MS);
      expect(s.vm.requiredHighlight).toBe(false);
      // With a tag chosen, the rating is what is still missing, as the place has no reviews; now
      // the same call scrolls to the end.
      s.vm.toggleHobby('bicycle');
      s.vm.moveToRequired();
      expect(s.scrolls()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('publishing', () => {
  // A draft that passes the checks before publishing: photos, a point and no place. Each refusal
  // case takes away one of these.
  const ready = () => base().copyWith({ photos: [photoA, photoB], point: PointDTO.create({ latitude: 1, longitude: 2 }), tags: ['fishing'], rating: 5 });

  it.each([
    ['no photos', ready().copyWith({ photos: [] }), 'no photos'],
    ['neither place nor point', ready().copyWith({ point: null }), 'no point'],
  ])('refuses with %s', async (_t, draft, snack) => {
    const s = setup(draft);
    await s.vm.onViewModelReady();
    await s.vm.onSaveTap();
    expect(s.snacks).toEqual([snack]);
    expect(s.requests).toEqual([]);
    expect(s.vm.isBusy).toBe(false);
  });

  it('sends the photos in order, the description as typed and no markerId without a place', async () => {
    const s = setup(ready().copyWith({ id: 'd-1' }));
    await s.vm.onViewModelReady();
    await s.vm.onSaveTap();
    // The whole body is compared, so an unexpected field fails the test too. The fishing tag
    // travels as the number 3, and the addresses keep the order of the draft's photos.
    expect(JSON.parse(s.requests[0]!.toJson() as string)).toEqual({
      fullUrls: ['https://cdn.test/t/a.jpeg', 'https://cdn.test/t/b.png'],
      description: '',
      markerId: null,
      tags: [3],
      point: { latitude: 1, longitude: 2 },
      rating: 5,
    });
    expect([s.snacks, s.popped(), s.deleted]).toEqual([['published'], 1, ['d-1']]);
  });

  it('a failed second upload keeps the draft; the retry does not upload the first photo again', async () => {
    const s = setup(ready().copyWith({ marker: place }), { failUploadAt: [2] });
    await s.vm.onViewModelReady();
    s.vm.onDescriptionChange('Lake at dawn');
    const before = s.draft();
    await expect(s.vm.onSaveTap()).rejects.toMatchObject({ error: 'sendMediaError' });
    expect(s.vm.isBusy).toBe(false);
    // toBe checks identity: a failed save must leave the very same draft object in place, not an
    // equal copy.
    expect(s.draft()).toBe(before);
    expect(s.popped()).toBe(0);
    await s.vm.onSaveTap();
    // The failed call was not recorded, so one entry per photo is right; sending the first photo
    // again would list /o/a.jpg twice.
    expect(s.uploads).toEqual(['/o/a.jpg', '/o/b.jpg']);
    expect(s.requests[0]).toMatchObject({ markerId: 7, description: 'Lake at dawn' });
  });

  it('a create that succeeds through the error\'s retry ends as a direct success: told, home, the draft deleted, once', async () => {
    const s = setup(ready().copyWith({ id: 'd-2' }), { failCreate: 1, retryCreate: true });
    await s.vm.onViewModelReady();
    // The rejection is caught as a value because the test needs the error's retry function.
    const error = (await s.vm.onSaveTap().catch((e: unknown) => e)) as AppNetworkException;
    expect(s.deleted).toEqual([]);
    await error.retry!();
    expect([s.requests.length, s.snacks, s.popped(), s.deleted]).toEqual([1, ['published'], 1, ['d-2']]);
    // Neither a second retry nor another save may publish again. The fake's retry and createPost
    // would both record a further request here, so the count staying at 1 shows that the model
    // stops them.
    await error.retry!();
    await s.vm.onSaveTap();
    expect([s.requests.length, s.deleted]).toEqual([1, ['d-2']]);
  });

  it('a failed create keeps the draft and does not upload again', async () => {
    const s = setup(ready(), { failCreate: 1 });
    await s.vm.onViewModelReady();
    await expect(s.vm.onSaveTap()).rejects.toBeInstanceOf(AppNetworkException);
    // Both uploads had succeeded before the create failed, so this save reuses them and only the
    // request is sent again.
    await s.vm.onSaveTap();
    expect(s.uploads).toEqual(['/o/a.jpg', '/o/b.jpg']);
    expect(s.requests).toHaveLength(1);
  });
});

describe('keeping the draft', () => {
  it('the save action stores it with updatedAt now and opens the sheet', async () => {
    const s = setup(base().copyWith({ id: 'k', tags: ['skiing'] }));
    await s.vm.onViewModelReady();
    await s.vm.onSave();
    expect(s.stored[0]).toMatchObject({ type: 'moment', id: 'k' });
    expect(s.stored[0]!.moment?.updatedAt?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    expect(s.sheets()).toBe(1);
  });

  it('pause and hide store the current draft; nothing after dispose', async () => {
    const s = setup(base());
    await s.vm.onViewModelReady();
    s.vm.onDescriptionChange('typed');
    s.lifecycle.emit('pause');
    s.lifecycle.emit('hide');
    // Lets pending promise callbacks run before the stored drafts are compared.
    await Promise.resolve();
    expect(s.stored.map((d) => d.moment?.description)).toEqual(['typed', 'typed']);
    // After dispose the model must no longer react to the lifecycle: the pause that follows would
    // otherwise make a third stored draft.
    s.vm.dispose();
    s.lifecycle.emit('pause');
    expect(s.stored).toHaveLength(2);
  });
});

describe('photos step', () => {
  it('keeps the photos that could be written and opens the details', async () => {
    let draft = base();
    const opened: string[] = [];
    // One result per photo, taken in order; null stands for a photo that could not be written.
    const paths = ['/t/1.jpeg', null, '/t/3.png'];
    const vm = new PostCreatePhotosListViewModel({
      postDraft: {
        get draft() {
          return draft;
        },
        set draft(v) {
          draft = v;
        },
      },
      mediaService: { savePhotoFilter: async () => paths.shift() ?? null },
      wizard: { push: (route) => void opened.push(route.name), chooseSource: async () => 'gallery' },
      originPathOf: (p) => (p.asset as File).name,
    });
    // The cast is enough because the fakes read nothing but asset, whose file name serves as the
    // origin path.
    const picked = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => ({ asset: new File([], n) }) as unknown as MediaFilter);
    await vm.onSaveTap(picked);
    // The second photo is dropped together with its origin, so c.jpg stays paired with /t/3.png
    // and does not slide onto b.jpg.
    expect(draft.photos.map((p) => [p.originPath, p.path])).toEqual([
      ['a.jpg', '/t/1.jpeg'],
      ['c.jpg', '/t/3.png'],
    ]);
    expect(opened).toHaveLength(1);
  });
});

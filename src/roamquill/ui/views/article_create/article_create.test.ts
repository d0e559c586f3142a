/*
 * Drives the article editor from its validation rules through paging, cancelling and late photos
 * to publishing, without a screen or a server. Builders make a draft that passes validation, and a
 * test changes just the part it is about. The helpers editor, pickDeps and preview surround the
 * view models with fakes that record calls in plain arrays, so one comparison checks both what
 * happened and in what order. Pages do not write a draft themselves: they hand edit functions on,
 * and the late-photo tests depend on those being applied to the newest draft.
 */
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { ArticleBlockDraft, ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { ArticleCreateRequest } from '../../../../data/models/articles/article_requests';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import { RichTextDTO } from '../../../../data/models/common/rich_text_dto';
import type { DraftDTO } from '../../../../data/models/drafts/draft_dto';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { latePhoto } from '../../common/feed/draft_photos_test_support';
import { S } from '../../../generated/l10n';
import { ArticleBlockExt, ArticleExt } from '../../../utils/ext/article_ext';
import type { ArticleDraftStore, CancelChoice } from './article_draft_store';
import { ArticleCreateViewModel, articlePageComplete, barItemImage, stripOffset } from './article_create_view_model';
import type { ArticleCreateDeps } from './article_create_dependencies';
import { ArticleCreateBlockViewModel, ArticleCreateDescriptionViewModel, articleHobbies } from './article_create_pages_view_model';
import type { ArticleCreatePhotoDeps } from './article_create_pages_dependencies';
import { ArticlePreviewViewModel } from './article_preview_view_model';
import type { ArticlePreviewDeps } from './article_preview_dependencies';

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

const remote = (url: string) => PhotoDTO.create({ fullUrl: url });
/**
 * Both paths are derived from the name, in the same pattern slowPhoto uses further down, so a
 * photo that went through a pick compares equal to one built here.
 */
const local = (name: string) => PhotoLocal.create({ originPath: `/picked/${name}`, path: `/tmp/${name}` });
const text = (t: string) => RichTextDTO.create({ text: t, format: ['delta'] });

/**
 * A photos argument replaces the default as a whole: giving only local photos leaves the block
 * without stored ones. The number goes into title and text, so blocks stay distinguishable after a
 * deletion.
 */
const completeBlock = (n: number, photos: { local?: PhotoLocal[]; remote?: PhotoDTO[] } = { remote: [remote(`https://cdn.example/b${n}.jpg`)] }) =>
  ArticleBlockDraft.create({ title: `Блок ${n}`, description: text(`Текст **${n}**`), photosLocal: photos.local ?? [], photosRemote: photos.remote ?? [] });

/**
 * Three tags, a cover and one complete block are enough for the draft to pass validation. Each
 * call builds a new draft, so a test can compare against an untouched one; fields in over win.
 */
const completeDraft = (over: Partial<Parameters<typeof ArticleDraft.create>[0]> = {}) =>
  ArticleDraft.create({
    id: 'draft-1',
    title: 'Алтай',
    photosRemote: [remote('https://cdn.example/cover.jpg')],
    tags: ['bicycle', 'fishing', 'hiking'],
    blocks: [completeBlock(1)],
    createdAt: new Date('2026-12-01T10:00:00Z'),
    ...over,
  });

class MemoryDrafts implements ArticleDraftStore {
  readonly stored = new Map<string, ArticleDraft>();
  failAdd = false;
  async addDraft(draft: DraftDTO): Promise<void> {
    // Thrown before the map is written, so a failed save leaves the previous copy in place.
    if (this.failAdd) throw new Error('disk full');
    this.stored.set(draft.id, draft.article!);
  }
  async deleteDraft(id: string): Promise<void> {
    this.stored.delete(id);
  }
  storedArticle(id: string): ArticleDraft | null {
    return this.stored.get(id) ?? null;
  }
}

describe('article validation', () => {
  // The title limits are inclusive: 3 and 160 characters pass, 2 and 161 do not. Three blanks pass
  // as well, so the length is taken without trimming. A cover may be stored or local.
  it.each([
    ['a title of 2', { title: 'ab' }, false],
    ['a title of 3', { title: 'abc' }, true],
    ['a title of 160', { title: 'a'.repeat(160) }, true],
    ['a title of 161', { title: 'a'.repeat(161) }, false],
    ['three blanks', { title: '   ' }, true],
    ['no title', { title: null }, false],
    ['no cover', { photosRemote: [] }, false],
    ['a local cover only', { photosRemote: [], photosLocal: [local('c.jpg')] }, true],
    ['two tags', { tags: ['bicycle', 'fishing'] as const }, false],
  ])('description with %s', (_, over, ok) => {
    expect(ArticleExt.enableDescription(completeDraft(over as never))).toBe(ok);
  });

  it.each([
    ['complete with stored photos only', completeBlock(1), true],
    ['no subtitle', completeBlock(1).copyWith({ title: '' }), false],
    ['no text', completeBlock(1).copyWith({ description: null }), false],
    ['an empty text', completeBlock(1).copyWith({ description: text('') }), false],
    ['no photo', completeBlock(1).copyWith({ photosRemote: [] }), false],
  ])('a block %s', (_, block, ok) => {
    expect(ArticleBlockExt.enable(block)).toBe(ok);
    // The block under test comes second, behind a complete one, so a check that looked at the
    // first block alone would be caught.
    expect(ArticleExt.enable(completeDraft({ blocks: [completeBlock(2), block] }))).toBe(ok);
  });
});

describe('bar items and strip', () => {
  it.each([
    [true, true, 'completeOverCurrent'],
    [true, false, 'complete'],
    [false, true, 'current'],
    [false, false, 'other'],
  ] as const)('complete %s, current %s shows %s', (complete, current, image) => {
    expect(barItemImage(complete, current)).toBe(image);
  });

  // Between pages 2 and 5 the offset grows from 25 to 175, which is 50 a page. The ends are
  // clamped: page 1 stays at 0, and page 20 stops at the available room of 300.
  it.each([
    [0, 500, 0],
    [1, 500, 0],
    [2, 500, 25],
    [5, 500, 175],
    [20, 300, 300],
  ])('page %i with room %i scrolls to %i', (page, max, offset) => {
    expect(stripOffset(page, max)).toBe(offset);
  });

  it('marks the description and each block by their own rules', () => {
    const draft = completeDraft({ blocks: [completeBlock(1), ArticleBlockDraft.create({})] });
    // Page 0 is the description and page n shows block n - 1, so page 2 stands for the empty
    // second block and is the only incomplete one.
    expect([0, 1, 2].map((p) => articlePageComplete(draft, p))).toEqual([true, true, false]);
  });
});

/**
 * A dismissed sheet is passed as null, because an undefined argument would bring back the default
 * of discard; the fake turns the null into undefined when it answers.
 */
function editor(initArticle?: ArticleDraft, answer: CancelChoice | null = 'discard', confirm = true) {
  const drafts = new MemoryDrafts();
  const calls: string[] = [];
  const deps: ArticleCreateDeps = {
    drafts,
    now: () => new Date('2026-12-27T04:00:00Z'),
    openPreview: async () => calls.push('preview'),
    confirmDeleteBlock: async () => (calls.push('confirm'), confirm),
    presentDraftSaved: async () => void calls.push('saved'),
    askSaveOnCancel: async () => (calls.push('ask'), answer ?? undefined),
    leave: () => calls.push('leave'),
  };
  return { model: new ArticleCreateViewModel(initArticle, deps), drafts, calls };
}

describe('ArticleCreateViewModel', () => {
  it('a new article has one empty block; the last page needs the whole article to go on', async () => {
    const { model, calls } = editor();
    expect(model.pagesCount).toBe(2);
    expect([model.title, model.nextButtonTitle, model.enableGoNext]).toEqual(['Статья', 'Далее', true]);
    await model.goNext();
    expect([model.title, model.nextButtonTitle, model.enableGoNext]).toEqual(['Блок 1', 'Предпросмотр', false]);
    // On the last page an incomplete article makes this a call without effect: the preview is not
    // opened and the calls stay empty.
    await model.goNext();
    expect(calls).toEqual([]);
    // The edit returns a draft without blocks, yet the block's key still works on the next step
    // and the article becomes complete. An edit from the description page therefore does not take
    // the editor's blocks away.
    model.onArticleChange(() => completeDraft({ id: model.article.id, blocks: [] }));
    model.onBlocChange(() => completeBlock(1), model.blockKeys[0]!);
    expect(model.enableGoNext).toBe(true);
    await model.goNext();
    expect(calls).toEqual(['preview']);
  });

  it('adds a block and opens it; deleting keeps the page on the block that moved up, or moves to the new last', async () => {
    const { model } = editor(completeDraft());
    model.onPageChange(1);
    model.onAddBlockTap();
    expect([model.pagesCount, model.currentPage]).toEqual([3, 2]);
    model.onBlocChange(() => completeBlock(2), model.blockKeys[1]!);
    model.onAddBlockTap();
    model.onBlocChange(() => completeBlock(3), model.blockKeys[2]!);
    // Taken before the deletion, since positions shift afterwards: blockKeys[1] then belongs to
    // the former third block. A key stays with its block, which is what lets a late change from a
    // deleted page be dropped.
    const [, second, third] = model.blockKeys;
    model.onPageChange(2);
    await model.onDeleteBlockTap(second!);
    // Page 2 showed block 2. With that block gone, block 3 has moved up to the same page, so the
    // page number stays while its content changes.
    expect([model.currentPage, model.article.blocks.map((b) => b.title)]).toEqual([2, ['Блок 1', 'Блок 3']]);
    expect(model.blockKeys[1]).toBe(third);
    // A late change from the page of the deleted block writes nothing.
    model.onBlocChange(() => completeBlock(9), second!);
    expect(model.article.blocks.map((b) => b.title)).toEqual(['Блок 1', 'Блок 3']);
    await model.onDeleteBlockTap(third!);
    expect([model.currentPage, model.pagesCount]).toEqual([1, 2]);
    // Deleting the only block still leaves two pages, the description and one block.
    await model.onDeleteBlockTap(model.blockKeys[0]!);
    expect(model.pagesCount).toBe(2);
  });

  it('a declined confirmation deletes nothing', async () => {
    const { model, calls } = editor(completeDraft({ blocks: [completeBlock(1), completeBlock(2)] }), 'discard', false);
    await model.onDeleteBlockTap(model.blockKeys[0]!);
    expect(calls).toEqual(['confirm']);
    expect(model.article.blocks).toHaveLength(2);
  });

  it('back on a page goes one back; on the first page runs the cancel flow', async () => {
    const { model, calls } = editor(completeDraft({ blocks: [completeBlock(1), completeBlock(2)] }));
    model.onPageChange(2);
    await model.onWillPop();
    expect(model.currentPage).toBe(1);
    // From page 1 this leads to page 0, where there is no page left to go back to, so the next pop
    // starts the cancel flow instead.
    model.goBack();
    await model.onWillPop();
    expect(calls).toEqual(['ask', 'leave']);
  });

  it.each([
    ['a new article asks; not saving leaves and stores nothing', null, 'discard', ['ask', 'leave'], 0],
    ['a new article asks; saving stores it and stays', null, 'save', ['ask', 'saved'], 1],
    ['an unchanged stored draft leaves without a question', 'same', 'discard', ['leave'], 1],
    ['a changed stored draft asks; dismissing the sheet stays', 'changed', null, ['ask'], 1],
  ] as const)('cancel: %s', async (_, stored, answer, expected, count) => {
    const draft = completeDraft();
    const { model, drafts, calls } = editor(draft, answer);
    // The same draft differs in its updatedAt alone, and the cancel flow still counts it as
    // unchanged. The changed one differs in the title, which is enough for the question to appear.
    if (stored) drafts.stored.set(draft.id, stored === 'same' ? draft.copyWith({ updatedAt: new Date('2026-12-20T00:00:00Z') }) : draft.copyWith({ title: 'Алтай!' }));
    await model.onCancelTap();
    expect(calls).toEqual(expected);
    expect(drafts.stored.size).toBe(count);
  });

  it('stores a copy stamped now and asks nothing when leaving right after', async () => {
    const { model, drafts, calls } = editor(completeDraft());
    await model.onSave();
    expect(drafts.stored.get('draft-1')?.updatedAt).toEqual(new Date('2026-12-27T04:00:00Z'));
    // Just the stored copy gets the stamp. The editor's own article keeps a null updatedAt, and
    // the cancel that follows still finds no difference worth asking about.
    expect(model.article.updatedAt).toBeNull();
    await model.onCancelTap();
    expect(calls).toEqual(['saved', 'leave']);
  });

  it('a failing store passes the error on and shows no sheet', async () => {
    const { model, drafts, calls } = editor(completeDraft());
    drafts.failAdd = true;
    await expect(model.onSave()).rejects.toThrow('disk full');
    // The busy flag is taken back even though the save was rejected, so the editor can be used
    // again.
    expect([model.isBusy, calls]).toEqual([false, []]);
  });
});

/**
 * Pretends that the user picked the given number of photos; those whose index is in failing cannot
 * be rendered. The photos are bare objects with an index, from which both paths are formed. The
 * asked list keeps the limit each pick was given.
 */
function pickDeps(picked: number, failing: number[] = []): ArticleCreatePhotoDeps & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    pickSource: async () => 'gallery',
    editPhotos: async (_, max) => (asked.push(max), Array.from({ length: picked }, (_, i) => ({ i }) as unknown as MediaFilter)),
    savePhotoFilter: async (photo) => {
      const i = (photo as unknown as { i: number }).i;
      if (failing.includes(i)) throw new Error('cannot render');
      return `/tmp/new${i}.jpg`;
    },
    originPathOf: (photo) => `/picked/new${(photo as unknown as { i: number }).i}.jpg`,
  };
}

/** What a page hands back, each edit applied to what the one before made, as the editor does. */
function handedFrom<D>(start: D) {
  const handed: D[] = [];
  // Applying the edit to the latest result makes the edits add up, so the last entry is the draft
  // after all of them, not after the last one alone.
  return { handed, onChange: (edit: (d: D) => D) => void handed.push(edit(handed.at(-1) ?? start)) };
}

describe('editor pages', () => {
  it('a cover pick of one photo replaces the whole cover, stored photos included', async () => {
    const deps = pickDeps(1);
    const draft = completeDraft({ photosRemote: [remote('a'), remote('b')] });
    const { handed, onChange } = handedFrom(draft);
    const page = new ArticleCreateDescriptionViewModel(draft, onChange, deps);
    await page.pickPhotos();
    // A cover allows one photo per pick, whereas a block page asks for up to 10. Neither limit is
    // lowered by photos that are already there.
    expect(deps.asked).toEqual([1]);
    expect(handed.at(-1)?.photosRemote).toEqual([]);
    expect(handed.at(-1)?.photosLocal.map((p) => p.path)).toEqual(['/tmp/new0.jpg']);
    // The pick has already dropped the two stored photos, so taking off the new one leaves no
    // cover and the description is incomplete.
    page.onRemoveAssertTap(page.assets[0]!);
    expect(ArticleExt.enableDescription(handed.at(-1)!)).toBe(false);
  });

  it('a block pick replaces only the local photos and leaves out one that cannot be prepared', async () => {
    const block = completeBlock(1, { remote: [remote('r')], local: [local('old.jpg')] });
    const { handed, onChange } = handedFrom(block);
    const deps = pickDeps(3, [1]);
    const page = new ArticleCreateBlockViewModel(block, onChange, deps);
    await page.pickPhotos();
    expect(deps.asked).toEqual([10]);
    expect(handed.at(-1)?.photosRemote).toEqual([remote('r')]);
    // Photo 1 of 0, 1 and 2 fails and is skipped; the other two keep their order and both their
    // paths. The old local photo is gone, while the stored one above is untouched.
    expect(handed.at(-1)?.photosLocal.map((p) => [p.originPath, p.path])).toEqual([
      ['/picked/new0.jpg', '/tmp/new0.jpg'],
      ['/picked/new2.jpg', '/tmp/new2.jpg'],
    ]);
  });

  it('leaving the photo editor without photos keeps every photo', async () => {
    const block = completeBlock(1, { remote: [remote('r')], local: [local('old.jpg')] });
    const { handed, onChange } = handedFrom(block);
    const page = new ArticleCreateBlockViewModel(block, onChange, pickDeps(0));
    await page.pickPhotos();
    // The title and text given here are the ones the block already has, so this expects the block
    // unchanged. It also requires that something was handed back, since an empty list would yield
    // undefined.
    expect(handed.at(-1)).toEqual(block.copyWith({ title: 'Блок 1', description: text('Текст **1**') }));
  });

  it('a block without a text hands back its typed text with the delta format', () => {
    const start = ArticleBlockDraft.create({});
    const { handed, onChange } = handedFrom(start);
    const page = new ArticleCreateBlockViewModel(start, onChange, pickDeps(0));
    expect(page.descriptionController.text).toBe('');
    // Setting the controller's text counts as typing and hands an edit on at once. The title,
    // never given, comes back as an empty string.
    page.descriptionController.text = '**жирный**';
    expect(handed.at(-1)?.description).toEqual(text('**жирный**'));
    expect(handed.at(-1)?.title).toBe('');
  });

  it('selected hobbies come first in selection order; a deselected one returns to its place', () => {
    const page = new ArticleCreateDescriptionViewModel(completeDraft({ tags: [] }), () => undefined, pickDeps(0));
    const all = articleHobbies();
    expect(all).toHaveLength(37);
    // Takes the first and third hobby and leaves the second unselected. After choosing c and then
    // a, the order is c, a, then the second; dropping c puts it back behind a, in its place in the
    // full list.
    const [a, , c] = all;
    page.toggleHobbies(c!);
    page.toggleHobbies(a!);
    expect(page.hobbiesInOrder.slice(0, 3)).toEqual([c, a, all[1]]);
    page.toggleHobbies(c!);
    expect(page.hobbiesInOrder).toEqual([a, ...all.filter((h) => h !== a)]);
  });
});

describe('a photo written after its page was left and opened again', () => {
  /** Photo deps whose one picked photo is written when `write()` is called. */
  const slowPhoto = (name: string) => latePhoto(`/tmp/${name}`, `/picked/${name}`);

  it('the late cover keeps the title and hobbies given on the page opened again, and stays through its changes', async () => {
    const { model } = editor(completeDraft());
    // Passes the edit function itself on, so it is applied to the article as it stands when the
    // edit arrives. That is how a cover written late can land on a newer title and newer tags.
    const onChange = (edit: (d: ArticleDraft) => ArticleDraft) => model.onArticleChange(edit);
    const cover = slowPhoto('cover.jpg');
    const first = new ArticleCreateDescriptionViewModel(model.article, onChange, cover.deps);
    const picking = first.pickPhotos();
    // Waits until the pick is really under way; leaving earlier would not test a photo that is
    // written after its page has gone.
    await vi.waitFor(() => expect(first.assetsLoading).toBe(true));
    await model.goNext();
    first.dispose();
    model.goBack();
    // Built from the article before the cover is written and without the shared photos argument,
    // so this page goes on showing the old cover. The bicycle tag is already selected, and
    // toggling it takes it off.
    const again = new ArticleCreateDescriptionViewModel(model.article, onChange, pickDeps(0));
    again.toggleHobbies('bicycle');
    again.titleController.text = 'Алтай зимой';
    cover.write();
    await picking;
    expect([model.article.title, model.article.tags]).toEqual(['Алтай зимой', ['fishing', 'hiking']]);
    // The page opened again still shows the cover it was given, and its removal leaves the new one.
    again.onRemovePhotoRemoteTap(remote('https://cdn.example/cover.jpg'));
    again.toggleHobbies('diving');
    expect(model.article).toEqual(completeDraft({ title: 'Алтай зимой', tags: ['fishing', 'hiking', 'diving'], photosRemote: [], photosLocal: [local('cover.jpg')] }));
  });

  it("a block's late photos keep what its page opened again was given, and stay through its changes; other blocks stay", async () => {
    const { model } = editor(completeDraft({ blocks: [completeBlock(1, { local: [local('old.jpg')], remote: [remote('r')] }), completeBlock(2)] }));
    model.onPageChange(1);
    // Read once and used by both page models, so the edits of the closed page and of the reopened
    // one reach the same block.
    const key = model.blockKeys[0]!;
    const onChange = (edit: (b: ArticleBlockDraft) => ArticleBlockDraft) => model.onBlocChange(edit, key);
    const shot = slowPhoto('late.jpg');
    const first = new ArticleCreateBlockViewModel(model.article.blocks[0]!, onChange, shot.deps);
    const picking = first.pickPhotos();
    await vi.waitFor(() => expect(first.assetsLoading).toBe(true));
    model.goBack();
    first.dispose();
    model.onPageChange(1);
    const again = new ArticleCreateBlockViewModel(model.article.blocks[0]!, onChange, pickDeps(0));
    again.titleController.text = 'Перевал';
    shot.write();
    await picking;
    expect(model.article.blocks[0]!.title).toBe('Перевал');
    // The reopened page still lists old.jpg, which the late pick has replaced in the article.
    // Removing it must not write the page's old list back, or late.jpg would be lost.
    again.onRemoveAssertTap(local('old.jpg'));
    again.onRemovePhotoRemoteTap(remote('r'));
    again.descriptionController.text = 'Вид с перевала';
    expect(model.article.blocks).toEqual([
      ArticleBlockDraft.create({ title: 'Перевал', description: text('Вид с перевала'), photosLocal: [local('late.jpg')], photosRemote: [] }),
      completeBlock(2),
    ]);
  });

  type Page = ArticleCreateDescriptionViewModel | ArticleCreateBlockViewModel;
  it.each([
    {
      name: 'the late cover',
      page: 0,
      // The fourth argument links the page to photos held by the editor model, which outlives the
      // page. With it the reopened page itself shows the late photo, unlike the tests above that
      // leave it out.
      open: (model: ArticleCreateViewModel, deps: ArticleCreatePhotoDeps): Page =>
        new ArticleCreateDescriptionViewModel(model.article, (edit) => model.onArticleChange(edit), deps, model.articlePhotos),
      part: (model: ArticleCreateViewModel) => model.article,
      shown: { photosLocal: [local('late.jpg')], photosRemote: [] },
    },
    {
      name: "a block's late photo",
      page: 1,
      open: (model: ArticleCreateViewModel, deps: ArticleCreatePhotoDeps): Page =>
        new ArticleCreateBlockViewModel(model.article.blocks[0]!, (edit) => model.onBlocChange(edit, model.blockKeys[0]!), deps, model.blockPhotos(model.blockKeys[0]!)),
      part: (model: ArticleCreateViewModel) => model.article.blocks[0]!,
      shown: { photosLocal: [local('late.jpg')], photosRemote: [remote('https://cdn.example/b1.jpg')] },
    },
  ])('$name shows on the page opened again when written, and typing or taking it off there goes to the draft', async ({ page, open, part, shown }) => {
    const { model } = editor(completeDraft());
    model.onPageChange(page);
    const shot = slowPhoto('late.jpg');
    const first = open(model, shot.deps);
    await first.onViewModelReady();
    const picking = first.pickPhotos();
    await vi.waitFor(() => expect(first.assetsLoading).toBe(true));
    // The rows use pages 0 and 1, so 1 - page is the other one; moving there and back stands for
    // leaving the page and opening it again.
    model.onPageChange(1 - page);
    first.dispose();
    model.onPageChange(page);
    const again = open(model, pickDeps(0));
    await again.onViewModelReady();
    const redrawn = vi.fn();
    // Subscribed after the page is ready and before the photo is written, so the call counted
    // below comes from the late photo and not from the page's start.
    again.subscribe(redrawn);
    shot.write();
    await picking;
    // The late cover pushes out the stored one, while a block keeps its stored photo beside the
    // late one.
    expect({ photosLocal: again.assets, photosRemote: again.photosRemote }).toEqual(shown);
    expect(redrawn).toHaveBeenCalled();
    again.titleController.text = 'Перевал';
    expect([part(model).title, part(model).photosLocal, again.assets]).toEqual(['Перевал', shown.photosLocal, shown.photosLocal]);
    again.onRemoveAssertTap(again.assets[0]!);
    expect([part(model).photosLocal, again.assets]).toEqual([[], []]);
  });
});

function preview(draft: ArticleDraft, over: Partial<ArticlePreviewDeps> = {}) {
  const drafts = new MemoryDrafts();
  const calls: string[] = [];
  const sent: ArticleCreateRequest[] = [];
  const uploads: string[] = [];
  const deps: ArticlePreviewDeps = {
    drafts,
    articles: {
      createArticle: async (r) => void (calls.push('create'), sent.push(r)),
      updateArticle: async (r) => void (calls.push('update'), sent.push(r)),
    },
    // The returned address ends in the photo's local path, so an expected list shows which file
    // was uploaded and where it ended up in the request.
    upload: async (photo) => (uploads.push(photo.path!), PhotoDTO.create({ fullUrl: `https://cdn.example${photo.path}` })),
    currentProfile: () => ({ nickname: 'anna', avatarUrl: null }),
    popToRoot: () => calls.push('home'),
    showSnackbar: (t) => calls.push(t),
    presentDraftSaved: async () => void calls.push('saved'),
    askSaveOnCancel: async () => (calls.push('ask'), 'discard'),
    ...over,
  };
  const model = new ArticlePreviewViewModel(draft, deps);
  const progress: string[] = [];
  // Line breaks become slashes, so a double slash marks an empty line, and fractions are cut to
  // two decimals: 1 / 3 reads as 0.33.
  model.progress.subscribe((p) => progress.push(`${p.text.replace(/\n/g, '/')} @${Math.round(p.fraction * 100) / 100}`));
  return { model, drafts, calls, sent, uploads, progress };
}

/**
 * Block 1 mixes two new photos with a stored one, block 2 has nothing to upload, and the cover is
 * new. That covers the different cases of the upload in one draft.
 */
const twoBlocks = () =>
  completeDraft({
    photosRemote: [],
    photosLocal: [local('cover.jpg')],
    blocks: [completeBlock(1, { local: [local('a.jpg'), local('b.jpg')], remote: [remote('https://cdn.example/kept.jpg')] }), completeBlock(2)],
  });

describe('publishing', () => {
  it('announces each step and sends blocks, then cover, then the request', async () => {
    const { model, drafts, calls, sent, uploads, progress } = preview(twoBlocks());
    drafts.stored.set('draft-1', twoBlocks());
    await model.onConfirm();
    // The totals count one more than there is to do: two blocks run as 1 of 3 and 2 of 3, giving
    // 0.33 and 0.67, and the single cover photo is 1 of 2, or 0.5. The photo line starts again at
    // 0 for each part. Block 2 has no new photo but is still announced.
    expect(progress).toEqual([
      ' @0.01',
      'Загрузка блока 1 из 3 @0.33',
      'Загрузка фото @0',
      'Загрузка блока 1 из 3//Загрузка фото 1 из 3 @0.33',
      'Загрузка блока 1 из 3//Загрузка фото 2 из 3 @0.67',
      'Загрузка блока 2 из 3 @0.67',
      'Загрузка фото @0',
      'Загрузка обложки @0.85',
      'Загрузка фото @0',
      'Загрузка обложки//Загрузка фото 1 из 2 @0.5',
      'Сохранение статьи @0.95',
    ]);
    expect(uploads).toEqual(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/cover.jpg']);
    const [request] = sent;
    expect(request?.id).toBeNull();
    expect(request?.photos).toEqual(['https://cdn.example/tmp/cover.jpg']);
    // Stored photos come first and new ones follow in the order they were picked.
    expect(request?.blocks.map((b) => b.photos)).toEqual([
      ['https://cdn.example/kept.jpg', 'https://cdn.example/tmp/a.jpg', 'https://cdn.example/tmp/b.jpg'],
      ['https://cdn.example/b2.jpg'],
    ]);
    expect(request?.blocks[0]?.description).toEqual(text('Текст **1**'));
    expect(calls).toEqual(['create', 'home', 'Ваша статья опубликована и отобразится в приложении в течение нескольких минут']);
    // The stored draft is removed once the article is published, and the model is free again.
    expect([drafts.stored.size, model.isBusy]).toEqual([0, false]);
  });

  it('a published article edited without new photos sends an update with the kept URLs and uploads nothing', async () => {
    // The articleId decides between update and create, and it is also the id of the request; a
    // draft without one sends null.
    const { model, calls, sent, uploads } = preview(completeDraft({ articleId: 'article-7' }));
    await model.onConfirm();
    expect(uploads).toEqual([]);
    expect(sent[0]?.id).toBe('article-7');
    expect(sent[0]?.photos).toEqual(['https://cdn.example/cover.jpg']);
    expect(calls).toEqual(['update', 'home', 'Статья обновлена, изменения отобразятся в приложении в течение нескольких минут']);
  });

  it('a failing upload keeps both drafts; publishing again skips the photos already up', async () => {
    let fail = true;
    const uploads: string[] = [];
    const { model, drafts, calls } = preview(twoBlocks(), {
      upload: async (photo) => {
        if (photo.path === '/tmp/b.jpg' && fail) throw new Error('offline');
        // Reached only by uploads that succeed, so a photo sent twice would appear twice in this
        // list. The flag is read on each call, which lets the second publish go through.
        uploads.push(photo.path!);
        return PhotoDTO.create({ fullUrl: `https://cdn.example${photo.path}` });
      },
    });
    drafts.stored.set('draft-1', twoBlocks());
    await expect(model.onConfirm()).rejects.toMatchObject({ error: 'unexpected', displayType: 'snack', cause: new Error('offline') });
    expect([model.isBusy, drafts.stored.has('draft-1'), calls]).toEqual([false, true, []]);
    // The article is still the one before publishing, with a.jpg among its local photos. That
    // a.jpg is not sent again therefore rests on something remembered outside the article.
    expect(model.article).toEqual(twoBlocks());
    fail = false;
    await model.onConfirm();
    expect(uploads).toEqual(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/cover.jpg']);
    expect(drafts.stored.has('draft-1')).toBe(false);
  });

  it('a request that succeeds through the retry of its error ends as a direct success, once', async () => {
    let attempts = 0;
    const create = async (): Promise<unknown> => {
      attempts++;
      // The first attempt fails with an error that carries its own retry, the same request once
      // more. Only attempt 1 throws.
      if (attempts === 1) throw new AppNetworkException('createArticleError', () => create(), 'snack');
      return undefined;
    };
    const { model, drafts, calls } = preview(completeDraft(), { articles: { createArticle: create, updateArticle: create } });
    drafts.stored.set('draft-1', completeDraft());
    // Turns the rejection into a value so that the error can be kept and its retry called. Had the
    // publish succeeded, null would fail the type check below.
    const error = await model.onConfirm().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AppNetworkException);
    expect(drafts.stored.has('draft-1')).toBe(true);
    await (error as AppNetworkException).retry!();
    // The retry goes through the error, not through onConfirm, and must still lead home, show the
    // message and remove the stored draft.
    expect(calls).toEqual(['home', 'Ваша статья опубликована и отобразится в приложении в течение нескольких минут']);
    expect(drafts.stored.has('draft-1')).toBe(false);
    // After the success neither the retry nor a new confirm sends anything: attempts stays at 2,
    // one failure and one success.
    await (error as AppNetworkException).retry!();
    await model.onConfirm();
    expect(attempts).toBe(2);
  });

  it('cancel and save wait while publishing runs', async () => {
    // Does nothing until createArticle runs and its promise puts the real function here. The
    // request then stays open, and the model busy, until the test lets it finish.
    let release = () => undefined as void;
    const { model, calls, drafts } = preview(completeDraft(), {
      articles: { createArticle: () => new Promise((r) => (release = () => r(undefined))), updateArticle: async () => undefined },
    });
    const publishing = model.onConfirm();
    await Promise.resolve();
    await vi.waitFor(() => expect(model.isBusy).toBe(true));
    await model.onCancel();
    await model.onSave();
    expect(calls).toEqual([]);
    expect(drafts.stored.size).toBe(0);
    release();
    await publishing;
  });

  it.each([
    ['stored unchanged: home without a question', true, ['home']],
    ['not stored: the sheet; not saving deletes and goes home', false, ['ask', 'home']],
  ])('cancel, %s', async (_, stored, expected) => {
    const { model, drafts, calls } = preview(completeDraft());
    // The second row stores a draft with another title, so the article counts as changed. The
    // sheet answers discard by default, and that removes the stored copy before going home.
    drafts.stored.set('draft-1', stored ? completeDraft() : completeDraft({ title: 'Другое' }));
    await model.onCancel();
    expect(calls).toEqual(expected);
    expect(drafts.stored.has('draft-1')).toBe(stored);
  });

  it('shows the author, or the stand-in nickname without a profile', () => {
    expect(preview(completeDraft()).model.nickname).toBe('@anna');
    // The model itself puts the @ in front: the profile above holds the nickname without it, and
    // the fallback gets it too.
    expect(preview(completeDraft(), { currentProfile: () => null }).model.nickname).toBe('@hey-wendro');
  });
});

// The article card's highlight rule, the card's actions and the article
// page's loading, scroll flags and PDF export.
import { act, fireEvent, screen } from '@testing-library/react';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { Subject } from 'rxjs';
import { ArticleBlockDTO, ArticleDTO, ArticleShortDTO } from '../../../../data/models/articles';
import { RichTextDTO } from '../../../../data/models/common/rich_text_dto';
import { ProfileDTO } from '../../../../data/models/profile';
import { S } from '../../../generated/l10n/l10n';
import { ArticleDetailedViewModel } from './article_detailed_view_model';
import type { ArticlePageDeps } from './article_detailed_dependencies';
import { ArticleNotThere } from '../../../services/article/article_service';
import { serviceFailure } from '../../../services/service_failure';
import { logger } from '../../../../logger';
import { ArticleItemView } from './article_item_view';
import type { ArticleItemDeps } from './article_item_dependencies';
import { ArticlePreview } from './article_preview';
import { ArticleBlocWidget } from './article_bloc_widget';
import { ReadFullHighlight } from './read_full_highlight';

beforeAll(async () => {
  // The tests look up and compare Russian texts, such as the label of the read-in-full bar, so the
  // strings have to be loaded before the first render.
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});
afterEach(() => cleanupOverlays());

const article = ArticleDTO.create({
  id: 'a1',
  name: 'Байкал',
  blocks: [ArticleBlockDTO.create({ title: 'Лёд', description: RichTextDTO.create({ text: 'Первый **блок**', format: ['delta'] }) })],
  author: ProfileDTO.create({ id: 4, nickname: 'nick' }),
  createdAt: '2025-03-05T10:00:00Z',
});

describe('ReadFullHighlight', () => {
  // The threshold for 844 pixels is 844 / 2 + 100 = 522, and the comparison is strict: 522 stays
  // dark and 521 lights up. A negative top, a bar already past the upper edge, counts as lit.
  it.each([
    [522, false],
    [521, true],
    [-400, true],
    [900, false],
  ])('on an 844 px screen a bar top at %i is lit: %s', (top, lit) => {
    const h = new ReadFullHighlight(844, () => top);
    h.check();
    expect(h.value).toBe(lit);
  });

  // The first check at 100 lights the bar. Starting from true matters, since the flag begins as
  // false and a wrong reset could not be told from a kept value otherwise.
  it('a bar not laid out, or a failing read, leaves the flag as it was', () => {
    let top: number | null = 100;
    const h = new ReadFullHighlight(844, () => {
      if (top === -1) throw new Error('detached');
      return top;
    });
    h.check();
    top = null;
    h.check();
    top = -1;
    h.check();
    expect(h.value).toBe(true);
  });
});

/**
 * The deleted set and the deletions subject are separate handles: a test first adds the id and
 * then emits, because the card asks isArticleDeleted again only when it redraws. Entries in over
 * replace the defaults.
 */
function cardDeps(over: Partial<ArticleItemDeps> = {}) {
  const pushed: Array<{ name: string; args: unknown }> = [];
  const deleted = new Set<string>();
  const deletions = new Subject<void>();
  const deps: ArticleItemDeps = {
    router: { push: async (route: { name: string; args?: unknown }) => void pushed.push({ name: route.name, args: route.args }) } as never,
    feedService: { isArticleDeleted: (id) => deleted.has(id), deletionChanges: deletions },
    likesService: { isArticleLiked: () => false, like: async () => null },
    shareArticle: async () => {},
    reportError: () => {},
    ...over,
  };
  return { deps, pushed, deleted, deletions };
}

describe('ArticleItemView', () => {
  it('"Читать полностью" opens the page with the card\'s article; a deleted article draws nothing', async () => {
    const { deps, pushed, deleted, deletions } = cardDeps();
    await renderWithApp(<ArticleItemView article={article} deps={deps} />);
    expect(screen.getByTestId('article-item-name').textContent).toBe('Байкал');
    // The fake push records the route before its promise settles, so the list can be compared
    // right after the click.
    fireEvent.click(screen.getByText('Читать полностью'));
    expect(pushed).toEqual([{ name: 'ArticleDetailedRoute', args: { initialArticle: article } }]);
    deleted.add('a1');
    act(() => deletions.next());
    expect(screen.queryByTestId('article-item')).toBeNull();
  });

  it('a double tap on the cover likes (or unlikes) instead of opening', async () => {
    // Fake timers go in before the card is rendered, so that timers started by the taps are under
    // the test's control.
    vi.useFakeTimers();
    try {
      const likes: unknown[] = [];
      const { deps, pushed } = cardDeps({ likesService: { isArticleLiked: () => true, like: async (r) => void likes.push(r.toMap()) } });
      await renderWithApp(<ArticleItemView article={article} deps={deps} />);
      const cover = screen.getByTestId('article-item-cover');
      fireEvent.click(cover);
      fireEvent.click(cover);
      // A single tap still waiting to fire within 400 ms would open the page here. The empty list
      // of pushed routes below shows that the double tap took its place.
      await act(async () => void vi.advanceTimersByTime(400));
      expect(likes).toEqual([expect.objectContaining({ removeLike: true, articleId: 'a1' })]);
      expect(pushed).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests running on fake
      // time.
      vi.useRealTimers();
    }
  });

  it('an article without blocks shows its title and an empty text', async () => {
    await renderWithApp(<ArticleItemView article={article.copyWith({ blocks: [] })} deps={cardDeps().deps} />);
    expect(screen.getByTestId('article-item-name').textContent).toBe('Байкал');
    expect(screen.getByTestId('article-item-text').textContent).toBe('');
  });
});

describe('ArticlePreview and ArticleBlocWidget', () => {
  it('shows chips of the first three tags and the two-days-ago text', async () => {
    // Five tags are given so that the cut after three shows. Both times lack a zone and are read
    // as local time, which keeps them two days apart whatever zone the machine is in.
    const short = ArticleShortDTO.create({ id: 'a', name: 'N', tags: ['fishing', 'bbq', 'dog', 'cat', 'tent'], createdAt: '2025-03-03T12:00:00' });
    await renderWithApp(<ArticlePreview article={short} onTap={() => {}} now={new Date('2025-03-05T12:00:00')} />);
    expect(screen.getAllByTestId('hobby-chip').map((c) => c.dataset['hobby'])).toEqual(['fishing', 'bbq', 'dog']);
    expect(screen.getByTestId('article-preview-age').textContent).toBe('2 дня назад');
  });

  it('a block text saved without the Markdown format shows no text, title kept', async () => {
    // The empty format list is what hides the text; the helper article above marks its block text
    // with delta instead.
    const block = ArticleBlockDTO.create({ title: 'T', description: RichTextDTO.create({ text: 'hidden', format: [] }) });
    await renderWithApp(<ArticleBlocWidget block={block} />);
    expect(screen.getByTestId('article-block').textContent).toContain('T');
    expect(screen.getByTestId('article-block').textContent).not.toContain('hidden');
  });
});

/**
 * The fakes write into one shared log, so a single comparison checks which collaborators were
 * called and in what order, across loading, sheets and the export.
 */
function pageDeps(over: Partial<ArticlePageDeps> = {}) {
  const log: string[] = [];
  const deps: ArticlePageDeps = {
    articleService: { fetchOne: async (id) => (log.push(`fetch ${id}`), article) },
    router: { push: async () => undefined, pop: async () => void log.push('pop'), canPop: () => true } as never,
    showNotFoundSheet: async () => void log.push('not found'),
    shareArticle: async () => {},
    exportPdf: async (_a, progress) => {
      progress(S.current.reportPDFProgressPhoto);
      log.push('pdf');
    },
    showLoadingDialog: (title, progress) => {
      // Each progress text is logged as it arrives, which places the dialog's messages among the
      // entries written by the export itself.
      progress.subscribe((t) => log.push(`progress ${t}`));
      return { close: () => void log.push(`close ${title}`) };
    },
    showSnackbar: (text) => void log.push(`snack ${text}`),
    ...over,
  };
  return { deps, log };
}

describe('ArticleDetailedViewModel', () => {
  it('shows a given article without a request, even with an id', async () => {
    const { deps, log } = pageDeps();
    const model = new ArticleDetailedViewModel(article, 'a1', deps);
    await model.fetchArticle();
    expect(log).toEqual([]);
    // Compared by identity: the page goes on with the very object it was given, and the empty log
    // shows that the id caused no fetch.
    expect(model.article).toBe(article);
  });

  it('an article that cannot be loaded shows the not-found sheet, then the page goes', async () => {
    const { deps, log } = pageDeps({ articleService: { fetchOne: () => Promise.reject(new Error('404')) } });
    await new ArticleDetailedViewModel(null, 'gone', deps).fetchArticle();
    expect(log).toEqual(['not found', 'pop']);
  });

  // Both failures carry the same code and display, so only the wrapped cause tells them apart. The
  // user sees the same in both cases; the difference is whether the error log is written.
  it.each([
    ['an article the server no longer has is no error', serviceFailure(new ArticleNotThere(), { code: 'articleNotFoundError', display: 'snack' }, null), false],
    ['a failed read is an error', serviceFailure(new Error('500'), { code: 'articleNotFoundError', display: 'snack' }, null), true],
  ])('%s in the log', async (_name, failure, logged) => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    try {
      const { deps, log } = pageDeps({ articleService: { fetchOne: () => Promise.reject(failure) } });
      await new ArticleDetailedViewModel(null, 'gone', deps).fetchArticle();
      expect(log).toEqual(['not found', 'pop']);
      expect(errors.mock.calls.length > 0).toBe(logged);
    } finally {
      errors.mockRestore();
    }
  });

  it.each([
    [100, false, false],
    [101, true, false],
    [200, true, false],
    [201, true, true],
    [0, false, false],
  ])('at offset %i the dark bar shows: %s, back-to-top: %s', (offset, title, back) => {
    const model = new ArticleDetailedViewModel(article, null, pageDeps().deps);
    // Scrolling to 500 first turns both flags on, so a false in the table proves that the flag was
    // switched off again. Both limits are exclusive: 100 and 200 do not count, 101 and 201 do.
    model.onScroll(500);
    model.onScroll(offset);
    expect([model.titleVisible.value, model.scrollReturnVisible.value]).toEqual([title, back]);
  });

  it('the PDF export shows its progress and closes the dialog; a failure closes it too and shows a snackbar', async () => {
    const ok = pageDeps();
    await new ArticleDetailedViewModel(article, null, ok.deps).exportPDF();
    expect(ok.log).toEqual(['progress Подготовка', 'progress Загрузка фото', 'pdf', 'close Статья']);
    const failing = pageDeps({ exportPdf: () => Promise.reject(new Error('disk full')) });
    await new ArticleDetailedViewModel(article, null, failing.deps).exportPDF();
    // The snackbar comes before the dialog closes, and exportPDF itself resolves although the
    // export was rejected. The photo progress text is absent because the replaced exportPdf never
    // reports any.
    expect(failing.log).toEqual(['progress Подготовка', expect.stringMatching(/^snack /), 'close Статья']);
  });
});

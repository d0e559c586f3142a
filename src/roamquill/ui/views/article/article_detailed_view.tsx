// The page of one article: author, title, cover photos, every block, the
// author and date again, the action row and the comments entry. Scrolled past
// 100 px the light bar gives way to a dark one with the title; past 200 px a
// button leads back to the top. The bar's PDF button exports the article.
import { useEffect, useRef, useState } from 'react';
import type { ArticleDTO } from '../../../../data/models/articles';
import { ContentDTO } from '../../../../data/models/feed';
import { Assets } from '../../../../assets/assets.gen';
import { useS, S } from '../../../generated/l10n';
import { formatDate } from '../../../utils/date_format';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { FeedButtonsBar, FeedComments, FeedFeedFollowedButton, FeedMenuButton } from '../../common/feed';
import { useObservable } from '../../common/hooks/use_observable';
import { AppImagesCarousel, AppUserAvatar } from '../../common/images';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ArticleBlocWidget } from './article_bloc_widget';
import { ArticleDetailedShimmer } from './article_detailed_shimmer';
import { ArticleDetailedViewModel } from './article_detailed_view_model';
import type { ArticlePageDeps } from './article_detailed_dependencies';
import { articlePageDependencies } from './article_detailed_source';
import './article.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * Callers give either the article or its id. When both are given the article wins, since the model
 * fetches only when it has none; with neither there is no id to fetch and the placeholder stays.
 */
export interface ArticleDetailedViewProps {
  readonly initialArticle?: ArticleDTO;
  readonly articleId?: string;
  readonly deps?: ArticlePageDeps;
}

/**
 * The model's busy state and article decide between the placeholder and the list, while the two
 * scroll flags arrive separately as observables. Scrolling reports scrollTop to the model, the
 * model turns it into flags, and the flags switch the bars and the back-to-top button.
 */
function ArticleDetailedView({ initialArticle, articleId, deps }: ArticleDetailedViewProps) {
  const router = useMaybeAppRouter();
  // The initializer runs on the first render only, so the model and the page keep one set of
  // services; a different deps prop passed later is not picked up.
  const [services] = useState(() => deps ?? articlePageDependencies(router));
  const model = useViewModel(() => new ArticleDetailedViewModel(initialArticle, articleId, services));
  const s = useS();
  const theme = useAppTheme();
  // Null while the placeholder shows, because the list element is mounted only once the article is
  // there.
  const list = useRef<HTMLDivElement>(null);
  // At offset 150 this flag is true and the next one false; at 250 both are true. The model emits
  // only when a flag flips, so scrolling from 120 to 180 causes no render through them.
  const titleVisible = useObservable(model.titleVisible, false);
  const backVisible = useObservable(model.scrollReturnVisible, false);
  // attachScroller returns its detach function, which the effect hands to React as cleanup. The
  // callback looks up list.current at the time of the tap, so attaching before the list is mounted
  // works, and a tap without a list does nothing.
  useEffect(() => model.attachScroller({ scrollToTop: () => list.current?.scrollTo({ top: 0, behavior: 'smooth' }) }), [model]);
  const article = model.article;
  // The getter builds a new feed item on every read. Reading it once here gives the button bar and
  // the comments the same object within a render.
  const feedItem = model.feedItem;
  // Can be missing even when the article is loaded: the name then falls back to a bare "@", the
  // follow button is left out, and a tap on the author does nothing.
  const author = article?.author;
  // One element serves both bars; the key is there because each bar receives it inside an actions
  // array. A second tap during an export is ignored by the model.
  const pdfButton = (
    <button key="pdf" type="button" className="article-pdf-button" data-testid="article-pdf" aria-label="PDF" onClick={() => void model.exportPDF()}>
      {Assets.images.feed.exportPdf.image({ width: 24, height: 24 })}
    </button>
  );
  // A missing date gives null. An unparsable string gives a Date whose getTime() is NaN, which the
  // footer checks so that such a date is left out instead of being formatted.
  const created = article?.createdAt ? new Date(article.createdAt) : null;
  // Both bars stay mounted and the data-hidden attribute marks the one out of use. The "||
  // undefined" matters: React drops an undefined attribute but would write false as
  // data-hidden="false", which a selector testing only for the attribute's presence would still
  // match.
  return (
    <div className="article-page" data-testid="article-page">
      <div className="article-page-bars" data-title-visible={titleVisible || undefined}>
        <div className="article-page-bar" data-testid="article-bar-light" data-hidden={titleVisible || undefined}>
          <CustomAppBar title={s.articleViewTitle} showBack systemOverlayStyle="dark" actions={[pdfButton]} />
        </div>
        <div className="article-page-bar" data-testid="article-bar-dark" data-hidden={!titleVisible || undefined}>
          <CustomAppBar
            showBack
            backgroundColor={theme.colors.black}
            foregroundColor={theme.colors.white}
            systemOverlayStyle="light"
            titleWidget={
              <span style={{ ...textStyleCss(theme.h1), color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{article?.name ?? ''}</span>
            }
            actions={[pdfButton]}
          />
        </div>
      </div>
      {model.isBusy || !article || !feedItem ? (
        <ArticleDetailedShimmer />
      ) : (
        <div className="article-page-list" data-testid="article-page-list" ref={list} onScroll={(e) => model.onScroll(e.currentTarget.scrollTop)}>
          <div className="article-author-row">
            <button type="button" className="article-author" data-testid="article-author" onClick={() => model.onAuthorTap()}>
              <AppUserAvatar url={author?.avatarUrl} size={38} />
              <span style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>@{author?.nickname ?? ''}</span>
            </button>
            <span className="article-gap" />
            {author && <FeedFeedFollowedButton authorId={author.id} />}
            <FeedMenuButton content={ContentDTO.fromArticleDTO(article)} popAfterDelete showComplain showEdit={false} />
          </div>
          <div className="article-page-name" data-testid="article-page-name" style={textStyleCss(theme.h1)}>
            {article.name ?? ''}
          </div>
          {article.photos.length > 0 && <AppImagesCarousel photos={article.photos} />}
          {(article.blocks ?? []).map((block, i) => (
            <ArticleBlocWidget key={i} block={block} />
          ))}
          <div className="article-author-footer">
            <button type="button" className="article-author" data-testid="article-author-footer" onClick={() => model.onAuthorTap()}>
              <AppUserAvatar url={author?.avatarUrl} size={38} />
              <span className="article-author-footer-column">
                <span style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>@{author?.nickname ?? ''}</span>
                <span style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>{s.articlePreviewAuthor}</span>
              </span>
            </button>
            {created && !Number.isNaN(created.getTime()) && (
              <span data-testid="article-date" style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>
                {formatDate(created, 'yMMMMd')}
              </span>
            )}
          </div>
          <div className="article-divider" />
          <FeedButtonsBar feedItem={feedItem} onComments={() => void model.onCommentsTap()} onShare={() => void model.onShareTap()} tags={article.tags ?? []} />
          <div className="article-page-comments-title" style={textStyleCss(theme.h2)}>
            {s.routeDetailedComments}
          </div>
          <div className="article-page-comments">
            <FeedComments feedItem={feedItem} />
          </div>
          <div style={{ height: 100 }} />
        </div>
      )}
      {backVisible && (
        <button type="button" className="article-back-to-top" data-testid="article-back-to-top" aria-label={S.current.scrollToTopButton} onClick={() => model.onScrollReturnTap()}>
          {Assets.icons.chevronLeft.svg({ width: 24, height: 24, color: 0xff000000 })}
        </button>
      )}
    </div>
  );
}

export default ArticleDetailedView;

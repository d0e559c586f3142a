// The article card of the home feed: author, title, the beginning of the
// first block, the cover photo (a tap opens the article, a double tap likes
// it), the read-in-full bar, the action row, the comments entry and the date.
// A deleted article draws nothing.
import { useEffect, useRef, useState } from 'react';
import type { ArticleDTO } from '../../../../data/models/articles';
import { ContentDTO } from '../../../../data/models/feed';
import { Assets } from '../../../../assets/assets.gen';
import { useS } from '../../../generated/l10n';
import { FeedTranslateButton } from '../../common/feed_translate_button/feed_translate_button';
import { FeedButtonsBar, FeedComments, FeedCreateDate, FeedFeedFollowedButton, FeedMenuButton } from '../../common/feed';
import { useObservable } from '../../common/hooks/use_observable';
import { useTapOrDoubleTap } from '../../common/hooks/use_tap_or_double_tap';
import { AppImage, AppUserAvatar } from '../../common/images';
import { AppMarkdownBody } from '../../common/markdown/app_markdown_body';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { AppZoomOverlay } from '../../common/zoom/app_zoom_overlay';
import { articleItemDependencies } from './article_item_source';
import { ArticleItemViewModel, useArticleItemDepsOverride } from './article_item_view_model';
import type { ArticleItemDeps } from './article_item_dependencies';
import { ReadFullHighlight } from './read_full_highlight';
import './article.css';
import { useMaybeAppRouter } from '../../../app/router';

export interface ArticleItemViewProps {
  readonly article: ArticleDTO;
  readonly deps?: ArticleItemDeps;
}

/**
 * The view model supplies the deleted state and the feed item, while the title, text, cover and
 * date are read straight from the article. Buttons whose actions return a promise send a rejection
 * to reportError.
 */
export function ArticleItemView({ article, deps }: ArticleItemViewProps) {
  const override = useArticleItemDepsOverride();
  const router = useMaybeAppRouter();
  // An explicit deps prop wins over the context override, and the container is asked last, so a
  // card given its own collaborators does not touch it. The state keeps the first choice: other
  // deps passed to a mounted card change nothing.
  const [services] = useState(() => deps ?? override ?? articleItemDependencies(router));
  const model = useViewModel(() => new ArticleItemViewModel(article, services));
  const s = useS();
  const theme = useAppTheme();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref. Without this line a card on the screen would go on
    // reporting itself as gone.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The like is handed a check that reads the ref when it is called, so the answer is the card's
  // state at that time and not at the time of the tap.
  const onCoverTap = useTapOrDoubleTap(
    () => model.onShowFullTap(),
    () => void model.onLike(() => mounted.current).catch(services.reportError),
  );
  // Has to stand after the hooks: an earlier return would change the number of hooks between two
  // renders once the article is deleted, which React does not allow.
  if (model.isDeleted) return <div className="article-item-deleted" data-testid="article-item-deleted" />;
  const report = services.reportError;
  const author = article.author;
  // Missing blocks, an empty list and a first block without a description all end in the empty
  // string, so the Markdown body and the translate button still get a string.
  const firstText = article.blocks?.[0]?.description?.text ?? '';
  const name = article.name ?? '';
  const cover = article.photos?.[0] ?? null;
  return (
    <article className="article-item" data-testid="article-item" data-article-id={article.id}>
      <div className="article-author-row">
        <button type="button" className="article-author" data-testid="article-author" onClick={() => model.onAuthorTap()}>
          <AppUserAvatar url={author?.avatarUrl} size={38} />
          <span style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>@{author?.nickname ?? ''}</span>
        </button>
        <span className="article-gap" />
        {author && <FeedFeedFollowedButton authorId={author.id} />}
        <FeedMenuButton content={ContentDTO.fromArticleDTO(article)} popAfterDelete={false} showComplain showEdit={false} />
      </div>
      <div className="article-item-texts">
        <div className="article-item-name" data-testid="article-item-name" style={textStyleCss(theme.h1)}>
          {name}
        </div>
        <div className="article-item-text" data-testid="article-item-text">
          <AppMarkdownBody data={firstText} maxLines={4} wholeText />
        </div>
        <FeedTranslateButton text={firstText} title={name} />
      </div>
      <div className="article-item-cover" data-testid="article-item-cover" onClick={onCoverTap}>
        <AppZoomOverlay>
          <AppImage url={cover?.fullUrl ?? null} />
        </AppZoomOverlay>
      </div>
      <ReadFullBar label={s.articleItemPreviewShowFull} onTap={() => model.onShowFullTap()} primary={theme.colors.primary} />
      <div className="article-divider" />
      <FeedButtonsBar feedItem={model.feedItem} onComments={() => void model.onCommentsTap().catch(report)} onShare={() => void model.onShareTap().catch(report)} tags={article.tags ?? []} />
      <div className="article-item-body">
        <FeedComments feedItem={model.feedItem} />
        <FeedCreateDate time={article.createdAt} />
      </div>
    </article>
  );
}

/**
 * Without a window the height is 0, which puts the lighting threshold at 0 / 2 + 100 = 100 pixels.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function ReadFullBar({ label, onTap, primary }: { label: string; onTap: () => void; primary: number }) {
  const bar = useRef<HTMLButtonElement>(null);
  // The height is read when the bar is first rendered and kept with the highlight, so resizing the
  // window later does not move the threshold: for 844 pixels it stays at 522.
  const [highlight] = useState(() => new ReadFullHighlight(screenHeight()));
  // The function that observe returns becomes the effect's cleanup and disconnects the observer
  // when the bar unmounts. React fills the ref before it runs effects, so the button can be
  // measured here.
  useEffect(() => (bar.current ? highlight.observe(bar.current) : undefined), [highlight]);
  const lit = useObservable(highlight.isVisible, highlight.value);
  // Text and background swap colours: white on primary when lit, primary on white otherwise. The
  // icon takes a numeric colour instead of a CSS string, so it repeats the same choice.
  const fg = lit ? '#fff' : cssColor(primary);
  return (
    <button
      type="button"
      ref={bar}
      className="article-read-full"
      data-testid="article-read-full"
      data-highlighted={lit || undefined}
      style={{ backgroundColor: lit ? cssColor(primary) : '#fff', color: fg }}
      onClick={onTap}
    >
      <span>{label}</span>
      {Assets.icons.chevronRight.svg({ width: 16, height: 16, color: lit ? 0xffffffff : primary })}
    </button>
  );
}

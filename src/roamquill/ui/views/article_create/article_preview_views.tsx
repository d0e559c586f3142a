// The item preview (the article as a feed card) and the full preview (the
// whole article) of a draft, each with storing, cancelling and publishing.
import { IonIcon, IonSpinner } from '@ionic/react';
import { ellipsisVertical, saveOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { ArticleBlockDraft, ArticleDraft } from '../../../../data/models/articles/article_draft';
import { handleUncaughtError } from '../../../app/error_hooks';
import { useMaybeAppRouter, useWillPop } from '../../../app/router';
import type { ArticleItemPreviewRouteArgs, ArticlePreviewRouteArgs } from '../../../app/router/route_args';
import { useS, S } from '../../../generated/l10n';
import { formatDate } from '../../../utils/date_format';
import { AppLoadingBanner } from '../../common/components/app_loading_banner';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { FeedButtonsBarPreview } from '../../common/feed/feed_buttons_bar';
import { AppImagesCarouselAll, AppUserAvatar } from '../../common/images';
import { AppMarkdownBody } from '../../common/markdown/app_markdown_body';
import { RichTextWidget } from '../../common/rich_text/rich_text_widget';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { articlePreviewDependencies } from './article_create_source';
import { ArticleItemPreviewViewModel, ArticlePreviewViewModel } from './article_preview_view_model';
import './article_preview.css';

const onError = (error: unknown) => void handleUncaughtError(error);
/**
 * Saving and publishing rethrow their failures, and click handlers don't await them, so each
 * rejected promise ends in the app's error handler here instead of going unhandled.
 */
const report = (work: Promise<unknown>) => void work.catch(onError);

/**
 * Imitates the author line of a published article. The subscribe label and the dots are plain
 * elements without handlers, so tapping them does nothing. Nickname and avatar are read from the
 * current profile on each render, with the model's fallback name when there is none.
 */
function AuthorRow({ model }: { model: ArticlePreviewViewModel }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="article-preview-author" data-testid="article-preview-author">
      <AppUserAvatar url={model.avatarUrl} size={38} />
      <span data-testid="article-preview-nickname" style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>
        {model.nickname}
      </span>
      <span className="article-preview-gap" />
      <span className="article-preview-subscribe" style={{ ...textStyleCss(theme.h4), backgroundColor: cssColor(theme.colors.additional4) }}>
        {s.routeItemPreviewSubscribe}
      </span>
      <IonIcon aria-hidden="true" icon={ellipsisVertical} style={{ fontSize: 20, color: cssColor(theme.colors.black) }} />
    </div>
  );
}

/** The frame both previews share: app bar, the dimmed list while busy, the progress card and the bottom panel. */
function PreviewFrame({ model, children, testId }: { model: ArticlePreviewViewModel; children: ReactNode; testId: string }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // True during a save as well as during publishing, since both go through runBusyFuture. It
  // disables save, cancel and publish together, in step with the isBusy checks in the model's
  // methods, and puts the spinner on the publish button in either case. The banner takes the
  // progress observable itself, while this flag tells it whether to show loading.
  const busy = model.isBusy;
  return (
    <div className="article-preview-screen" data-testid={testId} style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar
        title={s.articleItemPreviewTitle}
        hasShadow
        centerTitle
        showBack
        systemOverlayStyle="dark"
        actions={[
          <button key="save" type="button" className="article-create-action" aria-label={S.current.save} data-testid="article-preview-save" disabled={busy} onClick={() => report(model.onSave())}>
            <IonIcon aria-hidden="true" icon={saveOutline} style={{ color: cssColor(busy ? c.additional2 : c.black), fontSize: 24 }} />
          </button>,
        ]}
      />
      <AppLoadingBanner progress={model.progress} isLoading={busy}>
        <div className={`article-preview-list${busy ? ' busy' : ''}`} data-testid="article-preview-list">
          {children}
          <div style={{ height: 100 }} />
        </div>
      </AppLoadingBanner>
      <div className="article-preview-panel" style={{ backgroundColor: cssColor(c.additional4) }}>
        <button type="button" className="article-preview-cancel" data-testid="article-preview-cancel" disabled={busy} style={{ ...textStyleCss(theme.button1), color: cssColor(busy ? c.additional2 : c.black) }} onClick={() => report(model.onCancel())}>
          {s.dialogCancel}
        </button>
        <button
          type="button"
          className="article-preview-publish"
          data-testid="article-preview-publish"
          disabled={busy}
          aria-busy={busy || undefined}
          style={{ ...textStyleCss(theme.button1), color: '#ffffff', backgroundColor: cssColor(c.primary) }}
          onClick={() => report(model.onConfirm())}
        >
          {busy ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ color: '#ffffff', width: 20, height: 20 }} /> : s.articleCreateConfirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Takes at most one photo from each list. Three uploaded photos and two local ones are passed on
 * as one and one, so the carousel can still receive two; empty lists stay empty.
 */
function Cover({ article }: { article: ArticleDraft }) {
  return <AppImagesCarouselAll photos={article.photosRemote.slice(0, 1)} localPhotos={article.photosLocal.slice(0, 1)} />;
}

/**
 * Shared set-up of both previews: the dependencies are built once, then handed to the caller's
 * factory. The type parameter keeps the exact class, which is how the item preview reaches
 * onShowFullTap while the full preview uses the base model.
 */
function usePreviewModel<M extends ArticlePreviewViewModel>(make: (deps: ReturnType<typeof articlePreviewDependencies>) => M): M {
  const router = useMaybeAppRouter();
  // The initialiser runs on the first render only, so the model's router, container services and
  // draft store stay the same however often the screen renders.
  const [deps] = useState(() => articlePreviewDependencies(router));
  const model = useViewModel(() => make(deps));
  // Publishing closes the flow itself; back only leaves when nothing runs.
  useWillPop(() => !model.isBusy);
  return model;
}

/**
 * Shows the draft as it would look as a card in the feed: title, the start of the first block, one
 * cover and the tags. The card opens the full preview, while save, cancel and publish come from
 * the shared frame.
 */
function ArticleItemPreviewView({ article }: { article: ArticleDraft }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const model = usePreviewModel((deps) => new ArticleItemPreviewViewModel(article, deps));
  // Only the first block supplies the card's text. A draft without blocks, or a first block
  // without a description, gives an empty string, so the markdown body always receives text.
  const firstText = article.blocks[0]?.description?.text ?? '';
  return (
    <PreviewFrame model={model} testId="article-item-preview">
      <div className="article-preview-hint">
        {Assets.images.newLocationMark.image({ width: 24, height: 24 })}
        <span style={{ ...textStyleCss(theme.h4), whiteSpace: 'pre-line' }}>{s.articleItemPreviewDesc}</span>
      </div>
      <hr className="article-create-divider" style={{ borderColor: cssColor(c.additional2) }} />
      <AuthorRow model={model} />
      <div className="article-preview-title" style={textStyleCss(theme.h2)}>
        {article.title ?? ''}
      </div>
      <div className="article-preview-text">
        <AppMarkdownBody data={firstText} maxLines={4} overflow="ellipsis" wholeText />
      </div>
      <div
        className="article-preview-card"
        data-testid="article-preview-card"
        role="button"
        tabIndex={0}
        onClick={(e) => {
          // A tap on a stored photo opens the photo viewer of the carousel.
          if (article.photosRemote.length > 0 && (e.target as HTMLElement).closest('.article-preview-card-photos img')) return;
          // Reached by taps on the band and on local photos too. With no uploaded photos and one
          // local photo, a tap on the picture opens the full preview; once the draft has an
          // uploaded photo, a tap on any picture in the card returns early above, because the
          // check looks at the list and not at which picture was hit.
          report(model.onShowFullTap());
        }}
      >
        <div className="article-preview-card-photos">
          <Cover article={article} />
        </div>
        <div className="article-preview-card-band" style={{ backgroundColor: cssColor(c.primary) }}>
          <span style={{ ...textStyleCss(theme.button1), color: '#ffffff' }}>{s.articleItemPreviewShowFull}</span>
          {Assets.icons.chevronRight.svg({ width: 16, height: 16, color: 0xffffffff })}
        </div>
      </div>
      <FeedButtonsBarPreview tags={article.tags} />
      <div className="article-preview-comments" style={{ ...textStyleCss(theme.h4), color: cssColor(c.additional1) }}>
        <div>{s.routeItemPreviewShowComments}</div>
        <div className="article-preview-add-comment">
          <AppUserAvatar url={model.avatarUrl} size={28} />
          <span>{s.routeItemPreviewAddComments}</span>
        </div>
        <div>{formatDate(article.createdAt, 'MMMMd')}</div>
      </div>
    </PreviewFrame>
  );
}

/**
 * One block of the full preview. Unlike the feed card it passes the whole description object to
 * the rich text widget, not just its text, and it hands over all the block's photos rather than a
 * single cover. A missing title leaves its line empty.
 */
function ArticleBlocPreview({ block }: { block: ArticleBlockDraft }) {
  const theme = useAppTheme();
  return (
    <div className="article-preview-block" data-testid="article-preview-block">
      <div style={textStyleCss(theme.h2)}>{block.title ?? ''}</div>
      <RichTextWidget text={block.description} />
      <AppImagesCarouselAll photos={block.photosRemote} localPhotos={block.photosLocal} />
    </div>
  );
}

/**
 * Shows the complete article: title, cover, every block in draft order, then the author and the
 * creation date. The screen never edits the draft, so blocks can't be reordered while it is open
 * and the index is enough as their key.
 */
function ArticlePreviewView({ article }: { article: ArticleDraft }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Uses the base view model because there is no further preview to open. It has its own busy
  // state, progress and record of uploaded photos, so photos uploaded by a failed attempt on the
  // item preview are not remembered here.
  const model = usePreviewModel((deps) => new ArticlePreviewViewModel(article, deps));
  return (
    <PreviewFrame model={model} testId="article-full-preview">
      <AuthorRow model={model} />
      <div className="article-preview-title" style={textStyleCss(theme.h1)}>
        {article.title ?? ''}
      </div>
      <Cover article={article} />
      {article.blocks.map((block, i) => (
        <ArticleBlocPreview key={i} block={block} />
      ))}
      <div className="article-preview-footer">
        <AppUserAvatar url={model.avatarUrl} size={38} />
        <span className="article-preview-footer-column">
          <span style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>{model.nickname}</span>
          <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{s.articlePreviewAuthor}</span>
        </span>
        <span className="article-preview-gap" />
        <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{formatDate(article.createdAt, 'yMMMMd')}</span>
      </div>
      <hr className="article-create-divider" style={{ borderColor: cssColor(c.additional2) }} />
      <FeedButtonsBarPreview tags={article.tags} />
    </PreviewFrame>
  );
}

/**
 * The editor pushes this with the draft it holds in memory, so the preview shows and publishes
 * edits that were never stored. Cancelling compares that same draft with the stored copy and asks
 * before leaving if they differ. Unlike the editor's route, the arguments are required.
 */
export function ArticleItemPreviewPage(args: ArticleItemPreviewRouteArgs) {
  return <ArticleItemPreviewView article={args.article} />;
}

/**
 * Opened from the item preview's card with the same draft. Publishing or cancelling from here pops
 * to the root, which closes the item preview and the editor beneath it as well.
 */
export function ArticlePreviewPage(args: ArticlePreviewRouteArgs) {
  return <ArticlePreviewView article={args.article} />;
}

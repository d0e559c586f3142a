// The article editor's screen: the app bar with the save button, the current
// page and the editor's own bar of pages with back and next.
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, saveOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import { handleUncaughtError } from '../../../app/error_hooks';
import { useMaybeAppRouter, useWillPop } from '../../../app/router';
import type { AppRouter } from '../../../app/router/app_router';
import type { ArticleCreateRouteArgs } from '../../../app/router/route_args';
import { ArticleItemPreviewRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n';
import { showDeleteSheet } from '../../bottom_sheets/delete_sheet';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ArticleCreateBlockView, ArticleCreateDescriptionView } from './article_create_pages';
import { articleDraftStore, articlePhotoDependencies, askSaveArticleOnCancel, presentArticleDraftSaved } from './article_create_source';
import { ArticleCreateViewModel, articlePageComplete, barItemImage, stripOffset } from './article_create_view_model';
import type { ArticleCreateDeps } from './article_create_dependencies';
import './article_create.css';
import { fillText } from '../../../utils/text_template';

function blur(): void {
  // The active element can be null or something other than an HTML element, such as an SVG node,
  // hence the check before calling blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Back to the home screen, or to the drafts screen when the editor was opened from there. */
function leaveEditor(router: AppRouter | null): void {
  if (!router) return;
  const names = router.stackInfo.map((r) => r.name);
  // The later of the two routes in the stack list wins. For HomeRoute, DraftsRoute and then the
  // editor the indexes are 0 and 1, so the target is DraftsRoute; without a drafts screen it is
  // HomeRoute at 0. When neither is there both are -1 and the stack is popped to its root instead.
  const index = Math.max(names.lastIndexOf('HomeRoute'), names.lastIndexOf('DraftsRoute'));
  if (index >= 0) void router.popUntil(names[index]!);
  else void router.popToRoot();
}

function useArticleCreateDeps(router: AppRouter | null): ArticleCreateDeps {
  // The initialiser runs on the first render only, so the view model keeps one stable set of
  // functions, bound to the router of that render.
  const [deps] = useState<ArticleCreateDeps>(() => ({
    drafts: articleDraftStore(),
    openPreview: (article) => router?.push(ArticleItemPreviewRoute({ article })) ?? Promise.resolve(),
    confirmDeleteBlock: () =>
      new Promise<boolean>((resolve) => {
        // Becomes true only through the sheet's confirm callback. The promise resolves after the
        // sheet has closed, so dismissing it yields false and onDeleteBlockTap leaves the block in
        // place.
        let confirmed = false;
        void showDeleteSheet(undefined, () => (confirmed = true), S.current.articleCreateDeleteBlockSheet).then(() => resolve(confirmed));
      }),
    presentDraftSaved: () => presentArticleDraftSaved(router),
    askSaveOnCancel: askSaveArticleOnCancel,
    leave: () => leaveEditor(router),
    blur,
  }));
  return deps;
}

const BAR_IMAGES = {
  description: Assets.images.routeEdit,
  block: { icon: Assets.images.article.barIcon, selected: Assets.images.article.barIconGraySelected, gray: Assets.images.article.barIconGray },
};

/**
 * One entry of the page strip. Page 0 is the description and has its own image set; every later
 * page is a block and shares the other set. The spoken label counts from one, so page 0 is
 * announced with index 1.
 */
function BarItem({ page, current, complete, onTap }: { page: number; current: boolean; complete: boolean; onTap: () => void }) {
  const images = page === 0 ? BAR_IMAGES.description : BAR_IMAGES.block;
  // A complete page that is also open draws two images, the selected one first and the icon after
  // it. An open page that is not complete draws only the selected image, and the remaining two
  // looks draw one image each.
  const look = barItemImage(complete, current);
  return (
    <button type="button" className="article-create-item" data-testid="article-create-item" data-look={look} aria-label={fillText(S.current.pageNumber, { index: page + 1 })} onClick={onTap}>
      {(look === 'current' || look === 'completeOverCurrent') && images.selected.image({ height: 48 })}
      {look === 'completeOverCurrent' || look === 'complete' ? images.icon.image({ height: 48 }) : look === 'other' ? images.gray.image({ height: 48 }) : null}
    </button>
  );
}

/**
 * Draws whatever the view model holds and keeps no draft state of its own. Edits go back as
 * functions applied to the draft as it stands at that moment, so a photo that finishes late
 * doesn't overwrite text typed meanwhile.
 */
export function ArticleCreateView({ initArticle }: { initArticle?: ArticleDraft | null }) {
  const theme = useAppTheme();
  const c = theme.colors;
  const router = useMaybeAppRouter();
  const deps = useArticleCreateDeps(router);
  // Held in state so that the description page and the block pages get the same object on every
  // render.
  const [photoDeps] = useState(() => articlePhotoDependencies(router));
  const model = useViewModel(() => new ArticleCreateViewModel(initArticle, deps));
  // The view model decides what back means: one page back, or the cancel flow on page 0. Returning
  // false keeps the router from popping the screen as well; the editor closes through deps.leave
  // instead.
  useWillPop(async () => {
    await model.onWillPop();
    return false;
  });
  const strip = useRef<HTMLDivElement>(null);
  const currentPage = model.currentPage;
  // Runs after the render in which the page changed, so the width is measured with the new items
  // in place. With 60 pixels of overflow, page 1 gives 50 - 75 = -25 and scrolls to 0, while page
  // 3 gives 75 and is held at 60.
  useEffect(() => {
    const el = strip.current;
    el?.scrollTo?.({ left: stripOffset(currentPage, el.scrollWidth - el.clientWidth), behavior: 'smooth' });
  }, [currentPage]);
  const onError = (error: unknown) => void handleUncaughtError(error);
  // Event handlers can't await, so a rejected save, delete or page step is passed to the app's
  // error handler here. onSave does reject on failure, because it runs with throwException.
  const report = (work: Promise<void>) => void work.catch(onError);
  const article = model.article;
  // Pages run from 0 to n, so page n is the last block. With one block the delete handler is null,
  // matching the check in onDeleteBlockTap that a draft keeps at least one; with two blocks both
  // pages offer it.
  const n = article.blocks.length;
  // On the last page this requires the whole article to be ready for preview; on earlier pages it
  // is true. It controls both the next button and whether a block page may add another block.
  const enableNext = model.enableGoNext;
  // Page 0 gives -1, where both lookups below yield undefined and the description is shown
  // instead; page 3 reads blocks[2].
  const blockIndex = currentPage - 1;
  const block = article.blocks[blockIndex];
  // Keys run parallel to the blocks and stay with them when others are removed. As the React key
  // it gives each block a fresh page with its own local state, and the handlers pass the key
  // rather than the index, so a late edit can't land on a neighbour that moved up.
  const blockKey = model.blockKeys[blockIndex];
  return (
    <div className="article-create-screen" data-testid="article-create" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar
        title={model.title}
        hasShadow
        centerTitle
        showBack
        onBack={() => report(model.onWillPop())}
        systemOverlayStyle="dark"
        actions={[
          <button key="save" type="button" className="article-create-action" aria-label={S.current.save} data-testid="article-create-save" onClick={() => report(model.onSave())}>
            <IonIcon aria-hidden="true" icon={saveOutline} style={{ color: cssColor(c.black), fontSize: 24 }} />
          </button>,
        ]}
      />
      <div
        className="article-create-body"
        data-testid="article-create-page"
        data-page={currentPage}
        onClick={(e) => {
          // Only a tap on the empty area of the body itself drops the focus. Taps that bubble up
          // from a field or button inside it are ignored, otherwise a field would lose focus as
          // soon as it was tapped.
          if (e.target === e.currentTarget) blur();
        }}
      >
        {currentPage === 0 ? (
          <ArticleCreateDescriptionView key="description" article={article} onChange={(edit) => model.onArticleChange(edit)} photos={model.articlePhotos} photoDeps={photoDeps} onError={onError} />
        ) : block && blockKey !== undefined ? (
          <ArticleCreateBlockView
            key={blockKey}
            block={block}
            onChange={(edit) => model.onBlocChange(edit, blockKey)}
            photos={model.blockPhotos(blockKey)}
            onAddBlock={enableNext ? () => model.onAddBlockTap() : null}
            onDelete={n >= 2 ? () => report(model.onDeleteBlockTap(blockKey)) : null}
            isLast={currentPage === n}
            photoDeps={photoDeps}
            onError={onError}
          />
        ) : null}
      </div>
      <div className="article-create-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
        <button
          type="button"
          className="article-create-back"
          aria-label={S.current.backButton}
          data-testid="article-create-back"
          disabled={currentPage === 0}
          style={{ backgroundColor: cssColor(currentPage === 0 ? c.additional2 : c.primary) }}
          onClick={() => model.goBack()}
        >
          <IonIcon aria-hidden="true" icon={arrowBack} style={{ color: '#ffffff', fontSize: 14 }} />
        </button>
        <div ref={strip} className="article-create-items" data-testid="article-create-items">
          {Array.from({ length: model.pagesCount }, (_, page) => (
            <BarItem key={page} page={page} current={page === currentPage} complete={articlePageComplete(article, page)} onTap={() => model.onPageChange(page)} />
          ))}
        </div>
        <button
          type="button"
          className="article-create-next"
          data-testid="article-create-next"
          disabled={!enableNext}
          style={{ ...textStyleCss(theme.button1), color: '#ffffff', backgroundColor: cssColor(enableNext ? c.primary : c.additional2) }}
          onClick={() => report(model.goNext())}
        >
          {model.nextButtonTitle}
          <IonIcon aria-hidden="true" icon={arrowForward} style={{ color: '#ffffff', fontSize: 14 }} />
        </button>
      </div>
      <div className="article-create-bar-foot" style={{ backgroundColor: cssColor(c.additional4) }} />
    </div>
  );
}

/**
 * Route entry of the editor. The arguments may be absent, and null then makes the view model start
 * a new draft.
 */
function ArticleCreatePage(args: ArticleCreateRouteArgs | undefined) {
  return <ArticleCreateView initArticle={args?.initArticle ?? null} />;
}

export default ArticleCreatePage;

// The article screens' collaborators, read from the service container.
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { loadedContainer } from '../../../app/container_access';
import type { AppRouter } from '../../../app/router/app_router';
import { ArticlePreviewRoute, PhotosEditRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n';
import { showDraftCancelSheet } from '../../bottom_sheets/delete_sheet';
import { showMediaPickerSelectSourceSheet } from '../../bottom_sheets/media_picker_select_source_sheet';
import { showDraftSaveSheet } from '../../bottom_sheets/notice_sheets';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import { originPathOf } from '../photos_edit/photos_edit_view_model';
import type { ArticleCreatePhotoDeps } from './article_create_pages_dependencies';
import type { ArticleDraftStore, CancelChoice } from './article_draft_store';
import type { ScreenSource } from '../../common/view_model';
import type { ArticlePreviewDeps } from './article_preview_dependencies';

/**
 * Adapts the drafts service to the small store the article screens use. The container is read when
 * this is called, so the container must be loaded by then; the three functions keep the service
 * found at that moment.
 */
export function articleDraftStore(): ArticleDraftStore {
  const drafts = loadedContainer().common.draftsService;
  return {
    addDraft: (draft) => drafts.addDraft(draft),
    deleteDraft: (id) => drafts.deleteDraft(id),
    // Looks through the list already in memory, so the answer comes without waiting. No list, no
    // draft of that id and a draft without an article all give null, which storedUnchanged treats
    // as not stored.
    storedArticle: (id) => drafts.draftsRepository.listOf('article')?.value.find((d) => d.id === id)?.article ?? null,
  };
}

export function askSaveArticleOnCancel(): Promise<CancelChoice> {
  // Stays undefined unless one of the two callbacks runs, so a sheet closed without a choice
  // resolves to undefined and the callers then neither save nor leave. It is read only after the
  // sheet's promise resolves.
  let choice: CancelChoice;
  return showDraftCancelSheet({
    title: S.current.articleCreateDraftCancelTitle,
    onSave: () => (choice = 'save'),
    onDiscard: () => (choice = 'discard'),
  }).then(() => choice);
}

export function presentArticleDraftSaved(router: AppRouter | null): Promise<void> {
  return showDraftSaveSheet(S.current.articleCreateDraftSaveSheetTitle, router ?? undefined);
}

export const articlePhotoDependencies: ScreenSource<ArticleCreatePhotoDeps> = (router) => {
  const media = loadedContainer().critical.mediaService;
  return {
    pickSource: showMediaPickerSelectSourceSheet,
    // The pushed screen hands its edited photos back as the result of the push. With no router, or
    // a screen closed without a result, the caller gets null rather than an empty list.
    editPhotos: async (source, maxAssets) => ((await router?.push(PhotosEditRoute({ maxAssets, source }))) as readonly MediaFilter[] | undefined) ?? null,
    savePhotoFilter: (photo) => media.savePhotoFilter(photo),
    originPathOf,
  };
};

export const articlePreviewDependencies: ScreenSource<ArticlePreviewDeps> = (router) => {
  const { critical, common } = loadedContainer();
  return {
    drafts: articleDraftStore(),
    articles: common.articleService,
    upload: (photo) => critical.mediaService.sendLocalPathImage(photo),
    currentProfile: () => critical.profileService.current ?? null,
    popToRoot: () => router?.popToRoot(),
    showSnackbar: (text) => void showSnackbar(text),
    presentDraftSaved: () => presentArticleDraftSaved(router),
    askSaveOnCancel: askSaveArticleOnCancel,
    // Without a router there is nothing to open, and the resolved promise lets the awaiting view
    // model carry on.
    openFullPreview: (article: ArticleDraft) => router?.push(ArticlePreviewRoute({ article })) ?? Promise.resolve(),
  };
};

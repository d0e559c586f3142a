// Publishing an article draft: every local photo uploaded one after another
// (block by block, then the cover) under a progress text, then the article
// sent as a new one or as an update of the article the draft was made from.
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import { ArticleBlockCreateRequest, ArticleCreateRequest } from '../../../../data/models/articles/article_requests';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import { S } from '../../../generated/l10n';
import type { LoadingProgress } from '../../common/components/app_loading_banner';

export interface ArticleUploadDeps {
  readonly upload: (photo: PhotoLocal) => Promise<PhotoDTO>;
  readonly setProgress: (progress: LoadingProgress) => void;
  /**
   * URLs of photos uploaded by an earlier attempt, by the photo's file: an
   * attempt after a failure sends them no second time.
   */
  readonly uploaded: Map<string, string | null>;
}

const keyOf = (photo: PhotoLocal): string => `${photo.originPath}\u0000${photo.path ?? ''}`;

/** The URLs of the stored photos, an empty text for one without an address. */
const remoteUrls = (photos: readonly PhotoDTO[]): string[] => photos.map((p) => p.fullUrl ?? '');

/** Uploads the photos one after another under the current heading; returns their URLs in order. */
async function loadPhotos(photos: readonly PhotoLocal[], heading: string, deps: ArticleUploadDeps): Promise<string[]> {
  const s = S.current;
  deps.setProgress({ text: s.routeItemPreviewLoadPhoto, fraction: 0 });
  // Counted out of m + 1, as the route's photos are: the step after the photos is the last one.
  const total = photos.length + 1;
  const urls: string[] = [];
  for (const [i, photo] of photos.entries()) {
    const j = i + 1;
    deps.setProgress({ text: `${heading}\n\n${s.routeItemPreviewLoadPhoto} ${j} ${s.routeItemPreviewPhotoFrom} ${total}`, fraction: j / total });
    const key = keyOf(photo);
    let url = deps.uploaded.get(key);
    if (url === undefined) {
      url = (await deps.upload(photo)).fullUrl ?? null;
      deps.uploaded.set(key, url);
    }
    if (url) urls.push(url);
  }
  return urls;
}

/** Uploads what is still on the device and builds the request; ends announcing the save of the article. */
export async function buildArticleRequest(draft: ArticleDraft, deps: ArticleUploadDeps): Promise<ArticleCreateRequest> {
  const s = S.current;
  const total = draft.blocks.length + 1;
  const blocks: ArticleBlockCreateRequest[] = [];
  for (const [index, block] of draft.blocks.entries()) {
    const heading = `${s.articleItemPreviewLoadBlock} ${index + 1} ${s.routeItemPreviewPhotoFrom} ${total}`;
    deps.setProgress({ text: heading, fraction: (index + 1) / total });
    const uploaded = await loadPhotos(block.photosLocal, heading, deps);
    blocks.push(
      ArticleBlockCreateRequest.create({
        title: block.title ?? null,
        description: block.description ?? null,
        photos: [...remoteUrls(block.photosRemote), ...uploaded],
      }),
    );
  }
  deps.setProgress({ text: s.routeItemPreviewLoadMainPhoto, fraction: 0.85 });
  const covers = await loadPhotos(draft.photosLocal, s.routeItemPreviewLoadMainPhoto, deps);
  deps.setProgress({ text: s.articleItemPreviewSaveArticle, fraction: 0.95 });
  return ArticleCreateRequest.create({
    id: draft.articleId ?? null,
    photos: [...remoteUrls(draft.photosRemote), ...covers],
    name: draft.title ?? null,
    blocks,
    tags: [...draft.tags],
  });
}

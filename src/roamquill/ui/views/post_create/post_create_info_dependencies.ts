import type { DraftDTO } from '../../../../data/models/drafts/draft_dto';
import type { MarkerReviewDTO } from '../../../../data/models/markers/marker_review_dto';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { AppLifecycle } from '../../../../platform/app_lifecycle/port';
import type { MediaService } from '../../../services/media/media_service';
import type { PostsService } from '../../../services/posts/posts_service';
import type { PostDraftService } from '../../../services/posts/post_draft_service';

interface PostCreateInfoTexts {
  readonly photosMissing: () => string;
  readonly pointMissing: () => string;
  readonly published: () => string;
}

export interface PostCreateInfoDeps {
  readonly postDraft: Pick<PostDraftService, 'draft'>;
  readonly postsService: Pick<PostsService, 'createPost'>;
  readonly mediaService: Pick<MediaService, 'sendLocalPathImage' | 'savePhotoFilter'>;
  readonly currentProfileId: () => number | null;
  readonly reviews: (placeId: number) => Promise<readonly MarkerReviewDTO[]>;
  readonly draftsService: { addDraft(draft: DraftDTO): Promise<void>; deleteDraft(id: string): Promise<void> };
  readonly lifecycle: AppLifecycle;
  readonly showSnackbar: (text: string, durationMs?: number) => void;
  readonly texts: PostCreateInfoTexts;
  /** Back to the home screen. */
  readonly popToRoot: () => void | Promise<void>;
  /** The photo editor as its own screen; null when left without photos. */
  readonly editPhotos: (limit: number) => Promise<readonly MediaFilter[] | null>;
  /** The draft-saved sheet; answers whether the user went back to the home screen. */
  readonly presentDraftSaved: () => Promise<void>;
  /** Scrolls the page to its end (the rating). */
  readonly scrollToEnd?: () => void;
  readonly now?: () => Date;
}

export interface PostCreateInfoSource {
  readonly deps: PostCreateInfoDeps;
  readonly reportError: (error: unknown) => void;
  /** The bytes of a photo kept on the device. */
  readonly readPhoto: (path: string) => Promise<Uint8Array>;
}

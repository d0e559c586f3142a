import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { MediaService } from '../../../services/media/media_service';
import type { PostDraftService } from '../../../services/posts/post_draft_service';
import type { MomentWizardWays } from './moment_wizard_steps';

export interface PostCreatePhotosListDeps {
  readonly postDraft: Pick<PostDraftService, 'draft'>;
  readonly mediaService: Pick<MediaService, 'savePhotoFilter'>;
  /** Opens the next step of the wizard. */
  readonly wizard: MomentWizardWays;
  /** The path of the file a photo was picked from. */
  readonly originPathOf: (photo: MediaFilter) => string;
}

// The photos step of the moment wizard: the edited photos become the
// draft's photos (as temporary files) and the next step opens.
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { PostCreatePhotosListRoute } from '../../../app/router/routes';
import { ViewModel } from '../../common/view_model';
import { goOnFrom } from './moment_wizard_steps';
import { savePhotos } from './post_create_info_view_model';
import type { PostCreatePhotosListDeps } from './post_create_photos_list_dependencies';

export type PhotosSource = 'camera' | 'gallery';

export class PostCreatePhotosListViewModel extends ViewModel {
  constructor(
    private readonly deps: PostCreatePhotosListDeps,
    readonly source: PhotosSource = 'gallery',
  ) {
    super();
  }

  async onSaveTap(photos: readonly MediaFilter[]): Promise<void> {
    // A photo for which savePhotoFilter gives null is left out by savePhotos, so the draft can end
    // up with fewer photos than were picked: three picked with the second unwritten leave two.
    await this.runBusyFuture(async () => {
      const saved = await savePhotos(this.deps.mediaService, photos, this.deps.originPathOf);
      const drafts = this.deps.postDraft;
      // The draft is read only now, after the files are written, so a change made to it meanwhile
      // is kept. It has to be stored before goOnFrom, which is handed the updated draft.
      drafts.draft = drafts.draft.copyWith({ photos: saved.map((p) => PhotoLocal.create(p)) });
      await goOnFrom(PostCreatePhotosListRoute, drafts.draft, this.deps.wizard);
    });
  }
}

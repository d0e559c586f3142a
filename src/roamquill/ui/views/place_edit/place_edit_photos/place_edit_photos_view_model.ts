// The photo adding of a place: the edited photos are uploaded one after
// another and proposed as one `addPhoto` change each.
import { AppNetworkException } from '../../../../../data/common/network/network_error';
import type { MediaFilter } from '../../../../../data/models/common/media_filter';
import { MarkerChange } from '../../../../../data/models/marker_changes/changes';
import { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import type { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import { ViewModel } from '../../../common/view_model';
import { PlaceEditUploads } from '../place_edit_uploads';
import type { PlaceEditPhotosDeps } from './place_edit_photos_dependencies';

export class PlaceEditPhotosViewModel extends ViewModel {
  private readonly uploads: PlaceEditUploads;

  constructor(
    readonly place: MarkerDTO,
    private readonly deps: PlaceEditPhotosDeps,
  ) {
    super();
    this.uploads = new PlaceEditUploads(deps.sendPhoto);
  }

  /**
   * Uploads the photos and proposes the stored ones; true when sent. When no
   * photo could be stored nothing is proposed and the failure is shown with a
   * retry. Photos stored by an earlier try are not uploaded again.
   */
  async onSaveTap(photos: readonly MediaFilter[]): Promise<boolean> {
    if (photos.length === 0 || this.isBusy) return false;
    this.setBusy(true);
    try {
      const urls = await this.uploads.fullUrls(photos);
      if (urls.length === 0) throw new AppNetworkException('sendMediaError', () => this.onSaveTap(photos), 'snack');
      await this.deps.createChange(MarkerChangesUpsertDTO.create({ markerId: this.place.id, changes: urls.flatMap((url) => MarkerChange.addPhoto(url) ?? []) }));
    } catch (error) {
      this.deps.reportError(error);
      return false;
    } finally {
      this.setBusy(false);
    }
    this.deps.showSuccess();
    this.deps.close();
    return true;
  }
}

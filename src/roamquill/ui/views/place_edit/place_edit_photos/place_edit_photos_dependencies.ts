/*
 * Names the upload call, the change submission and the screen callbacks handed to the photo-adding
 * view model, so that tests can pass plain fakes.
 */
import type { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import type { SendPhoto } from '../place_edit_uploads';

export interface PlaceEditPhotosDeps {
  readonly sendPhoto: SendPhoto;
  readonly createChange: (dto: MarkerChangesUpsertDTO) => Promise<void>;
  readonly showSuccess: () => void;
  readonly close: () => void;
  /** Shows a failure (with its retry). */
  readonly reportError: (error: unknown) => void;
}

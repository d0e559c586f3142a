import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import type { MarkerChangesUpsertDTO } from '../../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import type { SendPhoto } from '../../place_edit_uploads';

export interface PlaceEditSendDeps {
  readonly sendPhoto: SendPhoto;
  readonly createChange: (dto: MarkerChangesUpsertDTO) => Promise<void>;
  /** The photo picker and editor; its photos, or undefined when it was left. */
  readonly pickPhotos: () => Promise<readonly MediaFilter[] | undefined>;
  /** Shows a message in place of the current one. */
  readonly showSnackbar: (text: string) => void;
  readonly texts: { readonly scheduleError: () => string; readonly descriptionEmpty: () => string; readonly success: () => string };
  /** Closes the whole edit (this step, the two before it and the type step). */
  readonly closeFlow: () => Promise<void>;
  /** Shows a failed send (with its retry). */
  readonly reportError: (error: unknown) => void;
}

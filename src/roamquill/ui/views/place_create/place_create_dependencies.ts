import type { DraftDTO } from '../../../../data/models/drafts';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { MarkerUpsertDTO, CreateTexts } from './place_create_submission';

export interface PlaceCreateScopeDeps {
  readonly markersService: { create(dto: MarkerUpsertDTO): Promise<void> };
  readonly mediaService: { sendLocalPathImage(photo: PhotoLocal): Promise<PhotoDTO> };
  readonly draftsService: { addDraft(draft: DraftDTO): Promise<void>; deleteDraft(id: string): Promise<void> };
  /** Tells of a place sent for moderation (the previous snackbar closed first). */
  readonly showSent: () => void;
  /** Shows the draft-saved sheet; resolves when it closes. */
  readonly presentDraftSaved: () => Promise<void>;
  readonly texts: () => CreateTexts;
  /** The signed-in user's profile id: the owner a place is sent with. */
  readonly currentProfileId: () => number | null;
  readonly now?: () => Date;
}

import type { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';

export interface PlaceEditDescriptionDeps {
  readonly createChange: (dto: MarkerChangesUpsertDTO) => Promise<void>;
  readonly showSuccess: () => void;
  /** Closes the screen without asking again. */
  readonly close: () => void;
  /** Asks the router to close the screen; the leave check runs first. */
  readonly requestClose: () => void;
  readonly askSave: () => Promise<boolean | undefined>;
  /** Shows a failed send (with its retry). */
  readonly reportError: (error: unknown) => void;
}

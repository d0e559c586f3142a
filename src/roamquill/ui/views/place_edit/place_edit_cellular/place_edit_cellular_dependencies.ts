import type { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import type { CellularDTO, CellularQualityEnum } from '../../../../../data/models/markers';

export interface PlaceEditCellularDeps {
  readonly showCellularQualitySheet: (entry: CellularDTO) => Promise<CellularQualityEnum | null>;
  readonly createChange?: (dto: MarkerChangesUpsertDTO) => Promise<void>;
  readonly showSuccess?: () => void;
  /** Closes the screen without asking again. */
  readonly close?: () => void;
  /** Asks the router to close the screen; the leave check runs first. */
  readonly requestClose?: () => void;
  readonly askSave?: () => Promise<boolean | undefined>;
  readonly reportError?: (error: unknown) => void;
}

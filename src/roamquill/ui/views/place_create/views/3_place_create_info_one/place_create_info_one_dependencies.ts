import type { CellularDTO, CellularQualityEnum } from '../../../../../../data/models/markers';

/** The access step's own collaborators: the quality picker and the snackbar. */
export interface PlaceAccessDeps {
  readonly showCellularQualitySheet: (entry: CellularDTO) => Promise<CellularQualityEnum | null>;
  readonly showSnackbar: (message: string) => void;
  readonly needToChooseReachableByText: () => string;
}

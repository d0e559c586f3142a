// The quality picker's state: the quality chosen so far, at first the entry's.
import type { CellularDTO, CellularQualityEnum } from '../../../../data/models/markers';
import { CellularQualityExt } from '../../../utils/ext/cellular_ext';
import { ViewModel } from '../../common/view_model';

export class CellularQualitySheetModel extends ViewModel {
  private chosen: CellularQualityEnum;

  constructor(
    readonly entry: CellularDTO,
    private readonly close: (quality: CellularQualityEnum) => void,
  ) {
    super();
    this.chosen = entry.quality;
  }

  get quality(): CellularQualityEnum {
    return this.chosen;
  }

  /** Every quality but `noValue`, in code order. */
  get cellularQualityValues(): CellularQualityEnum[] {
    return CellularQualityExt.pickable;
  }

  updateQuality(quality: CellularQualityEnum | null | undefined): void {
    if (quality === null || quality === undefined) return;
    this.chosen = quality;
    this.notifyListeners();
  }

  /** Closes the sheet with the chosen quality. */
  onSave(): void {
    this.close(this.chosen);
  }
}

// The coverage edit's list: the place's own entries (or the six presets),
// edited as a copy; a change is any entry that the place does not hold.
import type { CellularDTO, CellularQualityEnum, MarkerDTO } from '../../../../../data/models/markers';
import { withCellularQuality } from '../../../../utils/ext/cellular_ext';
import { cellularEditList } from '../../../../utils/place_access';
import { ViewModel } from '../../../common/view_model';

export interface PlaceEditCellularDeps {
  readonly showCellularQualitySheet: (entry: CellularDTO) => Promise<CellularQualityEnum | null>;
}

export class PlaceEditCellularViewModel extends ViewModel {
  private edited: CellularDTO[] | null = null;
  /** True at start and after a sent change; false once a quality was picked. */
  saved = true;

  constructor(
    readonly place: MarkerDTO,
    private readonly deps: PlaceEditCellularDeps,
  ) {
    super();
  }

  /** The edited list, built on first read; the place's own list is never changed. */
  get cellular(): CellularDTO[] {
    this.edited ??= cellularEditList(this.place);
    return this.edited;
  }

  /** Whether some edited entry (title and quality) is not among the place's entries. */
  get hasChanged(): boolean {
    const own = this.place.cellular ?? [];
    return this.cellular.some((e) => !own.some((o) => o.title === e.title && o.quality === e.quality));
  }

  get modified(): boolean {
    return this.hasChanged && !this.saved;
  }

  async onCellularTap(entry: CellularDTO): Promise<void> {
    const quality = await this.deps.showCellularQualitySheet(entry);
    if (quality !== null) {
      this.saved = false;
      this.edited = withCellularQuality(this.cellular, entry.title, quality);
    }
    this.notifyListeners();
  }
}

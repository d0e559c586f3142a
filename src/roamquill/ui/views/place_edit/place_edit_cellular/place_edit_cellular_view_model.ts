// The coverage edit's list: the place's own entries (or the six presets),
// edited as a copy; a change is any entry that the place does not hold.
import { MarkerChange } from '../../../../../data/models/marker_changes/changes';
import { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import type { CellularDTO, MarkerDTO } from '../../../../../data/models/markers';
import { withCellularQuality } from '../../../../utils/ext/cellular_ext';
import { cellularEditList } from '../../../../utils/place_access';
import { ViewModel } from '../../../common/view_model';
import { placeEditWillPop } from '../place_edit_leave';
import type { PlaceEditCellularDeps } from './place_edit_cellular_dependencies';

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

  /** Only a list the user edited is proposed: untouched presets are not coverage data. */
  get saveEnable(): boolean {
    return this.modified && !this.isBusy;
  }

  async onCellularTap(entry: CellularDTO): Promise<void> {
    const quality = await this.deps.showCellularQualitySheet(entry);
    if (quality !== null) {
      this.saved = false;
      this.edited = withCellularQuality(this.cellular, entry.title, quality);
    }
    this.notifyListeners();
  }

  /** Sends the whole edited list as one `cellular` change; true when sent. */
  async onSaveTap(): Promise<boolean> {
    if (!this.saveEnable || !this.deps.createChange) return false;
    const dto = MarkerChangesUpsertDTO.create({ markerId: this.place.id, changes: [MarkerChange.cellular(this.cellular)] });
    this.setBusy(true);
    try {
      await this.deps.createChange(dto);
    } catch (error) {
      this.deps.reportError?.(error);
      return false;
    } finally {
      this.setBusy(false);
    }
    this.saved = true;
    this.deps.showSuccess?.();
    this.deps.close?.();
    return true;
  }

  onWillPop(): Promise<boolean> {
    return placeEditWillPop(this.modified, this.deps.askSave ?? (async () => false), () => this.onSaveTap());
  }

  onCancelTap(): void {
    this.deps.requestClose?.();
  }
}

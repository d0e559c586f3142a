// The description edit: one text field that starts with the place's
// description and proposes it as one `description` change.
import { MarkerChange } from '../../../../../data/models/marker_changes/changes';
import { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import type { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import { ViewModel } from '../../../common/view_model';
import { placeEditWillPop } from '../place_edit_leave';
import type { PlaceEditDescriptionDeps } from './place_edit_description_dependencies';

export class PlaceEditDescriptionViewModel extends ViewModel {
  private text: string | null = null;
  private sent = false;

  constructor(
    readonly place: MarkerDTO,
    private readonly deps: PlaceEditDescriptionDeps,
  ) {
    super();
  }

  get description(): string {
    this.text ??= this.place.description ?? '';
    return this.text;
  }

  onDescriptionChange(text: string): void {
    this.text = text;
    this.sent = false;
    this.notifyListeners();
  }

  /** Only an empty text is refused; a text of blanks is a description. */
  get saveEnable(): boolean {
    return this.description !== '';
  }

  get modified(): boolean {
    return this.description !== (this.place.description ?? '') && !this.sent;
  }

  /** Sends the description; true when it was sent. A failure is reported and keeps the screen. */
  async onSaveTap(): Promise<boolean> {
    if (!this.saveEnable || this.isBusy) return false;
    const dto = MarkerChangesUpsertDTO.create({ markerId: this.place.id, changes: [MarkerChange.description(this.description)] });
    this.setBusy(true);
    try {
      await this.deps.createChange(dto);
    } catch (error) {
      this.deps.reportError(error);
      return false;
    } finally {
      this.setBusy(false);
    }
    this.sent = true;
    this.deps.showSuccess();
    this.deps.close();
    return true;
  }

  /** Whether the screen may close now; "save" with an empty text keeps the screen (an empty description is never proposed). */
  onWillPop(): Promise<boolean> {
    return placeEditWillPop(this.modified, this.deps.askSave, () => this.onSaveTap(), this.saveEnable);
  }

  onCancelTap(): void {
    this.deps.requestClose();
  }
}

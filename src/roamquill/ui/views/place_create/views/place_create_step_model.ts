// The common part of the wizard's step models: the draft they read and write
// back (each write redraws the step) and the save-draft action.
import type { MarkerDraft } from '../../../../../data/models/markers';
import { ViewModel } from '../../../common/view_model';
import type { PlaceCreateStepDeps } from './place_create_step_deps';

export class PlaceCreateStepModel<D extends PlaceCreateStepDeps = PlaceCreateStepDeps> extends ViewModel {
  constructor(protected readonly deps: D) {
    super();
  }

  /** The wizard's draft at this moment. */
  protected get marker(): MarkerDraft {
    return this.deps.draft.value;
  }

  protected set marker(next: MarkerDraft) {
    this.deps.draft.value = next;
    this.notifyListeners();
  }

  async onSave(): Promise<void> {
    await this.deps.saveDraft();
  }
}

// The type step's logic: the type lives in the draft, so one is always chosen.
import type { MarkerType } from '../../../../../../data/models/markers';
import { PlaceCreateInfoOneRoute } from '../../../../../app/router';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { ViewModel } from '../../../../common/view_model';
import type { PlaceCreateStepDeps } from '../place_create_step_deps';

export class PlaceCreateTypeViewMixin extends ViewModel {
  /** The creatable types, in the order offered. */
  readonly types: readonly MarkerType[] = MarkerTypeExt.onlyCanCreate;

  constructor(private readonly deps: PlaceCreateStepDeps) {
    super();
  }

  /** The draft's type; a type that cannot be created (a reopened `hotel`) matches no row. */
  get type(): MarkerType {
    return this.deps.draft.value.type;
  }

  onChange(type: MarkerType | null | undefined): void {
    if (type === null || type === undefined) return;
    const draft = this.deps.draft;
    draft.value = draft.value.copyWith({ type });
    this.notifyListeners();
  }

  async onConfirm(): Promise<void> {
    await this.deps.router.push(PlaceCreateInfoOneRoute);
  }

  async onSave(): Promise<void> {
    await this.deps.saveDraft();
  }
}

// The type step's logic: the type lives in the draft, so one is always chosen.
import type { MarkerType } from '../../../../../../data/models/markers';
import { PlaceCreateInfoOneRoute } from '../../../../../app/router';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { PlaceCreateStepModel } from '../place_create_step_model';

export class PlaceCreateTypeViewModel extends PlaceCreateStepModel {
  /** The creatable types, in the order offered. */
  readonly types: readonly MarkerType[] = MarkerTypeExt.onlyCanCreate;

  /** The draft's type; a type that cannot be created (a reopened `hotel`) matches no row. */
  get type(): MarkerType {
    return this.marker.type;
  }

  onChange(type: MarkerType | null | undefined): void {
    if (type === null || type === undefined) return;
    this.marker = this.marker.copyWith({ type });
  }

  async onConfirm(): Promise<void> {
    await this.deps.router.push(PlaceCreateInfoOneRoute);
  }
}

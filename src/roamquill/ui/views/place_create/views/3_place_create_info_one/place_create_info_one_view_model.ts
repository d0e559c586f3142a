// The access step's logic: vehicles, road restrictions and the coverage list,
// all kept in the wizard's draft.
import type { CellularDTO, PlaceReachability, PlaceReachableBy } from '../../../../../../data/models/markers';
import { PlaceCreateInfoTwoRoute } from '../../../../../app/router';
import { withCellularQuality } from '../../../../../utils/ext/cellular_ext';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { onlyCanCreateReachability } from '../../../../../utils/ext/place_ext';
import { accessOnOpen, toggleInList, toggleReachableBy } from '../../../../../utils/place_access';
import type { PlaceCreateStepDeps } from '../place_create_step_deps';
import { PlaceCreateStepModel } from '../place_create_step_model';
import type { PlaceAccessDeps } from './place_create_info_one_dependencies';

/** What the access screen shows and does; the wizard's step and the full edit's step both give it. */
export interface PlaceAccessModel {
  /**
   * The options to offer; the selected list next to it holds the chosen ones, and the screen marks
   * a chip by looking its value up there.
   */
  readonly reachableBy: readonly PlaceReachableBy[];
  readonly selectedReachableBy: readonly PlaceReachableBy[];
  readonly reachability: readonly PlaceReachability[];
  readonly selectedReachability: readonly PlaceReachability[];
  readonly cellular: readonly CellularDTO[];
  toggleReachableBy(vehicle: PlaceReachableBy): void;
  toggleReachability(restriction: PlaceReachability): void;
  onCellularTap(entry: CellularDTO): Promise<void>;
  onConfirm(): Promise<void>;
}

/**
 * Keeps no fields of its own for the choices: the getters read the draft's marker, and each change
 * replaces it with a copy. That way the choices outlive this model when the user moves between
 * steps.
 */
export class PlaceCreateInfoOneViewModel extends PlaceCreateStepModel<PlaceCreateStepDeps & PlaceAccessDeps> implements PlaceAccessModel {

  /** Presets the coverage list and drops what the type no longer offers; runs as the step opens, before it is drawn. */
  override onReady(): void {
    // Goes through the marker like any other edit, so the presets become part of the draft even if
    // the user touches nothing.
    this.marker = accessOnOpen(this.marker);
  }

  /**
   * Depends on the draft's type, so going back and choosing another type can change what is
   * offered here.
   */
  get reachableBy(): PlaceReachableBy[] {
    return MarkerTypeExt.placeCreateReachableBy(this.marker.type);
  }

  get selectedReachableBy(): readonly PlaceReachableBy[] {
    return this.marker.reachableBy;
  }

  get reachability(): PlaceReachability[] {
    return onlyCanCreateReachability();
  }

  get selectedReachability(): readonly PlaceReachability[] {
    return this.marker.reachability;
  }

  get cellular(): readonly CellularDTO[] {
    return this.marker.cellular;
  }

  /**
   * The inner call is the imported helper, not this method. It receives the offered vehicles as
   * well as the chosen ones, unlike the restrictions below, which need only their own list.
   */
  toggleReachableBy(vehicle: PlaceReachableBy): void {
    this.marker = this.marker.copyWith({ reachableBy: toggleReachableBy(this.marker.reachableBy, this.reachableBy, vehicle) });
  }

  toggleReachability(restriction: PlaceReachability): void {
    this.marker = this.marker.copyWith({ reachability: toggleInList(this.marker.reachability, restriction) });
  }

  /**
   * Waits for the quality sheet, then writes the answer into the draft. A null answer leaves the
   * coverage list as it was and only notifies listeners.
   */
  async onCellularTap(entry: CellularDTO): Promise<void> {
    const quality = await this.deps.showCellularQualitySheet(entry);
    // The marker is read after the wait, so edits made while the sheet was open are kept. The
    // entry is found by its title, not by object identity.
    if (quality !== null && !this.disposed) this.marker = this.marker.copyWith({ cellular: withCellularQuality(this.marker.cellular, entry.title, quality) });
    else this.notifyListeners();
  }

  async onConfirm(): Promise<void> {
    // At least one vehicle is required. With none chosen, the snackbar is shown and the next step
    // is not opened; restrictions and coverage are not checked.
    if (this.marker.reachableBy.length === 0) {
      this.deps.showSnackbar(this.deps.needToChooseReachableByText());
      return;
    }
    await this.deps.router.push(PlaceCreateInfoTwoRoute);
  }
}

// The full edit's access step: the place's vehicles, road restrictions and
// coverage, edited as copies and handed on to the features step.
import type { CellularDTO, MarkerDTO, MarkerType, PlaceReachability, PlaceReachableBy, SearchAddressDTO } from '../../../../../../data/models/markers';
import { PlaceEditInfoTwoRoute, type AppRouter } from '../../../../../app/router';
import { CellularOperatorExt, withCellularQuality } from '../../../../../utils/ext/cellular_ext';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { onlyCanCreateReachability } from '../../../../../utils/ext/place_ext';
import { editAccessStart, toggleInList, toggleReachableBy } from '../../../../../utils/place_access';
import { ViewModel } from '../../../../common/view_model';
import type { PlaceAccessModel } from '../../../place_create/views/3_place_create_info_one/place_create_info_one_view_model';
import type { PlaceAccessDeps } from '../../../place_create/views/3_place_create_info_one/place_create_info_one_dependencies';

/**
 * Holds the access step's selections between the type step and the features step. onReady fills
 * them from the place and the chosen type, the toggles and the coverage sheet replace them and
 * notify, and onConfirm pushes them on with the untouched place, type and address. Nothing is
 * saved here: the last step works out what changed by comparing these lists with the same starting
 * values.
 */
export interface PlaceEditInfoOneArgs {
  readonly place: MarkerDTO;
  /** The type chosen on the edit's first step. */
  readonly type: MarkerType;
  readonly address?: SearchAddressDTO;
}

export class PlaceEditInfoOneViewModel extends ViewModel implements PlaceAccessModel {
  selectedReachableBy: PlaceReachableBy[] = [];
  selectedReachability: PlaceReachability[] = [];
  /**
   * Stands in until onReady puts the place's own coverage here.
   */
  cellular: CellularDTO[] = CellularOperatorExt.presets();

  constructor(
    readonly args: PlaceEditInfoOneArgs,
    private readonly deps: PlaceAccessDeps & { readonly router: Pick<AppRouter, 'push'> },
  ) {
    super();
  }

  /** Starts from the place's values, kept to what the (possibly changed) type offers. */
  protected override onReady(): void {
    // The last step calls editAccessStart again with the same place and type to tell the user's
    // edits from the starting values. Any further adjustment made only here would therefore be
    // proposed as an edit.
    const start = editAccessStart(this.args.place, this.args.type);
    this.selectedReachableBy = start.reachableBy;
    this.selectedReachability = start.reachability;
    this.cellular = start.cellular;
    this.notifyListeners();
  }

  get reachableBy(): PlaceReachableBy[] {
    // 'unknown' is dropped so it cannot be offered as a vehicle; an offer of 'unknown' plus two
    // vehicles gives two rows. toggleReachableBy receives this same filtered list.
    return MarkerTypeExt.placeCreateReachableBy(this.args.type).filter((v) => v !== 'unknown');
  }

  get reachability(): PlaceReachability[] {
    return onlyCanCreateReachability();
  }

  toggleReachableBy(vehicle: PlaceReachableBy): void {
    this.selectedReachableBy = toggleReachableBy(this.selectedReachableBy, this.reachableBy, vehicle);
    this.notifyListeners();
  }

  toggleReachability(restriction: PlaceReachability): void {
    this.selectedReachability = toggleInList(this.selectedReachability, restriction);
    this.notifyListeners();
  }

  async onCellularTap(entry: CellularDTO): Promise<void> {
    const quality = await this.deps.showCellularQualitySheet(entry);
    // null means no quality was chosen and keeps the list. The entry is found by its title, and
    // the list is read after the await, so the quality goes into the list as it stands once the
    // sheet has closed.
    if (quality !== null) this.cellular = withCellularQuality(this.cellular, entry.title, quality);
    this.notifyListeners();
  }

  async onConfirm(): Promise<void> {
    // At least one vehicle is required to go on. Restrictions have no such check, so an empty list
    // of them is passed along.
    if (this.selectedReachableBy.length === 0) {
      this.deps.showSnackbar(this.deps.needToChooseReachableByText());
      return;
    }
    const { place, type, address } = this.args;
    // Awaited so that a failed push rejects onConfirm and reaches its caller.
    await this.deps.router.push(
      PlaceEditInfoTwoRoute({
        place,
        type,
        ...(address ? { address } : {}),
        selectedReachableBy: this.selectedReachableBy,
        selectedReachability: this.selectedReachability,
        cellular: this.cellular,
      }),
    );
  }
}

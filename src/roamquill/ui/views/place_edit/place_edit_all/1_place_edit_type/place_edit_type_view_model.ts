// The full edit's first step: the place's type and, when the user moves it on
// the map, a new point and address; both are handed on to the access step.
import type { MarkerDTO, MarkerType, SearchAddressDTO } from '../../../../../../data/models/markers';
import { SearchAddressDTO as SearchAddress } from '../../../../../../data/models/markers';
import { MarkerTypeExt } from '../../../../../utils/ext/marker_type_ext';
import { getAddressFormatted } from '../../../../../utils/string_utils';
import { ViewModel } from '../../../../common/view_model';
import type { PlaceEditTypeDeps } from './place_edit_type_dependencies';

export class PlaceEditTypeViewModel extends ViewModel {
  /** The creatable types, in the order offered. */
  readonly types: readonly MarkerType[] = MarkerTypeExt.onlyCanCreate;
  type: MarkerType;
  newAddress: SearchAddressDTO | undefined;

  constructor(
    readonly place: MarkerDTO,
    private readonly deps: PlaceEditTypeDeps,
  ) {
    super();
    this.type = place.type;
  }

  /** The chosen address's title, else the place's address, formatted. */
  get address(): string {
    return getAddressFormatted(this.newAddress ? this.newAddress.title : this.place.address);
  }

  onChange(type: MarkerType | null | undefined): void {
    if (type === null || type === undefined) return;
    this.type = type;
    this.notifyListeners();
  }

  async onEditAddressTap(): Promise<void> {
    if (await this.deps.askChangeAddress()) await this._editAddress();
  }

  /** Opens the picker at the place's point; backing out of it brings the place's own address back. */
  async _editAddress(): Promise<void> {
    const start = SearchAddress.create({ location: this.place.point, title: this.place.address ?? '' });
    this.newAddress = await this.deps.pickAddress(start);
    this.notifyListeners();
  }

  onCloseTap(): void {
    this.deps.close();
  }

  async onConfirm(): Promise<void> {
    await this.deps.next({ place: this.place, type: this.type, ...(this.newAddress ? { address: this.newAddress } : {}) });
  }
}

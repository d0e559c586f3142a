// The address picker of the edit flow: the point-on-a-map logic started at
// the place being edited; completing closes the picker with the chosen address.
import type { SearchAddressDTO } from '../../../../../data/models/markers';
import { PlaceMapModel } from '../../place_create/views/1_place_create_map/place_map_model';
import type { PlaceMapDeps } from '../../place_create/views/1_place_create_map/place_map_dependencies';

export interface PickerRouter {
  pop(result?: unknown): Promise<boolean>;
}

export class PlaceEditMapViewModel extends PlaceMapModel {
  constructor(
    deps: PlaceMapDeps,
    readonly initialAddress: SearchAddressDTO,
    private readonly router: PickerRouter,
  ) {
    super(deps, { mode: 'edit', startAddress: () => initialAddress });
  }

  /** Closes the picker with the address of the centre; nothing while it is not known. */
  async onComplete(): Promise<void> {
    const address = this.address.value;
    if (address === null) return;
    await this.router.pop(address);
  }
}

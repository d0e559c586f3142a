import type { SearchAddressDTO, MarkerDTO, MarkerType } from '../../../../../../data/models/markers';

export interface PlaceEditTypeDeps {
  /** Asks whether the address is to be changed. */
  readonly askChangeAddress: () => Promise<boolean>;
  /** Opens the map picker at the start address; the confirmed address, or undefined when the user backed out. */
  readonly pickAddress: (initialAddress: SearchAddressDTO) => Promise<SearchAddressDTO | undefined>;
  /** Opens the access step with the chosen type and address. */
  readonly next: (args: { place: MarkerDTO; type: MarkerType; address?: SearchAddressDTO }) => Promise<void>;
  readonly close: () => void;
}

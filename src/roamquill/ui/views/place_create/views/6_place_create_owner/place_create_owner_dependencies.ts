/*
 * Narrows the sending steps' dependencies to the three error texts that the owner step's check can
 * show.
 */
import type { PlaceSendDeps } from '../place_create_send_source';

interface OwnerStepTexts {
  readonly placeCreateOwnerErrorName: string;
  readonly placeCreateOwnerErrorMail: string;
  readonly placeCreateOwnerErrorPhone: string;
}

/**
 * `texts` is dropped before it is declared again, because an extending interface may not widen a
 * member's type from the full `S` to these three strings.
 */
export interface PlaceOwnerDeps extends Omit<PlaceSendDeps, 'texts'> {
  readonly texts: () => OwnerStepTexts;
}

import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import type { ImageSource } from '../../../../bottom_sheets/media_picker_select_source_sheet';
import type { PlaceSendDeps } from '../place_create_send_source';

interface DescriptionStepTexts {
  readonly placeCreateOwnerContactsError: string;
  readonly placeCreateScheduleError: string;
  readonly placeCreateDescriptionIsEmpty: string;
  readonly placeCreateAssetsIsEmpty: string;
}

export interface PlaceDescriptionDeps extends Omit<PlaceSendDeps, 'texts'> {
  /** Opens the owner step and resolves when it is left. */
  readonly pushOwnerStep: () => Promise<unknown>;
  readonly texts: () => DescriptionStepTexts;
  readonly pickSource: () => Promise<ImageSource | undefined>;
  readonly editPhotos: (source: ImageSource, maxAssets: number) => Promise<readonly MediaFilter[] | null>;
  readonly savePhotoFilter: (photo: MediaFilter) => Promise<string | null>;
  readonly originPathOf: (photo: MediaFilter) => string;
  /** The e-mail sheet: the typed address, or undefined when dismissed. */
  readonly showOwnerSheet: (initialMail: string | null) => Promise<string | undefined>;
  readonly showOwnerThankSheet: () => Promise<void>;
  readonly currentLanguage: () => string;
  /** The language of a text, else `fallback`. */
  readonly detectLanguage: (text: string, fallback: string) => string;
}

/** What the step takes beside the wizard's draft and submission. */
export type PlaceDescriptionStepDeps = Omit<PlaceDescriptionDeps, keyof PlaceSendDeps>;

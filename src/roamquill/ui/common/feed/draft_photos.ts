// The photo lists an editor page edits on its draft (or on one part of it),
// and the edit of them a page hands back: made from the lists as they stand
// when it arrives, so a photo written after its page was left stays.
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';

export interface DraftPhotos {
  readonly photosLocal: readonly PhotoLocal[];
  readonly photosRemote: readonly PhotoDTO[];
}

export interface DraftPhotosChange {
  photosLocal?: PhotoLocal[];
  photosRemote?: PhotoDTO[];
}

/** The list without the first photo equal to `photo`. */
export function withoutFirst<P extends PhotoLocal | PhotoDTO>(list: readonly P[], photo: P): P[] {
  const index = list.findIndex((p) => p.equals(photo));
  return list.filter((_, i) => i !== index);
}

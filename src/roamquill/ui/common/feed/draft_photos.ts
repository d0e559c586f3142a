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

/** A page's photo lists in the editor's draft as it stands, and its changes. */
export interface DraftPhotosSource {
  /** The lists now; undefined once that part of the draft is gone. */
  current(): DraftPhotos | undefined;
  /** Calls `listener` after every change of the draft; answers how to stop. */
  subscribe(listener: () => void): () => void;
}

function samePhotos<P extends PhotoLocal | PhotoDTO>(a: readonly P[], b: readonly P[]): boolean {
  return a.length === b.length && a.every((p, i) => p.equals(b[i]!));
}

/**
 * Hands `show` the draft's lists whenever they differ from those last seen,
 * starting from the lists the page was made from: a photo an earlier page of
 * the same part wrote after this one opened shows here. Answers how to stop.
 */
export function followDraftPhotos(source: DraftPhotosSource, start: DraftPhotos, show: (photos: DraftPhotos) => void): () => void {
  let seen = start;
  const check = () => {
    const now = source.current();
    if (!now || (samePhotos(now.photosLocal, seen.photosLocal) && samePhotos(now.photosRemote, seen.photosRemote))) return;
    seen = { photosLocal: now.photosLocal, photosRemote: now.photosRemote };
    show(seen);
  };
  const stop = source.subscribe(check);
  check();
  return stop;
}

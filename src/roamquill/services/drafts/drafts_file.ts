// The drafts export file: "drafts_<dd_MM_yyyy>.wendro", a compact JSON array
// of JSON texts, each the JSON of one draft envelope, in UTF-8 without a
// byte-order mark or a final line break. The file may come from anywhere, so
// reading it checks all of it before anything is stored.
import { format } from 'date-fns';
import { MappingError } from '../../../data/common/record';
import type { ArticleDraft } from '../../../data/models/articles';
import type { PhotoLocal } from '../../../data/models/common';
import { DraftDTO } from '../../../data/models/drafts';
import type { RouteDraft } from '../../../data/models/routes';
import { isPathInside } from './local_paths';

const DRAFTS_FILE_EXTENSION = 'wendro';
/** Larger files are refused unread. */
const DRAFTS_FILE_MAX_BYTES = 20 * 1024 * 1024;

/** The name of the day's export file, by the local date: drafts_05_03_2025.wendro. */
export function draftsFileName(date: Date): string {
  return `drafts_${format(date, 'dd_MM_yyyy')}.${DRAFTS_FILE_EXTENSION}`;
}

/** Whether the name's extension (after its last ".", the whole name without one) is exactly "wendro". */
export function hasDraftsFileExtension(name: string): boolean {
  return name.slice(name.lastIndexOf('.') + 1) === DRAFTS_FILE_EXTENSION;
}

/** The file's bytes for the drafts, in the order given. */
export function encodeDraftsFile(drafts: readonly DraftDTO[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(drafts.map((draft) => draft.toJson())));
}

export type DraftsFileFault = 'tooLarge' | 'notText' | 'notJson' | 'notArray' | 'badItem' | 'newerVersion';

/** Why a drafts file was refused, as the user is told. */
export type DraftsFileRefusal = 'notDraftsFile' | 'newerVersion' | 'tooLarge' | 'damaged';

export function refusalOf(fault: DraftsFileFault): DraftsFileRefusal {
  switch (fault) {
    case 'tooLarge':
      return 'tooLarge';
    case 'newerVersion':
      return 'newerVersion';
    case 'badItem':
      return 'damaged';
    default:
      return 'notDraftsFile';
  }
}

/** A drafts file that is refused as a whole; the message never quotes the file. */
export class DraftsFileError extends Error {
  override readonly name = 'DraftsFileError';

  constructor(
    readonly fault: DraftsFileFault,
    detail: string,
    /** The 1-based position of the refused item, for `badItem`. */
    readonly item: number | null = null,
  ) {
    super(item === null ? `Drafts file refused: ${detail}` : `Drafts file refused at item ${item}: ${detail}`);
  }
}

/** Refuses a file larger than the limit (checked before it is read, and again on its bytes). */
export function checkDraftsFileSize(size: number): void {
  if (size > DRAFTS_FILE_MAX_BYTES) throw new DraftsFileError('tooLarge', `more than ${DRAFTS_FILE_MAX_BYTES} bytes`);
}

const KIND_MEMBERS = { route: 'route', location: 'location', moment: 'moment', article: 'article' } as const;
type KindMember = (typeof KIND_MEMBERS)[keyof typeof KIND_MEMBERS];
const MEMBERS = Object.values(KIND_MEMBERS);

/**
 * The drafts of a file, in its order. Refuses the whole file (DraftsFileError)
 * when it is too large, not UTF-8, not a JSON array of texts, or when any
 * item is not a draft envelope whose kind is not none, whose member of that
 * kind alone is set and whose id is that draft's. A local photo path outside
 * the app's own folders (`mediaRoots`) is dropped from its photo, and a photo
 * whose picked file lies outside them is dropped from the draft.
 */
export function decodeDraftsFile(bytes: Uint8Array, mediaRoots: readonly string[]): DraftDTO[] {
  checkDraftsFileSize(bytes.length);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DraftsFileError('notText', 'not UTF-8 text');
  }
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    throw new DraftsFileError('notJson', 'not JSON');
  }
  if (!Array.isArray(items)) throw new DraftsFileError('notArray', 'not a JSON array');
  const keepPhoto = localPhotoFilter(mediaRoots);
  return items.map((item: unknown, index) => withLocalPhotos(envelopeOf(item, index + 1), keepPhoto));
}

function envelopeOf(item: unknown, position: number): DraftDTO {
  if (typeof item !== 'string') throw new DraftsFileError('badItem', 'not a JSON text', position);
  let draft: DraftDTO;
  try {
    draft = DraftDTO.fromJson(item);
  } catch (e) {
    // A code no member has comes from a newer version of the app.
    if (e instanceof MappingError) throw new DraftsFileError(e.unknownCode ? 'newerVersion' : 'badItem', e.message, position);
    throw e;
  }
  if (draft.type === 'none') throw new DraftsFileError('badItem', 'a draft of no kind', position);
  const member: KindMember = KIND_MEMBERS[draft.type];
  const held = draft[member];
  if (held === null) throw new DraftsFileError('badItem', `no ${member} draft`, position);
  if (MEMBERS.some((other) => other !== member && draft[other] !== null)) throw new DraftsFileError('badItem', 'drafts of other kinds', position);
  if (held.id !== draft.id) throw new DraftsFileError('badItem', 'the id differs from its draft', position);
  return draft;
}

type KeepPhoto = (photo: PhotoLocal) => PhotoLocal | null;

function localPhotoFilter(roots: readonly string[]): KeepPhoto {
  return (photo) => {
    if (!isPathInside(photo.originPath, roots)) return null;
    if (photo.path === null || isPathInside(photo.path, roots)) return photo;
    return photo.copyWith({ path: null });
  };
}

/** The list with the photos kept; the same list when all of them stay as they are. */
function kept(photos: readonly PhotoLocal[], keep: KeepPhoto): readonly PhotoLocal[] {
  const out: PhotoLocal[] = [];
  let changed = false;
  for (const photo of photos) {
    const next = keep(photo);
    if (next !== photo) changed = true;
    if (next !== null) out.push(next);
  }
  return changed ? out : photos;
}

function withLocalPhotos(draft: DraftDTO, keep: KeepPhoto): DraftDTO {
  const { route, location, moment, article } = draft;
  if (route !== null) return draft.copyWith({ route: routeWith(route, keep) });
  if (location !== null) return draft.copyWith({ location: location.copyWith({ photos: kept(location.photos, keep) }) });
  if (moment !== null) return draft.copyWith({ moment: moment.copyWith({ photos: kept(moment.photos, keep) }) });
  if (article !== null) return draft.copyWith({ article: articleWith(article, keep) });
  return draft;
}

function routeWith(route: RouteDraft, keep: KeepPhoto): RouteDraft {
  return route.copyWith({
    photosLocal: kept(route.photosLocal, keep),
    waypoints: route.waypoints.map((waypoint) => waypoint.copyWith({ photosLocal: kept(waypoint.photosLocal, keep) })),
  });
}

function articleWith(article: ArticleDraft, keep: KeepPhoto): ArticleDraft {
  return article.copyWith({
    photosLocal: kept(article.photosLocal, keep),
    blocks: article.blocks.map((block) => block.copyWith({ photosLocal: kept(block.photosLocal, keep) })),
  });
}

// Small drafts of the four kinds for the drafts tests, with fixed ids and times.
import { ArticleBlockDraft, ArticleDraft } from '../../../data/models/articles';
import { PhotoDTO, PhotoLocal, PointDTO, RichTextDTO } from '../../../data/models/common';
import { DraftDTO } from '../../../data/models/drafts';
import { MarkerDraft } from '../../../data/models/markers';
import { PostDraft } from '../../../data/models/posts';
import { RouteDraft, WaypointDraft } from '../../../data/models/routes';

/**
 * Import tests hand this folder to the fake file picker as its only media root, so a photo built
 * by `photo` passes the filter untouched. A test that wants a photo dropped overrides its path by
 * hand.
 */
export const MEDIA_ROOT = 'file:///data/app/files';
export const at = (iso: string) => new Date(iso);
/**
 * `photo('p.jpg', 'p1.jpg')` has a picked file and an edited one, both under `MEDIA_ROOT`; without
 * `edited` the `path` is null, which import accepts as it is.
 */
export const photo = (name: string, edited: string | null = null) =>
  PhotoLocal.create({ originPath: `${MEDIA_ROOT}/picked/${name}`, path: edited === null ? null : `${MEDIA_ROOT}/edited/${edited}` });

/**
 * The export test compares the bytes of `routeDraft('r1')` with a stored file, so changing a
 * default or a value here breaks that comparison. The same holds for the three builders below.
 */
export function routeDraft(id: string, name: string | null = 'Coast'): DraftDTO {
  return DraftDTO.fromRouteDraft(
    RouteDraft.create({
      id,
      name,
      description: RichTextDTO.create({ text: 'Two nights' }),
      waypoints: [WaypointDraft.create({ point: PointDTO.create({ latitude: 43.5, longitude: 16.25 }), photosLocal: [photo('w.jpg')] })],
      length: 1499,
      isReversible: true,
      countries: ['HR'],
      routeTypes: [],
      tags: ['fishing'],
      createdAt: at('2025-03-01T08:00:00.000Z'),
      polylines: [],
    }),
  );
}

/**
 * `createdAt` has a fraction of 250 ms, so the import test that compares this draft's JSON would
 * notice lost milliseconds.
 */
export function placeDraft(id: string, title = 'Lake'): DraftDTO {
  return DraftDTO.fromMarkerDraft(
    MarkerDraft.create({ id, title, photos: [photo('p.jpg', 'p1.jpg')], petFriendly: false, createdAt: at('2025-03-02T09:30:00.250Z') }),
  );
}

export function momentDraft(id: string, description = 'Morning'): DraftDTO {
  return DraftDTO.fromPostDraft(
    PostDraft.create({ id, description, createdAt: at('2025-03-03T10:00:00.000Z'), updatedAt: at('2025-03-04T11:00:00.000Z'), rating: 4.5 }),
  );
}

/**
 * The draft carries one remote photo and, inside its block, one local photo, so an import has a
 * nested list to filter.
 */
export function articleDraft(id: string, title = 'Notes'): DraftDTO {
  return DraftDTO.fromArticleDraft(
    ArticleDraft.create({
      id,
      title,
      photosRemote: [PhotoDTO.create({ id: 'r1', fullUrl: 'https://img.example/r1.jpg' })],
      blocks: [ArticleBlockDraft.create({ title: 'Day one', photosLocal: [photo('b.jpg')] })],
      createdAt: at('2025-03-05T12:00:00.000Z'),
    }),
  );
}

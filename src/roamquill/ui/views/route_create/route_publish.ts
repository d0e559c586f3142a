// Uploading a route draft's local photos for publishing, strictly one after
// another (the stops' photos in order, then the covers), with a progress text.
import type { PhotoDTO, PhotoLocal } from '../../../../data/models/common';
import type { RouteDraft, RouteUploads } from '../../../../data/models/routes';
import { S } from '../../../generated/l10n';

export interface PublishProgress {
  readonly text: string;
  readonly fraction: number;
}

export interface RoutePhotoUploadDeps {
  readonly upload: (photo: PhotoLocal) => Promise<PhotoDTO | null>;
  readonly setProgress: (progress: PublishProgress) => void;
  /**
   * URLs of photos already uploaded by an earlier attempt of this publish,
   * by the photo's path on the device: a retry sends them no second time.
   */
  readonly uploaded: Map<string, string>;
}

const keyOf = (photo: PhotoLocal): string => photo.path ?? photo.originPath;

async function uploadPhotos(photos: readonly PhotoLocal[], prefix: string, deps: RoutePhotoUploadDeps): Promise<(string | null)[]> {
  const s = S.current;
  deps.setProgress({ text: s.routeItemPreviewLoadPhoto, fraction: 0 });
  const total = photos.length + 1;
  const urls: (string | null)[] = [];
  for (const [i, photo] of photos.entries()) {
    deps.setProgress({ text: `${prefix}\n\n${s.routeItemPreviewLoadPhoto} ${i + 1} ${s.routeItemPreviewPhotoFrom} ${total}`, fraction: (i + 1) / total });
    const key = keyOf(photo);
    const done = deps.uploaded.get(key);
    if (done !== undefined) {
      urls.push(done);
      continue;
    }
    const url = (await deps.upload(photo))?.fullUrl ?? null;
    if (url) deps.uploaded.set(key, url);
    urls.push(url || null);
  }
  return urls;
}

/** Uploads every local photo of the draft; ends by announcing the save of the route. */
export async function uploadRoutePhotos(draft: RouteDraft, deps: RoutePhotoUploadDeps): Promise<RouteUploads> {
  const s = S.current;
  const total = draft.waypoints.length + 1;
  const waypoints: (string | null)[][] = [];
  for (const [index, waypoint] of draft.waypoints.entries()) {
    const text = `${s.routeItemPreviewLoadWaypoint} ${index + 1} ${s.routeItemPreviewPhotoFrom} ${total}`;
    deps.setProgress({ text, fraction: (index + 1) / total });
    waypoints.push(await uploadPhotos(waypoint.photosLocal, text, deps));
  }
  deps.setProgress({ text: s.routeItemPreviewLoadMainPhoto, fraction: 0.85 });
  const covers = await uploadPhotos(draft.photosLocal, s.routeItemPreviewLoadMainPhoto, deps);
  deps.setProgress({ text: s.routeItemPreviewSaveRoute, fraction: 0.95 });
  return { waypoints, covers };
}

// The map marker of a moment, or of a group of moments at one point: the
// moment's photo in the marker frame, with the group's size as a badge.
import type { PostDTO } from '../../../data/models/posts';
import { getImageProxyUrl } from '../../utils/string_utils';
import { drawPostMarker, loadPicture, type MarkerPicture } from '../../utils/post_marker_drawer';

/** The map icon of a moment: the drawn marker, or the shipped default marker picture. */
export type PostMapIcon = { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'asset'; readonly url: string };

export interface PostMarkerPicturesDeps {
  /** The device pixel ratio, read at every drawing. */
  readonly pixelRatio: () => number;
  /** URL of the marker frame picture (also the default marker of a moment without photo). */
  readonly frameUrl: string;
  /** Loads a picture with its time limit; null when it does not arrive. */
  readonly loadPicture?: (url: string) => Promise<MarkerPicture | null>;
}

export class PostMarkerPictures {
  constructor(private readonly deps: PostMarkerPicturesDeps) {}

  /**
   * The PNG marker of `post` (or of a group of `count` moments whose first is
   * `post`), 100 logical pixels square at the device pixel ratio; null when
   * the moment has no photo or a picture does not load in time.
   */
  async getPostBytes(post: PostDTO, count: number): Promise<Uint8Array | null> {
    const fullUrl = post.photos?.[0]?.fullUrl;
    if (fullUrl === null || fullUrl === undefined || fullUrl === '') return null;
    const r = this.deps.pixelRatio();
    const load = this.deps.loadPicture ?? ((url: string) => loadPicture(url));
    const [photo, frame] = await Promise.all([load(getImageProxyUrl(fullUrl, 'square', 'small')), load(this.deps.frameUrl)]);
    if (photo === null || frame === null) return null;
    return drawPostMarker(photo, frame, count, r);
  }

  /** The marker as an icon descriptor; the default marker picture when none can be drawn. */
  async getPostForYandex(post: PostDTO, count: number): Promise<PostMapIcon> {
    const bytes = await this.getPostBytes(post, count);
    return bytes === null ? { kind: 'asset', url: this.deps.frameUrl } : { kind: 'bytes', bytes };
  }
}

// The details step of the moment wizard: description, one to three hobby
// tags, a rating of a place not yet reviewed, publishing and keeping the
// draft. Everything it edits lives in the moment draft.
import type { Subscription } from 'rxjs';
import { DraftDTO } from '../../../../data/models/drafts/draft_dto';
import type { MarkerReviewDTO } from '../../../../data/models/markers/marker_review_dto';
import { PostCreateRequest, type PostDraft } from '../../../../data/models/posts';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { InterestsEnum } from '../../../../data/models/profile';
import type { MediaService } from '../../../services/media/media_service';
import { hobbiesForEdit } from '../../../utils/hobbies_utils';
import { ViewModel } from '../../common/view_model';
import { uploading } from '../../../utils/upload_failure';
import { retryThenFinish } from '../../../utils/publish_retry';
import type { PostCreateInfoDeps } from './post_create_info_dependencies';

/** The most hobby tags a moment has. */
const MAX_POST_TAGS = 3;
/** The busy key of the photo tile while re-picked photos are written. */
export const BUSY_ASSETS = 'busy-assets';
/** How long the required-fields text stays red. */
export const REQUIRED_FLASH_MS = 1000;

/** Writes edited photos as temporary files; a photo that cannot be written is left out. */
export async function savePhotos(
  media: Pick<MediaService, 'savePhotoFilter'>,
  photos: readonly MediaFilter[],
  originPathOf: (photo: MediaFilter) => string,
  wrap: (work: Promise<string | null>) => Promise<string | null | undefined> = (w) => w,
): Promise<{ originPath: string; path: string }[]> {
  const kept: { originPath: string; path: string }[] = [];
  for (const photo of photos) {
    const path = await wrap(media.savePhotoFilter(photo).catch(() => null));
    if (path) kept.push({ originPath: originPathOf(photo), path });
  }
  return kept;
}

function photoKey(photo: PhotoLocal): string {
  return `${photo.originPath}\u0000${photo.path ?? ''}`;
}

export class PostCreateInfoViewModel extends ViewModel {
  description = '';
  reviewsList: readonly MarkerReviewDTO[] = [];
  requiredHighlight = false;
  private lifecycleSubscription: Subscription | null = null;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  /** URLs of photos uploaded by an attempt that failed later, so a retry does not upload them again. */
  private readonly uploaded = new Map<string, string | null>();
  /** Set once the moment exists: a later retry or tap sends nothing more. */
  private published = false;

  constructor(
    private readonly deps: PostCreateInfoDeps,
    private readonly originPathOf: (photo: MediaFilter) => string = () => '',
  ) {
    super();
  }

  get post(): PostDraft {
    return this.deps.postDraft.draft;
  }

  private set post(value: PostDraft) {
    this.deps.postDraft.draft = value;
    this.notifyListeners();
  }

  get selectedHobbies(): readonly InterestsEnum[] {
    return this.post.tags;
  }

  get myReview(): MarkerReviewDTO | null {
    const me = this.deps.currentProfileId();
    return this.reviewsList.find((review) => me !== null && review.profileId === me) ?? null;
  }

  get needRating(): boolean {
    return this.post.marker != null && this.myReview === null;
  }

  get enableSave(): boolean {
    return this.post.tags.length > 0 && (!this.needRating || this.post.rating != null);
  }

  get hobbies(): readonly InterestsEnum[] {
    const tags = this.post.tags;
    return [...tags, ...hobbiesForEdit().filter((hobby) => !tags.includes(hobby))];
  }

  protected override async onReady(): Promise<void> {
    this.description = this.post.description ?? '';
    const placeId = this.post.marker?.id;
    if (placeId != null) await this.runBusyFuture(() => this.fetchReviews(placeId));
    this.lifecycleSubscription = this.deps.lifecycle.events.subscribe(() => {
      void this.savePostDraft(this.post).catch(() => undefined);
    });
  }

  override dispose(): void {
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = null;
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    super.dispose();
  }

  async fetchReviews(placeId: number): Promise<void> {
    try {
      this.reviewsList = await this.deps.reviews(placeId);
    } catch {
      // Without the reviews the rating of the place is asked for.
      this.reviewsList = [];
    }
    this.notifyListeners();
  }

  /** Every change of the description goes into the draft. */
  onDescriptionChange(text: string): void {
    this.description = text;
    this.post = this.post.copyWith({ description: text });
  }

  toggleHobby(hobby: InterestsEnum): void {
    const tags = this.post.tags;
    if (tags.includes(hobby)) this.post = this.post.copyWith({ tags: tags.filter((t) => t !== hobby) });
    else if (tags.length < MAX_POST_TAGS) this.post = this.post.copyWith({ tags: [...tags, hobby] });
  }

  onRatingChange(rating: number): void {
    this.post = this.post.copyWith({ rating });
  }

  /** A tap on the disabled publish button: flashes the required fields, scrolls to the rating when a tag is set. */
  moveToRequired(): void {
    this.requiredHighlight = true;
    this.notifyListeners();
    if (this.post.tags.length > 0) this.deps.scrollToEnd?.();
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      this.requiredHighlight = false;
      this.notifyListeners();
    }, REQUIRED_FLASH_MS);
  }

  async pickPhotos(): Promise<void> {
    const edited = await this.deps.editPhotos(MAX_POST_TAGS);
    if (!edited || edited.length === 0) return;
    const photos = await savePhotos(this.deps.mediaService, edited, this.originPathOf, (work) =>
      this.runBusyFuture(work, { busyObject: BUSY_ASSETS }),
    );
    if (photos.length > 0) this.post = this.post.copyWith({ photos: photos.map((p) => PhotoLocal.create(p)) });
  }

  /** Publishes; a failure keeps the draft as it is and is passed on. */
  async onSaveTap(): Promise<void> {
    if (this.isBusy || this.published) return;
    await this.runBusyFuture(() => this.savePost(), { throwException: true });
  }

  async savePost(): Promise<void> {
    const draft = this.post;
    if (draft.photos.length === 0) {
      this.deps.showSnackbar(this.deps.texts.photosMissing());
      return;
    }
    if (draft.marker == null && draft.point == null) {
      this.deps.showSnackbar(this.deps.texts.pointMissing());
      return;
    }
    const fullUrls = await uploading(() => this.loadPhotos(draft.photos), () => this.onSaveTap());
    const request = PostCreateRequest.create({
      fullUrls,
      description: this.description,
      markerId: draft.marker?.id ?? null,
      tags: [...draft.tags],
      point: draft.point ?? null,
      rating: draft.rating ?? null,
    });
    try {
      await this.deps.postsService.createPost(request);
    } catch (error) {
      throw retryThenFinish(error, () => this.published, () => this.finishPublished(draft));
    }
    await this.finishPublished(draft);
  }

  /** The moment exists: the user is told, the screens go home and the stored draft goes (once, whichever attempt sent it). */
  private async finishPublished(draft: PostDraft): Promise<void> {
    if (this.published) return;
    this.published = true;
    this.uploaded.clear();
    if (!this.disposed) this.deps.showSnackbar(this.deps.texts.published(), 2000);
    await this.deps.popToRoot();
    await this.deps.draftsService.deleteDraft(draft.id).catch(() => undefined);
  }

  /** Keeps the draft in the drafts store and offers the way home. */
  async onSave(): Promise<void> {
    await this.runBusyFuture(() => this.savePostDraft(this.post), { throwException: true });
    if (!this.disposed) await this.deps.presentDraftSaved();
  }

  private savePostDraft(draft: PostDraft): Promise<void> {
    const now = (this.deps.now ?? (() => new Date()))();
    return this.deps.draftsService.addDraft(DraftDTO.fromPostDraft(draft.copyWith({ updatedAt: now })));
  }

  /** Uploads one after another, in order; photos uploaded by an earlier failed attempt are not sent again. */
  private async loadPhotos(photos: readonly PhotoLocal[]): Promise<string[]> {
    const urls: string[] = [];
    for (const photo of photos) {
      const key = photoKey(photo);
      let url = this.uploaded.get(key);
      if (url === undefined) {
        url = (await this.deps.mediaService.sendLocalPathImage(photo)).fullUrl ?? null;
        this.uploaded.set(key, url);
      }
      if (url) urls.push(url);
    }
    return urls;
  }
}

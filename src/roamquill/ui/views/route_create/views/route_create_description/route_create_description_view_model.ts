// The route's own page (name, description, one cover) and a stop's page
// (description, up to three photos) of the route wizard. Each page edits its
// own fields and hands the wizard, on every change, an edit that sets just
// the fields that change touched (its texts, or its photos) on the wizard's
// draft as it stands then: a photo written after the page was left (and maybe
// opened again), or a change the wizard got meanwhile, is not undone, and the
// page opened again does not undo the late photo, and shows it when it lands.
import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import type { PhotoDTO } from '../../../../../../data/models/common/photo_dto';
import { PhotoLocal } from '../../../../../../data/models/common/photo_local';
import { RichTextDTO } from '../../../../../../data/models/common/rich_text_dto';
import type { RouteDraft, WaypointDraft } from '../../../../../../data/models/routes';
import { followDraftPhotos, withoutFirst, type DraftPhotos, type DraftPhotosChange, type DraftPhotosSource } from '../../../../common/feed/draft_photos';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel } from '../../../../common/view_model';
import type { RouteDescriptionDeps } from './route_create_description_dependencies';

/** The busy key of the photo strip while picked photos are written. */
const BUSY_ASSETS = 'busy-assets';
/** The longest route name, in UTF-16 units. */
export const ROUTE_NAME_MAX = 160;
/** The route has one cover photo; a stop up to three photos. */
const ROUTE_COVER_MAX = 1;
const WAYPOINT_PHOTOS_MAX = 3;

/** A description as the pages store it. */
function descriptionOf(text: string): RichTextDTO {
  return RichTextDTO.create({ text, format: ['delta'] });
}

abstract class DescriptionPageModel extends ViewModel {
  readonly descriptionController: TextEditingController;
  photosRemote: readonly PhotoDTO[];
  assets: readonly PhotoLocal[];
  private stopDescription: (() => void) | null = null;
  private stopPhotos: (() => void) | null = null;

  protected constructor(
    protected readonly deps: RouteDescriptionDeps,
    initialDescription: string,
    photosRemote: readonly PhotoDTO[],
    photosLocal: readonly PhotoLocal[],
    private readonly draftPhotos: DraftPhotosSource | undefined,
  ) {
    super();
    this.photosRemote = [...photosRemote];
    this.assets = [...photosLocal];
    this.descriptionController = new TextEditingController(initialDescription);
  }

  get assetsLoading(): boolean {
    return this.busy(BUSY_ASSETS);
  }

  get descriptionText(): string {
    return this.descriptionController.text;
  }

  /**
   * From here on every change of the description reaches the wizard, and the
   * page shows its photos as the wizard's draft has them (a photo its earlier
   * page wrote late included).
   */
  protected override onReady(): void {
    this.stopDescription = this.descriptionController.subscribe(() => this._onChange());
    if (!this.draftPhotos) return;
    this.stopPhotos = followDraftPhotos(this.draftPhotos, { photosLocal: this.assets, photosRemote: this.photosRemote }, (photos) => {
      this.assets = photos.photosLocal;
      this.photosRemote = photos.photosRemote;
      this.notifyListeners();
    });
  }

  /** Hands back the page's texts, its photos aside. */
  abstract _onChange(): void;

  /** Hands back an edit of the photo lists, made from them as they stand then. */
  protected abstract onPhotosChange(change: (current: DraftPhotos) => DraftPhotosChange): void;

  protected abstract get maxAssets(): number;

  /**
   * Puts the saved photos in place; the route's page replaces every cover, a
   * stop only its local photos. Answers that as a change of the lists.
   */
  protected abstract replaceWith(saved: readonly PhotoLocal[]): DraftPhotosChange;

  /** Writes one edited photo; a failure either ends the pick (thrown) or skips the photo (null). */
  protected abstract save(photo: MediaFilter): Promise<string | null>;

  async pickPhotos(): Promise<void> {
    const source = await this.deps.pickSource();
    if (!source || this.disposed) return;
    const edited = (await this.deps.editPhotos(source, this.maxAssets)) ?? [];
    if (this.disposed) return;
    const saved: PhotoLocal[] = [];
    for (const photo of edited) {
      const path = await this.runBusyFuture(() => this.save(photo), { busyObject: BUSY_ASSETS, throwException: true });
      if (path) saved.push(PhotoLocal.create({ originPath: this.deps.originPathOf(photo), path }));
    }
    if (saved.length > 0) {
      const change = this.replaceWith(saved);
      this.onPhotosChange(() => change);
    } else {
      this._onChange();
    }
    this.notifyListeners();
  }

  onRemovePhotoRemoteTap(photo: PhotoDTO): void {
    const at = this.photosRemote.indexOf(photo);
    if (at < 0) return;
    this.photosRemote = this.photosRemote.filter((_, i) => i !== at);
    this.onPhotosChange((current) => ({ photosRemote: withoutFirst(current.photosRemote, photo) }));
    this.notifyListeners();
  }

  /** Leaves the file on the device; only the page's list changes. */
  onRemoveAssertTap(photo: PhotoLocal): void {
    const at = this.assets.indexOf(photo);
    if (at < 0) return;
    this.assets = this.assets.filter((_, i) => i !== at);
    this.onPhotosChange((current) => ({ photosLocal: withoutFirst(current.photosLocal, photo) }));
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopDescription?.();
    this.stopDescription = null;
    this.stopPhotos?.();
    this.stopPhotos = null;
    super.dispose();
  }
}

export class RouteCreateDescriptionViewModel extends DescriptionPageModel {
  readonly titleController: TextEditingController;
  private readonly stopTitle: () => void;

  constructor(
    draft: RouteDraft,
    private readonly onChange: (edit: (draft: RouteDraft) => RouteDraft) => void,
    deps: RouteDescriptionDeps,
    draftPhotos?: DraftPhotosSource,
  ) {
    super(deps, draft.description?.text ?? '', draft.photosRemote, draft.photosLocal, draftPhotos);
    this.titleController = new TextEditingController(draft.name ?? '');
    this.stopTitle = this.titleController.subscribe(() => this._onChange());
  }

  protected get maxAssets(): number {
    return ROUTE_COVER_MAX;
  }

  /**
   * A new cover replaces every earlier one, stored or local, but only once it
   * was written: a pick that fails keeps the earlier cover.
   */
  protected replaceWith(saved: readonly PhotoLocal[]): DraftPhotosChange {
    this.photosRemote = [];
    this.assets = saved.slice(0, ROUTE_COVER_MAX);
    return { photosRemote: [], photosLocal: [...this.assets] };
  }

  protected save(photo: MediaFilter): Promise<string | null> {
    return this.deps.savePhotoFilter(photo);
  }

  _onChange(): void {
    const own = { name: this.titleController.text, description: descriptionOf(this.descriptionText) };
    this.onChange((draft) => draft.copyWith(own));
  }

  protected onPhotosChange(change: (current: DraftPhotos) => DraftPhotosChange): void {
    this.onChange((draft) => draft.copyWith(change(draft)));
  }

  override dispose(): void {
    this.stopTitle();
    super.dispose();
  }
}

export class RouteCreateWaypointDescriptionViewModel extends DescriptionPageModel {
  constructor(
    readonly waypoint: WaypointDraft,
    private readonly onChange: (edit: (waypoint: WaypointDraft) => WaypointDraft) => void,
    private readonly onEdit: () => Promise<void> | void,
    private readonly openPlace: (placeId: number) => Promise<void>,
    deps: RouteDescriptionDeps,
    draftPhotos?: DraftPhotosSource,
  ) {
    super(deps, waypoint.description?.text ?? '', waypoint.photosRemote, waypoint.photosLocal, draftPhotos);
  }

  protected get maxAssets(): number {
    return WAYPOINT_PHOTOS_MAX;
  }

  /** New photos replace the stop's earlier local photos; its stored photos stay. */
  protected replaceWith(saved: readonly PhotoLocal[]): DraftPhotosChange {
    this.assets = saved.slice(0, WAYPOINT_PHOTOS_MAX);
    return { photosLocal: [...this.assets] };
  }

  /** A photo that cannot be written is skipped; the others are added. */
  protected save(photo: MediaFilter): Promise<string | null> {
    return this.deps.savePhotoFilter(photo).catch((error: unknown) => {
      this.setErrorForObject(BUSY_ASSETS, error);
      return null;
    });
  }

  _onChange(): void {
    const own = { description: descriptionOf(this.descriptionText) };
    this.onChange((waypoint) => waypoint.copyWith(own));
  }

  protected onPhotosChange(change: (current: DraftPhotos) => DraftPhotosChange): void {
    this.onChange((waypoint) => waypoint.copyWith(change(waypoint)));
  }

  async onEditTap(): Promise<void> {
    await this.onEdit();
  }

  /** Opens the card of the stop's place; a stop without a place does nothing. */
  async onPointTap(): Promise<void> {
    const id = this.waypoint.marker?.id;
    if (id == null) return;
    await this.openPlace(Number(id));
  }
}

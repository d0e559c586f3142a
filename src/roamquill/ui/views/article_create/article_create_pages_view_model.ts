// The two kinds of page of the article editor: the description page (title,
// cover, hobby tags) and the block page (subtitle, Markdown text, photos).
// Each keeps its own editing state made from what the editor handed it and
// hands back, after every change, an edit of just the fields that change
// touched, applied to the editor's draft as it stands then: a photo written
// after its page was left (and maybe opened again) neither undoes what was
// typed meanwhile nor is undone by the page opened again. A page opened again
// shows such a photo when it lands: its photo lists follow the draft's.
import type { ArticleBlockDraft, ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import { RichTextDTO } from '../../../../data/models/common/rich_text_dto';
import { InterestsEnum } from '../../../../data/models/profile';
import { TextEditingController } from '../../common/fields/text_controller';
import { followDraftPhotos, withoutFirst, type DraftPhotos, type DraftPhotosChange, type DraftPhotosSource } from '../../common/feed/draft_photos';
import { ViewModel } from '../../common/view_model';
import { BUSY_ASSETS, savePhotos } from '../post_create/post_create_info_view_model';
import type { ArticleCreatePhotoDeps } from './article_create_pages_dependencies';

/** Photos a pick for the cover yields, and for a block. */
const COVER_MAX_ASSETS = 1;
const BLOCK_MAX_ASSETS = 10;

/** Every hobby but `other`, in declaration order. */
export function articleHobbies(): InterestsEnum[] {
  return InterestsEnum.values.filter((hobby) => hobby !== 'other');
}

abstract class ArticlePageViewModel extends ViewModel {
  readonly titleController: TextEditingController;
  assets: readonly PhotoLocal[];
  photosRemote: readonly PhotoDTO[];
  private readonly unsubscribeTitle: () => void;
  private stopPhotos: (() => void) | null = null;

  constructor(
    title: string | null | undefined,
    assets: readonly PhotoLocal[],
    photosRemote: readonly PhotoDTO[],
    protected readonly photoDeps: ArticleCreatePhotoDeps,
    private readonly maxAssets: number,
    private readonly draftPhotos?: DraftPhotosSource,
  ) {
    super();
    this.titleController = new TextEditingController(title ?? '');
    this.assets = assets;
    this.photosRemote = photosRemote;
    this.unsubscribeTitle = this.titleController.subscribe(() => this.onChange());
  }

  /** From here on the page shows its photos as the editor's draft has them (a photo its earlier page wrote late included). */
  protected override onReady(): void {
    if (!this.draftPhotos || this.stopPhotos) return;
    this.stopPhotos = followDraftPhotos(this.draftPhotos, { photosLocal: this.assets, photosRemote: this.photosRemote }, (photos) => {
      this.assets = photos.photosLocal;
      this.photosRemote = photos.photosRemote;
      this.notify();
    });
  }

  get assetsLoading(): boolean {
    return this.busy(BUSY_ASSETS);
  }

  /** Hands back the page's typed and chosen fields, its photos aside. */
  protected abstract onChange(): void;

  /** Hands back an edit of the photo lists, made from them as they stand then. */
  protected abstract onPhotosChange(change: (current: DraftPhotos) => DraftPhotosChange): void;

  /** What a new pick clears before its photos are added; answers what it cleared, as a change of the lists. */
  protected abstract clearForPick(): DraftPhotosChange;

  async pickPhotos(): Promise<void> {
    const source = await this.photoDeps.pickSource();
    if (!source || this.disposed) return;
    const edited = (await this.photoDeps.editPhotos(source, this.maxAssets)) ?? [];
    if (this.disposed) return;
    if (edited.length > 0) {
      const cleared = this.clearForPick();
      const saved = await savePhotos({ savePhotoFilter: this.photoDeps.savePhotoFilter }, edited, this.photoDeps.originPathOf, (work) =>
        this.runBusyFuture(work, { busyObject: BUSY_ASSETS }),
      );
      this.assets = saved.map((p) => PhotoLocal.create(p));
      const photosLocal = [...this.assets];
      this.onPhotosChange(() => ({ ...cleared, photosLocal }));
    } else {
      this.onChange();
    }
    this.notify();
  }

  onRemoveAssertTap(photo: PhotoLocal): void {
    if (!this.assets.some((p) => p.equals(photo))) return;
    this.assets = withoutFirst(this.assets, photo);
    this.onPhotosChange((current) => ({ photosLocal: withoutFirst(current.photosLocal, photo) }));
    this.notify();
  }

  onRemovePhotoRemoteTap(photo: PhotoDTO): void {
    if (!this.photosRemote.some((p) => p.equals(photo))) return;
    this.photosRemote = withoutFirst(this.photosRemote, photo);
    this.onPhotosChange((current) => ({ photosRemote: withoutFirst(current.photosRemote, photo) }));
    this.notify();
  }

  override dispose(): void {
    this.unsubscribeTitle();
    this.stopPhotos?.();
    this.stopPhotos = null;
    super.dispose();
  }
}

export class ArticleCreateDescriptionViewModel extends ArticlePageViewModel {
  selectedHobbies: readonly InterestsEnum[];
  readonly hobbies = articleHobbies();

  constructor(
    draft: ArticleDraft,
    private readonly onArticleChange: (edit: (draft: ArticleDraft) => ArticleDraft) => void,
    photoDeps: ArticleCreatePhotoDeps,
    draftPhotos?: DraftPhotosSource,
  ) {
    super(draft.title, draft.photosLocal, draft.photosRemote, photoDeps, COVER_MAX_ASSETS, draftPhotos);
    this.selectedHobbies = [...draft.tags];
  }

  /** The selected hobbies in their order of selection, then the others in theirs. */
  get hobbiesInOrder(): readonly InterestsEnum[] {
    return [...this.selectedHobbies, ...this.hobbies.filter((h) => !this.selectedHobbies.includes(h))];
  }

  toggleHobbies(hobby: InterestsEnum): void {
    this.selectedHobbies = this.selectedHobbies.includes(hobby) ? this.selectedHobbies.filter((h) => h !== hobby) : [...this.selectedHobbies, hobby];
    this.onChange();
    this.notify();
  }

  /** A new cover replaces the whole cover, stored photos included. */
  protected clearForPick(): DraftPhotosChange {
    this.photosRemote = [];
    this.assets = [];
    return { photosRemote: [] };
  }

  protected onChange(): void {
    const own = { title: this.titleController.text, tags: [...this.selectedHobbies] };
    this.onArticleChange((draft) => draft.copyWith(own));
  }

  protected onPhotosChange(change: (current: DraftPhotos) => DraftPhotosChange): void {
    this.onArticleChange((draft) => draft.copyWith(change(draft)));
  }
}

export class ArticleCreateBlockViewModel extends ArticlePageViewModel {
  readonly descriptionController: TextEditingController;
  private readonly unsubscribeDescription: () => void;

  constructor(
    block: ArticleBlockDraft,
    private readonly onBlocChange: (edit: (block: ArticleBlockDraft) => ArticleBlockDraft) => void,
    photoDeps: ArticleCreatePhotoDeps,
    draftPhotos?: DraftPhotosSource,
  ) {
    super(block.title, block.photosLocal, block.photosRemote, photoDeps, BLOCK_MAX_ASSETS, draftPhotos);
    this.descriptionController = new TextEditingController(block.description?.text ?? '');
    this.unsubscribeDescription = this.descriptionController.subscribe(() => this.onChange());
  }

  /** A new pick replaces the block's photos on the device; its stored photos stay. */
  protected clearForPick(): DraftPhotosChange {
    this.assets = [];
    return {};
  }

  protected onChange(): void {
    const own = { title: this.titleController.text, description: RichTextDTO.create({ text: this.descriptionController.text, format: ['delta'] }) };
    this.onBlocChange((block) => block.copyWith(own));
  }

  protected onPhotosChange(change: (current: DraftPhotos) => DraftPhotosChange): void {
    this.onBlocChange((block) => block.copyWith(change(block)));
  }

  override dispose(): void {
    this.unsubscribeDescription();
    super.dispose();
  }
}

// The description page and the block page of the article editor.
import type { ArticleBlockDraft, ArticleDraft } from '../../../../data/models/articles/article_draft';
import { useS } from '../../../generated/l10n';
import { InterestsEnumExt } from '../../../utils/ext/interests_ext';
import { ChipItem } from '../../common/components/chip_item';
import { TextRequired } from '../../common/components/small_texts';
import type { DraftPhotosSource } from '../../common/feed/draft_photos';
import { FeedCreatePhotos } from '../../common/feed/feed_create_photos';
import { AppInputField } from '../../common/fields/app_input_field';
import { AppIcon } from '../../common/icons/app_icons';
import { AppMarkdownField } from '../../common/markdown/app_markdown_field';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ARTICLE_TITLE_MAX } from '../../../utils/ext/article_ext';
import { ArticleCreateBlockViewModel, ArticleCreateDescriptionViewModel } from './article_create_pages_view_model';
import type { ArticleCreatePhotoDeps } from './article_create_pages_dependencies';

/** The longest block subtitle the field takes. */
const BLOCK_TITLE_MAX = 100;

/**
 * Lets a click handler start async work without awaiting it: a rejection goes to onError instead
 * of becoming an unhandled promise rejection. Work that succeeds reports nothing here, since the
 * view model updates the page itself.
 */
function report(work: Promise<unknown>, onError: (error: unknown) => void): void {
  void work.catch(onError);
}

function Divider() {
  const c = useAppTheme().colors;
  return <hr className="article-create-divider" style={{ borderColor: cssColor(c.additional2) }} />;
}

function GreyNote({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <div className="article-create-note" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>
      {text}
    </div>
  );
}

export interface ArticleCreateDescriptionViewProps {
  /**
   * Starting values only: the view model takes the title, tags and photo lists from it when it is
   * built, and the page then renders from the model.
   */
  readonly article: ArticleDraft;
  /**
   * Takes a function to run on the draft, not a finished draft. Typing a title, for example, hands
   * back an edit that sets just title and tags and leaves both photo lists alone.
   */
  readonly onChange: (edit: (draft: ArticleDraft) => ArticleDraft) => void;
  /** The page's photos in the editor's draft. */
  readonly photos: DraftPhotosSource;
  /**
   * The cover pick passes a limit of 1 to the photo editor. Once photos come back, both the local
   * and the stored cover are cleared before the new one is saved; leaving the editor without
   * photos keeps the old cover.
   */
  readonly photoDeps: ArticleCreatePhotoDeps;
  /**
   * Receives failures of a photo pick. Removing a photo or toggling a hobby runs synchronously and
   * does not pass through it.
   */
  readonly onError: (error: unknown) => void;
}

/**
 * Fields and chips read from the view model, and user actions go back through its methods. Chips
 * come in selection order first, then the rest in declaration order: with hobbies A, B, C and C
 * then A tapped, the row reads C, A, B. Tapping C again gives A, B, C.
 */
export function ArticleCreateDescriptionView({ article, onChange, photos, photoDeps, onError }: ArticleCreateDescriptionViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // The model stores the onChange it is built with, so that function has to keep reaching the
  // editor's draft for as long as the model lives.
  const model = useViewModel(() => new ArticleCreateDescriptionViewModel(article, onChange, photoDeps, photos));
  return (
    <div className="article-create-page" data-testid="article-create-description">
      <TextRequired text={s.articleCreateDescriptionTitle} />
      <AppInputField controller={model.titleController} hint={s.articleCreateDescriptionTitleHInt} hintMaxLines={2} maxLength={ARTICLE_TITLE_MAX} fieldId="article-title" />
      <Divider />
      <TextRequired text={s.articleCreateDescriptionPhotos} />
      <FeedCreatePhotos
        localPhotos={model.assets}
        remotePhotos={model.photosRemote}
        isLoading={model.assetsLoading}
        onAdd={() => report(model.pickPhotos(), onError)}
        onRemoveLocal={(photo) => model.onRemoveAssertTap(photo)}
        onRemoveRemote={(photo) => model.onRemovePhotoRemoteTap(photo)}
      />
      <TextRequired text={s.routeDescriptionViewHobbies} />
      <div style={{ ...textStyleCss(theme.h4), fontSize: 10, color: cssColor(c.additional1) }}>{s.routeDescriptionViewHobbiesSubtitle}</div>
      <div className="article-create-chips" data-testid="article-hobbies">
        {model.hobbiesInOrder.map((hobby) => (
          <span key={hobby} data-hobby={hobby} data-selected={model.selectedHobbies.includes(hobby)}>
            <ChipItem
              title={InterestsEnumExt.title(hobby)}
              icon={<AppIcon icon={InterestsEnumExt.icon(hobby)} size={16} color={cssColor(c.primary)} />}
              selected={model.selectedHobbies.includes(hobby)}
              borderColor={c.additional2}
              iconFixedWidth
              onTap={() => model.toggleHobbies(hobby)}
            />
          </span>
        ))}
      </div>
      <Divider />
    </div>
  );
}

export interface ArticleCreateBlockViewProps {
  readonly block: ArticleBlockDraft;
  /**
   * An edit of this one block; title and description travel together in it, while photo changes
   * are handed back separately.
   */
  readonly onChange: (edit: (block: ArticleBlockDraft) => ArticleBlockDraft) => void;
  /** The block's photos in the editor's draft. */
  readonly photos: DraftPhotosSource;
  /**
   * Null keeps the button visible but disabled and grey; it matters only when isLast is true.
   */
  readonly onAddBlock: (() => void) | null;
  /**
   * Null removes the delete button altogether, unlike onAddBlock, which only disables its own.
   */
  readonly onDelete: (() => void) | null;
  readonly isLast: boolean;
  /**
   * A pick here allows up to 10 photos and replaces just the local ones: with 3 stored and 4 local
   * photos, picking 2 leaves 3 stored and 2 local.
   */
  readonly photoDeps: ArticleCreatePhotoDeps;
  readonly onError: (error: unknown) => void;
}

export function ArticleCreateBlockView({ block, onChange, photos, onAddBlock, onDelete, isLast, photoDeps, onError }: ArticleCreateBlockViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Built from the block's values and bound to this onChange, so a model must not be carried over
  // to another block: its edits would still go to the first one.
  const model = useViewModel(() => new ArticleCreateBlockViewModel(block, onChange, photoDeps, photos));
  return (
    <div className="article-create-page" data-testid="article-create-block">
      <TextRequired text={s.articleCreateBlockTitle} />
      <AppInputField controller={model.titleController} hint={s.articleCreateBlockTitleHint} hintMaxLines={2} maxLength={BLOCK_TITLE_MAX} fieldId="block-title" />
      <Divider />
      <GreyNote text={s.articleCreateBlockTitleSubtitle} />
      <TextRequired text={s.articleCreateBlockDesc} />
      <AppMarkdownField controller={model.descriptionController} hintText={s.articleCreateBlockDescHint} />
      <Divider />
      <GreyNote text={s.articleCreateBlockDescSubtitle} />
      <TextRequired text={s.articleCreateBlockPhotos} />
      <FeedCreatePhotos
        localPhotos={model.assets}
        remotePhotos={model.photosRemote}
        isLoading={model.assetsLoading}
        onAdd={() => report(model.pickPhotos(), onError)}
        onRemoveLocal={(photo) => model.onRemoveAssertTap(photo)}
        onRemoveRemote={(photo) => model.onRemovePhotoRemoteTap(photo)}
      />
      {isLast && (
        <button
          type="button"
          className="article-create-add-block"
          data-testid="article-add-block"
          disabled={!onAddBlock}
          style={{ ...textStyleCss(theme.button1), color: '#ffffff', backgroundColor: cssColor(onAddBlock ? c.primary : c.additional2) }}
          onClick={() => onAddBlock?.()}
        >
          {s.articleCreateBlockAddBlock}
        </button>
      )}
      {onDelete && (
        <button type="button" className="article-create-delete-block" data-testid="article-delete-block" style={{ ...textStyleCss(theme.button1), color: cssColor(c.errorRed) }} onClick={onDelete}>
          {s.articleCreateBlockDelete}
        </button>
      )}
    </div>
  );
}

// The tiles of the drafts screen: one button per draft that opens it. On the
// left a wide thumbnail (a device photo, else a stored one, else the empty
// picture) with the place type or the route's flags over it; on the right the
// draft's text with a delete button, then the kind's details.
//
// Long lists mount many tiles while they scroll, so a tile stays light: its
// fonts and colours are stylesheet classes reading custom properties the
// screen sets once (`draftsThemeVars`), its pictures are shared mask or
// background rules, and it holds no handlers of its own: the list's one set
// (`draftTileEvents`) finds the draft by the tile's `data-id`.
import { memo, useLayoutEffect, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import type { AssetGenImage } from '../../../../assets/asset_image';
import { tintedPictureClass, tintedPictureRule } from '../../../../assets/asset_image';
import { Assets } from '../../../../assets/assets.gen';
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import type { MarkerDraft } from '../../../../data/models/markers/marker_draft';
import type { PostDraft } from '../../../../data/models/posts/post_dto';
import { InterestDTO, type InterestsEnum } from '../../../../data/models/profile';
import type { RouteDraft } from '../../../../data/models/routes/drafts/route_draft';
import { S } from '../../../generated/l10n';
import { formatDate } from '../../../utils/date_format';
import { capitalize, getAddressFormatted, getDateTimeAgoText } from '../../../utils/string_utils';
import { HobbyChipItem } from '../../common/hobby_chip_item/hobby_chip_item';
import { AppIcon, glyphMaskPicture, iconData } from '../../common/icons/app_icons';
import { AppImage, AppPathImage } from '../../common/images';
import { RouteFigures, RouteFlags } from '../../common/route_preview/route_figures';
import { useAppTheme, type AppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleVars } from '../../common/theme/text/text_style';
import { typeImage } from '../home/views/search_places/marker_search_tile';

const PHOTO_GLYPH = iconData('RoamquillCommonIcons', 0xe80c);

/** What the tiles ask of the screen's model: open the draft, or delete it after asking. */
export interface DraftTileActions {
  onLocationTap(draft: MarkerDraft): void;
  onRouteTap(draft: RouteDraft): void;
  onMomentTap(draft: PostDraft): void;
  onArticleTap(draft: ArticleDraft): void;
  onDeleteTap(draft: { readonly id: string }): Promise<void>;
}

export type DraftKind = 'location' | 'route' | 'article' | 'moment';

export interface DraftTileProps<D> {
  readonly draft: D;
  /** The clock of the date texts; now when absent. */
  readonly now?: Date;
}

/** A route draft's text: its name, else "Черновик от" and the creation day. */
export function routeDraftTitle(draft: RouteDraft): string {
  return draft.name ? draft.name : `${S.current.routeDraftTileDate} ${formatDate(draft.createdAt, 'yMd')}`;
}

/** The creation day of a draft, as in lists: today, yesterday, two or three days ago, else "dd.MM". */
function draftDateText(createdAt: Date, now?: Date): string {
  return getDateTimeAgoText(createdAt, { format: 'dd.MM', now });
}

/** The date's tooltip: when the draft was begun and, once saved again, when it was last saved. */
export function draftDateTooltip(draft: { readonly createdAt: Date; readonly updatedAt?: Date | null }, now?: Date): string {
  const s = S.current;
  let text = `${s.draftTileCreatedAt} ${draftDateText(draft.createdAt, now)}`;
  if (draft.updatedAt) text += `, ${s.draftTileUpdatedAt} ${draftDateText(draft.updatedAt, now)}`;
  return `${capitalize(text)} `;
}

/** The first three tags of a draft; none gives nothing (the row shows placeholders). */
function draftTileTags(tags: readonly InterestsEnum[] | null | undefined): InterestsEnum[] {
  return (tags ?? []).slice(0, 3);
}

/** The custom properties the tiles' classes read: the two text styles and the tiles' colours. */
export function draftsThemeVars(theme: AppTheme): CSSProperties {
  return {
    ...textStyleVars('drafts-h4', theme.h4),
    ...textStyleVars('drafts-text', theme.text),
    '--drafts-black': cssColor(theme.colors.black),
    '--drafts-grey': cssColor(theme.colors.additional1),
    '--drafts-green': cssColor(theme.colors.primary),
  } as CSSProperties;
}

function openDraft(model: DraftTileActions, kind: string | undefined, draft: { readonly id: string }): void {
  // The list hands over drafts of the tile's own kind.
  if (kind === 'location') model.onLocationTap(draft as MarkerDraft);
  else if (kind === 'route') model.onRouteTap(draft as RouteDraft);
  else if (kind === 'moment') model.onMomentTap(draft as PostDraft);
  else if (kind === 'article') model.onArticleTap(draft as ArticleDraft);
}

function tileOf(target: EventTarget): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-testid="draft-tile"]') : null;
}

/**
 * The one set of handlers of a list of tiles (spread on the list's root): a
 * tap or Enter on a tile opens its draft, a tap on its delete button deletes
 * only, and the date's tooltip is written when the pointer first comes over it.
 */
export function draftTileEvents<D extends { readonly id: string; readonly createdAt: Date; readonly updatedAt?: Date | null }>(drafts: readonly D[], model: DraftTileActions, now?: Date) {
  const find = (tile: HTMLElement | null) => (tile ? drafts.find((d) => d.id === tile.dataset['id']) : undefined);
  return {
    onClick(e: MouseEvent) {
      const tile = tileOf(e.target);
      const draft = find(tile);
      if (!tile || !draft) return;
      if ((e.target as Element).closest('[data-testid="draft-tile-delete"]')) void model.onDeleteTap(draft);
      else openDraft(model, tile.dataset['kind'], draft);
    },
    onKeyDown(e: KeyboardEvent) {
      // Enter on the delete button is its own click; only the tile itself opens.
      if (e.key !== 'Enter' || !(e.target instanceof HTMLElement) || e.target.dataset['testid'] !== 'draft-tile') return;
      const draft = find(e.target);
      if (draft) openDraft(model, e.target.dataset['kind'], draft);
    },
    onPointerOver(e: PointerEvent) {
      const date = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-testid="draft-tile-date"]') : null;
      if (!date || date.title) return;
      const draft = find(tileOf(date));
      if (draft) date.title = draftDateTooltip(draft, now);
    },
  };
}

/** The route figures' pictures in the tiles' colour, drawn once for every tile. */
export function useRouteFigurePictures(theme: AppTheme): void {
  const green = cssColor(theme.colors.primary);
  useLayoutEffect(() => {
    const pictures = Assets.images.route;
    for (const [figure, picture] of [['km', pictures.routeIcon], ['stops', pictures.point], ['duration', pictures.duration]] as const) {
      tintedPictureRule(`.draft-tile-figures .route-figure-${figure}::before`, picture.url, green);
    }
  }, [green]);
}

// Pictures drawn alike on every tile: one element each, shared by all tiles.
const pictures = new Map<AssetGenImage, ReactElement>();
function typePicture(image: AssetGenImage): ReactElement {
  let drawn = pictures.get(image);
  if (!drawn) pictures.set(image, (drawn = image.image({ width: 24, height: 24 })));
  return drawn;
}

const EMPTY_TAGS = [0, 1, 2].map((i) => <span key={i} className="draft-tile-tag-empty" data-testid="draft-tile-tag-empty" />);

/** The thumbnail: the first device photo, else the first stored photo, else the empty picture. */
function DraftThumbnail({ local, remote, children }: { local?: PhotoLocal; remote?: PhotoDTO; children?: ReactNode }) {
  let photo: ReactNode;
  if (local) photo = <AppPathImage photo={local} />;
  else if (remote?.fullUrl) photo = <AppImage url={remote.fullUrl} />;
  else photo = Assets.images.route.emptyPhoto.image({ fit: 'contain', className: 'draft-tile-empty-photo' });
  return (
    <span className="draft-tile-thumbnail" data-testid="draft-tile-thumbnail" data-source={local ? 'file' : remote?.fullUrl ? 'remote' : 'none'}>
      {photo}
      {children}
    </span>
  );
}

/** The last row of route, moment and article tiles: three tag chips (or placeholders) and the creation date. */
function TagsAndDate({ draft, now }: { draft: { readonly tags?: readonly InterestsEnum[] | null; readonly createdAt: Date }; now?: Date }) {
  const tags = draftTileTags(draft.tags);
  return (
    <span className="draft-tile-row">
      <span className="draft-tile-tags" data-testid="draft-tile-tags">
        {tags.length > 0 ? tags.map((tag) => <HobbyChipItem key={tag} hobby={InterestDTO.create({ interest: tag })} showSharedMark={false} />) : EMPTY_TAGS}
      </span>
      <span className="draft-tile-date drafts-font-text" data-testid="draft-tile-date">
        {draftDateText(draft.createdAt, now)}
      </span>
    </span>
  );
}

function DraftTileFrame({ kind, id, thumbnail, text, details, lines }: { kind: DraftKind; id: string; thumbnail: ReactNode; text: string; details: ReactNode; lines?: number }) {
  const red = useAppTheme().colors.errorRed;
  // The pictures in one colour are one tinted copy shared by every tile, sized by the tile's class.
  const deleteTint = tintedPictureClass(Assets.images.delete.url, cssColor(red));
  return (
    <div role="button" tabIndex={0} className="draft-tile ion-activatable" data-testid="draft-tile" data-kind={kind} data-id={id}>
      {thumbnail}
      <span className="draft-tile-body">
        <span className="draft-tile-head">
          <span className="draft-tile-text drafts-font-h4" data-testid="draft-tile-text" data-lines={lines}>
            {text}
          </span>
          <button type="button" className="draft-tile-delete" data-testid="draft-tile-delete" aria-label={S.current.draftsViewDeleteButton}>
            {deleteTint ? <span className={`draft-tile-delete-icon ${deleteTint}`} aria-hidden /> : Assets.images.delete.image({ width: 24, height: 24, color: red })}
          </button>
        </span>
        {details}
      </span>
    </div>
  );
}

export const MarkerDraftTile = memo(function MarkerDraftTile({ draft }: DraftTileProps<MarkerDraft>) {
  const grey = cssColor(useAppTheme().colors.additional1);
  const photoTint = tintedPictureClass(glyphMaskPicture(PHOTO_GLYPH), grey);
  return (
    <DraftTileFrame
      kind="location"
      id={draft.id}
      thumbnail={
        <DraftThumbnail local={draft.photos[0]}>
          <span className="draft-tile-type">{typePicture(typeImage(draft.type))}</span>
        </DraftThumbnail>
      }
      text={draft.title ?? ''}
      details={
        <>
          <span className="draft-tile-address drafts-font-text" data-testid="draft-tile-address">
            {getAddressFormatted(draft.address?.title ?? null, { emptyString: '' })}
          </span>
          <span className="draft-tile-photos drafts-font-text" data-testid="draft-tile-photos">
            {photoTint ? <span className={`draft-tile-photo-icon ${photoTint}`} aria-hidden /> : <AppIcon icon={PHOTO_GLYPH} size={12} color={grey} />}
            {` ${draft.photos.length}`}
          </span>
        </>
      }
    />
  );
});

export const MomentDraftTile = memo(function MomentDraftTile({ draft, now }: DraftTileProps<PostDraft>) {
  const icon = draft.marker ? typeImage(draft.marker.type) : Assets.images.types.point.icon;
  return (
    <DraftTileFrame
      kind="moment"
      id={draft.id}
      thumbnail={
        <DraftThumbnail local={draft.photos[0]}>
          <span className="draft-tile-type" data-testid="draft-tile-type" data-type={draft.marker?.type ?? 'point'}>
            {typePicture(icon)}
          </span>
        </DraftThumbnail>
      }
      text={draft.description ?? ''}
      lines={3}
      details={<TagsAndDate draft={draft} now={now} />}
    />
  );
});

export const RouteDraftTile = memo(function RouteDraftTile({ draft, now }: DraftTileProps<RouteDraft>) {
  return (
    <DraftTileFrame
      kind="route"
      id={draft.id}
      thumbnail={
        <DraftThumbnail local={draft.photosLocal[0]} remote={draft.photosRemote[0]}>
          <RouteFlags countries={draft.countries} size={10} className="draft-tile-flags" />
        </DraftThumbnail>
      }
      text={routeDraftTitle(draft)}
      lines={2}
      details={
        <>
          <RouteFigures route={{ length: draft.length ?? null, waypointsCount: draft.waypoints.length, duration: draft.duration ?? null }} className="drafts-font-text draft-tile-figures" />
          <TagsAndDate draft={draft} now={now} />
        </>
      }
    />
  );
});

export const ArticleDraftTile = memo(function ArticleDraftTile({ draft, now }: DraftTileProps<ArticleDraft>) {
  return (
    <DraftTileFrame
      kind="article"
      id={draft.id}
      thumbnail={<DraftThumbnail local={draft.photosLocal[0]} remote={draft.photosRemote[0]} />}
      text={draft.title ?? ''}
      lines={3}
      details={<TagsAndDate draft={draft} now={now} />}
    />
  );
});

// The tiles of the drafts screen: one button per draft that opens it. On the
// left a wide thumbnail (a device photo, else a stored one, else the empty
// picture) with the place type or the route's flags over it; on the right the
// draft's text with a delete button, then the kind's details.
import { memo, type ReactNode } from 'react';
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
import { AppIcon, iconData } from '../../common/icons/app_icons';
import { AppImage, AppPathImage } from '../../common/images';
import { RouteFigures, RouteFlags } from '../../common/route_preview/route_figures';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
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

export interface DraftTileProps<D> {
  readonly draft: D;
  readonly model: DraftTileActions;
  /** The clock of the date texts; now when absent. */
  readonly now?: Date;
}

/** A route draft's text: its name, else "Черновик от" and the creation day. */
export function routeDraftTitle(draft: RouteDraft): string {
  return draft.name ? draft.name : `${S.current.routeDraftTileDate} ${formatDate(draft.createdAt, 'yMd')}`;
}

/** The creation day of a draft, as in lists: today, yesterday, two or three days ago, else "dd.MM". */
export function draftDateText(createdAt: Date, now?: Date): string {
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
export function draftTileTags(tags: readonly InterestsEnum[] | null | undefined): InterestsEnum[] {
  return (tags ?? []).slice(0, 3);
}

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
function TagsAndDate({ draft, now }: { draft: { readonly tags?: readonly InterestsEnum[] | null; readonly createdAt: Date; readonly updatedAt?: Date | null }; now?: Date }) {
  const theme = useAppTheme();
  const tags = draftTileTags(draft.tags);
  return (
    <span className="draft-tile-row">
      <span className="draft-tile-tags" data-testid="draft-tile-tags">
        {tags.length > 0
          ? tags.map((tag) => <HobbyChipItem key={tag} hobby={InterestDTO.create({ interest: tag })} showSharedMark={false} />)
          : [0, 1, 2].map((i) => <span key={i} data-testid="draft-tile-tag-empty">{Assets.images.route.tagEmpty.image({ width: 26, height: 26 })}</span>)}
      </span>
      <span className="draft-tile-date" data-testid="draft-tile-date" title={draftDateTooltip(draft, now)} style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>
        {draftDateText(draft.createdAt, now)}
      </span>
    </span>
  );
}

function DraftTileFrame({ kind, id, thumbnail, text, details, lines, onTap, onDelete }: { kind: string; id: string; thumbnail: ReactNode; text: string; details: ReactNode; lines?: number; onTap: () => void; onDelete: () => void }) {
  const theme = useAppTheme();
  const red = theme.colors.errorRed;
  return (
    <div role="button" tabIndex={0} className="draft-tile ion-activatable" data-testid="draft-tile" data-kind={kind} data-id={id} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {thumbnail}
      <span className="draft-tile-body">
        <span className="draft-tile-head">
          <span className="draft-tile-text" data-testid="draft-tile-text" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.black), ...(lines ? { WebkitLineClamp: lines, lineClamp: lines } : { display: 'block' }) }} data-lines={lines}>
            {text}
          </span>
          <button
            type="button"
            className="draft-tile-delete"
            data-testid="draft-tile-delete"
            aria-label={S.current.draftsViewDeleteButton}
            onClick={(e) => {
              e.stopPropagation();
              onDelete();
            }}
          >
            {Assets.images.delete.image({ width: 24, height: 24, color: red })}
          </button>
        </span>
        {details}
      </span>
    </div>
  );
}

export const MarkerDraftTile = memo(function MarkerDraftTile({ draft, model }: DraftTileProps<MarkerDraft>) {
  const theme = useAppTheme();
  const grey = cssColor(theme.colors.additional1);
  return (
    <DraftTileFrame
      kind="location"
      id={draft.id}
      thumbnail={
        <DraftThumbnail local={draft.photos[0]}>
          <span className="draft-tile-type">{typeImage(draft.type).image({ width: 24, height: 24 })}</span>
        </DraftThumbnail>
      }
      text={draft.title ?? ''}
      onTap={() => model.onLocationTap(draft)}
      onDelete={() => void model.onDeleteTap(draft)}
      details={
        <>
          <span className="draft-tile-address" data-testid="draft-tile-address" style={{ ...textStyleCss(theme.text), color: grey }}>
            {getAddressFormatted(draft.address?.title ?? null, { emptyString: '' })}
          </span>
          <span className="draft-tile-photos" data-testid="draft-tile-photos" style={{ ...textStyleCss(theme.text), color: grey }}>
            <AppIcon icon={PHOTO_GLYPH} size={12} color={grey} /> {draft.photos.length}
          </span>
        </>
      }
    />
  );
});

export const MomentDraftTile = memo(function MomentDraftTile({ draft, model, now }: DraftTileProps<PostDraft>) {
  const icon = draft.marker ? typeImage(draft.marker.type) : Assets.images.types.point.icon;
  return (
    <DraftTileFrame
      kind="moment"
      id={draft.id}
      thumbnail={
        <DraftThumbnail local={draft.photos[0]}>
          <span className="draft-tile-type" data-testid="draft-tile-type" data-type={draft.marker?.type ?? 'point'}>
            {icon.image({ width: 24, height: 24 })}
          </span>
        </DraftThumbnail>
      }
      text={draft.description ?? ''}
      lines={3}
      onTap={() => model.onMomentTap(draft)}
      onDelete={() => void model.onDeleteTap(draft)}
      details={<TagsAndDate draft={draft} now={now} />}
    />
  );
});

export const RouteDraftTile = memo(function RouteDraftTile({ draft, model, now }: DraftTileProps<RouteDraft>) {
  const theme = useAppTheme();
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
      onTap={() => model.onRouteTap(draft)}
      onDelete={() => void model.onDeleteTap(draft)}
      details={
        <>
          <RouteFigures route={{ length: draft.length ?? null, waypointsCount: draft.waypoints.length, duration: draft.duration ?? null }} color={theme.colors.primary} gap={6} iconSize={14} style={textStyleCss(theme.text)} />
          <TagsAndDate draft={draft} now={now} />
        </>
      }
    />
  );
});

export const ArticleDraftTile = memo(function ArticleDraftTile({ draft, model, now }: DraftTileProps<ArticleDraft>) {
  return (
    <DraftTileFrame
      kind="article"
      id={draft.id}
      thumbnail={<DraftThumbnail local={draft.photosLocal[0]} remote={draft.photosRemote[0]} />}
      text={draft.title ?? ''}
      lines={3}
      onTap={() => model.onArticleTap(draft)}
      onDelete={() => void model.onDeleteTap(draft)}
      details={<TagsAndDate draft={draft} now={now} />}
    />
  );
});

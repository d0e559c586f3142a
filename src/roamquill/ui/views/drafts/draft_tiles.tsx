// The tiles of the drafts screen: one button per draft that opens it, with a
// delete button beside its text. Route and article drafts show a plain row
// (title and date) until their own cards exist.
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { MarkerDraft } from '../../../../data/models/markers/marker_draft';
import type { PostDraft } from '../../../../data/models/posts/post_dto';
import type { RouteDraft } from '../../../../data/models/routes/drafts/route_draft';
import { S } from '../../../generated/l10n';
import { formatDate } from '../../../utils/date_format';
import { getAddressFormatted, getDateTimeAgoText } from '../../../utils/string_utils';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { typeImage } from '../home/views/search_places/marker_search_tile';

export interface DraftTileProps<D> {
  readonly draft: D;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

/** A route draft's text: its name, else "Черновик от" and the creation day. */
export function routeDraftTitle(draft: RouteDraft): string {
  return draft.name ? draft.name : `${S.current.routeDraftTileDate} ${formatDate(draft.createdAt, 'yMd')}`;
}

/** The creation day of a draft, as in lists: today, yesterday, two or three days ago, else "dd.MM". */
export function draftDateText(createdAt: Date, now?: Date): string {
  return getDateTimeAgoText(createdAt, { format: 'dd.MM', now });
}

function DraftTileFrame({ kind, id, thumbnail, text, details, lines, onTap, onDelete }: { kind: string; id: string; thumbnail?: ReactNode; text: string; details: ReactNode; lines?: number; onTap: () => void; onDelete: () => void }) {
  const red = cssColor(useAppTheme().colors.errorRed);
  return (
    <div role="button" tabIndex={0} className="draft-tile ion-activatable" data-testid="draft-tile" data-kind={kind} data-id={id} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {thumbnail !== undefined && <span className="draft-tile-thumbnail">{thumbnail}</span>}
      <span className="draft-tile-body">
        <span className="draft-tile-head">
          <span className="draft-tile-text" data-testid="draft-tile-text" style={lines ? { WebkitLineClamp: lines, lineClamp: lines } : undefined} data-lines={lines}>
            {text}
          </span>
          <button
            type="button"
            className="draft-tile-delete"
            data-testid="draft-tile-delete"
            aria-label={S.current.draftsViewDeleteButton}
            style={{ backgroundColor: red }}
            onClick={(e) => {
              e.stopPropagation();
              onDelete();
            }}
          >
            {Assets.images.delete.image({ width: 24, height: 24 })}
          </button>
        </span>
        {details}
      </span>
    </div>
  );
}

export function MarkerDraftTile({ draft, onTap, onDelete }: DraftTileProps<MarkerDraft>) {
  return (
    <DraftTileFrame
      kind="location"
      id={draft.id}
      thumbnail={<span className="draft-tile-type">{typeImage(draft.type).image({ width: 32, height: 32 })}</span>}
      text={draft.title ?? ''}
      onTap={onTap}
      onDelete={onDelete}
      details={
        <>
          <span className="draft-tile-address" data-testid="draft-tile-address">
            {getAddressFormatted(draft.address?.title ?? null, { emptyString: '' })}
          </span>
          <span className="draft-tile-photos" data-testid="draft-tile-photos">
            <IonIcon icon={cameraOutline} aria-hidden /> {draft.photos.length}
          </span>
        </>
      }
    />
  );
}

export function MomentDraftTile({ draft, onTap, onDelete }: DraftTileProps<PostDraft>) {
  const icon = draft.marker ? typeImage(draft.marker.type) : Assets.images.types.point.icon;
  return (
    <DraftTileFrame
      kind="moment"
      id={draft.id}
      thumbnail={<span className="draft-tile-type">{icon.image({ width: 32, height: 32 })}</span>}
      text={draft.description ?? ''}
      lines={3}
      onTap={onTap}
      onDelete={onDelete}
      details={<span className="draft-tile-date" data-testid="draft-tile-date">{draftDateText(draft.createdAt)}</span>}
    />
  );
}

/** Plain row of a route draft until route cards are built. */
export function RouteDraftTile({ draft, onTap, onDelete }: DraftTileProps<RouteDraft>) {
  return <DraftTileFrame kind="route" id={draft.id} text={routeDraftTitle(draft)} lines={2} onTap={onTap} onDelete={onDelete} details={<span className="draft-tile-date" data-testid="draft-tile-date">{draftDateText(draft.createdAt)}</span>} />;
}

/** Plain row of an article draft until article cards are built. */
export function ArticleDraftTile({ draft, onTap, onDelete }: DraftTileProps<ArticleDraft>) {
  return <DraftTileFrame kind="article" id={draft.id} text={draft.title ?? ''} lines={3} onTap={onTap} onDelete={onDelete} details={<span className="draft-tile-date" data-testid="draft-tile-date">{draftDateText(draft.createdAt)}</span>} />;
}

// The photo grid of a message; a tap opens the gallery at that photo. A
// message draws at most twelve tiles (the last one telling how many more
// there are), and each tile asks for its picture once it is on screen.
import type { PhotoDTO as ApiPhotoDTO } from '../../../../../../data/generated/roamquill-documentation/API/api_pb';
import { PhotoDTO } from '../../../../../../data/models/common';
import { AppImage } from '../../../../common/images/app_image';
import { CHAT_GRID_PHOTOS_DRAWN, drawnOfMessage } from '../../../../../utils/chat_attachment_utils';
import { useChatAttachmentActions } from './attachment_actions';
import { mediaGridLayout } from './attachment_style';
import './chat_attachments.css';

function isPhoto(item: unknown): item is ApiPhotoDTO {
  return typeof item === 'object' && item !== null && (item as { $typeName?: string }).$typeName === 'API.PhotoDTO';
}

/** The gallery's photos: only the address and the author of each grid item. */
function galleryPhotos(items: readonly unknown[]): PhotoDTO[] {
  return items.filter(isPhoto).map((p) => PhotoDTO.create({ fullUrl: p.fullUrl, profileId: Number(p.profileId) }));
}

/** The count of the items not drawn, over the last one drawn; nothing when all are drawn. */
export function MoreCount({ more }: { more: number }) {
  if (more <= 0) return null;
  return (
    <span className="chat-media-more" data-testid="chat-media-more">
      +{more}
    </span>
  );
}

function ChatMediaAttachment({ item, onTap, more = 0 }: { item: unknown; onTap: () => void; more?: number }) {
  if (!isPhoto(item)) return null;
  return (
    <button type="button" className="chat-media-tile" data-testid="chat-media-tile" onClick={onTap}>
      <AppImage url={item.fullUrl} lazy />
      <MoreCount more={more} />
    </button>
  );
}

export function ChatMediaListAttachments({ items }: { items: readonly unknown[] }) {
  const actions = useChatAttachmentActions();
  const { drawn, more } = drawnOfMessage(items.length, CHAT_GRID_PHOTOS_DRAWN);
  const layout = mediaGridLayout(drawn);
  if (layout === null) return null;
  const tap = (index: number) => () => {
    const photos = galleryPhotos(items);
    if (items.length === 1) actions.openPhotos({ photos });
    else actions.openPhotos({ photos, initialIndex: index });
  };
  return (
    <div className="chat-media-grid" data-testid="chat-media-grid" style={{ height: layout.height }}>
      {layout.rows.map((row, r) => (
        <div key={r} className="chat-media-row" data-testid="chat-media-row">
          {row.items.map((index, k) => (
            <div key={index} className="chat-media-cell" data-index={index} style={{ flex: `${row.weights[k]} 1 0` }}>
              <ChatMediaAttachment item={items[index]} onTap={tap(index)} more={index === drawn - 1 ? more : 0} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

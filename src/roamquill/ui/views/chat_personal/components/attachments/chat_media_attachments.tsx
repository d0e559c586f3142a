// The photo grid of a message; a tap opens the gallery at that photo.
import type { PhotoDTO as ApiPhotoDTO } from '../../../../../../data/generated/roamquill-documentation/API/api_pb';
import { PhotoDTO } from '../../../../../../data/models/common';
import { AppImage } from '../../../../common/images/app_image';
import { useChatAttachmentActions } from './attachment_actions';
import { mediaGridLayout } from './attachment_style';
import './chat_attachments.css';

function isPhoto(item: unknown): item is ApiPhotoDTO {
  return typeof item === 'object' && item !== null && (item as { $typeName?: string }).$typeName === 'API.PhotoDTO';
}

/** The gallery's photos: only the address and the author of each grid item. */
export function galleryPhotos(items: readonly unknown[]): PhotoDTO[] {
  return items.filter(isPhoto).map((p) => PhotoDTO.create({ fullUrl: p.fullUrl, profileId: Number(p.profileId) }));
}

export function ChatMediaAttachment({ item, onTap }: { item: unknown; onTap: () => void }) {
  if (!isPhoto(item)) return null;
  return (
    <button type="button" className="chat-media-tile" data-testid="chat-media-tile" onClick={onTap}>
      <AppImage url={item.fullUrl} />
    </button>
  );
}

export function ChatMediaListAttachments({ items }: { items: readonly unknown[] }) {
  const actions = useChatAttachmentActions();
  const layout = mediaGridLayout(items.length);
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
              <ChatMediaAttachment item={items[index]} onTap={tap(index)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

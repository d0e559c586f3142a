// The square tile of a moment in grids and pickers: its first photo, the
// place kind's picture and, when asked, a mark for several photos.
import type { PostDTO } from '../../../../data/models/posts';
import { useS } from '../../../generated/l10n';
import { AppIcon, CommonIcons } from '../icons/app_icons';
import { AppImage } from '../images/app_image';
import { postPlaceIcon } from './post_type_icon';
import './post_preview.css';

export interface PostPreviewProps {
  readonly post: PostDTO;
  readonly onTap: () => void;
  readonly showPhotosMark: boolean;
}

export function PostPreview({ post, onTap, showPhotosMark }: PostPreviewProps) {
  const s = useS();
  const photos = post.photos ?? [];
  return (
    <button type="button" className="post-preview" data-testid="post-preview" aria-label={post.description || s.chatPostAttachmentOpen} onClick={onTap}>
      <span className="post-preview-photo">
        <AppImage url={photos[0]?.fullUrl ?? null} />
      </span>
      <span className="post-preview-type">{postPlaceIcon(post.marker).image({})}</span>
      {showPhotosMark && photos.length > 1 && (
        <span className="post-preview-photos-mark" data-testid="post-preview-photos-mark">
          <AppIcon icon={CommonIcons.photos} size={15} color="#ffffff" />
        </span>
      )}
    </button>
  );
}

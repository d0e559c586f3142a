// A user's moments in three columns of square tiles, 4 apart; one shimmering
// cell while they load.
import type { PostDTO } from '../../../../data/models/posts';
import { AppShimmer } from '../images/app_shimmer';
import { PostPreview } from '../post_preview/post_preview';
import { WindowedChunks } from './windowed_chunks';
import './profile.css';

const COLUMNS = 3;
const GAP = 4;
/** Rows per drawn chunk. */
const CHUNK_ROWS = 3;

export interface ProfilePostsGridProps {
  readonly loading: boolean;
  readonly onTap: (index: number) => void;
  readonly posts: readonly PostDTO[];
}

/**
 * Width of one square tile: the window width less the two gaps between three columns, split in
 * three. At 390 that is (390 - 8) / 3, about 127.3. The 390 fallback serves a run without a
 * window.
 */
function cellSize(): number {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  return (width - GAP * (COLUMNS - 1)) / COLUMNS;
}

/**
 * `loading` wins over `posts`: while it is true, posts already passed in are not drawn. Tiles
 * report their index in the whole list, so the third tile of the second chunk calls `onTap(9 +
 * 2)`.
 */
export function ProfilePostsGrid({ loading, onTap, posts }: ProfilePostsGridProps) {
  if (loading) {
    return (
      <div className="profile-posts-grid" data-testid="profile-posts-grid" data-loading="true">
        <AppShimmer isLoading child={null} placeholder={<span className="profile-posts-grid-placeholder app-shimmer-block" data-testid="profile-posts-placeholder" />} />
      </div>
    );
  }
  return (
    <WindowedChunks
      className="profile-posts-grid-chunks"
      items={posts}
      chunkSize={COLUMNS * CHUNK_ROWS}
      estimateHeight={(count) => {
        // A full chunk of 9 gives 3 rows, so about 3 * 127.3 + 3 * 4 = 394. Rounding up counts a
        // partly filled row as a whole one.
        const rows = Math.ceil(count / COLUMNS);
        return rows * cellSize() + rows * GAP;
      }}
      renderChunk={(chunk, start) => (
        <div className="profile-posts-grid" data-testid="profile-posts-grid">
          {chunk.map((post, i) => (
            <div key={post.id ?? start + i} className="profile-posts-grid-cell">
              <PostPreview post={post} onTap={() => onTap(start + i)} showPhotosMark />
            </div>
          ))}
        </div>
      )}
    />
  );
}

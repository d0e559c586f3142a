// Six shimmering placeholder rows shaped like friend rows.
import { AppShimmer } from '../../../common/images/app_shimmer';

/**
 * The numbers double as React keys, which stay stable because the list is fixed.
 */
const ROWS = [0, 1, 2, 3, 4, 5];

/**
 * With isLoading set and a null child, a row has only its placeholder to show; the caller swaps
 * the whole component for the real list.
 */
export function FriendListShimmer() {
  return (
    <div className="friend-list-shimmer" data-testid="friend-list-shimmer">
      {ROWS.map((i) => (
        <AppShimmer
          key={i}
          isLoading
          child={null}
          placeholder={
            <div className="friend-tile placeholder">
              <span className="friend-shimmer-avatar app-shimmer-block" />
              <span className="friend-shimmer-name app-shimmer-block" />
              <span className="friend-shimmer-button app-shimmer-block" />
            </div>
          }
        />
      ))}
    </div>
  );
}

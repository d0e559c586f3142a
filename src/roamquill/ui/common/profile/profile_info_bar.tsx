// The four counters of a profile: followers, followings, moments, places.
import { useS } from '../../../generated/l10n';
import './profile.css';

/**
 * Lays out a row of counter buttons that share one item component. Each counter brings its number
 * and an optional tap handler, and the item decides from these and `loading` whether it shows a
 * shimmer, a dash or the number, and whether it can be tapped.
 */
interface ProfileInfoBarItemProps {
  readonly label: string;
  readonly onTap?: (() => void) | null;
  readonly count: number | null;
  readonly loading: boolean;
}

function ProfileInfoBarItem({ label, onTap, count, loading }: ProfileInfoBarItemProps) {
  // The count plays no part: a counter showing a dash can still be tapped if it has a handler.
  const tappable = !loading && onTap != null;
  return (
    <button type="button" className="profile-info-bar-item" data-testid="profile-info-bar-item" disabled={!tappable} onClick={() => tappable && onTap()}>
      {loading ? <span className="profile-info-bar-count-shimmer app-shimmer-block" data-testid="profile-info-bar-loading" /> : <span className="profile-info-bar-count">{countText(count)}</span>}
      <span className="profile-info-bar-label">{label}</span>
    </button>
  );
}

/** A count as shown: a dash for one that could not be read yet. */
export function countText(count: number | null): string {
  // Zero is a real count and shows as "0"; only null gives the dash.
  return count === null ? '–' : String(count);
}

interface ProfileCounter {
  /** Null while it has not been read. */
  readonly count: number | null;
  /**
   * Null or left out, the counter is drawn as a disabled button.
   */
  readonly onTap?: (() => void) | null;
}

export interface ProfileInfoBarProps {
  /**
   * Followers and followings carry their own `loading`; the other two are passed false, so they
   * show the dash, not a shimmer, while unread.
   */
  readonly subscribers: ProfileCounter & { readonly loading: boolean };
  readonly subscriptions: ProfileCounter & { readonly loading: boolean };
  readonly posts: ProfileCounter;
  readonly markers: ProfileCounter;
}

export function ProfileInfoBar({ subscribers, subscriptions, posts, markers }: ProfileInfoBarProps) {
  const s = useS();
  return (
    <div className="profile-info-bar" data-testid="profile-info-bar">
      <ProfileInfoBarItem label={s.profileInfoBarSubscribers} {...subscribers} />
      <ProfileInfoBarItem label={s.profileInfoBarSubscriptions} {...subscriptions} />
      <ProfileInfoBarItem label={s.profileInfoBarPosts} {...posts} loading={false} />
      <ProfileInfoBarItem label={s.profileInfoBarMarkers} {...markers} loading={false} />
    </div>
  );
}

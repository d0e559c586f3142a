// The four content tabs of a profile: moments, places, routes, articles. The
// selected tab is 120 wide with its icon and label; the other three share the
// rest of the width and show only their icon.
import { useEffect, useState } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { useS } from '../../../generated/l10n';
import './profile.css';

const SELECTED_TAB_WIDTH = 120;

/** The width of a tab that is not selected at a screen width. */
export function unselectedTabWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - SELECTED_TAB_WIDTH) / 3);
}

const ICONS = [Assets.images.postsIcon, Assets.images.markersIcon, Assets.images.routes, Assets.images.articles] as const;

interface ProfileTapBarTabProps {
  readonly label: string;
  readonly icon: (typeof ICONS)[number];
  readonly selected: boolean;
}

function ProfileTapBarTab({ label, icon, selected }: ProfileTapBarTabProps) {
  return (
    <span className={`profile-tab-inner${selected ? ' selected' : ''}`}>
      {icon.image({ width: 22, height: 22 })}
      <span className="profile-tab-label">{label}</span>
    </span>
  );
}

export interface ProfileTabBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

export function ProfileTabBar({ currentIndex, onTap }: ProfileTabBarProps) {
  const s = useS();
  const labels = [s.profileTabsPosts, s.profileTabsPlaces, s.profileTabsRoutes, s.profileTabsArticles];
  // The bar starts at the first tab whenever it is created and then moves to the owner's index.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(currentIndex));
    return () => cancelAnimationFrame(frame);
  }, [currentIndex]);
  return (
    <div className="profile-tab-bar" role="tablist" data-testid="profile-tab-bar" data-index={shown}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === shown}
          aria-label={label}
          className={`profile-tab${i === shown ? ' selected' : ''}`}
          data-testid={`profile-tab-${i}`}
          onClick={() => onTap(i)}
        >
          <ProfileTapBarTab label={label} icon={ICONS[i]!} selected={i === shown} />
        </button>
      ))}
    </div>
  );
}

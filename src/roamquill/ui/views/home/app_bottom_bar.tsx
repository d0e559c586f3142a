// The home screen's bottom bar: one cell per tab, the selected one on a
// light-green circle, a red dot on the feed while there are unread
// notifications and the unread-chat count on the chat item.
import type { CSSProperties, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useObservable } from '../../common/hooks/use_observable';
import './app_bottom_bar.css';

const FEED_INDEX = 1;
const CHAT_INDEX = 3;

export interface AppBottomBarItem {
  readonly icon: ReactNode;
  /** The item's accessible name. */
  readonly label?: string;
}

export interface AppBottomBarProps {
  readonly items: readonly AppBottomBarItem[];
  readonly onTap: (index: number) => void;
  readonly currentIndex: number;
  /** Unread notifications (the feed's dot). */
  readonly notificationCount?: Observable<number>;
  /** Unread chats (the chat item's badge). */
  readonly chatCount?: Observable<number>;
  /** False slides the bar below the screen edge. */
  readonly visible?: boolean;
}

export function AppBottomBar({ items, onTap, currentIndex, notificationCount, chatCount, visible = true }: AppBottomBarProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const notifications = useObservable(notificationCount, 0);
  const chats = useObservable(chatCount, 0);
  const barStyle: CSSProperties = {
    bottom: visible ? 0 : -100,
    backgroundColor: cssColor(c.white),
    boxShadow: `0 0 20px ${cssColor(theme.bottomBarTheme.shadowColor)}`,
  };
  const badgeText: CSSProperties = { ...textStyleCss(theme.button1), color: cssColor(c.white), fontSize: 9, fontWeight: 500, lineHeight: 1 };
  return (
    <nav className="app-bottom-bar" data-testid="app-bottom-bar" data-visible={visible} style={barStyle}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            className="app-bottom-bar-cell"
            data-index={index}
            data-selected={selected}
            // The badge's count is part of what the cell shows, so it is part of its name too.
            aria-label={index === CHAT_INDEX && chats > 0 && item.label !== undefined ? `${item.label} ${chats}` : item.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span className="app-bottom-bar-circle" style={{ backgroundColor: selected ? cssColor(c.splash) : 'transparent' }}>
              {item.icon}
            </span>
            {index === FEED_INDEX && notifications > 0 && <span className="app-bottom-bar-dot" data-testid="feed-dot" style={{ backgroundColor: cssColor(c.errorRed) }} />}
            {index === CHAT_INDEX && chats > 0 && (
              <span className="app-bottom-bar-badge" data-testid="chat-badge" style={{ backgroundColor: cssColor(c.errorRed) }}>
                <span style={badgeText}>{chats}</span>
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}

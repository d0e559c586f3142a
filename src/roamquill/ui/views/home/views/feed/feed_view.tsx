// The feed tab: five lists (recent, popular, moments, routes, articles)
// under a tab bar, the notifications button with its unread badge and, on
// the first three tabs, the posts-map button.
import { useCallback, useRef, useState } from 'react';
import type { FeedItemDTO } from '../../../../../../data/models/feed';
import { useS } from '../../../../../generated/l10n';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { useObservable } from '../../../../common/hooks/use_observable';
import { AppIcon, CommonIcons } from '../../../../common/icons/app_icons';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { FeedList } from './feed_list';
import { FeedViewModel } from './feed_view_model';
import type { FeedDependencies } from './feed_dependencies';
import './feed_view.css';

const TAB_BAR_HEIGHT = 46;

/**
 * The count is also put in the aria-label, so a screen reader announces it with the title; at zero
 * both the badge and the number go.
 */
function NotificationsButton({ count, onTap }: { count: number; onTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <button type="button" className="feed-bar-button" data-testid="feed-notifications-button" aria-label={count > 0 ? `${s.notificationsTitle} ${count}` : s.notificationsTitle} onClick={onTap}>
      <AppIcon icon={CommonIcons.notifications} size={22} color="#3c3c3c" />
      {count > 0 && (
        <span className="feed-badge" data-testid="feed-notifications-badge" style={{ backgroundColor: cssColor(theme.colors.errorRed) }}>
          {count}
        </span>
      )}
    </button>
  );
}

function MapButton({ tab, onTap }: { tab: number; onTap: () => void }) {
  const s = useS();
  // Relies on the tab order in `FeedView`: 0 to 2 are recent, popular and moments, while 3 and 4,
  // routes and articles, have no map button.
  if (tab >= 3) return null;
  return (
    <button type="button" className="feed-bar-button" data-testid="feed-map-button" aria-label={s.homeBarMap} onClick={onTap}>
      <AppIcon icon={CommonIcons.map} size={22} color="#3c3c3c" />
    </button>
  );
}

/**
 * The five lists are mounted side by side in one horizontal pager, whichever tab is shown. `tab`
 * changes in two ways: `select` sets it on a tap and then scrolls the pager, and `onPagerScroll`
 * sets it once a swipe has come to rest on a page.
 */
export function FeedView({ deps }: { deps: FeedDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  // The page handlers are registered before the lists ask for their first pages.
  const model = useViewModel(() => {
    const m = new FeedViewModel(deps);
    m.initState();
    return m;
  });
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The subject's current value serves the first render, so a count that is already known shows at
  // once.
  const unread = useObservable(model.unreadNotificationCount, model.unreadNotificationCount.value);
  // The callback keeps its identity while `deps` is the same; `FeedList` memoizes its filtering on
  // it, so a new function per render would filter every list again. Entries with neither a post
  // nor an article, such as routes, are never reported as deleted.
  const isDeleted = useCallback(
    (item: FeedItemDTO) => (item.post ? deps.feedService.isMomentDeleted(item.post.id ?? '') : item.article ? deps.feedService.isArticleDeleted(item.article.id) : false),
    [deps],
  );

  // `titles` and `lists` are matched by index, and page i lies at i times the pager's width, so
  // both arrays must keep the same order and length.
  const titles = [s.feedViewRecent, s.feedViewPopular, s.feedViewMoments, s.feedViewRoutes, s.feedViewArticles];
  const lists = [model.recent, model.popular, model.posts, model.routes, model.articles];
  // The page a tapped tab scrolls to; swipes pick the tab only when no such scroll runs.
  const target = useRef<number | null>(null);
  const select = (index: number) => {
    setTab(index);
    const el = pager.current;
    if (!el) return;
    // Set before the scroll starts, so that its first scroll event already finds the target.
    target.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const onPagerScroll = () => {
    const el = pager.current;
    // A pager without width, as when it is not laid out, would make the division below give NaN or
    // Infinity.
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    // Allows for fractional scroll positions. With a width of 400, scrollLeft 799 gives page 2
    // with an offset of 1, which is aligned; 600 also rounds to 2 but is 200 away, so the tab
    // stays.
    const aligned = Math.abs(el.scrollLeft - next * el.clientWidth) < 2;
    // A tap from tab 0 to tab 3 scrolls across pages 1 and 2; without this return, the highlight
    // could jump back to them on the way.
    if (target.current !== null) {
      if (aligned && next === target.current) target.current = null;
      return;
    }
    if (next !== tab && aligned) setTab(next);
  };
  const green = cssColor(theme.colors.mainGreen);
  const tabBar = (
    <div className="feed-tabs" role="tablist" data-testid="feed-tabs">
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className="feed-tab"
          data-testid={`feed-tab-${i}`}
          style={{ ...textStyleCss(theme.button1), color: cssColor(i === tab ? theme.colors.black : theme.colors.additional1), borderBottomColor: i === tab ? green : 'transparent' }}
          onClick={() => select(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
  // `model.refresh` can be handed over unbound because it is an arrow property; the two tap
  // handlers are ordinary methods and need the wrapping arrows to keep `this`. Pulling down on any
  // list refreshes through the same service call.
  return (
    <div className="feed-view" data-testid="feed-view" data-tab={tab}>
      <CustomAppBar
        title={s.feedViewTitle}
        hasShadow
        centerTitle
        systemOverlayStyle="dark"
        actions={[<NotificationsButton key="n" count={unread} onTap={() => model.onNotificationsTap()} />, <MapButton key="m" tab={tab} onTap={() => model.onMapTap()} />]}
        bottom={{ preferredHeight: TAB_BAR_HEIGHT, node: tabBar }}
      />
      <div className="feed-pager" ref={pager} onScroll={onPagerScroll}>
        {lists.map((controller, i) => (
          <div className="feed-page" key={i}>
            <FeedList controller={controller} onRefresh={model.refresh} isDeleted={isDeleted} testId={`feed-list-${i}`} />
          </div>
        ))}
      </div>
    </div>
  );
}

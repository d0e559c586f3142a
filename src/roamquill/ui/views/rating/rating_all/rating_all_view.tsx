// The leaderboard screen: the tab bar (overall, then each contest), and the
// rows of the current tab, built only near the visible window.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Assets } from '../../../../../assets/assets.gen';
import type { ProfileDTO } from '../../../../../data/models/profile';
import type { ContestDTO, LeaderboardPositionDTO } from '../../../../../data/models/rating';
import { useS } from '../../../../generated/l10n';
import { getImageProxyUrl } from '../../../../utils/string_utils';
import { CustomAppBar } from '../../../common/components/custom_app_bar';
import { LoadErrorBox } from '../../../common/components/load_error_box';
import { ProgressWidget } from '../../../common/images/progress_widget';
import { useNetworkImage } from '../../../common/images/use_network_image';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { useViewModel } from '../../../common/view_model';
import { isStripedRow, isTopRow } from '../rating_rules';
import { listHeight, rowTop, visibleRows, ROW_HEIGHT, TOP_ROW_HEIGHT } from './rating_all_list';
import { RatingAllViewModel } from './rating_all_view_model';
import type { RatingAllDependencies } from './rating_all_dependencies';
import { ratingAllDependencies } from './rating_all_source';
import '../rating_view.css';
import './rating_all_view.css';
import { useMaybeAppRouter } from '../../../../app/router';

/**
 * Given to the app bar as the preferred height of its bottom slot, which holds the tabs.
 */
const TAB_BAR_HEIGHT = 44;

/** The author's avatar: the progress indicator while it loads, the default avatar without one or when it fails. */
function Avatar({ url }: { url?: string | null }) {
  // The proxy address is built only from a non-empty url; null and the empty string both reach the
  // hook as null. The hook itself runs on every render, as React requires.
  const state = useNetworkImage(url ? getImageProxyUrl(url, 'moment', 'small') : null);
  let body;
  if (state.phase === 'loaded') body = <img src={state.image.src} alt="" draggable={false} />;
  else if (state.phase === 'loading') body = <ProgressWidget />;
  else body = <img src={Assets.icons.avatar.url} alt="" draggable={false} />;
  return (
    <span className="rating-all-avatar" data-testid="rating-avatar" data-phase={state.phase}>
      {body}
    </span>
  );
}

/**
 * The whole tile is one button, so avatar and name share a single tap that reports the profile id.
 * Without a nickname only the avatar is left, and it can still be tapped.
 */
export function AuthorTile({ profile, bold, onTap }: { profile: ProfileDTO; bold: boolean; onTap: (id: number) => void }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="rating-all-author" data-testid="author-tile" onClick={() => onTap(profile.id)}>
      <Avatar url={profile.avatarUrl} />
      {profile.nickname ? (
        <span className="rating-ellipsis" style={{ ...textStyleCss(theme.text), fontWeight: bold ? 700 : 400, color: cssColor(theme.colors.black) }}>
          {profile.nickname}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Memoised, so scrolling draws a built row again only when its index, row object or tap handler
 * changes; the handler must therefore keep its identity between renders. The row carries its own
 * top offset, because rows outside the window are absent and cannot push it into place.
 */
export const RatingAllItemTile = memo(function RatingAllItemTile({ index, row, onAuthorTap }: { index: number; row: LeaderboardPositionDTO; onAuthorTap: (id: number) => void }) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Size and weight follow the index in the list, not row.position. Index 2 is the last tall row,
  // at 128 px; index 3 starts at 192 px with the ordinary height and is the first striped one.
  const top = isTopRow(index);
  return (
    <div
      className="rating-all-row"
      data-testid="rating-row"
      data-index={index}
      data-striped={isStripedRow(index) || undefined}
      style={{ top: rowTop(index), height: top ? TOP_ROW_HEIGHT : ROW_HEIGHT, backgroundColor: cssColor(isStripedRow(index) ? c.additional4 : c.white) }}
    >
      <span className="rating-all-position" style={{ ...textStyleCss(top ? theme.h2 : theme.text), fontWeight: top ? 700 : 400, color: cssColor(c.black) }}>{`${row.position ?? ''}.`}</span>
      <span className="rating-all-author-cell">{row.profile ? <AuthorTile profile={row.profile} bold={top} onTap={onAuthorTap} /> : null}</span>
      <span className="rating-score" data-testid="rating-row-score" style={{ ...textStyleCss(theme.h4), color: cssColor(c.black) }}>
        {row.score ?? ''}
        {Assets.images.zuPointsLogo.image({ width: 16, height: 16 })}
      </span>
    </div>
  );
});

/**
 * Follows the structure of a real row, with grey shapes in place of the texts, avatar and logo.
 * All five rows take the ordinary height, and they get no top offset, unlike the real rows.
 */
function RatingAllShimmer() {
  const theme = useAppTheme();
  const bar = { backgroundColor: cssColor(theme.colors.additional4) };
  return (
    <div data-testid="rating-all-shimmer" aria-busy="true">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="rating-all-row rating-all-row-static" style={{ height: ROW_HEIGHT }}>
          <span className="rating-shimmer-bar" style={{ ...bar, width: 20, height: 14 }} />
          <span className="rating-all-author-cell">
            <span className="rating-all-avatar" style={bar} />
            <span className="rating-shimmer-bar" style={{ ...bar, width: 100, height: 14 }} />
          </span>
          <span className="rating-score">
            <span className="rating-shimmer-bar" style={{ ...bar, width: 40, height: 14 }} />
            <span className="rating-shimmer-dot" data-testid="rating-shimmer-dot" style={bar} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** One leaderboard: the placeholder while loading, else the rows near the window of the scrolling body. */
export function RatingAllList({ loading, rows, onAuthorTap, scroller }: { loading: boolean; rows: readonly LeaderboardPositionDTO[]; onAuthorTap: (id: number) => void; scroller: HTMLElement | null }) {
  // The starting window, kept as long as the scroller is null: rows are built for 900 pixels from
  // the top. Within this function the name hides the global window object.
  const [window, setWindow] = useState({ top: 0, height: 900 });
  // A layout effect, so the real offset and height are read before the browser paints. It runs
  // again when the scroller changes, for example from null to the mounted body.
  useLayoutEffect(() => {
    if (!scroller) return;
    // Returning the old object when nothing moved lets React skip the update. A clientHeight of 0,
    // as in an environment without layout, is stored as 900, so that rows are built there too.
    const update = () => setWindow((w) => (w.top === scroller.scrollTop && w.height === scroller.clientHeight ? w : { top: scroller.scrollTop, height: scroller.clientHeight || 900 }));
    // Measures at once, since no scroll event need come before the user moves the list.
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    // Takes the listener off the old scroller on unmounting or a change; the body can outlive this
    // list, which is mounted anew for each tab.
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller]);
  // Stands after the hooks, so that a loading and a loaded list call them in the same order.
  if (loading) return <RatingAllShimmer />;
  // With 100 rows, a top of 1000 and a height of 800, the window touches rows 18 to 33; eight more
  // on each side give from = 10 and to = 42, so 32 rows are built.
  const { from, to } = visibleRows(rows.length, window.top, window.height);
  const built = [];
  // The index is the key, so a row that stays in the window keeps its element during scrolling. An
  // index below `to` is also below rows.length, which is why the non-null assertion holds; an
  // empty list builds nothing.
  for (let i = from; i < to; i++) built.push(<RatingAllItemTile key={i} index={i} row={rows[i]!} onAuthorTap={onAuthorTap} />);
  return (
    <div className="rating-all-list" data-testid="rating-all-list" data-count={rows.length} style={{ height: listHeight(rows.length) }}>
      {built}
    </div>
  );
}

/**
 * initPage is a tab number: 0 for the overall list, n for contests[n - 1]. When deps is given, the
 * service container is not read.
 */
export interface RatingAllViewProps {
  readonly contests: readonly ContestDTO[];
  readonly initPage: number;
  readonly deps?: RatingAllDependencies;
}

function RatingAllView({ contests, initPage, deps }: RatingAllViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const router = useMaybeAppRouter();
  // Settled on mounting: a later change of deps or router does not replace the services the model
  // was built with.
  const [services] = useState(() => deps ?? ratingAllDependencies(router));
  const model = useViewModel(() => new RatingAllViewModel(contests, initPage, services));
  // Kept in state rather than in a ref, because mounting the body must cause a render that hands
  // the element to the list; only then can the list's effect listen to its scrolling.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // One action for every row, so that rows already built are not drawn again.
  const [onAuthorTap] = useState(() => (id: number) => model.onLeaderboardAuthorTap(id));
  // Tab i shows contests[i - 1], the same offset the model uses. A contest without a title still
  // gets a tab, with empty text, so the numbering holds.
  const tabs = [s.ratingAllCommonTab, ...contests.map((contest) => contest.info?.title ?? '')];
  const tabRow = useRef<HTMLDivElement>(null);
  // Only the overall tab can be loading or failed; a contest tab reports false for both, as its
  // rows came with the contest.
  const { loading, rows, failed } = model.list;
  const bar = (
    <div className="rating-all-tabs" role="tablist" ref={tabRow} data-testid="rating-all-tabs">
      {tabs.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={model.currentTab === i}
          data-testid="rating-all-tab"
          className="rating-all-tab"
          onClick={() => {
            model.onChangeCurrentTab(i);
            // The scrolling body stays mounted across tabs, so its offset is put back by hand;
            // otherwise a new tab would open at the depth the last one was left at.
            if (scroller) scroller.scrollTop = 0;
          }}
          style={{ ...textStyleCss(theme.button2), color: cssColor(model.currentTab === i ? c.black : c.additional1), borderBottomColor: model.currentTab === i ? cssColor(c.black) : 'transparent' }}
        >
          {title}
        </button>
      ))}
    </div>
  );
  // The list is keyed by the tab, so each change of tab mounts a fresh one with its own window and
  // rows, instead of reusing rows whose index keys happen to match.
  return (
    <div className="rating-screen" data-testid="rating-all" data-tab={model.currentTab} style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.ratingAllTop100Title} showBack systemOverlayStyle="dark" bottom={{ preferredHeight: TAB_BAR_HEIGHT, node: bar }} />
      <div className="rating-all-body" ref={setScroller} data-testid="rating-all-body">
        {failed ? (
          <LoadErrorBox title={s.networkErrorFetchLeaderboard} description={s.networkErrorFetchLeaderboardDesc} onRetry={() => void model.init()} />
        ) : (
          <RatingAllList key={model.currentTab} loading={loading} rows={rows} onAuthorTap={onAuthorTap} scroller={scroller} />
        )}
      </div>
    </div>
  );
}

export default RatingAllView;

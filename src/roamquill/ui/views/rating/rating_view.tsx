// The own score screen: the score with the way to earn more, the overall
// rating tile, the contests with the user's place and the point history.
import { useState, type ReactNode } from 'react';
import { AssetGenImage } from '../../../../assets/asset_image';
import { Assets } from '../../../../assets/assets.gen';
import type { ContestDTO, LeaderboardEventDTO } from '../../../../data/models/rating';
import { MarkerType } from '../../../../data/models/markers';
import { useS } from '../../../generated/l10n';
import { formatDate } from '../../../utils/date_format';
import { LeaderboardEventTypeEnumExt } from '../../../utils/ext/leaderboard_event_type_ext';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { getDateTimeAgoText, getImageProxyUrl } from '../../../utils/string_utils';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { LoadErrorBox } from '../../common/components/load_error_box';
import { AppUserAvatar, ImagePlaceholder } from '../../common/images/app_image';
import { useNetworkImage } from '../../common/images/use_network_image';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { contestPlaceText, eventScoreText, safeContestLink } from './rating_rules';
import { ratingDependencies } from './rating_source';
import { CONTESTS, HISTORY, RatingViewModel, SCORE } from './rating_view_model';
import type { RatingDependencies } from './rating_dependencies';
import './rating_view.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * A grey placeholder block. React adds px to a bare number, so width takes either pixels, such as
 * 40, or CSS text, such as 60%.
 */
function Bar({ width, height = 14 }: { width: number | string; height?: number }) {
  const theme = useAppTheme();
  return <span className="rating-shimmer-bar" style={{ width, height, backgroundColor: cssColor(theme.colors.additional4) }} />;
}

function ZuLogo({ size = 18 }: { size?: number }) {
  return Assets.images.zuPointsLogo.image({ width: size, height: size });
}

function OutlinedButton({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="rating-outlined-button ion-activatable" data-testid={testId} onClick={onTap} style={{ ...textStyleCss(theme.button2), color: cssColor(theme.colors.primary), borderColor: cssColor(theme.colors.primary) }}>
      {title}
    </button>
  );
}

/**
 * Draws one contest and passes its two actions, the details link and the button to its
 * leaderboard, to the model. Each text taken from the contest falls back to an empty string, so
 * one without info still shows a tile with the user's place.
 */
function ContestTile({ contest, model }: { contest: ContestDTO; model: RatingViewModel }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Used in both the heading and the button, each time after a localised prefix.
  const title = contest.info?.title ?? '';
  // Null for an absent, unparsable or non-https address. Here it only marks the details button as
  // aria-disabled; the button still takes clicks, and the tap hands the whole contest to the
  // model, which decides what happens.
  const link = safeContestLink(contest.info?.link);
  return (
    <div className="rating-card" data-testid="contest-tile" data-contest={contest.contestId ?? ''} style={{ backgroundColor: cssColor(c.background) }}>
      <div className="rating-row">
        <span style={{ ...textStyleCss(theme.h3), color: cssColor(c.black) }}>{`${s.ratingContestTileTitlePrefix} ${title}`}</span>
        <span data-testid="contest-place" style={{ ...textStyleCss(theme.h3), color: cssColor(c.black) }}>{contestPlaceText(contest)}</span>
      </div>
      <div style={{ ...textStyleCss(theme.text), color: cssColor(c.black) }}>{contest.info?.description ?? ''}</div>
      <div className="rating-row">
        <span data-testid="contest-results" style={{ ...textStyleCss(theme.text), color: cssColor(c.black) }}>
          {contest.dateTo ? `${s.ratingContestTileResults} ${formatDate(contest.dateTo, 'dd MMMM yyyy')}!` : ''}
        </span>
        <button
          type="button"
          className="rating-link"
          data-testid="contest-more"
          aria-disabled={link === null || undefined}
          onClick={() => model.onContestMoreTap(contest)}
          style={{ ...textStyleCss(theme.links), color: cssColor(c.links) }}
        >
          {s.ratingContestTileShowMore}
        </button>
      </div>
      <OutlinedButton testId="contest-go" title={`${s.ratingContestTileGoToContest} ${title}`} onTap={() => model.onContestTap(contest.contestId ?? '')} />
    </div>
  );
}

/**
 * The common layout of a history row. The caller supplies what depends on the kind of event, which
 * is the picture, badge and texts, while the score, the over-limit note and the age are read from
 * the event here, so they look the same for each kind. The note needs isOverLimit to be exactly
 * true, and without createdAt the age stays empty.
 */
function HistoryItem({ picture, badge, title, subtitle, event }: { picture: ReactNode; badge: ReactNode; title: string; subtitle: string; event: LeaderboardEventDTO }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <div className="rating-history-item" data-testid="history-item">
      <span className="rating-history-picture">
        {picture}
        <span className="rating-history-badge">{badge}</span>
      </span>
      <span className="rating-history-texts">
        <span className="rating-ellipsis" style={{ ...textStyleCss(theme.h4), color: cssColor(c.black) }}>{title}</span>
        <span className="rating-two-lines" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{subtitle}</span>
        <span className="rating-row rating-info-row">
          <span className="rating-score">
            <span data-testid="history-score" style={{ ...textStyleCss(theme.h4), color: cssColor(c.black) }}>{eventScoreText(event.score)}</span>
            <ZuLogo size={14} />
            {event.isOverLimit === true && <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{s.ratingHistoryItemOverLimit}</span>}
          </span>
          <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{event.createdAt ? getDateTimeAgoText(event.createdAt) : ''}</span>
        </span>
      </span>
    </div>
  );
}

/** An item's square picture: the placeholder picture without one, while it loads and when it cannot be loaded. */
function Square({ url }: { url: string | null }) {
  // Null goes to the hook instead of being tested before it, since hooks must run on every render.
  // The phase is also put on the element, where a test can read it.
  const state = useNetworkImage(url);
  return (
    <span className="rating-history-square" data-testid="rating-history-picture" data-phase={state.phase}>
      {state.phase === 'loaded' ? <img className="app-image-fill" src={state.image.src} alt="" draggable={false} /> : <ImagePlaceholder />}
    </span>
  );
}

/**
 * Chooses a row's look from two fields: eventType first, then type for content events. A post or a
 * marker is drawn from its own data, other content and a null eventType give an empty row, and
 * each remaining eventType becomes an achievement with the avatar passed in.
 */
function RatingHistoryItem({ event, avatarUrl }: { event: LeaderboardEventDTO; avatarUrl: string | null }) {
  const s = useS();
  const type = event.eventType;
  // Null is taken in with content so that it ends in the empty row; the achievement branch at the
  // end then has a real event type for its icon and description lookups.
  if (type === 'content' || type === null) {
    // The content test is repeated because a null eventType also gets into this block, and it must
    // not be drawn as a post even when type says so.
    if (type === 'content' && event.type === 'post') {
      const post = event.post;
      // With no post there is nothing to describe, so the bordered entry around this item stays
      // empty.
      if (!post) return null;
      // Only the first photo counts. No photo list, an empty list and a photo without an address
      // all become the empty string, so one comparison below covers the three cases.
      const photo = post.photos?.[0]?.fullUrl ?? '';
      return (
        <HistoryItem
          event={event}
          // Without a photo there is nothing to ask the resize service for: the placeholder shows at once.
          picture={<Square url={photo === '' ? null : getImageProxyUrl(photo, 'moment', 'small')} />}
          badge={Assets.images.ratingEvents.post.image({ width: 22, height: 22 })}
          title={s.ratingHistoryItemPostTitle}
          subtitle={post.description ?? ''}
        />
      );
    }
    // Unlike a post, a marker event whose place is absent still draws an item, without picture or
    // badge and with empty texts, so that its score and age stay visible.
    if (type === 'content' && event.type === 'marker') {
      const place = event.marker;
      // The || operator turns an empty address into null as well, which ?? would let through. The
      // address is used as it is, without the resize proxy that post photos go through.
      const photo = place?.photos[0]?.fullUrl || null;
      return (
        <HistoryItem
          event={event}
          // A place without a photo (or no place) draws no picture, not even the placeholder.
          picture={photo === null ? null : <Square url={photo} />}
          badge={place ? new AssetGenImage(MarkerType.getTypeIcon(place.type, 'none')).image({ width: 22, height: 22 }) : null}
          title={place ? MarkerDTOExt.name(place) : ''}
          subtitle={place?.description ?? ''}
        />
      );
    }
    // Reached by a null eventType and by content that is neither a post nor a marker. A new kind
    // of content lands here until it gets a branch of its own above.
    return <div className="rating-history-empty" data-testid="history-item-empty" />;
  }
  // Here eventType is neither null nor content. Icon and description both come from the event
  // type, and the title is the same for each achievement.
  return (
    <HistoryItem
      event={event}
      picture={<AppUserAvatar url={avatarUrl} size={56} />}
      badge={LeaderboardEventTypeEnumExt.icon(type).image({ width: 22, height: 22 })}
      title={s.ratingHistoryItemAchievementTitle}
      subtitle={LeaderboardEventTypeEnumExt.desc(type, s)}
    />
  );
}

/**
 * The model tracks three reads under the keys SCORE, CONTESTS and HISTORY, so each section swaps
 * its placeholder for content on its own and a slow one does not hold up the others. Failures are
 * gathered instead: one box, shown while model.failed is true, offers a single retry.
 */
function RatingView({ deps }: { deps?: RatingDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const router = useMaybeAppRouter();
  // Settled on mounting, so later renders work with the same services. When deps is given the
  // container is not read, which lets the screen run without one.
  const [services] = useState(() => deps ?? ratingDependencies(router));
  // The model gets its collaborators through the factory alone; this component reads state from it
  // and sends each tap back to it.
  const model = useViewModel(() => new RatingViewModel(services));
  // Shared by the score label and the subtitle of the overall tile.
  const text = { ...textStyleCss(theme.text), color: cssColor(c.black) };
  // The score's grey bar covers waiting and failure alike, so no number appears that was not read.
  // Contests and history look only at busy: after a failure they draw whatever the model holds,
  // below the error box. The overall tile waits for nothing, as its 100+ is fixed text. Contest
  // keys join id and index, so two contests without an id still differ, as -0 and -1. History rows
  // are keyed by index alone.
  return (
    <div className="rating-screen" data-testid="rating" style={{ backgroundColor: cssColor(c.white) }}>
      <CustomAppBar title={s.ratingTitle} showBack systemOverlayStyle="dark" />
      <div className="rating-body">
        <div className="rating-row rating-score-row">
          <span className="rating-score">
            <span style={text}>{`${s.ratingYourZuPoints} `}</span>
            {model.busy(SCORE) || model.hasErrorForKey(SCORE) ? <Bar width={40} /> : <b data-testid="rating-score" style={{ ...textStyleCss(theme.h2), fontWeight: 700, color: cssColor(c.black) }}>{model.score}</b>}
            <ZuLogo />
          </span>
          <button type="button" className="rating-link" data-testid="rating-more-info" onClick={() => model.onMoreInfoTap()} style={{ ...textStyleCss(theme.links), color: cssColor(c.links) }}>
            {s.ratingGetMoreLink}
          </button>
        </div>
        {model.failed ? <LoadErrorBox title={s.networkErrorFetchLeaderboard} description={s.networkErrorFetchLeaderboardDesc} onRetry={() => model.retryFailed()} /> : null}
        <div className="rating-card" data-testid="rating-all-tile" style={{ backgroundColor: cssColor(c.background) }}>
          <div className="rating-row">
            <span style={{ ...textStyleCss(theme.h3), color: cssColor(c.black) }}>{s.ratingAllTileTitle}</span>
            <span style={{ ...textStyleCss(theme.h3), color: cssColor(c.black) }}>100+</span>
          </div>
          <div style={text}>{s.ratingAllTileSubtitle}</div>
          <OutlinedButton testId="rating-all-go" title={s.ratingAllTileGoToRatingAll} onTap={() => model.onRatingAllTap()} />
        </div>
        {model.busy(CONTESTS) ? (
          <div className="rating-card" data-testid="contest-shimmer" style={{ backgroundColor: cssColor(c.background) }}>
            <Bar width="60%" />
            <Bar width="90%" />
            <Bar width="40%" />
          </div>
        ) : (
          model.contests.map((contest, i) => <ContestTile key={`${contest.contestId ?? ''}-${i}`} contest={contest} model={model} />)
        )}
        <p style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{s.ratingAppZuPointsInfo}</p>
        <h2 className="rating-history-title" style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>{s.ratingHistoryTitle}</h2>
        <div className="rating-history" data-testid="rating-history">
          {model.busy(HISTORY)
            ? [0, 1, 2].map((i) => (
                <div key={i} className="rating-history-item" data-testid="history-shimmer">
                  <span className="rating-history-square" style={{ backgroundColor: cssColor(c.additional4) }} />
                  <span className="rating-history-texts">
                    <Bar width={120} />
                    <Bar width={200} />
                  </span>
                </div>
              ))
            : model.history.map((event, i) => (
                <div key={i} className="rating-history-entry" style={{ borderColor: cssColor(c.additional3) }}>
                  <RatingHistoryItem event={event} avatarUrl={model.avatarUrl} />
                </div>
              ))}
        </div>
      </div>
    </div>
  );
}

export default RatingView;

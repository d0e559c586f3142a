// The place card's blocks that speak for the place: the author row, the
// new-place and share-impressions prompts, the moderation state with its
// buttons, the nearby moments and the rating panel.
import { IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Assets } from '../../../../../assets/assets.gen';
import type { PostDTO } from '../../../../../data/models/posts';
import { useS } from '../../../../generated/l10n';
import { formatDate, parseIsoDateTime } from '../../../../utils/date_format';
import { AppShimmer, AppUserAvatar } from '../../../common/images';
import { PostPreview } from '../../../common/post_preview/post_preview';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { visitorsText, type PlaceDetailedDialogModel } from '../place_detailed_dialog_model';
import { Divider, PlaceDetailedMenuButtons, StarBar } from './place_components';

/** "dd MMMM yyyy" of a stored date; null when there is none or it cannot be read. */
export function placeDate(text: string | null | undefined, pattern = 'dd MMMM yyyy'): string | null {
  // Covers null, undefined and the empty string before parsing, so callers can pass a marker field
  // as it is and test the result for truth.
  if (!text) return null;
  // Both the parsing and the formatting are inside the try: a malformed stored date costs the card
  // one line of text and not the whole render.
  try {
    return formatDate(parseIsoDateTime(text).date, pattern);
  } catch {
    return null;
  }
}

/**
 * The avatar beside two lines, nickname over the author title. The caller adds the "@", so an
 * empty nickname can stay empty here.
 */
function AuthorLine({ nickname, avatarUrl }: { nickname: string; avatarUrl?: string | null }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <span className="place-author-line">
      <AppUserAvatar url={avatarUrl} size={38} />
      <span className="place-author-texts">
        {/* An empty nickname still keeps its line. */}
        <span style={textStyleCss(theme.h3)}>{nickname || '\u00a0'}</span>
        <span style={{ ...textStyleCss(theme.h5), color: cssColor(theme.colors.additional1) }}>{s.placeDetailedAuthorTitle}</span>
      </span>
    </span>
  );
}

/**
 * Stands in for AuthorLine while the author loads. It is built from the same line and text classes
 * so the row keeps its shape; the two words only give the shimmer its width and are not data.
 * isLoading is constantly on, hence the null child: the caller decides when to swap it out.
 */
export function AuthorShimmer() {
  return (
    <AppShimmer
      isLoading
      child={null}
      placeholder={
        <span className="place-author-line" data-testid="place-author-shimmer">
          <span className="place-avatar-empty" />
          <span className="place-author-texts">
            <span>@username</span>
            <span>Автор</span>
          </span>
        </span>
      }
    />
  );
}

/**
 * The author on the left, the like and share buttons on the right. The left side goes from shimmer
 * to a tappable line when authorIsBusy ends. The right side is left out while the place is on
 * moderation.
 */
export function AuthorRow({ model }: { model: PlaceDetailedDialogModel }) {
  // The row needs a loaded marker. Rendered before the model has one, it would throw on
  // marker.onModeration below.
  const marker = model.marker!;
  return (
    <div className="place-author-row" data-testid="place-author-row">
      <span className="place-author-left">
        {model.authorIsBusy ? (
          <AuthorShimmer />
        ) : (
          // Without an author profile the nickname line stays empty and a tap does nothing.
          <button type="button" className="place-plain-button" data-testid="place-author" onClick={() => void model.onAuthorTap()}>
            <AuthorLine nickname={model.author ? `@${model.author.nickname}` : ''} avatarUrl={model.author?.avatarUrl} />
          </button>
        )}
      </span>
      {!marker.onModeration && (
        <PlaceDetailedMenuButtons isLiked={model.hasLike} onLike={model.hasLikes ? () => void model.onLike() : undefined} onShare={() => void model.onShare()} />
      )}
    </div>
  );
}

/**
 * The pair shared by AdditionToLocation and ModerationBlock: rules on the left, edit on the right.
 * A marker with a cancelReason gets the "change" label in place of the "edit" one; both call the
 * same onEditTap. The optional chaining lets it render without a marker, showing the "edit" label.
 */
function ModerateButtons({ model }: { model: PlaceDetailedDialogModel }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <div className="place-moderate-buttons">
      <button type="button" className="place-rules-button" style={{ backgroundColor: cssColor(c.additional3), color: cssColor(c.primary), ...textStyleCss(theme.h5) }} onClick={() => void model.onRulesTap()}>
        {s.placeDetailedOnModerationRules}
        <IonIcon aria-hidden="true" icon={openOutline} style={{ fontSize: 12, marginLeft: 4 }} />
      </button>
      <span style={{ width: 8 }} />
      <button type="button" className="place-edit-button" data-testid="place-moderation-edit" style={{ backgroundColor: cssColor(c.primary), ...textStyleCss(theme.h5), color: '#fff' }} onClick={() => void model.onEditTap()}>
        {model.marker?.cancelReason ? s.placeDetailedOnModerationChangeButton : s.placeDetailedOnModerationEditButton}
      </button>
    </div>
  );
}

/**
 * A fixed title and comment over the moderation buttons. It reads nothing from the model itself
 * and passes it on to ModerateButtons.
 */
export function AdditionToLocation({ model }: { model: PlaceDetailedDialogModel }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="place-block" data-testid="place-addition">
      <div className="place-row-between">
        <span style={textStyleCss(theme.h2)}>{s.placeDetailedDialogAdditionToLocation}</span>
        {Assets.images.newLocationMark.image({ width: 24, height: 24 })}
      </div>
      <div style={{ height: 10 }} />
      <div style={textStyleCss(theme.h4)}>{s.placeDetailedDialogAdditionToLocationComment}</div>
      <div style={{ height: 14 }} />
      <ModerateButtons model={model} />
    </div>
  );
}

/**
 * One block for two states, told apart by cancelReason. Without a reason it is the waiting title
 * in the normal colour. With one, the title turns to the refusal text in red, the reason is
 * printed below, and ModerateButtons changes its label from the same field.
 */
export function ModerationBlock({ model }: { model: PlaceDetailedDialogModel }) {
  const s = useS();
  const theme = useAppTheme();
  // The caller must render this block only once the marker is loaded, since its fields are read
  // without a check.
  const m = model.marker!;
  // Null for a missing or unreadable date, and the date line is then dropped.
  const date = placeDate(m.updatedAt);
  return (
    <div className="place-block" data-testid="place-moderation">
      <div className="place-row-between">
        <span style={{ ...textStyleCss(theme.h2), ...(m.cancelReason ? { color: cssColor(theme.colors.attentionRed) } : {}) }}>
          {m.cancelReason ? s.placeDetailedOnModerationCancel : s.placeDetailedOnModeration}
        </span>
        {Assets.images.newLocationMark.image({ width: 24, height: 24 })}
      </div>
      {date && <div style={{ ...textStyleCss(theme.h5), color: cssColor(theme.colors.additional1) }}>{date}</div>}
      {m.cancelReason && <div style={textStyleCss(theme.h4)}>{m.cancelReason}</div>}
      <div style={{ height: 14 }} />
      <ModerateButtons model={model} />
      <div style={{ height: 12 }} />
      <Divider />
    </div>
  );
}

/**
 * The common frame of NewLocation and ShareImpressions: a rule above and below, a tappable body
 * and an optional review button. Date and description are dropped when null or empty. The review
 * button is a sibling of the body and not a child, because buttons must not nest in HTML and its
 * tap would otherwise bubble into onTap as well.
 */
function PromptShape({ testId, title, mark, date, desc, onTap, onAddReview }: { testId: string; title: string; mark: ReactElement; date?: string | null; desc?: string | null; onTap: () => void; onAddReview?: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="place-prompt" data-testid={testId}>
      <div style={{ height: 15 }} />
      <Divider />
      <div style={{ height: 12 }} />
      <button type="button" className="place-plain-button place-prompt-body" onClick={onTap}>
        <span className="place-row-between">
          <span style={textStyleCss(theme.h2)}>{title}</span>
          {mark}
        </span>
        {date && <span style={{ ...textStyleCss(theme.h5), color: cssColor(theme.colors.additional1), marginTop: 4 }}>{date}</span>}
        {desc && <span style={{ ...textStyleCss(theme.h4), marginTop: 10 }}>{desc}</span>}
      </button>
      {onAddReview && (
        <>
          <div style={{ height: 14 }} />
          <button type="button" className="place-small-button" style={{ backgroundColor: cssColor(theme.colors.additional3), ...textStyleCss(theme.h5) }} onClick={onAddReview}>
            {s.placeDetailedNewLocationAddReview}
          </button>
        </>
      )}
      <div style={{ height: 12 }} />
      <Divider />
    </div>
  );
}

/**
 * Fills PromptShape for a new place, dated by the marker's last update. The body stays tappable
 * whether or not a review is asked for.
 */
export function NewLocation({ model }: { model: PlaceDetailedDialogModel }) {
  const s = useS();
  // One flag for two things: the description and the review button appear or vanish together, so
  // the text does not ask for a review that has no button.
  const show = model.showPostReviewInNewLocation;
  return (
    <PromptShape
      testId="place-new-location"
      title={s.placeDetailedNewLocationTitle}
      mark={Assets.images.newLocationMark.image({ width: 24, height: 24 })}
      date={placeDate(model.marker?.updatedAt)}
      desc={show ? s.placeDetailedNewLocationDesc : null}
      onTap={() => void model.onNewLocationTap()}
      onAddReview={show ? () => void model.goToWriteReview() : undefined}
    />
  );
}

/**
 * Unlike NewLocation it passes no date and makes no condition: description and review button are
 * both always there, and the decision to show the prompt at all rests with the caller.
 */
export function ShareImpressions({ model }: { model: PlaceDetailedDialogModel }) {
  const s = useS();
  return (
    <PromptShape
      testId="place-share-impressions"
      title={s.placeDetailedShareImpressionsTitle}
      mark={Assets.images.shareImpressionsMark.image({ width: 24, height: 24 })}
      desc={s.placeDetailedShareImpressionsDesc}
      onTap={() => void model.onShareImpressionsTap()}
      onAddReview={() => void model.goToWriteReview()}
    />
  );
}

/**
 * Three outcomes: nothing when loading has ended with no posts, a shimmer over the block's own
 * layout while busy, and otherwise a block that opens the map on tap and holds an add tile with
 * its own tap.
 */
export function PlaceMoments({ posts, isBusy, onAddPost, onOpenOnMap }: { posts: readonly PostDTO[]; isBusy: boolean; onAddPost: () => void; onOpenOnMap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  // The busy check comes first in the condition because posts may be empty merely for not having
  // arrived; hiding the block then would make the card jump when they do.
  if (!isBusy && posts.length === 0) return null;
  // Posts passed in while busy are ignored, both here and for the tile, so an older list is not
  // shown under the shimmer. With three posts the count is 0 while busy and 3 afterwards.
  const count = isBusy ? 0 : posts.length;
  // Undefined while busy; the tile is then a plain black square. Once loaded it is the first post
  // in the order given, with no sorting here.
  const first = isBusy ? undefined : posts[0];
  // Built once and used by both returns below, so the loading state takes up the same layout as
  // the finished one.
  const body = (
    <div className="place-moments" data-testid="place-moments">
      <Divider />
      <div style={{ height: 14 }} />
      <div className="place-row-between">
        <span className="place-moments-texts">
          <span>
            <b>{count}</b> {s.nMomentsInPlace(count)}
          </span>
          <span style={{ ...textStyleCss(theme.h5), marginTop: 4 }}>{s.MomentsInPlaceDesc}</span>
        </span>
        <span
          role="button"
          tabIndex={0}
          className="place-moments-add"
          data-testid="place-moments-add"
          onClick={(e) => {
            // The add tile lies inside the block whose tap opens the map. Without this, adding a
            // post would open the map too. It runs before the busy check, so a tap during loading
            // is swallowed as well.
            e.stopPropagation();
            if (!isBusy) onAddPost();
          }}
        >
          {Assets.images.addPost.image({ width: 40, height: 40 })}
          <span className="place-moments-tile" style={first ? undefined : { backgroundColor: cssColor(theme.colors.black) }}>
            {/* The tile's tap is the add button's: it reaches the button around it. */}
            {first && <PostPreview post={first} showPhotosMark onTap={() => undefined} />}
          </span>
        </span>
      </div>
      <div style={{ height: 2 }} />
      <span style={{ ...textStyleCss(theme.h5), color: cssColor(theme.colors.links) }}>{s.showOnMap}</span>
      <div style={{ height: 10 }} />
    </div>
  );
  // The shimmer has no click handler around it, so the map cannot be opened from the block until
  // the posts are in.
  if (isBusy) return <AppShimmer isLoading child={null} placeholder={body} />;
  return (
    <div role="button" tabIndex={0} onClick={onOpenOnMap}>
      {body}
    </div>
  );
}

/**
 * The rating as number and stars with the count of reviews, then a rule, then the visitors with
 * their hint. Rating and visitors come from the marker, but the review count is the length of the
 * model's loaded list, so it follows that list and not a stored total.
 */
export function RatingPanel({ model }: { model: PlaceDetailedDialogModel }) {
  const s = useS();
  const theme = useAppTheme();
  // Needs a loaded marker, like the author row and the moderation block.
  const m = model.marker!;
  // A place without a rating shows "0.0" and five empty stars. The same value goes to the number
  // and to StarBar, so the two agree: 3.64 reads "3.6" beside three and a half stars.
  const rating = m.rating ?? 0;
  return (
    <div className="place-rating-panel" data-testid="place-rating-panel" style={{ backgroundColor: cssColor(theme.colors.additional3) }}>
      {/* The stars beside it read the rating once, as words. */}
      <span className="place-rating-number" style={{ ...textStyleCss(theme.h1), fontSize: 36 }} aria-hidden="true">
        {rating.toFixed(1)}
      </span>
      <span className="place-rating-column">
        <StarBar rating={rating} size={15} gap={2.5} />
        <span style={textStyleCss(theme.h5)} data-testid="place-reviews-count">{`${s.placeDetailedReviewsCount}: ${model.reviews.length}`}</span>
      </span>
      <span className="place-rating-rule" style={{ backgroundColor: cssColor(theme.colors.additional2) }} />
      <span className="place-rating-number" data-testid="place-visitors" style={{ ...textStyleCss(theme.h1), fontSize: 36 }}>
        {visitorsText(m.visitorsCount)}
      </span>
      <span className="place-rating-hint" style={textStyleCss(theme.h5)}>
        {s.placeDetailedReviewCountHint}
      </span>
    </div>
  );
}

// The place card: one scrolling page of a place under a collapsing photo
// header, closed by a downward drag or a drag from the leading edge.
import { useEffect, useRef, useState } from 'react';
import type { MarkerDTO } from '../../../../data/models/markers';
import { MarkerType } from '../../../../data/models/markers';
import { AssetGenImage } from '../../../../assets/asset_image';
import { useS } from '../../../generated/l10n';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { markerTypeTitle } from '../../../utils/ext/place_ext';
import { ScheduleDTOExt } from '../../../utils/ext/schedule_ext';
import { getAddressFormatted } from '../../../utils/string_utils';
import { ChipItem } from '../../common/components/chip_item';
import { QualityIndicator } from '../../common/components/quality_indicator';
import { AppIcon, iconData } from '../../common/icons/app_icons';
import { PlaceFeatureIcons } from '../../common/icons/place_feature_icons';
import { FadingCircle } from '../../common/images';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { BookingTile } from '../../views/booking_calendar/booking_tile';
import { PlaceReviewWidget } from '../../views/place_reviews/place_review_widget';
import type { PlaceAuthorTileDeps } from '../../views/place_reviews/place_author_tile_dependencies';
import { SETTLE_MS, useDismissDrag } from './components/dismiss_drag';
import { FeatureChip, FeatureSections, PlaceConditionsExt } from './components/feature_chips';
import { Divider, PlaceDescription, PlaceDetailedMenuButtons, PlaceImagesCarousel, StarBar } from './components/place_components';
import { AdditionToLocation, AuthorRow, ModerationBlock, NewLocation, PlaceMoments, RatingPanel, ShareImpressions, placeDate } from './components/place_parts';
import { PlaceDetailedDialogModel, type PlaceDetailedDeps } from './place_detailed_dialog_model';
import { WeatherWidget } from './weather/weather_widget';
import { PlaceWeather } from './weather/place_weather';
import type { WeatherService } from '../../../services/weather/weather_service';
import './place_detailed.css';

const COPY_GLYPH = iconData('RoamquillCommonIcons', 59427);
const LOCATION_GLYPH = iconData('RoamquillCommonIcons', 59433);
/**
 * The header keeps its full 290px height at every scroll offset; only its contents move and fade.
 * The difference of the two constants becomes its top style, 130 - 290 = -160, so a header held at
 * that inset has its upper 160px beyond the edge and 130px showing. Change one constant and the
 * inset follows, but the distances in headerProgress are separate numbers.
 */
const HEADER_EXPANDED = 290;
const HEADER_COLLAPSED = 130;

/** Collapse progress of the header for a scroll offset, and whether it counts as collapsed. */
export function headerProgress(offset: number): { t: number; collapsed: boolean } {
  // The clamp keeps t within 0..1: a negative offset from an overscroll gives 0, offset 92.5 gives
  // 0.5, and 185 or more gives 1. The collapsed flag switches later, strictly above 225, so
  // between 185 and 225 the title has finished moving while the menu is still at opacity 0.
  return { t: Math.min(185, Math.max(0, offset)) / 185, collapsed: offset > 225 };
}

/** The standard cubic curve through (0,0), (x1,y1), (x2,y2), (1,1), at x = t. */
function cubic(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // One axis of the curve at parameter u, with end points 0 and 1. The term of the first end point
  // is zero and drops out, and the last one leaves u cubed. Here u is the curve's own parameter,
  // not the x position, which is why x has to be solved for before y can be read.
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  // Bisection for the u whose x equals t. Thirty halvings narrow the interval to about 1e-9, far
  // below a pixel. It needs x to grow steadily with u, which holds while x1 and x2 stay within
  // 0..1, as in both curves below; y1 and y2 are free to leave that range.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    // Too small an x means the wanted u lies in the upper half, so the lower bound moves up. The
    // interval thus keeps the solution between lo and hi in each round.
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  // The y at the u just found is the eased value. For the curve (0, 0, 0.58, 1) and t = 0.5 the
  // search ends near u = 0.626, and y there is about 0.685.
  return at(y1, y2, (lo + hi) / 2);
}
const easeOut = (t: number) => cubic(0, 0, 0.58, 1, t);
/**
 * The negative y1 makes this curve dip to roughly -0.1 before it climbs to 1. Values driven by it
 * therefore first move a little the wrong way, and callers must accept a result below 0.
 */
const easeInBack = (t: number) => cubic(0.6, -0.28, 0.735, 0.045, t);

/**
 * Blends two colours packed as integers, channel by channel, with red at bit 16, green at bit 8
 * and blue at bit 0. Any higher bits are masked off, so the result is opaque whatever alpha the
 * inputs carry. From 0x000000 to 0xffffff at t = 0.5 each channel is 127.5, rounded to 128. There
 * is no clamp here: t is expected within 0..1, which headerProgress guarantees.
 */
function mix(a: number, b: number, t: number): string {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const m = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return `rgb(${m(16)}, ${m(8)}, ${m(0)})`;
}

/**
 * Leaving out the router and declaring it again with the same type gives a plain extension of
 * PlaceDetailedDeps. PlaceDetailedDialog relies on that when it hands this object whole to the
 * model, while the fields added here serve the widgets.
 */
export interface PlaceDetailedViewDeps extends Omit<PlaceDetailedDeps, 'router'> {
  readonly router: PlaceDetailedDeps['router'];
  readonly reviewDeps: PlaceAuthorTileDeps;
  /**
   * Goes both to the small weather widget in the header and to the weather section of the body.
   * Asking for fetchWeather alone lets a caller supply a small substitute.
   */
  readonly weatherService?: Pick<WeatherService, 'fetchWeather'>;
  /**
   * Returns finished text, not a number. Leaving the function out has the same effect as returning
   * an empty string: the distance line stays blank.
   */
  readonly distanceToMe?: (point: { latitude: number; longitude: number }) => string;
  /**
   * A function rather than a value, so the body reads the current language at each render and
   * passes it to the description.
   */
  readonly appLanguage: () => string;
}

/**
 * Derives its whole look from the scroll offset and keeps no state, so each new offset from
 * PlaceDetailedDialog redraws it. With showDistance the line under the name shows the distance;
 * otherwise it shows stars, the rating as a number and the weather, so the two lines exclude each
 * other.
 */
function PlaceDetailedHeader({ marker, offset, onAddPhoto, showDistance, deps }: { marker: MarkerDTO; offset: number; onAddPhoto: () => void; showDistance: boolean; deps: PlaceDetailedViewDeps }) {
  const theme = useAppTheme();
  const c = theme.colors;
  const { t, collapsed } = headerProgress(offset);
  const name = MarkerDTOExt.name(marker);
  // A place without a rating counts as 0, which draws the stars for 0 and the text 0.0/5 and keeps
  // toFixed from being called on null.
  const rating = marker.rating ?? 0;
  // Empty while the user's position is unknown: the line then stays blank, without its glyph.
  const distance = showDistance ? (deps.distanceToMe?.(marker.point) ?? '') : '';
  // The type label travels from left 16 to 60 and from bottom 40 to 75 while its colour goes from
  // the theme's black to its white. Halfway, at offset 92.5, left is about 16 + 44 * 0.685 = 46,
  // while bottom is about 37.8, still inside the dip of easeInBack. The title's bottom uses the
  // same curve, so both dip and rise together.
  return (
    <header className="place-header" data-testid="place-header" data-progress={t.toFixed(2)} style={{ backgroundColor: cssColor(c.black), height: HEADER_EXPANDED, top: HEADER_COLLAPSED - HEADER_EXPANDED }}>
      <div className="place-header-photos" style={{ bottom: 70 }}>
        <PlaceImagesCarousel photos={marker.photos} onAddPhoto={onAddPhoto} />
      </div>
      <div className="place-header-band" style={{ backgroundColor: cssColor(c.background) }} />
      <span className="place-header-type-icon">{new AssetGenImage(MarkerType.getTypeIconWithoutFrame(marker.type, marker.verificationStatus)).image({ width: 48, height: 48 })}</span>
      <span className="place-header-handle" style={{ backgroundColor: cssColor(c.additional3) }} />
      <span
        className="place-header-type"
        data-testid="place-header-type"
        style={{ ...textStyleCss(theme.h5), color: mix(c.black, c.white, t), left: 16 + (60 - 16) * easeOut(t), bottom: 40 + (75 - 40) * easeInBack(t) }}
      >
        {markerTypeTitle(marker.type)}
      </span>
      <div className="place-header-title" data-testid="place-header-title" style={{ bottom: 15 * easeInBack(t) }}>
        <div className="place-header-name" title={name} style={{ ...textStyleCss(theme.h1), fontSize: 22 }}>
          {name}
        </div>
        {showDistance ? (
          <div className="place-distance" style={textStyleCss(theme.h4)}>
            {distance === '' ? null : (
              <>
                <AppIcon icon={LOCATION_GLYPH} size={10} color={cssColor(c.attentionRed)} style={{ position: 'relative', top: -4 }} />
                <span style={{ width: 4 }} />
                {distance}
              </>
            )}
          </div>
        ) : (
          <div className="place-header-rating">
            <StarBar rating={rating} size={15} gap={2.5} />
            <span style={{ width: 10 }} />
            {/* The stars read the rating once, as words. */}
            <span style={textStyleCss(theme.h4)} aria-hidden="true">{`${rating.toFixed(1)}/5`}</span>
            <span style={{ width: 8 }} />
            <WeatherWidget place={marker} weatherService={deps.weatherService} />
          </div>
        )}
      </div>
      <span className="place-header-menu" style={{ opacity: collapsed ? 1 : 0 }}>
        <PlaceDetailedMenuButtons isLiked={false} />
      </span>
    </header>
  );
}

/**
 * The whole row is the button, so a tap on the text copies as well as one on the glyph. The row
 * copies nothing itself: onTap leads to the model, which picks the copied text. That text can
 * differ from the one shown, since a place without an address displays a hint here but copies an
 * empty string.
 */
function CopyRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="place-plain-button place-copy-row" data-testid={testId} onClick={onTap}>
      <span style={textStyleCss(theme.h4)}>{text}</span>
      <span style={{ width: 3 }} />
      <AppIcon icon={COPY_GLYPH} size={11} color={cssColor(theme.colors.additional1)} />
    </button>
  );
}

export interface PlaceDetailedDialogProps {
  readonly markerId: number;
  /**
   * Reaches the header as a prop, where it replaces the rating line by the distance, and the body
   * through the model, where it replaces the author row by AdditionToLocation.
   */
  readonly isAdditionThisLocation?: boolean;
  readonly deps: PlaceDetailedViewDeps;
}

/**
 * Owns what header and body share: the model, the scroll offset and the dismiss drag. Until the
 * model has a marker, a spinner stands in for the page; it also stays for a place that cannot be
 * found. The drag handlers sit on the outer element, so the card can be dragged away during
 * loading too, while the shift moves just the inner page.
 */
export function PlaceDetailedDialog({ markerId, isAdditionThisLocation = false, deps }: PlaceDetailedDialogProps) {
  const model = useViewModel(() => new PlaceDetailedDialogModel(deps, markerId, isAdditionThisLocation));
  const theme = useAppTheme();
  // Null while the spinner shows, because the scrolling element exists only once there is a
  // marker. Both the scroll listener and the drag hook read it, so they must cope with null.
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const drag = useDismissDrag(() => void model.onDismissed(), scroller);
  // The effect below depends on this flag because the scrolling element appears with the marker.
  // With an empty dependency list it would run once during loading, find no element and never
  // listen, leaving the header expanded. A boolean instead of the marker itself avoids a new
  // subscription whenever the place is read again.
  const loaded = model.marker !== null;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => setOffset(el.scrollTop);
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it. The cleanup must pass the same function object, or the listener would stay
    // attached.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [loaded]);
  const marker = model.marker;
  // Without a shift the transform is left off entirely instead of being a zero translation, since
  // even that would make the page the containing block of fixed descendants. The same value turns
  // off text selection while the page is displaced.
  const shift = drag.shift;
  return (
    <div className="place-detailed" data-testid="place-detailed" data-marker-id={markerId} style={{ backgroundColor: drag.exposed ? 'black' : cssColor(theme.colors.background), userSelect: drag.shift ? 'none' : undefined }} {...drag.handlers}>
      <div
        className="place-detailed-page"
        data-testid="place-detailed-page"
        style={{
          backgroundColor: cssColor(theme.colors.background),
          transform: shift ? `translate(${shift.x}px, ${shift.y}px)` : undefined,
          transition: drag.settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
        }}
      >
        {marker === null ? (
          <div className="place-detailed-loading" data-testid="place-detailed-loading">
            <FadingCircle size={32} color={cssColor(theme.colors.additional1)} />
          </div>
        ) : (
          <div className="place-detailed-scroll" ref={scroller} data-testid="place-detailed-scroll">
            <PlaceDetailedHeader marker={marker} offset={offset} onAddPhoto={() => void model.onAddPhotoTap()} showDistance={isAdditionThisLocation} deps={deps} />
            <PlaceBody model={model} deps={deps} />
          </div>
        )}
      </div>
    </div>
  );
}

/** How many reviews the card itself shows: the user's own and up to two others (none of those on moderation). */
export function shownReviews(model: Pick<PlaceDetailedDialogModel, 'myReview' | 'otherReviews' | 'marker'>): number {
  // Has to agree with what PlaceBody renders, as the link to all reviews appears only when the
  // total exceeds this number. Five reviews with one of the user's own show 1 + 2 = 3, so the link
  // appears with (5); three such reviews are all on the card and need no link. On moderation just
  // the own review counts, so a single foreign one already brings up the link. A change of the
  // limit 2 must be made in the slice there too.
  return (model.myReview ? 1 : 0) + (model.marker?.onModeration ? 0 : Math.min(2, model.otherReviews.length));
}

/**
 * Lays out the sections under the header from the model's current values and sends taps back to
 * the model. Being on moderation hides editing, moments, review buttons, the rating panel and
 * other people's reviews, yet leaves the user's own review visible.
 */
function PlaceBody({ model, deps }: { model: PlaceDetailedDialogModel; deps: PlaceDetailedViewDeps }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // The assertion holds because PlaceDetailedDialog renders this component only when the marker is
  // not null. Rendering it elsewhere needs the same check first.
  const m = model.marker!;
  const onModeration = m.onModeration;
  const caption = (text: string) => <div style={textStyleCss(theme.h2)}>{text}</div>;
  const schedule = m.schedule;
  // A schedule whose weeks and seasons are both null is treated like none at all, and the section
  // disappears. The comparison is with null only, so an empty but present value still shows it.
  // Keeping this in a const also lets the compiler treat the schedule as present wherever the flag
  // was tested, which the seasons button below depends on.
  const scheduleShown = schedule !== null && schedule !== undefined && (schedule.weeks !== null || schedule.seasons !== null);
  // Computed only for a shown schedule. The button turns red when the status says closed; without
  // a status it keeps the normal colour and falls back to the section title.
  const status = scheduleShown ? ScheduleDTOExt.scheduleTitle(schedule) : null;
  const updated = placeDate(m.updatedAt);
  const reviews = model.reviews;
  const myReview = model.myReview;
  // Guests see the rating panel and the reviews, whereas moments, the review button and the
  // check-in need a login. Missing data is handled per section: no cellular entries drop that
  // section, petFriendly shows a chip only when exactly true, but paidServices always gives a
  // chip, and null reads as no paid services.
  return (
    <div className="place-body">
      {m.verificationStatus === 'newStatus' && !onModeration && <NewLocation model={model} />}
      {model.showShareImpressions && <ShareImpressions model={model} />}
      {model.isAdditionThisLocation ? <AdditionToLocation model={model} /> : <AuthorRow model={model} />}
      {m.bookingUrl && <BookingTile onTap={() => void model.onBookingTap()} />}
      <Divider />
      {onModeration && <ModerationBlock model={model} />}
      <FeatureSections marker={m} group="reachableBy" />
      {m.cellular && m.cellular.length > 0 && (
        <section className="place-section" data-testid="place-chips-cellular">
          {caption(s.placeCreateInfoCellular)}
          <div className="place-chips">
            {m.cellular.map((cell, i) => (
              <span key={i} className="place-chip-slot place-cellular-chip" data-quality={cell.quality}>
                <ChipItem title={cell.title} icon={<QualityIndicator quality={cell.quality} />} />
              </span>
            ))}
          </div>
          <Divider />
        </section>
      )}
      <FeatureSections marker={m} group="road" />
      <PlaceWeather place={m} weatherService={deps.weatherService} />
      <section className="place-section" data-testid="place-address">
        {caption(s.placeDetailedAddressTitle)}
        <div className="place-row-between">
          <CopyRow testId="place-address-copy" text={m.address ? getAddressFormatted(m.address) : s.addressIsEmpty} onTap={() => void model.onAddressCopy()} />
          <button type="button" className="place-plain-button" data-testid="place-launch-map" aria-label={s.openInMapApp} onClick={() => void model.launchMap()}>
            {new AssetGenImage('assets/images/place_launch_map.png').image({ width: 32, height: 32 })}
          </button>
        </div>
        <button type="button" className="place-link" data-testid="place-show-on-map" style={{ ...textStyleCss(theme.h4), color: cssColor(c.links) }} onClick={() => void model.showOnMap()}>
          {s.placeDetailedShowOnMapText}
        </button>
        <Divider />
      </section>
      <section className="place-section" data-testid="place-coords">
        {caption(s.placeDetailedCoordsText)}
        <CopyRow testId="place-coords-copy" text={model.coords} onTap={() => void model.onCoordsCopy()} />
        <Divider />
      </section>
      {scheduleShown && (
        <section className="place-section" data-testid="place-schedule">
          {caption(s.placeDetailedScheduleAndContactsTitle)}
          <div className="place-row-between">
            <button type="button" className="place-plain-button" style={{ fontSize: 13, color: status && !status.isOpen ? cssColor(c.placeMarkRed) : undefined }} onClick={() => void model.onScheduleTap()}>
              {status?.text ?? s.placeDetailedScheduleAndContactsTitle} ▾
            </button>
            {schedule.seasons && (
              <button type="button" className="place-plain-button" style={{ fontSize: 13 }} onClick={() => void model.onScheduleSeasonsTap()}>
                {s.placeDetailedScheduleSeasons} ▾
              </button>
            )}
          </div>
          <Divider />
        </section>
      )}
      <FeatureSections marker={m} group="middle" />
      <section className="place-section" data-testid="place-conditions">
        {caption(s.conditionsTitle)}
        <div className="place-chips place-chips-full place-conditions">
          {m.petFriendly === true && <FeatureChip title={s.placeDetailedPetFriendly} icon={iconData('RoamquillTermsIcons', 59392)} tinted bordered={false} />}
          <FeatureChip title={m.paidServices === true ? s.placeDetailedHasPaidServices : s.placeDetailedNoPaidServices} icon={iconData('RoamquillTermsIcons', 59393)} tinted bordered={false} />
          {m.conditions.map((cond) => (
            <FeatureChip key={cond} title={PlaceConditionsExt.title(cond)} icon={PlaceFeatureIcons.conditions(cond)} tinted bordered={false} />
          ))}
        </div>
        <Divider />
      </section>
      <FeatureSections marker={m} group="leisure" />
      <section className="place-section" data-testid="place-description">
        {caption(s.placeDetailedDescription)}
        {updated && <div style={{ ...textStyleCss(theme.h5), color: cssColor(c.additional1) }}>{updated}</div>}
        <PlaceDescription marker={m} appLanguage={deps.appLanguage()} />
        {!onModeration && (
          <div className="place-right">
            <button type="button" className="place-link" data-testid="place-edit" style={{ ...textStyleCss(theme.h4), color: cssColor(c.placeMarkRed) }} onClick={() => void model.onEditTap()}>
              {model.userIsAuthor ? s.placeDetailedEditButtonForAuthor : s.placeDetailedEditButtonForUser}
            </button>
          </div>
        )}
      </section>
      {model.isLoggedIn && !onModeration && (
        <PlaceMoments posts={model.posts} isBusy={model.postsIsBusy} onAddPost={() => void model.onAddPostTap()} onOpenOnMap={() => void model.onOpenOnMapTap()} />
      )}
      {model.isLoggedIn && !onModeration && (
        <>
          <Divider />
          <div className="place-review-buttons">
            <button type="button" className="place-outline-button" data-testid="place-write-review" style={{ borderColor: cssColor(c.primary), ...textStyleCss(theme.h4) }} onClick={() => void model.goToWriteReview()}>
              {myReview ? s.placeDetailedChangeReview : s.placeDetailedWriteReview}
            </button>
            <button
              type="button"
              className={`place-outline-button place-checkin-button${model.isCheckedIn ? ' checked' : ''}`}
              data-testid="place-check-in"
              data-checked={model.isCheckedIn || undefined}
              style={{ borderColor: cssColor(c.primary), backgroundColor: model.isCheckedIn || model.userCheckInIsBusy ? cssColor(c.primary) : 'transparent', ...textStyleCss(theme.h4), ...(model.isCheckedIn ? { color: '#fff' } : {}) }}
              onClick={() => void model.onCheckInTap()}
            >
              {model.userCheckInIsBusy ? <FadingCircle size={18} color="#fff" /> : model.isCheckedIn ? s.placeDetailedUserWasHereTrue : s.placeDetailedUserWasHere}
            </button>
          </div>
        </>
      )}
      {!onModeration && <RatingPanel model={model} />}
      <div style={{ margin: 16 }}>
        <Divider />
      </div>
      {myReview && (
        <section data-testid="place-my-review">
          {caption(s.placeDetailedMyReview)}
          <PlaceReviewWidget review={myReview} deps={deps.reviewDeps} />
        </section>
      )}
      {!onModeration && (
        <section data-testid="place-other-reviews" className="place-reviews">
          {caption(s.placeDetailedReviews)}
          {model.otherReviews.slice(0, 2).map((r) => (
            <PlaceReviewWidget key={r.id} review={r} deps={deps.reviewDeps} />
          ))}
        </section>
      )}
      {reviews.length === 0 && <div style={{ ...textStyleCss(theme.h4), marginTop: 12 }}>{s.placeDetailedReviewsEmpty}</div>}
      {reviews.length > shownReviews(model) && (
        <button type="button" className="place-link" data-testid="place-all-reviews" style={{ ...textStyleCss(theme.h5), fontSize: 12, color: cssColor(c.additional1) }} onClick={() => void model.onShowReviewsTap()}>
          {`${s.placeWatchAllReviewsText} (${reviews.length})`}
        </button>
      )}
      <div style={{ height: 'calc(148px + var(--ion-safe-area-bottom, 0px))' }} />
    </div>
  );
}


// Building blocks of the place card: the photo pager, the stars, the chip
// sections, the description with its languages, the like and share buttons.
import { useRef, useState, type ReactNode } from 'react';
import { FadeSwitch } from '../../../common/components/fade_switch';
import { Assets } from '../../../../../assets/assets.gen';
import type { PhotoDTO } from '../../../../../data/models/common/photo_dto';
import type { MarkerDTO } from '../../../../../data/models/markers';
import { useS } from '../../../../generated/l10n';
import { useCommonUiEnvironment } from '../../../common/environment/common_ui_environment';
import { AppImage, PageDots } from '../../../common/images';
import { FlagIcon } from '../../../common/flags';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { fillText } from '../../../../utils/text_template';
import { descriptionFlag } from './description_flags';
import '../place_detailed.css';

/**
 * Both props are read-only inputs. Passing onAddPhoto is itself the switch for the extra page, so
 * a caller whose user may not add photos leaves it out.
 */
export interface PlaceImagesCarouselProps {
  readonly photos: readonly PhotoDTO[];
  readonly onAddPhoto?: () => void;
}

/** The place's photos, one a page, and an add-photo page after them when asked for. */
export function PlaceImagesCarousel({ photos, onAddPhoto }: PlaceImagesCarouselProps) {
  const s = useS();
  const env = useCommonUiEnvironment();
  const theme = useAppTheme();
  // The page under the viewport. It is set by onScroll and read by PageDots; nothing here scrolls
  // the strip from it, so the browser's scroll position stays the source of truth.
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // The return stands below the hooks because React needs the same hooks in the same order on each
  // render, also when photos arrive later. Past this point there is at least one photo.
  if (photos.length === 0) {
    return (
      <div className="place-carousel" data-testid="place-photo-placeholder">
        {Assets.images.placeholder.image({ className: 'place-carousel-placeholder', fit: 'cover' })}
      </div>
    );
  }
  // The add page counts as a page of its own: four photos with onAddPhoto give 5 dots, while the
  // spoken "photo i of count" labels still say 4.
  const count = photos.length + (onAddPhoto ? 1 : 0);
  const onScroll = () => {
    const el = scroller.current;
    // A pager that is not laid out has width 0, and 0 / 0 is NaN, which the clamp below would let
    // through into the state.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the dot halfway between two pages: at width 400 a scrollLeft of 590 is
    // 1.475 and gives page 1, while 610 is 1.525 and gives page 2. The clamp covers elastic
    // overscroll, where scrollLeft can go negative or past the last page.
    setIndex(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };
  // The add page shows the last photo again under its veil. The assertion holds because the empty
  // list has returned above.
  const last = photos[photos.length - 1]!;
  return (
    <div className="place-carousel" data-testid="place-carousel" data-pages={count}>
      <div className="place-carousel-pages" ref={scroller} onScroll={onScroll}>
        {photos.map((p, i) => (
          <button type="button" key={p.id ?? i} className="place-carousel-page" aria-label={fillText(s.photoOfCount, { index: i + 1, count: photos.length })} onClick={() => env.openPhotos(photos, i)}>
            <AppImage url={p.fullUrl} type="location" />
          </button>
        ))}
        {onAddPhoto && (
          <button type="button" className="place-carousel-page place-carousel-add" data-testid="place-add-photo" onClick={onAddPhoto}>
            <AppImage url={last.fullUrl} type="location" />
            <span className="place-carousel-add-veil">
              {Assets.images.addPhotoAlternate.image({ width: 40, height: 40 })}
              <span style={{ ...textStyleCss(theme.h2), color: '#fff' }}>{s.placeDetailedImagesCarouselAdd}</span>
            </span>
          </button>
        )}
      </div>
      {count > 1 && (
        <div className="place-carousel-dots">
          <PageDots count={count} index={index} />
        </div>
      )}
    </div>
  );
}

/** Five stars of a rating, half stars included; not touchable. */
export function StarBar({ rating, size, gap }: { rating: number; size: number; gap: number }) {
  const s = useS();
  const c = useAppTheme().colors;
  return (
    <span className="place-stars" style={{ gap }} data-rating={rating} role="img" aria-label={fillText(s.ratingOutOfFive, { rating: rating.toFixed(1) })}>
      {[0, 1, 2, 3, 4].map((i) => {
        // How much of star i the rating covers, cut to 0..1. For 3.6 the five stars get 1, 1, 1,
        // 0.6 and 0.
        const fill = Math.max(0, Math.min(1, rating - i));
        // Snaps the share to an empty, half or full star, with the borders at 0.25 and 0.75. So
        // 3.6 draws three and a half stars, 3.8 draws four and 3.2 draws three. The green glyph
        // lies in a box of this width over the base glyph, while the aria-label keeps the exact
        // rating to one decimal.
        const part = fill >= 0.75 ? 1 : fill >= 0.25 ? 0.5 : 0;
        return (
          <span key={i} className="place-star" data-fill={part} style={{ width: size, height: size }}>
            <span className="place-star-glyph" style={{ fontSize: size, color: cssColor(c.additional1) }}>
              ★
            </span>
            <span className="place-star-glyph place-star-fill" style={{ fontSize: size, width: `${part * 100}%`, color: cssColor(c.mainGreen) }}>
              ★
            </span>
          </span>
        );
      })}
    </span>
  );
}

/**
 * The section knows nothing of its chips but their number. itemBuilder is called with 0 to
 * itemCount - 1 in both the row and the wrapped state, so it must answer for each of those
 * indexes; a null or undefined result leaves an empty slot.
 */
export interface ChipTileProps {
  readonly title: string;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly testId?: string;
}

/** The cross-fade between a feature section's row and its wrapped chips, ms. */
const CHIP_TILE_FADE_MS = 300;

/** A titled feature section: one scrolling row of chips, or all of them wrapped once expanded. */
export function ChipTile({ title, itemCount, itemBuilder, testId }: ChipTileProps) {
  const s = useS();
  const theme = useAppTheme();
  // Local to the section, so sections expand independently and start as a row again after a
  // remount. The toggle is drawn from four items up; with three or fewer this stays false. The
  // same value picks the FadeSwitch state and the class of the chips, and the two must change
  // together for the fade to run between the right layouts.
  const [showFull, setShowFull] = useState(false);
  return (
    <section className="place-section" data-testid={testId}>
      <div className="place-section-header">
        <span style={textStyleCss(theme.h2)}>{title}</span>
        {itemCount > 3 && (
          <button type="button" className="place-link" style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.links) }} onClick={() => setShowFull((v) => !v)}>
            {showFull ? s.placeDetailedHide : s.placeDetailedShowAll}
          </button>
        )}
      </div>
      <FadeSwitch state={showFull ? 'wrapped' : 'row'} duration={CHIP_TILE_FADE_MS}>
        <div className={showFull ? 'place-chips place-chips-full' : 'place-chips'}>
          {Array.from({ length: itemCount }, (_, i) => (
            <span key={i} className="place-chip-slot">
              {itemBuilder(i) ?? null}
            </span>
          ))}
        </div>
      </FadeSwitch>
      <Divider />
    </section>
  );
}

/**
 * A thin rule used by the sections here and by the blocks of place_parts. The margin is in pixels
 * and goes above and below, never to the sides.
 */
export function Divider({ margin = 0 }: { margin?: number }) {
  const c = useAppTheme().colors;
  return <div className="place-divider" style={{ backgroundColor: cssColor(c.additional2), margin: `${margin}px 0` }} />;
}

/** The language first shown: the app's when the description has it, else the first key. */
export function initialDescriptionLanguage(keys: readonly string[], appLanguage: string): string {
  // The match is exact, so an app language "ru" does not find a key such as "ru-RU" and falls
  // through to the first key.
  if (keys.includes(appLanguage)) return appLanguage;
  // With no keys the result is an empty string, which the caller takes as no language: ['en',
  // 'de'] in "ru" gives "en", and [] gives "".
  return keys[0] ?? '';
}

/**
 * Two ways to show the text. With per-language texts the user switches between them by flag;
 * without them the single description goes through TextWithTranslate from the environment. A
 * missing text ends in the same "empty" phrase on both ways.
 */
export function PlaceDescription({ marker, appLanguage }: { marker: MarkerDTO; appLanguage: string }) {
  const s = useS();
  const theme = useAppTheme();
  const env = useCommonUiEnvironment();
  const i18n = marker.descriptionI18n;
  // Spread into an array to get a length and map over it. A Map keeps insertion order, so the
  // flags stand in the order of the entries, and the first entry is the fallback language.
  const keys = i18n ? [...i18n.keys()] : [];
  // Chosen once: the user's pick is kept while the card is open.
  const [language, setLanguage] = useState(() => (i18n ? initialDescriptionLanguage(keys, appLanguage) : ''));
  // Shared by both ways so that the style is the same; pre-line keeps the line breaks typed in the
  // description while folding runs of spaces.
  const text = (t: string) => <div style={{ ...textStyleCss(theme.h4), whiteSpace: 'pre-line' }}>{t}</div>;
  // An empty map is treated like a missing one, otherwise the card would show an empty flag row
  // and no description.
  if (!i18n || keys.length === 0) {
    return <env.TextWithTranslate text={marker.description ?? s.placeDetailedDescriptionEmpty} textBuilder={text} bottomBuilder={() => null} />;
  }
  return (
    <div data-testid="place-description-languages">
      <div className="place-flags">
        {keys.map((key) => (
          <button
            type="button"
            key={key}
            className="place-flag"
            data-language={key}
            data-selected={key === language || undefined}
            style={{ opacity: key === language ? 1 : 0.6 }}
            onClick={() => setLanguage(key)}
          >
            {flagOf(key)}
          </button>
        ))}
      </div>
      <div style={{ height: 10 }} />
      {text(i18n.get(language) || s.placeDetailedDescriptionEmpty)}
    </div>
  );
}

/** A language's flag picture, 22.41 wide (4:3); a key of no known language shows its letters. */
function flagOf(language: string) {
  // Null means the key is not in the flag table. The button then shows up to three capital
  // letters, "qq" becoming "QQ", so that its text can still be chosen.
  const country = descriptionFlag(language);
  // The size is derived from the width at 4:3: 22.41 * 3 / 4 is about 16.81.
  return country === null ? <span className="place-flag-unknown">{language.slice(0, 3).toUpperCase()}</span> : <FlagIcon code={country} size={(22.41 * 3) / 4} />;
}

/**
 * The handlers decide which buttons exist: a missing onLike or onShare removes that button instead
 * of disabling it. isLiked matters only where onLike is given.
 */
export interface PlaceDetailedMenuButtonsProps {
  readonly isLiked: boolean;
  readonly onLike?: () => void;
  readonly onShare?: () => void;
}

/**
 * Holds no like state of its own. A tap just calls onLike, and the heart changes when the parent
 * renders again with a new isLiked, which drives the picture, data-liked and aria-pressed
 * together.
 */
export function PlaceDetailedMenuButtons({ isLiked, onLike, onShare }: PlaceDetailedMenuButtonsProps) {
  const s = useS();
  const f = Assets.images.feed;
  return (
    <span className="place-menu-buttons">
      {onLike && (
        <button type="button" className="place-round-button" data-testid="place-like" data-liked={isLiked || undefined} aria-label={s.likeButton} aria-pressed={isLiked} onClick={onLike}>
          {(isLiked ? f.likeRoundedRed : f.likeRounded).image({ width: 32, height: 32 })}
        </button>
      )}
      <span style={{ width: 7 }} />
      {onShare && (
        <button type="button" className="place-round-button" data-testid="place-share" aria-label={s.postMenuButtonShare} onClick={onShare}>
          {f.shareRounded.image({ width: 32, height: 32 })}
        </button>
      )}
    </span>
  );
}

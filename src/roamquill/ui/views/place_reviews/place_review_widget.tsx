// One review: its author, stars and date, text and photos.
import type { MarkerReviewDTO } from '../../../../data/models/markers';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { useS } from '../../../generated/l10n';
import { parseIsoDateTime, formatDate } from '../../../utils/date_format';
import { useCommonUiEnvironment } from '../../common/environment/common_ui_environment';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { PlaceImagesCarousel, StarBar } from '../../dialogs/place_detailed/components/place_components';
import { PlaceAuthorTile } from './place_author_tile';
import type { PlaceAuthorTileDeps } from './place_author_tile_dependencies';

/** The review's date as stored (no zone change): without the year in the current year. */
function reviewDateText(createdAt: string | null | undefined, now: Date = new Date()): string | null {
  // Covers null, undefined and the empty string; the widget draws no date span for a null result.
  if (!createdAt) return null;
  // A date that fails to parse or format costs the review only its date; without the catch the
  // error would be thrown while the widget renders.
  try {
    const { date, isUtc } = parseIsoDateTime(createdAt);
    // The year is read on the same clock the text is formatted with. Near New Year the two clocks
    // can differ: 2023-12-31T23:30Z is 2023 in UTC but already 2024 in a zone one hour ahead.
    const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
    // With now in 2024, a review of 5 March 2024 is formatted with 'dd MMMM', and one of 5 March
    // 2023 with 'dd MMMM yyyy'.
    return formatDate(date, year === now.getFullYear() ? 'dd MMMM' : 'dd MMMM yyyy', { utc: isUtc });
  } catch {
    return null;
  }
}

/**
 * The author line and its spacer go together when the review has no profile id, so no gap is left
 * at the top. An empty text is replaced by a localized notice, and the carousel is drawn only for
 * at least one photo, each address wrapped in a PhotoDTO.
 */
export function PlaceReviewWidget({ review, deps }: { review: MarkerReviewDTO; deps: PlaceAuthorTileDeps }) {
  const s = useS();
  const theme = useAppTheme();
  const env = useCommonUiEnvironment();
  const date = reviewDateText(review.createdAt);
  return (
    <article className="place-review" data-testid="place-review" data-review-id={review.id}>
      {review.profileId !== null && review.profileId !== undefined && (
        <>
          <PlaceAuthorTile profileId={review.profileId} deps={deps} />
          <div style={{ height: 10 }} />
        </>
      )}
      <div className="place-review-stars">
        <StarBar rating={review.rating} size={12} gap={2.5} />
        {date && <span style={{ ...textStyleCss(theme.h5), color: cssColor(theme.colors.additional1), marginLeft: 5 }}>{date}</span>}
      </div>
      <div style={{ height: 10 }} />
      <env.TextWithTranslate
        text={review.text === '' ? s.reviewTextIsEmpty : review.text}
        textBuilder={(t) => <div style={{ ...textStyleCss(theme.h4), whiteSpace: 'pre-line' }}>{t}</div>}
        bottomBuilder={() => null}
      />
      {review.photoUrls.length > 0 && (
        <div className="place-review-photos">
          <PlaceImagesCarousel photos={review.photoUrls.map((url) => PhotoDTO.create({ fullUrl: url }))} />
        </div>
      )}
    </article>
  );
}

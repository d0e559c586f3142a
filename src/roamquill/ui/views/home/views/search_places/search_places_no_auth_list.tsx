// What a guest sees under the first results: an invitation to sign in and
// four veiled rows.
import { Assets } from '../../../../../../assets/assets.gen';
import { useS } from '../../../../../generated/l10n';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { SearchDivider } from './marker_search_tile';

/**
 * Fixed, whatever the search found: the rows hold placeholder texts and an unknown-place image, so
 * they tell a guest nothing about the results held back.
 */
const VEILED_ROWS = 4;

/**
 * Takes no results and does not check who is signed in; the parent decides when to render it.
 * Sign-in itself is left to onAuthTap.
 */
export function SearchPlacesNoAuthList({ onAuthTap }: { onAuthTap: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  // Shared by the invitation and both lines of the veiled rows. In those styles the color is set
  // after the spread of the text style, so it wins over a color the text style may carry.
  const grey = cssColor(theme.colors.additional1);
  // The array index is enough as a key for the veiled rows, since they are identical and never
  // reorder.
  return (
    <div className="search-places-no-auth" data-testid="search-places-no-auth">
      <div style={{ height: 8 }} />
      <p className="search-places-no-auth-title" style={{ ...textStyleCss(theme.text), color: grey }}>
        {s.searchPlacesDetailedNoAuthTitle}
      </p>
      <div style={{ height: 12 }} />
      <button
        type="button"
        className="search-places-no-auth-button ion-activatable"
        data-testid="search-places-no-auth-button"
        style={{ backgroundColor: cssColor(theme.colors.primary), ...textStyleCss(theme.button1), color: cssColor(theme.colors.white) }}
        onClick={onAuthTap}
      >
        {s.searchPlacesDetailedNoAuthButton}
      </button>
      <div style={{ height: 24 }} />
      {Array.from({ length: VEILED_ROWS }, (_, i) => (
        <div key={i} data-testid="search-places-veiled-row">
          <div className="search-places-veiled-row">
            {Assets.images.map.placeUnknown.image({ width: 38, height: 38 })}
            <span className="marker-search-tile-column">
              <span style={{ ...textStyleCss(theme.h4), color: grey }}>{s.searchPlacesDetailedNoAuthTileTitle}</span>
              <span style={{ ...textStyleCss(theme.h5), color: grey }}>{s.searchPlacesDetailedNoAuthTileSubtitle}</span>
            </span>
          </div>
          <SearchDivider />
        </div>
      ))}
    </div>
  );
}

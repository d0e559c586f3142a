// What a guest sees on tapping a veiled place: the places need a sign-in.
import { Assets } from '../../../../../../../assets/assets.gen';
import { useS, S } from '../../../../../../generated/l10n';
import { showBottomSheet } from '../../../../../bottom_sheets/bottom_sheet_wrapper';
import { useAppTheme } from '../../../../../common/theme';
import { cssColor } from '../../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../../common/theme/text/text_style';
import './map_components.css';

interface MapUnknownMarkerSheetProps {
  /** Closes the sheet; `then` runs once it has gone. */
  readonly close: (then?: () => void) => void;
  /** Opens sign-in. */
  readonly openAuth: () => void;
}

/**
 * Both buttons leave through `close`. The sign-in button hands `openAuth` over as `then` instead
 * of calling it, so sign-in opens once the sheet has gone and not on top of it; the other button
 * passes nothing.
 */
function MapUnknownMarkerSheet({ close, openAuth }: MapUnknownMarkerSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  const white = cssColor(theme.colors.background);
  return (
    <div className="map-unknown-sheet" data-testid="map-unknown-marker-sheet">
      <div className="map-unknown-panel" style={{ backgroundColor: white }}>
        <div className="map-unknown-texts">
          <div style={textStyleCss(theme.h2)}>{s.mapUnknownMarkersSheetTitle}</div>
          <div style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.beige) }}>{s.mapUnknownMarkersSheetSubtitle}</div>
        </div>
        {Assets.images.map.placeUnknown.image({ style: { width: '100%', height: 'auto', display: 'block' } })}
      </div>
      <button
        type="button"
        className="map-unknown-button"
        data-testid="map-unknown-auth"
        style={{ ...textStyleCss(theme.button1), backgroundColor: cssColor(theme.colors.primary), color: '#ffffff' }}
        onClick={() => close(openAuth)}
      >
        {s.mapUnknownMarkersSheetButton}
      </button>
      <button type="button" className="map-unknown-button" data-testid="map-unknown-close" style={{ ...textStyleCss(theme.button1), backgroundColor: white }} onClick={() => close()}>
        {s.prizesStartSheetConfirm}
      </button>
    </div>
  );
}

/** Opens the veiled-place sheet; resolves once it has closed (after sign-in has been opened, when chosen). */
export async function showMapUnknownMarkerSheet(openAuth: () => void): Promise<void> {
  // Holds what to run after closing. It stays undefined unless a button passes a callback, so
  // closing without choosing sign-in opens nothing.
  let after: (() => void) | undefined;
  // The comma expression stores `then` before calling `close()`, so the callback is already in
  // place when the awaited promise settles. The label reads `S.current` because this is a plain
  // function, where the hook `useS` cannot be called.
  await showBottomSheet<void>((close) => <MapUnknownMarkerSheet close={(then) => ((after = then), close())} openAuth={openAuth} />, { className: 'map-unknown-modal', label: S.current.mapUnknownMarkersSheetTitle });
  // Runs only after the await, and its result is not awaited: the returned promise covers opening
  // sign-in, not finishing it. If showing the sheet rejects, this line is not reached.
  after?.();
}

// After a check-in: the offer to post a moment about the place.
import { Assets } from '../../../../assets/assets.gen';
import { useS, S } from '../../../generated/l10n';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import { BottomSheetWrapper, showBottomSheet } from '../bottom_sheet_wrapper';
import './place_sheets.css';

/**
 * Offers to add a moment about a place and reports the answer as a boolean. The moment button
 * closes the sheet with true and the cancel button closes it with no value. Both call `close`
 * inside an arrow, since passing it directly would hand over the click event as `addMoment`.
 */
function PlaceShareImpressionsSheet({ close }: { close: (addMoment?: boolean) => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <BottomSheetWrapper>
      <div data-testid="place-share-impressions-sheet" className="place-sheet-column">
        <div style={{ ...textStyleCss(theme.h2), fontSize: 18 }}>{s.placeShareImpressionsSheetTitle}</div>
        <button type="button" className="place-sheet-row" onClick={() => close(true)}>
          {Assets.images.picker.moment.image({ width: 38, height: 38 })}
          <span style={textStyleCss(theme.h3)}>{s.selectTypeAdditionSheetAddMoment}</span>
        </button>
        <button type="button" className="place-sheet-button" style={textStyleCss(theme.h2)} onClick={() => close()}>
          {s.placeShareImpressionsSheetCancel}
        </button>
      </div>
    </BottomSheetWrapper>
  );
}

/** True when the user chose to add a moment. */
export async function showPlaceShareImpressionsSheet(): Promise<boolean> {
  // Comparing with true turns a missing result into false: cancel calls `close()`, which gives
  // undefined, and undefined === true is false.
  return (await showBottomSheet<boolean>((close) => <PlaceShareImpressionsSheet close={close} />, { label: S.current.placeShareImpressionsSheetTitle })) === true;
}

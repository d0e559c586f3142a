// What the red, yellow and green marks on place pins mean.
import { Assets } from '../../../../assets/assets.gen';
import type { AssetGenImage } from '../../../../assets/asset_image';
import { useS, S } from '../../../generated/l10n';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { BottomSheetWrapper, showBottomSheet } from '../bottom_sheet_wrapper';
import './place_sheets.css';

/**
 * Explains the coloured marks on place pins in a sheet with one row per colour and a close button.
 * Each row lays a small mark over a sample place icon, next to a bold word and its description.
 * The sheet supplies localized texts and images to the rows, and the exported function opens it
 * and resolves once it has closed.
 */
function Row({ icon, mark, bottom, word, text }: { icon: AssetGenImage; mark: AssetGenImage; bottom?: boolean; word: string; text: string }) {
  const theme = useAppTheme();
  // The mark is 14 px on a 42 px icon, and its position comes from the CSS class alone. The space
  // between the bold word and the text survives because both stand on one line; JSX drops
  // whitespace that contains a line break.
  return (
    <div className="place-sheet-row">
      <span className="place-mark-icon">
        {icon.image({ width: 42, height: 42 })}
        <span className={bottom ? 'place-mark-corner bottom' : 'place-mark-corner'}>{mark.image({ width: 14, height: 14 })}</span>
      </span>
      <span style={textStyleCss(theme.h4)}>
        <b>{word}</b> {text}
      </span>
    </div>
  );
}

function PlaceMarkOnboardingSheet({ close }: { close: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const i = Assets.images;
  return (
    <BottomSheetWrapper>
      <div data-testid="place-mark-onboarding-sheet" className="place-sheet-column">
        <div style={textStyleCss(theme.h2)}>{s.placeMarkOnboardingTitle}</div>
        <div style={textStyleCss(theme.h4)}>{s.placeMarkOnboardingDesc}</div>
        <Row icon={i.types.hotel.icon} mark={i.placeMarkRed} word={s.placeMarkOnboardingRed} text={s.placeMarkOnboardingRedDesc} />
        <Row icon={i.types.wildCamping.icon} mark={i.placeMarkYellow} word={s.placeMarkOnboardingYellow} text={s.placeMarkOnboardingYellowDesc} />
        <Row icon={i.types.camping.icon} mark={i.placeMarkGreen} bottom word={s.placeMarkOnboardingGreen} text={s.placeMarkOnboardingGreenDesc} />
        <button type="button" className="place-sheet-button" style={{ ...textStyleCss(theme.h2), backgroundColor: cssColor(theme.colors.white) }} onClick={close}>
          {s.placeMarkOnboardingClose}
        </button>
      </div>
    </BottomSheetWrapper>
  );
}

export async function showPlaceMarkOnboardingSheet(): Promise<void> {
  // The label is read from `S.current` because hooks such as `useS` work only while a component
  // renders.
  await showBottomSheet<void>((close) => <PlaceMarkOnboardingSheet close={() => close()} />, { label: S.current.placeMarkOnboardingTitle });
}

// The one-time sheet that explains presents.
import { Assets } from '../../../assets/assets.gen';
import { useS, S } from '../../generated/l10n';
import { CustomButton } from '../common/components/custom_button';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import { textStyleCss } from '../common/theme/text/text_style';
import { BottomSheetWrapper, showBottomSheet } from './bottom_sheet_wrapper';
import './present_sheet/present_sheet.css';

/**
 * The confirm button just runs `close`, and no result is handed back. Nothing here records that
 * the sheet was shown, so a caller that wants it to appear once has to remember that itself.
 */
function PresentOnboardSheet({ close }: { close: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="present-sheet" data-testid="present-onboard-sheet">
      <BottomSheetWrapper>
        <div className="present-sheet-card" style={{ backgroundColor: cssColor(theme.colors.white) }}>
          <div className="present-sheet-title" style={textStyleCss(theme.h1)}>
            {s.prizesStartSheetTitle}
          </div>
          <p style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.black) }}>{s.prizesStartSheetSubtitle}</p>
          <div className="present-onboard-image">{Assets.images.prizesStartBs.image({ style: { width: '100%', height: 'auto' }, fit: 'contain' })}</div>
        </div>
        <div style={{ height: 12 }} />
        <CustomButton title={s.prizesStartSheetConfirm} onTap={close} />
      </BottomSheetWrapper>
    </div>
  );
}

/** Opens the presents onboarding; resolves when it has closed. */
export async function showPresentOnboardSheet(): Promise<void> {
  // The label comes from `S.current` because this is a plain function, where the `useS` hook can't
  // be called; it is read once, when the sheet opens. The arrow around `close` takes no arguments,
  // so whatever the button passes to its tap handler can't end up as the sheet's result.
  await showBottomSheet<void>((close) => <PresentOnboardSheet close={() => close()} />, { label: S.current.prizesStartSheetTitle });
}

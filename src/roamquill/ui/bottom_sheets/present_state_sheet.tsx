// The sheet that explains the delivery state of one of the user's presents.
import { Assets } from '../../../assets/assets.gen';
import type { PresentDTO } from '../../../data/models/presents';
import { useS } from '../../generated/l10n';
import { PresentStateEnumExt } from '../../utils/ext/present_state_ext';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import { textStyleCss } from '../common/theme/text/text_style';
import { showBottomSheet } from './bottom_sheet_wrapper';
import './present_sheet/present_sheet.css';

/**
 * One value, the present's status, decides the title, the comment, the optional subtitle and the
 * picture. The sheet has no model and no subscription: it shows the present object it was opened
 * with and offers nothing but closing.
 */
function PresentStateSheet({ present, close }: { present: PresentDTO; close: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Also written to `data-state` on the root element, so the state can be read from the markup
  // without comparing translated texts.
  const state = present.status;
  // Worked out before the markup because it decides whether its paragraph exists at all; a state
  // without a subtitle leaves no blank paragraph behind.
  const subtitle = PresentStateEnumExt.sheetCommentSubtitle(state, s);
  // `rejected` is the one status with the grey picture. Every other value gets the normal one, so
  // a newly added status would too, unless it is handled here.
  const image = state === 'rejected' ? Assets.images.presentGray : Assets.images.present;
  return (
    <div className="present-state-sheet" data-testid="present-state-sheet" data-state={state}>
      <div className="present-sheet-card present-state-block" style={{ backgroundColor: cssColor(c.white) }}>
        <div className="present-sheet-title" data-testid="present-state-title" style={textStyleCss(theme.h1)}>
          {PresentStateEnumExt.sheetTitle(state, s)}
        </div>
        <p data-testid="present-state-comment" style={{ ...textStyleCss(theme.text), color: cssColor(c.black) }}>
          {PresentStateEnumExt.sheetComment(state, s)}
        </p>
        {subtitle !== '' && (
          <p data-testid="present-state-subtitle" style={{ ...textStyleCss(theme.text), color: cssColor(c.black) }}>
            {subtitle}
          </p>
        )}
        <div className="present-sheet-image">{image.image({ width: 120, height: 120 })}</div>
        <div className="present-sheet-present-title" data-testid="present-state-present-title" style={textStyleCss(theme.h3)}>
          {present.title ?? ''}
        </div>
      </div>
      <button type="button" className="present-state-cancel" data-testid="present-state-close" onClick={close} style={{ ...textStyleCss(theme.button2), color: cssColor(c.black), backgroundColor: cssColor(c.white) }}>
        {s.exceptionDialogClose}
      </button>
    </div>
  );
}

/** Opens the state sheet of the present; resolves when it has closed. */
export async function showPresentStateSheet(present: PresentDTO): Promise<void> {
  // The close button hands its click event to `close`; the arrow here drops it, so the sheet
  // closes without a result. The promise therefore tells the caller when the sheet has gone and
  // nothing more.
  await showBottomSheet<void>((close) => <PresentStateSheet present={present} close={() => close()} />);
}

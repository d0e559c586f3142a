// The sheet that sets one operator's signal quality: a header with the bars
// of the chosen value, one radio row per quality and the accept button.
import type { CellularDTO, CellularQualityEnum } from '../../../../data/models/markers';
import { useS, S } from '../../../generated/l10n';
import { CellularQualityExt } from '../../../utils/ext/cellular_ext';
import { CustomButton } from '../../common/components/custom_button';
import { QualityIndicator } from '../../common/components/quality_indicator';
import { RadioMark } from '../../common/components/radio_mark';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { DraggableNotch, showBottomSheet } from '../bottom_sheet_wrapper';
import { CellularQualitySheetModel } from './cellular_quality_sheet_model';
import './cellular_quality_sheet.css';

/**
 * Here close requires a quality, so the content can end only with a value; leaving without one
 * happens through the modal's own dismissal.
 */
interface CellularQualitySheetProps {
  readonly entry: CellularDTO;
  readonly close: (quality: CellularQualityEnum) => void;
}

/**
 * A row tap goes to updateQuality, which notifies the listeners so that the header bars and the
 * radio marks are redrawn from the same value. The accept button passes that value to close
 * through onSave. The entry itself is not changed; storing the result is left to the caller.
 */
function CellularQualitySheet({ entry, close }: CellularQualitySheetProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // The model copies the entry's quality once, in its constructor, and has no loading step of its
  // own.
  const model = useViewModel(() => new CellularQualitySheetModel(entry, close), { skipReady: true });
  return (
    <div className="cellular-quality-sheet" data-testid="cellular-quality-sheet" style={{ backgroundColor: cssColor(c.background) }}>
      <DraggableNotch />
      <div className="cellular-quality-title" style={{ ...textStyleCss(theme.h1), color: cssColor(c.black) }}>
        {s.cellularQualitySheetTitle}
      </div>
      <div className="cellular-quality-header" data-testid="cellular-quality-header" style={{ backgroundColor: cssColor(c.primary) }}>
        <QualityIndicator quality={model.quality} light />
        <span style={{ ...textStyleCss(theme.h2), color: cssColor(c.white) }}>{entry.title}</span>
      </div>
      <div className="cellular-quality-list" role="radiogroup" aria-label={s.cellularQualitySheetTitle}>
        {model.cellularQualityValues.map((q, i) => (
          <button
            key={q}
            type="button"
            role="radio"
            aria-checked={model.quality === q}
            data-testid={`cellular-quality-${q}`}
            className="cellular-quality-row"
            style={{ borderTop: i === 0 ? 'none' : `1px solid ${cssColor(c.additional3)}` }}
            onClick={() => model.updateQuality(q)}
          >
            <RadioMark on={model.quality === q} />
            <span style={{ ...textStyleCss(theme.h3), color: cssColor(c.black) }}>{CellularQualityExt.title(q)}</span>
          </button>
        ))}
      </div>
      <div className="cellular-quality-bar">
        <CustomButton title={s.cellularQualitySheetAccept} onTap={() => model.onSave()} />
      </div>
    </div>
  );
}

/** Opens the quality picker for one entry: the accepted quality, or none when the sheet is dismissed. */
export async function showCellularQualitySheet(entry: CellularDTO): Promise<CellularQualityEnum | null> {
  // A dismissal gives undefined, which becomes null below, while an accepted noValue passes
  // through as a value, so callers must tell the two apart. The sheet is keyed by its component
  // and not by the entry: a call for a second entry while the sheet is up resolves with the result
  // of the first. The callback must only build the element, because showBottomSheet also runs it
  // once just to find the component.
  const picked = await showBottomSheet<CellularQualityEnum>((close) => <CellularQualitySheet entry={entry} close={(q) => close(q)} />, { label: S.current.cellularQualitySheetTitle });
  return picked ?? null;
}

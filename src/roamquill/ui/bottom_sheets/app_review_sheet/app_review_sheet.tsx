// The review prompt: five stars on a white panel and a separate cancel
// button, in the look of the platform's action sheets.
import { useS, S } from '../../../generated/l10n';
import { RatingPicker } from '../../common/components/rating_picker';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { showBottomSheet } from '../bottom_sheet_wrapper';
import { AppReviewSheetModel, type AppReviewSheetDeps } from './app_review_sheet_model';
import { sheetDependencies } from './app_review_sheet_source';
import './app_review_sheet.css';

function AppReviewSheet({ onRating, onCancel }: { onRating: (rating: number) => void; onCancel: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <div className="app-review-sheet" data-testid="app-review-sheet">
      <div className="app-review-sheet-panel" style={{ backgroundColor: cssColor(c.white) }}>
        <div style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{s.appReviewSheetTitle}</div>
        <div style={{ ...textStyleCss(theme.h3), color: cssColor(c.black) }}>{s.appReviewSheetSubtitle}</div>
        <div className="app-review-sheet-stars">
          <RatingPicker value={0} onChanged={onRating} />
        </div>
      </div>
      <button type="button" className="app-review-sheet-cancel" data-testid="app-review-sheet-close" onClick={onCancel} style={{ ...textStyleCss(theme.button2), color: cssColor(c.links), backgroundColor: cssColor(c.white) }}>
        {s.appReviewSheetClose}
      </button>
    </div>
  );
}

/**
 * Opens the review prompt; resolves once it has closed in any way (a rating,
 * the cancel button, a tap outside). A rating's follow-up starts after that.
 */
export async function showAppReviewSheet(deps: AppReviewSheetDeps = sheetDependencies()): Promise<void> {
  const rating = await showBottomSheet<number>((close) => <AppReviewSheet onRating={(r) => close(r)} onCancel={() => close()} />, { className: 'app-review-modal', label: S.current.appReviewSheetTitle });
  if (rating !== undefined) void new AppReviewSheetModel(deps).onRatingChosen(rating);
}

// The tutorial about article blocks, shown before the article editor opens.
import { Assets } from '../../../assets/assets.gen';
import { useS } from '../../generated/l10n';
import { CustomButton } from '../common/components/custom_button';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import { textStyleCss } from '../common/theme/text/text_style';
import { BottomSheetWrapper, showBottomSheet } from './bottom_sheet_wrapper';
import './present_sheet/present_sheet.css';

/**
 * Draws the tutorial card above a single confirm button. The button does nothing but close the
 * sheet, so a caller cannot tell confirming from swiping the sheet away. The pre-line style keeps
 * the line breaks of the translated description.
 */
function ArticleBlockSheet({ close }: { close: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="present-sheet" data-testid="article-block-sheet">
      <BottomSheetWrapper>
        <div className="present-sheet-card" style={{ backgroundColor: cssColor(theme.colors.white), textAlign: 'center' }}>
          <div className="present-sheet-title" style={textStyleCss(theme.h1)}>
            {s.articleBlockSheet}
          </div>
          <p style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.black), whiteSpace: 'pre-line' }}>{s.articleBlockSheetDesc}</p>
          <div>{Assets.images.article.blocTutor.image({ style: { width: '100%', height: 'auto' }, fit: 'contain' })}</div>
        </div>
        <div style={{ height: 12 }} />
        <CustomButton title={s.articleBlockSheetConfirm} onTap={close} />
      </BottomSheetWrapper>
    </div>
  );
}

/** Opens the tutorial; resolves once it has closed. */
export async function showArticleBlockSheet(): Promise<void> {
  // The callback returns an ArticleBlockSheet element, and showBottomSheet uses that component as
  // the key that joins a repeated opening to the sheet already shown. Calling close without an
  // argument keeps anything the button passes to onTap from becoming the sheet's result.
  await showBottomSheet<void>((close) => <ArticleBlockSheet close={() => close()} />);
}

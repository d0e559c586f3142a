// A user text of an article with the offer to translate it in place.
import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import { useCommonUiEnvironment } from '../../common/environment/common_ui_environment';
import { AppShimmer } from '../../common/images/app_shimmer';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';

/**
 * The caller's children function draws whichever text it is handed, so the caller keeps its own
 * styling. The button appears only when translation is possible and the text is not empty. Being
 * busy is checked before being translated: while a request runs, the translate label shimmers, and
 * afterwards the label offers the original or the translation.
 */
export function ArticleTranslatedText({ text, children }: { text: string; children: (text: string) => ReactNode }) {
  const env = useCommonUiEnvironment();
  const theme = useAppTheme();
  const s = useS();
  return (
    <env.TextWithTranslate
      text={text}
      textBuilder={children}
      bottomBuilder={({ translate, isBusy, isTranslated, canTranslate }) =>
        canTranslate && text !== '' ? (
          <button type="button" className="article-translate" data-testid="article-translate" style={{ ...textStyleCss(theme.icons), fontWeight: 700 }} onClick={() => void translate()}>
            {isBusy ? <AppShimmer isLoading child={null} placeholder={<span>{s.textWithTranslateShowTranslate}</span>} /> : isTranslated ? s.textWithTranslateShowOriginal : s.textWithTranslateShowTranslate}
          </button>
        ) : null
      }
    />
  );
}

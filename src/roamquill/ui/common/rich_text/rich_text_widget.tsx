// User-written descriptions of routes and articles: the whole Markdown text,
// or one line with a read-more toggle and a translation offer.
import { useState } from 'react';
import { RichTextDTO } from '../../../../data/models/common/rich_text_dto';
import { useS } from '../../../generated/l10n';
import { useCommonUiEnvironment } from '../environment/common_ui_environment';
import { useOverflowsOneLine } from '../hooks/use_overflows_one_line';
import { AppShimmer } from '../images/app_shimmer';
import { AppMarkdownBody } from '../markdown/app_markdown_body';
import { AppMarkdownLinkBuilder } from '../markdown/app_markdown_link_builder';
import { MarkdownView } from '../markdown/markdown_view';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './rich_text.css';

/** The text a rich text shows: its text when its formats are none or include delta, else nothing. */
function shownRichText(text: RichTextDTO | null | undefined): string {
  if (!text) return '';
  return text.format.length === 0 || text.format.includes('delta') ? (text.text ?? '') : '';
}

/** The whole text as Markdown, links drawn by the link builder; nothing without a text. */
export function RichTextWidget({ text }: { text?: RichTextDTO | null }) {
  const theme = useAppTheme();
  // Taken once: a later text for the same component is not followed.
  const [shown] = useState(() => shownRichText(text));
  if (!text) return null;
  return (
    <div className="app-rich-text" data-testid="rich-text" style={textStyleCss(theme.text)}>
      <MarkdownView data={shown} link={AppMarkdownLinkBuilder} />
    </div>
  );
}

/** The text on one line with "ещё" when it does not fit; expanded it shows whole with "свернуть". */
export function RichTextWidgetMore({ text }: { text?: RichTextDTO | null }) {
  const s = useS();
  const theme = useAppTheme();
  const env = useCommonUiEnvironment();
  const [expanded, setExpanded] = useState(false);
  const plain = text?.text ?? '';
  const { box, probe, overflows } = useOverflowsOneLine(plain);
  const Translate = env.TextWithTranslate;
  return (
    <div className="app-rich-text-more" ref={box} data-testid="rich-text-more" data-expanded={expanded}>
      <span className="app-rich-text-probe" ref={probe} aria-hidden="true" style={textStyleCss(theme.text)}>
        {plain}
      </span>
      <Translate
        text={plain}
        textBuilder={(shown) =>
          expanded ? (
            <RichTextWidget key={shown} text={RichTextDTO.create({ text: shown, format: [] })} />
          ) : (
            <AppMarkdownBody data={shown} maxLines={1} overflow="ellipsis" />
          )
        }
        bottomBuilder={({ translate, isBusy, isTranslated, canTranslate }) => (
          <div className="app-rich-text-bottom">
            {canTranslate && (
              <button
                type="button"
                className="app-rich-text-button"
                onClick={async () => {
                  await translate();
                  setExpanded(true);
                }}
              >
                <AppShimmer
                  isLoading={isBusy}
                  placeholder={<span style={{ ...textStyleCss(theme.icons), fontWeight: 700 }}>{s.textWithTranslateShowTranslate}</span>}
                  child={<span style={textStyleCss(theme.button6)}>{isTranslated ? s.textWithTranslateShowOriginal : s.textWithTranslateShowTranslate}</span>}
                />
              </button>
            )}
            <span className="app-rich-text-space" />
            {overflows && (
              <button
                type="button"
                className="app-rich-text-button"
                style={{ ...textStyleCss(theme.links), color: cssColor(theme.colors.links), textDecorationColor: cssColor(theme.colors.links) }}
                onClick={() => setExpanded((e) => !e)}
              >
                {expanded ? s.richeTextWidgetHideMore : s.richeTextWidgetShowMore}
              </button>
            )}
          </div>
        )}
      />
    </div>
  );
}

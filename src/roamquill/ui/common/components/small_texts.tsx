// Small text components: the required-field label and the copyable text.
import { useEffect, useRef } from 'react';
import { useCommonUiEnvironment } from '../environment/common_ui_environment';
import { showSnackbar } from '../snackbar/snackbar_util';
import { AppIcon, CommonIcons } from '../icons/app_icons';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './components.css';

/** A label followed by a red "*". */
export function TextRequired({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <span style={{ ...textStyleCss(theme.h2), whiteSpace: 'nowrap' }}>
      {text}
      <span style={{ color: cssColor(theme.colors.attentionRed) }}>*</span>
    </span>
  );
}

export interface TextCopyProps {
  text: string;
  /** Copied instead of `text` when given. */
  copyValue?: string;
  copiedMessage: string;
}

/** A text with a copy mark; a tap copies it and confirms with a snackbar. */
export function TextCopy({ text, copyValue, copiedMessage }: TextCopyProps) {
  const theme = useAppTheme();
  const { clipboard } = useCommonUiEnvironment();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <button
      type="button"
      className="app-text-copy"
      onClick={async () => {
        await clipboard.writeText(copyValue ?? text);
        if (mounted.current) showSnackbar(copiedMessage);
      }}
    >
      <span style={textStyleCss(theme.text)}>{text}</span>
      <AppIcon icon={CommonIcons.copy} size={10} color={cssColor(theme.colors.additional1)} style={{ marginLeft: 4, marginBottom: 4, verticalAlign: 'middle' }} />
    </button>
  );
}

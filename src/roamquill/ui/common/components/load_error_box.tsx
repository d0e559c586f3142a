// A screen part that could not be read: a title, a description and a retry
// button, on a light-grey box.
import { useS } from '../../../generated/l10n';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { CustomButton } from './custom_button';
import './components.css';

export interface LoadErrorBoxProps {
  readonly title: string;
  readonly description: string;
  readonly onRetry: () => void;
}

export function LoadErrorBox({ title, description, onRetry }: LoadErrorBoxProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="app-load-error" data-testid="load-error" role="alert" style={{ backgroundColor: cssColor(theme.colors.additional4) }}>
      <div style={{ ...textStyleCss(theme.h3), color: cssColor(theme.colors.black) }}>{title}</div>
      <div style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>{description}</div>
      <CustomButton title={s.exceptionDialogRetry} onTap={onRetry} />
    </div>
  );
}

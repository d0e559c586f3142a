// The chat's icon snackbar: a floating grey pill with an icon and a short text.
import type { ReactNode } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { snackbarMessenger, type SnackbarHandle } from './snackbar_messenger';

function IconSnackbarContent({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      {icon}
      <span style={{ ...textStyleCss(theme.button6), color: cssColor(theme.colors.white) }}>{text}</span>
    </div>
  );
}

export class AppSnackbar {
  /** Shows the icon snackbar for 2 seconds; undefined when no host is mounted. */
  showSnackBar(icon: ReactNode, text: string): SnackbarHandle | undefined {
    return AppSnackbar.show(icon, text);
  }

  static show(icon: ReactNode, text: string): SnackbarHandle | undefined {
    if (!snackbarMessenger.hasHost) return undefined;
    return snackbarMessenger.show({
      behavior: 'floating',
      content: <IconSnackbarContent icon={icon} text={text} />,
      boxStyle: { backgroundColor: 'var(--app-color-additional1)', borderRadius: 7 },
      testId: 'icon-snackbar',
    });
  }
}

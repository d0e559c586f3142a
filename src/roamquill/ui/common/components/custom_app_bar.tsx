// The app's app bar: optional back button, title, actions and a tab bar below.
import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { useAppRouter } from '../../../app/router';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import './components.css';
import { S } from '../../../generated/l10n';

/** The platform's standard toolbar height. */
const TOOLBAR_HEIGHT = 56;

/** A component placed below the bar (a tab bar), with the height it asks for. */
interface PreferredSizeChild {
  readonly preferredHeight: number;
  readonly node: ReactNode;
}

type SystemOverlayStyle = 'dark' | 'light';

export interface CustomAppBarProps {
  title?: string;
  hasShadow?: boolean;
  showBack?: boolean;
  onBack?: () => void;
  toolbarHeight?: number;
  bottom?: PreferredSizeChild;
  actions?: ReactNode[];
  titleWidget?: ReactNode;
  centerTitle?: boolean;
  backgroundColor?: number;
  foregroundColor?: number;
  /** The status bar's icon style over this bar. */
  systemOverlayStyle?: SystemOverlayStyle;
  titleSpacing?: number;
}

/** The height the bar takes: the toolbar (56 by default) plus the bottom part. */
export function customAppBarPreferredHeight({ toolbarHeight, bottom }: Pick<CustomAppBarProps, 'toolbarHeight' | 'bottom'>): number {
  return (toolbarHeight ?? TOOLBAR_HEIGHT) + (bottom?.preferredHeight ?? 0);
}

// The router of the page, where the bar sits in a routed page.
function usePageRouter() {
  try {
    return useAppRouter();
  } catch {
    return undefined;
  }
}

export function CustomAppBar(props: CustomAppBarProps) {
  const { title, hasShadow = false, showBack = false, onBack, toolbarHeight, bottom, actions, titleWidget, centerTitle = false, backgroundColor, foregroundColor, systemOverlayStyle, titleSpacing } =
    props;
  const theme = useAppTheme();
  const router = usePageRouter();
  const c = theme.colors;
  const height = toolbarHeight ?? TOOLBAR_HEIGHT;
  const back = () => {
    if (onBack) onBack();
    else if (router?.canPop()) void router.pop();
  };
  const titleNode = titleWidget ?? (title !== undefined ? <span style={textStyleCss(theme.h1)}>{title}</span> : null);
  return (
    <header
      className="app-custom-app-bar"
      data-testid="custom-app-bar"
      data-status-bar={systemOverlayStyle}
      style={{
        backgroundColor: cssColor(backgroundColor ?? c.white),
        color: cssColor(foregroundColor ?? c.white),
        boxShadow: hasShadow ? `0 0 2px ${cssColor(0x3f000000)}` : 'none',
      }}
    >
      <div className="app-custom-app-bar-row" style={{ height }}>
        {showBack && (
          <button type="button" className="app-custom-app-bar-back" aria-label={S.current.backButton} data-testid="app-bar-back" onClick={back}>
            {Assets.icons.chevronLeft.svg({ height: 24, width: 24, color: foregroundColor ?? c.black })}
          </button>
        )}
        {titleNode !== null && (
          <div
            className={`app-custom-app-bar-title${centerTitle ? ' centered' : ''}`}
            style={{ paddingLeft: centerTitle ? 0 : (titleSpacing ?? (showBack ? 0 : 16)) }}
          >
            {titleNode}
          </div>
        )}
        {actions && actions.length > 0 && <div className="app-custom-app-bar-actions">{actions}</div>}
      </div>
      {bottom && <div style={{ height: bottom.preferredHeight }}>{bottom.node}</div>}
    </header>
  );
}

CustomAppBar.preferredHeight = customAppBarPreferredHeight;

import type { CSSProperties, ReactNode } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import './images.css';

export interface AppShimmerProps {
  isLoading: boolean;
  child: ReactNode;
  placeholder: ReactNode;
}

/**
 * `child` once loaded; while loading, `placeholder` painted with a sweep from
 * `additional2` to white every 2 seconds (its text, and its boxes marked with
 * the class "app-shimmer-block").
 */
export function AppShimmer({ isLoading, child, placeholder }: AppShimmerProps) {
  const theme = useAppTheme();
  if (!isLoading) return <>{child}</>;
  const style = { '--shimmer-base': cssColor(theme.colors.additional2), '--shimmer-highlight': cssColor(theme.colors.white) } as CSSProperties;
  return (
    <span className="app-shimmer" data-testid="app-shimmer" aria-busy="true" style={style}>
      {placeholder}
    </span>
  );
}

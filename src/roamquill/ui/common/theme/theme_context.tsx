import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { AppTheme } from './app_theme';
import { themeCssVariables } from './theme_css';

const AppThemeContext = createContext<AppTheme | null>(null);

/**
 * Registers the theme for the components below and writes its CSS variables
 * (palette and Ionic colours) on the document root.
 */
export function AppThemeProvider({ theme = AppTheme.light, children }: { theme?: AppTheme; children?: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const vars = themeCssVariables(theme);
    for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
    return () => {
      for (const k of Object.keys(vars)) root.style.removeProperty(k);
    };
  }, [theme]);
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme registered above the calling component; fails loudly where none is. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('No AppTheme registered above this component (wrap the tree in AppThemeProvider)');
  return theme;
}

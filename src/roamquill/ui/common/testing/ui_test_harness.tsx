// Test wrapper of the common components: theme, texts and the app-wide hosts.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { S, SProvider } from '../../../generated/l10n';
import { OverlayHost } from '../overlay/overlay_host';
import { SnackbarHost } from '../snackbar/snackbar_host';
import { AppThemeProvider } from '../theme';

export async function loadTexts(languageCode = 'ru'): Promise<S> {
  return S.load({ languageCode });
}

export function Providers({ s, children }: { s: S; children?: ReactNode }) {
  return (
    <AppThemeProvider>
      <SProvider s={s}>
        {children}
        <OverlayHost />
        <SnackbarHost />
      </SProvider>
    </AppThemeProvider>
  );
}

/** Renders `ui` inside the app's providers with the texts of the language. */
export async function renderWithApp(ui: ReactElement, languageCode = 'ru'): Promise<RenderResult> {
  const s = await loadTexts(languageCode);
  return render(<Providers s={s}>{ui}</Providers>);
}

// The localization host: loads S for the application locale and hands it to
// every component below. A language change loads the new catalogue first and
// then replaces the S in the context, so every reader re-renders.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { canonicalizedLocale } from '../../intl/message_lookup';
import { AppLocalizationDelegate, type AppLocale, localeName, S } from './l10n';

const SContext = createContext<S | null>(null);

export interface LocaleProviderProps {
  /** The application locale, for example a language alone ({ languageCode: 'en' }). */
  readonly locale: AppLocale;
  /** Shown until the first language has loaded; nothing by default. */
  readonly fallback?: ReactNode;
  readonly children?: ReactNode;
}

function nameOf(locale: AppLocale): string {
  return canonicalizedLocale(localeName(AppLocalizationDelegate.resolve(locale)));
}

export function LocaleProvider({ locale, fallback = null, children }: LocaleProviderProps) {
  const wanted = nameOf(locale);
  // A language already loaded (say before the first render) is shown at once.
  const [state, setState] = useState<{ name: string; s: S } | null>(() =>
    S.loadedLocaleName === wanted && S.maybeCurrent ? { name: wanted, s: S.maybeCurrent } : null,
  );
  const resolvedLanguage = AppLocalizationDelegate.resolve(locale);
  const { languageCode, countryCode } = resolvedLanguage;

  useEffect(() => {
    if (state?.name === wanted) return;
    let stale = false;
    void AppLocalizationDelegate.load({ languageCode, ...(countryCode !== undefined ? { countryCode } : {}) }).then((s) => {
      if (!stale) setState({ name: wanted, s });
    });
    return () => {
      stale = true;
    };
  }, [wanted, languageCode, countryCode, state?.name]);

  if (!state) return <>{fallback}</>;
  return <SContext.Provider value={state.s}>{children}</SContext.Provider>;
}

/** The S of the nearest LocaleProvider. Throws where there is none. */
export function useS(): S {
  const s = useContext(SContext);
  if (!s) throw new Error('useS() was called outside a LocaleProvider');
  return s;
}

/** The S of the nearest LocaleProvider, or null where there is none. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}

/** Puts a given S in the context, for tests of components that read texts. */
export function SProvider({ s, children }: { readonly s: S; readonly children?: ReactNode }) {
  return <SContext.Provider value={s}>{children}</SContext.Provider>;
}

// The translation controls' collaborators, handed to them through the tree.
// Kept apart from the controls: the application root sets them (and carries
// this module in its first load) before any control's code has loaded.
import { createContext, useContext } from 'react';
import type { LanguageCode, Translation } from '../../../../platform/translation/port';

export interface TranslationDeps {
  readonly translation: Pick<Translation, 'supported' | 'languages' | 'isModelDownloaded' | 'downloadModel' | 'translate'>;
  /** The text's language; a promise of it while the detector is still loading. */
  readonly detect: (text: string) => LanguageCode | null | Promise<LanguageCode | null>;
  /** The interface language ("ru" for "ru_RU"). */
  readonly currentLanguage: () => LanguageCode;
  /** The loading dialog; `onLeave` is called when the user leaves it (a tap outside, Escape, the device back). */
  readonly showLoadingDialog: (title: string, onLeave: () => void) => { close(): void };
  readonly showTranslateDialog: (text: string, title: string | null) => Promise<void>;
  /** The global error handling (a failure shown there). */
  readonly reportError: (error: unknown) => void;
}

/** No translation here: every control stays hidden. */
export const noTranslationDeps: TranslationDeps = {
  translation: { supported: false, languages: () => [], isModelDownloaded: async () => false, downloadModel: async () => {}, translate: async (t) => t },
  detect: () => null,
  currentLanguage: () => 'ru',
  showLoadingDialog: () => ({ close: () => {} }),
  showTranslateDialog: async () => {},
  reportError: () => {},
};

const DepsContext = createContext<TranslationDeps>(noTranslationDeps);

/** Sets the translation collaborators of the controls below. */
export const TranslationDepsProvider = DepsContext.Provider;

export function useTranslationDeps(): TranslationDeps {
  return useContext(DepsContext);
}

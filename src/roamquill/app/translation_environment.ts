// The translation controls' collaborators, read from the service container
// when used. The dialogs load on first use, not with the start bundle.
import { loadedTextsLanguage, S, textsLanguageOf } from '../generated/l10n/l10n';
import type { TranslationDeps } from '../ui/common/text_with_translate/translation_deps';
import { loadedContainer } from './container_access';
import { handleUncaughtError } from './error_hooks';

export const appTranslationDeps: TranslationDeps = {
  // A getter, so the container is asked at each read and need not exist when this module loads.
  get translation() {
    return loadedContainer().platform.translation;
  },
  detect: (text) => loadedContainer().common.langDetectService.detectWhenLoaded(text, appTranslationDeps.currentLanguage()),
  // The language of the texts already loaded wins; the one derived from the current locale name
  // serves until there is one.
  currentLanguage: () => loadedTextsLanguage() ?? textsLanguageOf(S.currentLocaleName),
  showLoadingDialog: (title, onLeave) => {
    let closed = false;
    let shown: { close(): void } | null = null;
    void import('../ui/dialogs/loading_dialog').then(({ showLoadingDialog }) => {
      if (!closed) shown = showLoadingDialog(title, { onLeave });
    }, handleUncaughtError);
    // The handle is returned before the dialog's module has arrived. A close() that comes first
    // finds no dialog, and its flag keeps one from opening later.
    return {
      close: () => {
        closed = true;
        shown?.close();
      },
    };
  },
  showTranslateDialog: async (text, title) => (await import('../ui/dialogs/translate_dialog')).showTranslateDialog(text, title),
  reportError: (error) => void handleUncaughtError(error),
};

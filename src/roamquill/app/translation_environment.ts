// The translation controls' collaborators, read from the service container when used.
import { S } from '../generated/l10n/l10n';
import { languageOf } from '../services/lang_detect/translate_model_service';
import { showLoadingDialog } from '../ui/dialogs/loading_dialog';
import { showTranslateDialog } from '../ui/dialogs/translate_dialog';
import type { TranslationDeps } from '../ui/common/text_with_translate/translation_deps';
import { loadedContainer } from './container_access';
import { handleUncaughtError } from './error_hooks';

export const appTranslationDeps: TranslationDeps = {
  get translation() {
    return loadedContainer().platform.translation;
  },
  detect: (text) => loadedContainer().common.langDetectService.detect(text, appTranslationDeps.currentLanguage()),
  currentLanguage: () => languageOf(S.loadedLocaleName ?? S.currentLocaleName),
  showLoadingDialog: (title) => showLoadingDialog(title),
  showTranslateDialog: (text, title) => showTranslateDialog(text, title),
  reportError: (error) => void handleUncaughtError(error),
};

// Device: Google ML Kit's on-device translation through @capacitor-mlkit/translation.
import { Language, Translation as MlKitTranslation } from '@capacitor-mlkit/translation';
import type { LanguageCode, Translation } from './port';

type Plugin = Pick<typeof MlKitTranslation, 'getDownloadedModels' | 'downloadModel' | 'translate'>;

const LANGUAGES: readonly LanguageCode[] = Object.values(Language);

/**
 * Runs inside the async methods, so an unlisted code such as "xx" becomes a rejected promise, and
 * the plugin is never called with it. The cast to `Language` holds because of the check above it.
 */
function language(code: LanguageCode): Language {
  if (!LANGUAGES.includes(code)) throw new Error(`No translation model for ${code}`);
  return code as Language;
}

export function createDeviceTranslation(plugin: Plugin = MlKitTranslation): Translation {
  return {
    supported: true,
    languages: () => LANGUAGES,
    async isModelDownloaded(code) {
      const { languages } = await plugin.getDownloadedModels();
      // The cast only satisfies the types: an unlisted code is not refused here as in
      // `downloadModel` and `translate`, it just answers false.
      return languages.includes(code as Language);
    },
    async downloadModel(code) {
      await plugin.downloadModel({ language: language(code) });
    },
    async translate(text, source, target) {
      const answer = await plugin.translate({ text, sourceLanguage: language(source), targetLanguage: language(target) });
      return answer.text;
    },
  };
}

// Web: the browser's own on-device translator where it has one (it keeps
// its models itself); elsewhere translation is unsupported.
import { TranslationModelDeferredError, TranslationUnsupportedError, type LanguageCode, type Translation } from './port';
import { userGestureActive } from '../common/user_gesture';

interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy?(): void;
}

/** The part of the browser's translator interface used here. */
export interface BrowserTranslatorFactory {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<'unavailable' | 'downloadable' | 'downloading' | 'available'>;
  create(options: { sourceLanguage: string; targetLanguage: string; signal?: AbortSignal }): Promise<BrowserTranslator>;
}

/** The languages offered to the browser; it answers which pairs it can do. */
const LANGUAGES: readonly LanguageCode[] = ['ar', 'bg', 'cs', 'da', 'de', 'el', 'en', 'es', 'fi', 'fr', 'hr', 'hu', 'it', 'ja', 'ko', 'lt', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sv', 'tr', 'uk', 'zh'];

function browserFactory(): BrowserTranslatorFactory | null {
  const candidate = (globalThis as { Translator?: BrowserTranslatorFactory }).Translator;
  return candidate && typeof candidate.create === 'function' ? candidate : null;
}

/** The browser's refusal to fetch a model outside a user's gesture. */
function isGestureRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

export function createWebTranslation(factory: BrowserTranslatorFactory | null = browserFactory(), { hasUserGesture = userGestureActive }: { hasUserGesture?: () => boolean } = {}): Translation {
  const pivot = (language: LanguageCode) => ({ sourceLanguage: language === 'en' ? 'ru' : 'en', targetLanguage: language });
  const need = (): BrowserTranslatorFactory => {
    if (!factory) throw new TranslationUnsupportedError('This browser has no translator');
    return factory;
  };
  return {
    supported: factory !== null,
    languages: () => (factory ? LANGUAGES : []),
    async isModelDownloaded(language) {
      return (await need().availability(pivot(language))) === 'available';
    },
    async downloadModel(language, { signal } = {}) {
      const translator = need();
      const availability = await translator.availability(pivot(language));
      if (availability === 'available') return;
      if (availability === 'unavailable') throw new TranslationUnsupportedError(`This browser has no translation model for ${language}`);
      // Creating a translator is what makes the browser fetch its model, and
      // it does so only on a user's gesture (outside one it refuses or never answers).
      if (!hasUserGesture()) throw new TranslationModelDeferredError(`The browser fetches the ${language} model on a user's gesture`);
      try {
        const t = await translator.create({ ...pivot(language), ...(signal ? { signal } : {}) });
        t.destroy?.();
      } catch (error) {
        if (isGestureRefusal(error)) throw new TranslationModelDeferredError(`The browser fetches the ${language} model on a user's gesture`);
        throw error;
      }
    },
    async translate(text, source, target) {
      const t = await need().create({ sourceLanguage: source, targetLanguage: target });
      try {
        return await t.translate(text);
      } finally {
        t.destroy?.();
      }
    },
  };
}

// Web: the browser's own on-device translator where it has one (it keeps
// its models itself); elsewhere translation is unsupported.
import { TranslationUnsupportedError, type LanguageCode, type Translation } from './port';

interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy?(): void;
}

/** The part of the browser's translator interface used here. */
export interface BrowserTranslatorFactory {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<'unavailable' | 'downloadable' | 'downloading' | 'available'>;
  create(options: { sourceLanguage: string; targetLanguage: string }): Promise<BrowserTranslator>;
}

/** The languages offered to the browser; it answers which pairs it can do. */
const LANGUAGES: readonly LanguageCode[] = ['ar', 'bg', 'cs', 'da', 'de', 'el', 'en', 'es', 'fi', 'fr', 'hr', 'hu', 'it', 'ja', 'ko', 'lt', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sv', 'tr', 'uk', 'zh'];

function browserFactory(): BrowserTranslatorFactory | null {
  const candidate = (globalThis as { Translator?: BrowserTranslatorFactory }).Translator;
  return candidate && typeof candidate.create === 'function' ? candidate : null;
}

export function createWebTranslation(factory: BrowserTranslatorFactory | null = browserFactory()): Translation {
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
    async downloadModel(language) {
      // Creating a translator is what makes the browser fetch its model.
      const t = await need().create(pivot(language));
      t.destroy?.();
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

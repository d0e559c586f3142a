// Downloads the most needed translation models at start-up: Russian, English
// and the device's own language, one after another. A model the platform has
// none of, or whose download it puts off (a browser fetches models only on a
// user's gesture), is an expected outcome: it comes with the first
// translation a user asks for.
import { logger } from '../../../logger';
import { TranslationModelDeferredError, TranslationUnsupportedError, type LanguageCode, type Translation } from '../../../platform/translation/port';

export interface TranslateModelServiceDeps {
  readonly translation: Pick<Translation, 'supported' | 'isModelDownloaded' | 'downloadModel'>;
  /** The language part of the device's locale (not the app's chosen language). */
  readonly deviceLanguage: () => LanguageCode;
}

/** The language part of a locale name ("ru" of "ru_RU" or "ru-RU"), in lower case. */
function languageOf(locale: string): LanguageCode {
  return (locale.split(/[_-]/)[0] ?? '').toLowerCase();
}

export class TranslateModelService {
  private run: Promise<void> | null = null;
  private downloads: Promise<void> = Promise.resolve();

  constructor(private readonly deps: TranslateModelServiceDeps) {}

  /**
   * Runs once per process: finds the missing models and starts their
   * downloads, one after another, without waiting for them (a download can
   * take long, or wait for the platform). A failed download ends the
   * downloads and is logged.
   */
  init(): Promise<void> {
    this.run ??= this.start();
    return this.run;
  }

  /** Ends once the downloads started by `init` have ended. */
  get downloaded(): Promise<void> {
    return this.downloads;
  }

  private async start(): Promise<void> {
    if (!this.deps.translation.supported) return;
    const codes = [...new Set(['ru', 'en', languageOf(this.deps.deviceLanguage())])].filter((c) => c !== '');
    const missing: LanguageCode[] = [];
    for (const code of codes) if (!(await this.deps.translation.isModelDownloaded(code))) missing.push(code);
    this.downloads = this.download(missing).catch((error: unknown) => logger.error('Translation: a model download failed', error));
  }

  private async download(codes: readonly LanguageCode[]): Promise<void> {
    for (const code of codes) {
      try {
        await this.deps.translation.downloadModel(code);
      } catch (error) {
        if (!(error instanceof TranslationModelDeferredError || error instanceof TranslationUnsupportedError)) throw error;
        logger.info(`Translation: no ${code} model now (${error.message})`);
      }
    }
  }
}

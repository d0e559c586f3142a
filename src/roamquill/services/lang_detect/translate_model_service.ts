// Downloads the most needed translation models at start-up: Russian, English
// and the device's own language, one after another.
import type { LanguageCode, Translation } from '../../../platform/translation/port';

export interface TranslateModelServiceDeps {
  readonly translation: Pick<Translation, 'supported' | 'isModelDownloaded' | 'downloadModel'>;
  /** The language part of the device's locale (not the app's chosen language). */
  readonly deviceLanguage: () => LanguageCode;
}

/** The language part of a locale name ("ru" of "ru_RU" or "ru-RU"), in lower case. */
export function languageOf(locale: string): LanguageCode {
  return (locale.split(/[_-]/)[0] ?? '').toLowerCase();
}

export class TranslateModelService {
  private run: Promise<void> | null = null;

  constructor(private readonly deps: TranslateModelServiceDeps) {}

  /** Runs once per process; a failed download ends that run. */
  init(): Promise<void> {
    this.run ??= this.download();
    return this.run;
  }

  private async download(): Promise<void> {
    if (!this.deps.translation.supported) return;
    const codes = [...new Set(['ru', 'en', languageOf(this.deps.deviceLanguage())])].filter((c) => c !== '');
    for (const code of codes) {
      if (!(await this.deps.translation.isModelDownloaded(code))) await this.deps.translation.downloadModel(code);
    }
  }
}

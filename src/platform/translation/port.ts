// On-device translation of texts with downloadable language models.

/** Languages are two-letter ISO 639-1 codes ("ru", "en"). */
export type LanguageCode = string;

export interface Translation {
  /** False where nothing can translate here: every translation control hides. */
  readonly supported: boolean;
  /** The languages the facility translates from and into. */
  languages(): readonly LanguageCode[];
  isModelDownloaded(language: LanguageCode): Promise<boolean>;
  /** Downloads the model of the language; fails when it cannot. */
  downloadModel(language: LanguageCode): Promise<void>;
  translate(text: string, source: LanguageCode, target: LanguageCode): Promise<string>;
}

/** Raised by a layer that cannot translate at all. */
export class TranslationUnsupportedError extends Error {
  override readonly name = 'TranslationUnsupportedError';
}

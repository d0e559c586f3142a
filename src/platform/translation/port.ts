// On-device translation of texts with downloadable language models.

/** Languages are two-letter ISO 639-1 codes ("ru", "en"). */
export type LanguageCode = string;

export interface Translation {
  /** False where nothing can translate here: every translation control hides. */
  readonly supported: boolean;
  /** The languages the facility translates from and into. */
  languages(): readonly LanguageCode[];
  isModelDownloaded(language: LanguageCode): Promise<boolean>;
  /**
   * Downloads the model of the language; fails when it cannot: with
   * `TranslationModelDeferredError` when the platform puts the download off,
   * with `TranslationUnsupportedError` when it has no model of the language.
   * A layer that can stop a download stops it when `signal` aborts.
   */
  downloadModel(language: LanguageCode, options?: { readonly signal?: AbortSignal }): Promise<void>;
  translate(text: string, source: LanguageCode, target: LanguageCode): Promise<string>;
}

/** Raised by a layer that cannot translate at all. */
export class TranslationUnsupportedError extends Error {
  override readonly name = 'TranslationUnsupportedError';
}

/**
 * Raised by a layer that puts a model's download off: a browser fetches its
 * models only on a user's gesture, so the model comes with the first
 * translation a user asks for.
 */
export class TranslationModelDeferredError extends Error {
  override readonly name = 'TranslationModelDeferredError';
}

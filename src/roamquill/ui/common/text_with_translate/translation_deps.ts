// What the translation controls need: the platform's translation, the text
// language detector, the interface language and the dialogs.
import { AppNetworkException } from '../../../../data/common/network/network_error';
import type { LanguageCode } from '../../../../platform/translation/port';
import { S } from '../../../generated/l10n/l10n';
import { plainTextFromMarkdown } from '../../../utils/markdown_plain_text';
import { ViewModel } from '../view_model';
import type { TranslationDeps } from './translation_deps_context';

export { noTranslationDeps, type TranslationDeps } from './translation_deps_context';

/** The longest wait for a language model behind the loading dialog; then it counts as failed. */
export const MODEL_DOWNLOAD_TIME_LIMIT_MS = 30_000;

/** A model download that took longer than its limit. */
export class ModelDownloadTimeoutError extends Error {
  override readonly name = 'ModelDownloadTimeoutError';
}

/** The user left the loading dialog: the download is given up, and nothing is shown for it. */
class ModelDownloadLeft extends Error {
  override readonly name = 'ModelDownloadLeft';
}

/** Settles as `work` does, or fails with the signal's reason as soon as it aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** Detection and the translator shared by both translation controls. */
export abstract class TranslationModelBase extends ViewModel {
  detectedLanguage: LanguageCode | null = null;
  /** A translator from the detected into the interface language exists. */
  hasTranslator = false;

  constructor(
    readonly text: string,
    protected readonly deps: TranslationDeps,
  ) {
    super();
  }

  get currentLanguage(): LanguageCode {
    return this.deps.currentLanguage();
  }

  protected override async runStartupLogic(): Promise<void> {
    try {
      const found = this.deps.translation.supported ? this.deps.detect(this.text) : null;
      this.detectedLanguage = found instanceof Promise ? await found : found;
    } catch {
      this.detectedLanguage = null;
    }
    const known = this.deps.translation.languages();
    this.hasTranslator = this.detectedLanguage !== null && known.includes(this.detectedLanguage) && known.includes(this.currentLanguage);
    this.notifyListeners();
  }

  get needTranslate(): boolean {
    return this.detectedLanguage !== null && this.detectedLanguage !== this.currentLanguage;
  }

  /**
   * Downloads the detected language's model when missing, under the loading
   * dialog, which closes however the download ends; false when the screen
   * went away meanwhile or the user left the dialog (the download is then
   * stopped). A download that fails or takes longer than its limit is passed
   * on with a retry.
   */
  protected async ensureModel(isMounted: () => boolean, retry: () => Promise<void>): Promise<boolean> {
    const language = this.detectedLanguage!;
    if (await this.deps.translation.isModelDownloaded(language)) return true;
    if (!isMounted()) return false;
    const stop = new AbortController();
    const dialog = this.deps.showLoadingDialog(S.current.feetTranslateButtonModelLoadingModel, () => stop.abort(new ModelDownloadLeft('The user left the wait')));
    const timer = setTimeout(() => stop.abort(new ModelDownloadTimeoutError(`The ${language} model did not arrive in ${MODEL_DOWNLOAD_TIME_LIMIT_MS} ms`)), MODEL_DOWNLOAD_TIME_LIMIT_MS);
    try {
      await untilAborted(this.deps.translation.downloadModel(language, { signal: stop.signal }), stop.signal);
    } catch (error) {
      if (stop.signal.reason instanceof ModelDownloadLeft) return false;
      throw new AppNetworkException('unexpected', retry, 'snack', { cause: error });
    } finally {
      clearTimeout(timer);
      dialog.close();
    }
    return isMounted();
  }

  protected translatePlain(text: string): Promise<string> {
    return this.deps.translation.translate(plainTextFromMarkdown(text), this.detectedLanguage!, this.currentLanguage);
  }
}

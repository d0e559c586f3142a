// What the translation controls need: the platform's translation, the text
// language detector, the interface language and the dialogs.
import { AppNetworkException } from '../../../../data/common/network/network_error';
import type { LanguageCode } from '../../../../platform/translation/port';
import { S } from '../../../generated/l10n/l10n';
import { plainTextFromMarkdown } from '../../../utils/markdown_plain_text';
import { ViewModel } from '../view_model';
import type { TranslationDeps } from './translation_deps_context';

export { noTranslationDeps, type TranslationDeps } from './translation_deps_context';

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

  protected override runStartupLogic(): void {
    try {
      this.detectedLanguage = this.deps.translation.supported ? this.deps.detect(this.text) : null;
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
   * went away meanwhile. A failed download is passed on with a retry.
   */
  protected async ensureModel(isMounted: () => boolean, retry: () => Promise<void>): Promise<boolean> {
    const language = this.detectedLanguage!;
    if (await this.deps.translation.isModelDownloaded(language)) return true;
    if (!isMounted()) return false;
    const dialog = this.deps.showLoadingDialog(S.current.feetTranslateButtonModelLoadingModel);
    try {
      await this.deps.translation.downloadModel(language);
    } catch (error) {
      throw new AppNetworkException('unexpected', retry, 'snack', { cause: error });
    } finally {
      dialog.close();
    }
    return isMounted();
  }

  protected translatePlain(text: string): Promise<string> {
    return this.deps.translation.translate(plainTextFromMarkdown(text), this.detectedLanguage!, this.currentLanguage);
  }
}

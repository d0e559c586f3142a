// A button that shows the translation of a text, and of its title, in a dialog.
import { useS } from '../../../generated/l10n';
import { AppShimmer } from '../images/app_shimmer';
import { useAppTheme } from '../theme';
import { textStyleCss } from '../theme/text/text_style';
import { useViewModel } from '../view_model';
import { useMountedFlag, useTranslationDeps } from '../text_with_translate/text_with_translate';
import { TranslationModelBase, type TranslationDeps } from '../text_with_translate/translation_deps';

export class FeedTranslateButtonModel extends TranslationModelBase {
  /**
   * Empty means not translated yet: a tap starts the work only while this is '', and later taps
   * reuse what is stored here.
   */
  translation = '';
  translatedTitle: string | null = null;

  constructor(
    text: string,
    readonly title: string | null,
    deps: TranslationDeps,
  ) {
    super(text, deps);
  }

  /** Translates once (the text as plain text, the title as it is), then shows the dialog at every tap. */
  async onTranslateTap(isMounted: () => boolean = () => true): Promise<void> {
    if (!this.hasTranslator) return;
    if (this.translation === '' && this.detectedLanguage !== null) {
      // The same tap is handed over as a callback, so it can be started again from there. A false
      // result ends this run before anything is stored.
      if (!(await this.ensureModel(isMounted, () => this.onTranslateTap(isMounted)))) return;
      this.translation = (await this.runBusyFuture(() => this.translatePlain(this.text), { throwException: true })) ?? '';
      if (this.title !== null) {
        // The local constant carries the null check into the callback below.
        const title = this.title;
        this.translatedTitle = (await this.runBusyFuture(() => this.deps.translation.translate(title, this.detectedLanguage!, this.currentLanguage), { throwException: true })) ?? null;
      }
    }
    // The awaits above can outlast the button, so the mounted check comes last. The translation
    // itself stays on the model either way.
    if (isMounted()) await this.deps.showTranslateDialog(this.translation, this.translatedTitle);
  }
}

export function FeedTranslateButton({ text, title, deps }: { text: string; title?: string | null; deps?: TranslationDeps }) {
  const fromContext = useTranslationDeps();
  // The prop wins over the context, but the context hook runs in both cases because hooks may not
  // be conditional.
  const services = deps ?? fromContext;
  const model = useViewModel(() => new FeedTranslateButtonModel(text, title ?? null, services));
  const isMounted = useMountedFlag();
  const s = useS();
  const theme = useAppTheme();
  // This return has to stay below the hooks, so that their order is the same whether or not the
  // button shows.
  if (!model.needTranslate) return null;
  const label = <span>{s.textWithTranslateShowTranslate}</span>;
  return (
    <button
      type="button"
      className="feed-translate-button"
      data-testid="feed-translate-button"
      style={{ ...textStyleCss(theme.button6), padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
      onClick={() => void model.onTranslateTap(isMounted).catch(services.reportError)}
    >
      {model.isBusy ? <AppShimmer isLoading child={null} placeholder={label} /> : label}
    </button>
  );
}

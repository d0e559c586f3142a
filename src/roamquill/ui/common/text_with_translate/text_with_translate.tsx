// A user text with a control under it that swaps the text for its
// translation into the interface language, and back.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import type { TextWithTranslateProps as EnvironmentProps } from '../environment/common_ui_environment';
import { AppShimmer } from '../images/app_shimmer';
import { useAppTheme } from '../theme';
import { textStyleCss } from '../theme/text/text_style';
import { useViewModel } from '../view_model';
import { TranslationModelBase } from './translation_deps';
import { useTranslationDeps, type TranslationDeps } from './translation_deps_context';

export { TranslationDepsProvider, useTranslationDeps } from './translation_deps_context';

/**
 * State behind one translatable text: the translation once fetched, and which of the two texts is
 * showing. Changes are announced through `notifyListeners`, after the fields are set.
 */
export class TextWithTranslateModel extends TranslationModelBase {
  translation = '';
  showTranslation = false;

  /** Translates once; later taps switch between the text and its translation. */
  async onTranslateTap(isMounted: () => boolean = () => true): Promise<void> {
    // With a translation already held, a tap only flips the view and the translator is not called
    // again.
    if (this.translation !== '') {
      this.showTranslation = !this.showTranslation;
      this.notifyListeners();
      return;
    }
    // Without a translator or a detected language the tap does nothing.
    if (!this.hasTranslator || this.detectedLanguage === null) return;
    // The callback repeats this same tap with the same mounted check; a false answer ends the
    // present one here.
    if (!(await this.ensureModel(isMounted, () => this.onTranslateTap(isMounted)))) return;
    // The fields are written only after this await, so a failed translation leaves the original
    // text showing and the next tap tries again.
    const answer = await this.runBusyFuture(() => this.translatePlain(this.text), { throwException: true });
    this.translation = answer ?? '';
    this.showTranslation = true;
    this.notifyListeners();
  }

  get shownText(): string {
    return this.showTranslation ? this.translation : this.text;
  }
}

/**
 * Lets async work ask, after an await, whether its component is still there. The returned function
 * reads the ref when called, so one obtained before the unmount still answers false afterwards.
 */
export function useMountedFlag(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Strict Mode runs the cleanup and then the effect again on the same ref; without this line
    // the flag would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return () => mounted.current;
}

export interface TextWithTranslateProps extends Partial<Pick<EnvironmentProps, 'textBuilder' | 'bottomBuilder'>> {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly deps?: TranslationDeps;
}

export function TextWithTranslate({ text, style, textBuilder, bottomBuilder, deps }: TextWithTranslateProps) {
  // Called even when `deps` is given, since a hook may not be conditional; `deps` then wins over
  // the context.
  const fromContext = useTranslationDeps();
  const model = useViewModel(() => new TextWithTranslateModel(text, deps ?? fromContext));
  const isMounted = useMountedFlag();
  const s = useS();
  const theme = useAppTheme();
  // Failures end in `reportError`, so click handlers can drop the promise without an unhandled
  // rejection.
  const translate = () => model.onTranslateTap(isMounted).catch((deps ?? fromContext).reportError);
  const shown = model.shownText;
  let bottom: ReactNode = null;
  // A custom builder is called even when no translation is needed and must look at `canTranslate`
  // itself; the default button is left out in that case.
  if (bottomBuilder) bottom = bottomBuilder({ translate, isBusy: model.isBusy, isTranslated: model.showTranslation, canTranslate: model.needTranslate });
  else if (model.needTranslate) {
    // The label names what the next tap does, not what is showing now.
    const label = model.showTranslation ? s.textWithTranslateShowOriginal : s.textWithTranslateShowTranslate;
    bottom = (
      <button type="button" className="text-with-translate-button" data-testid="text-with-translate-button" style={{ ...textStyleCss(theme.icons), fontWeight: 700, padding: 0, border: 0, background: 'none', cursor: 'pointer' }} onClick={() => void translate()}>
        {model.isBusy ? <AppShimmer isLoading child={null} placeholder={<span>{s.textWithTranslateShowTranslate}</span>} /> : label}
      </button>
    );
  }
  return (
    <div className="text-with-translate" data-testid="text-with-translate" data-translated={model.showTranslation || undefined}>
      {textBuilder ? textBuilder(shown) : <span style={style}>{shown}</span>}
      {bottom}
    </div>
  );
}

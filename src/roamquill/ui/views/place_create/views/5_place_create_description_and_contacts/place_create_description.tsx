// The description editor: one text per language, the flag and name of each
// language when more than one (or another than the app's) is shown, the
// delete link of the other languages and the link adding a language.
import { useS } from '../../../../../generated/l10n';
import { LocateExt } from '../../../../../utils/ext/locate_ext';
import { AppInputField } from '../../../../common/fields/app_input_field';
import { FlagIcon } from '../../../../common/flags';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel, useViewModel } from '../../../../common/view_model';
import { readyModel } from './schedule/place_create_schedule_model';
import './place_create_description.css';

export type DescriptionMap = ReadonlyMap<string, string>;

/**
 * Holds the working copy of the texts. Each change builds a new map, stores it, hands it to
 * onChanged and then notifies the view, so the owner has the new texts before listeners run. The
 * initial map is read only in onReady; later changes by the owner are not picked up.
 */
export class PlaceCreateDescriptionModel extends ViewModel {
  /** The texts by language; a new map after every change. */
  edited: DescriptionMap = new Map();
  /**
   * One controller per language, kept across redraws so that a field is not handed a new
   * controller while the user types.
   */
  private readonly controllers = new Map<string, TextEditingController>();

  constructor(
    private readonly initial: DescriptionMap | null | undefined,
    private readonly onChanged: (map: DescriptionMap) => void,
    private readonly language: () => string,
    private readonly chooseLanguage: () => Promise<string | undefined>,
  ) {
    super();
  }

  override onReady(): void {
    // Copied, so the caller's map is not shared. Null or undefined gives an empty map, and then
    // the editor shows only the link for adding a language.
    this.edited = new Map(this.initial ?? []);
  }

  get currentLanguage(): string {
    return this.language();
  }

  get showFlags(): boolean {
    const langs = [...this.edited.keys()];
    // With the app in "ru": no texts or only "ru" gives false, only "en" gives true, and "ru" with
    // "en" gives true. The delete link sits in the same row, so it is hidden along with the flags.
    return langs.length > 1 || (langs.length === 1 && langs[0] !== this.currentLanguage);
  }

  /** The field of a language, showing its stored text. */
  controllerFor(language: string): TextEditingController {
    // The stored text is used only when the controller is first made; after that updateForLang
    // keeps the two in step.
    let c = this.controllers.get(language);
    if (!c) {
      c = new TextEditingController(this.edited.get(language) ?? '');
      this.controllers.set(language, c);
    }
    return c;
  }

  async onAddDescriptionTap(): Promise<void> {
    const language = await this.chooseLanguage();
    // Undefined means no language was chosen. The chooser can outlast the editor, so a disposed
    // model must not report a change.
    if (language === undefined || this.disposed) return;
    // A language that is already present keeps its text, while a new one has none and starts
    // empty.
    this.updateForLang(language, this.edited.get(language));
  }

  /**
   * Serves both typing and adding a language. An existing key keeps its place in the map and a new
   * one goes last, so blocks do not jump while the user types.
   */
  updateForLang(language: string, text: string | null | undefined): void {
    const next = new Map(this.edited);
    next.set(language, text ?? '');
    // Set before controllerFor, so a controller created by that call already starts from the new
    // text. The same map object goes to onChanged, so later edits copy it instead of altering what
    // the owner holds.
    this.edited = next;
    this.controllerFor(language).setText(text ?? '');
    this.onChanged(next);
    this.notifyListeners();
  }

  /**
   * Has no check for the app's own language; the view simply offers no delete link for it.
   * Deleting "en" from "ru" and "en" in a "ru" app leaves one text and hides the flag row.
   */
  onDeleteLang(language: string): void {
    const next = new Map(this.edited);
    next.delete(language);
    this.edited = next;
    // Dropped together with the text, so adding the language again creates a new, empty field.
    this.controllers.delete(language);
    this.onChanged(next);
    this.notifyListeners();
  }
}

export interface PlaceCreateDescriptionProps {
  readonly descriptions: DescriptionMap | null | undefined;
  readonly onChanged: (map: DescriptionMap) => void;
  readonly currentLanguage: () => string;
  readonly chooseLanguage: () => Promise<string | undefined>;
  readonly reportError?: (error: unknown) => void;
}

export function PlaceCreateDescription({ descriptions, onChanged, currentLanguage, chooseLanguage, reportError }: PlaceCreateDescriptionProps) {
  const s = useS();
  // The blocks are drawn from edited, which stays empty until onReady has run; a model that missed
  // that step would show no stored texts.
  const model = useViewModel(() => readyModel(new PlaceCreateDescriptionModel(descriptions, onChanged, currentLanguage, chooseLanguage)), { skipReady: true });
  return (
    <div className="place-description" data-testid="place-description">
      {[...model.edited.keys()].map((lang) => (
        <div key={lang} className="place-description-block" data-lang={lang}>
          {model.showFlags && (
            <div className="place-desc-row">
              <span className="place-description-lang">
                <FlagIcon className="place-description-flag" code={LocateExt.flagCountryCode(lang)} size={(23 * 3) / 4} />
                {LocateExt.descriptionTitle(lang)}
              </span>
              {lang !== model.currentLanguage && (
                <button type="button" className="place-desc-link red" data-testid="description-delete-lang" onClick={() => model.onDeleteLang(lang)}>
                  {s.placeCreateDescriptionDeleteLang}
                </button>
              )}
            </div>
          )}
          <AppInputField
            controller={model.controllerFor(lang)}
            hint={s.placeCreateDescriptionDescriptionDesc}
            minLines={2}
            maxLines={6}
            textInputAction="enter"
            fieldId={`description-${lang}`}
            onChanged={(text) => model.updateForLang(lang, text)}
          />
          <div className="place-desc-divider spaced" />
        </div>
      ))}
      <div className="place-description-add">
        <button type="button" className="place-desc-link" data-testid="description-add-lang" onClick={() => void model.onAddDescriptionTap().catch((e: unknown) => reportError?.(e))}>
          {s.placeCreateDescriptionAddLangDescription}
        </button>
      </div>
    </div>
  );
}

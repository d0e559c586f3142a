// The searchable country list with flags: resolves with the picked country's
// upper-case code, or nothing when dismissed.
import { IonContent, IonModal } from '@ionic/react';
import { useMemo, useState } from 'react';
import { loadedTextsLanguage, useS } from '../../../generated/l10n';
import { AppSearchField } from '../../common/fields/search_fields';
import { useControllerText, useTextController } from '../../common/fields/text_controller';
import { countryCodes, FlagIcon } from '../../common/flags';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { BottomSheetWrapper } from '../bottom_sheet_wrapper';

/**
 * One row of the list: `code` is the row's key and what a pick resolves with, while `name` is what
 * is shown, sorted by and searched.
 */
export interface Country {
  /** Upper-case ISO 3166 code. */
  readonly code: string;
  readonly name: string;
}

/** Every country with its name in `languageCode` (the code where the language has none), by name. */
export function countries(languageCode: string): readonly Country[] {
  let names: Intl.DisplayNames | null = null;
  try {
    // The constructor throws on a malformed language tag; `names` then stays null and every
    // country is listed under its code instead of the picker failing.
    names = new Intl.DisplayNames([languageCode || 'en'], { type: 'region', fallback: 'code' });
  } catch {
    names = null;
  }
  return countryCodes()
    .map((c) => {
      const code = c.toUpperCase();
      return { code, name: names?.of(code) ?? code };
    })
    .sort((a, b) => a.name.localeCompare(b.name, languageCode || 'en'));
}

/** The countries whose name or code contains the query, in any letter case. */
export function filterCountries(list: readonly Country[], query: string): readonly Country[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return list;
  // A name matches on any part, a code only as a whole: "de" finds DE by its code and Sweden by
  // its English name, while "d" matches no code.
  return list.filter((c) => c.name.toLocaleLowerCase().includes(q) || c.code.toLowerCase() === q);
}

function CountryPicker({ onPick }: { onPick: (code: string) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const controller = useTextController();
  const query = useControllerText(controller);
  // Built and sorted once per opening, since only the filter depends on the typed text. Russian
  // names serve when no language has been loaded.
  const all = useMemo(() => countries(loadedTextsLanguage() ?? 'ru'), []);
  const shown = filterCountries(all, query);
  return (
    <BottomSheetWrapper>
      <div className="country-picker" data-testid="country-picker">
        <AppSearchField controller={controller} hint={s.search} />
        <div className="country-picker-list">
          {shown.map((c) => (
            <button key={c.code} type="button" className="country-picker-row ion-activatable" data-code={c.code} onClick={() => onPick(c.code)}>
              <FlagIcon code={c.code} size={18} />
              <span style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.black) }}>{c.name}</span>
            </button>
          ))}
        </div>
      </div>
    </BottomSheetWrapper>
  );
}

/**
 * A pick does not resolve at once: it closes the modal and keeps the code in state, and `done`
 * runs only after the modal has gone. Closing without a pick leaves the code undefined, which
 * callers such as `changeRegion` take as no choice.
 */
function CountryPickerModal({ done }: { done: (code?: string) => void }) {
  const [state, setState] = useState<{ open: boolean; code?: string }>({ open: true });
  // The breakpoint at 0 lets the sheet be dragged shut, which ends in the same `onDidDismiss`.
  return (
    <IonModal isOpen={state.open} className="country-picker-modal" breakpoints={[0, 0.9]} initialBreakpoint={0.9} handle={false} onDidDismiss={() => done(state.code)}>
      <IonContent scrollY>
        <CountryPicker onPick={(code) => setState({ open: false, code })} />
      </IonContent>
    </IonModal>
  );
}

/** Opens the country list; resolves with the picked code, or nothing when dismissed. */
export function showCountryPicker(): Promise<string | undefined> {
  return presentOverlay<string>((done) => <CountryPickerModal done={(code) => done(code)} />);
}

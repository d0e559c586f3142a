// The present sheet: the present's card, the claim button of the current
// state and the close button.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import type { PresentDTO } from '../../../../data/models/presents';
import { PresentsRoute } from '../../../app/router/routes';
import { useS, S } from '../../../generated/l10n';
import { CommonIcons, AppIcon } from '../../common/icons/app_icons';
import { useAppTheme, type AppColors } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { BottomSheetWrapper, showBottomSheet } from '../bottom_sheet_wrapper';
import { PresentSheetModel, type PresentButtonState, type PresentSheetDeps } from './present_sheet_model';
import { presentSheetDependencies } from './present_sheet_source';
import './present_sheet.css';

/**
 * Label and colours are kept as lookups, not finished values, so one constant table works for
 * whichever language and theme are current at render time. A null label means the button shows the
 * spinner in place of text.
 */
interface ButtonLook {
  readonly label: (s: S) => string | null;
  readonly colour: keyof AppColors;
  readonly text: keyof AppColors;
}

/**
 * Typing the table as a `Record` over the state union makes a new state fail to compile until it
 * has a look here. `noPosition` and `claimFailed` look the same, but their press differs: the
 * first checks the position again, the second repeats the claim.
 */
const BUTTON: Record<PresentButtonState, ButtonLook> = {
  checkPosition: { label: (s) => s.presentSheetCheckPosition, colour: 'primary', text: 'white' },
  loading: { label: () => null, colour: 'primary', text: 'white' },
  tooFar: { label: (s) => s.presentSheetTooFar, colour: 'attentionRed', text: 'white' },
  take: { label: (s) => s.presentSheetTakePresent, colour: 'primary', text: 'white' },
  success: { label: (s) => s.presentSheetGoToPresents, colour: 'background', text: 'black' },
  noPosition: { label: (s) => s.exceptionDialogRetry, colour: 'primary', text: 'white' },
  claimFailed: { label: (s) => s.exceptionDialogRetry, colour: 'primary', text: 'white' },
};

/**
 * Just the two failure states have a message under the card. `tooFar` tells the user through the
 * button's own label, and null leaves the alert paragraph out altogether.
 */
function stateMessage(state: PresentButtonState, s: S): string | null {
  if (state === 'noPosition') return s.presentSheetNoPosition;
  if (state === 'claimFailed') return s.networkErrorPresentClaimErrorDesc;
  return null;
}

interface PresentSheetProps {
  readonly present: PresentDTO;
  readonly deps: PresentSheetDeps;
  /** Closes the sheet. */
  readonly close: () => void;
  /** After the success press: the list of presents. */
  readonly openPresents: () => void;
}

/**
 * The whole view follows from one value, the model's state: it picks the card's content, the
 * message and the button's look. `success` swaps in the confirmation with the present's title,
 * while the other six states share the explanation with the coordinates. The model does the
 * checking and claiming; this component forwards presses and handles the success press itself.
 */
function PresentSheet({ present, deps, close, openPresents }: PresentSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // The initializer runs on mount, so the model and its state survive re-renders. A different
  // `present` or `deps` passed to an already mounted sheet would not reach the model.
  const [model] = useState(() => new PresentSheetModel(present, deps));
  // Bridges the model's stream to React. The snapshot is a plain string, so React can compare it
  // by value and re-render just when the state differs. The subscribe function is new on each
  // render, so React drops the old subscription and makes a new one; the cleanup below keeps them
  // from piling up.
  const state = useSyncExternalStore(
    (changed) => {
      const sub = model.state.changes.subscribe(changed);
      return () => sub.unsubscribe();
    },
    () => model.state.value,
  );
  // Unmounting closes the model, however the sheet went away. A position answer, a claim or the
  // "too far" timer that finishes later then leaves the state as it was.
  useEffect(() => () => model.close(), [model]);
  const look = BUTTON[state];
  // Of the seven states, `loading` alone gives null here, which switches the button to the
  // spinner.
  const label = look.label(s);
  const message = stateMessage(state, s);
  // The button is not disabled while loading or too far; the model's `onPress` ignores presses in
  // those states, which is what prevents a second check or claim from running in parallel.
  const press = () => {
    // The model does nothing on a press in `success`, so it is handled here. Calling `close`
    // before `openPresents` is fine: both run in the same synchronous handler, and the code
    // waiting in `showPresentSheet` can continue no earlier than the next microtask, when the flag
    // is already set.
    if (state === 'success') {
      close();
      openPresents();
    } else model.onPress();
  };
  const h = textStyleCss(theme.h1);
  const text = { ...textStyleCss(theme.text), color: cssColor(c.black) };
  return (
    <BottomSheetWrapper>
      <div className="present-sheet" data-testid="present-sheet" data-state={state}>
        <div className="present-sheet-card" style={{ backgroundColor: cssColor(c.white) }}>
          {state === 'success' ? (
            <div data-testid="present-sheet-success">
              <div className="present-sheet-title" style={h}>{s.presentSheetContentSuccessTitle}</div>
              <p style={text}>{s.presentSheetContentSuccessSubtitle}</p>
              <p style={{ ...text, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{s.presentSheetContentSuccessSubtitle2}</p>
              <div className="present-sheet-image">{Assets.images.present.image({ width: 120, height: 120 })}</div>
              <div className="present-sheet-present-title" data-testid="present-sheet-present-title" style={textStyleCss(theme.h3)}>
                {present.title ?? ''}
              </div>
            </div>
          ) : (
            <div data-testid="present-sheet-content">
              <div className="present-sheet-title" style={h}>{s.presentSheetContentTitle}</div>
              <p style={text}>{s.presentSheetContentSubtitle}</p>
              <p style={text}>{s.presentSheetContentSubtitle2}</p>
              <p style={text}>{s.presentSheetContentSubtitle3}</p>
              <div className="present-sheet-coordinates" style={{ ...textStyleCss(theme.text), color: cssColor(c.black) }}>
                <span data-testid="present-sheet-coordinates">{present.point.coordinatesString}</span>
                <AppIcon icon={CommonIcons.copy} size={16} color={cssColor(c.additional1)} />
              </div>
              <div className="present-sheet-image">{Assets.images.present.image({ width: 120, height: 120 })}</div>
            </div>
          )}
          {message !== null && (
            <p className="present-sheet-message" role="alert" data-testid="present-sheet-message" style={{ ...textStyleCss(theme.text), color: cssColor(c.attentionRed) }}>
              {message}
            </p>
          )}
        </div>
        <button
          type="button"
          className="present-sheet-button ion-activatable"
          data-testid="present-sheet-button"
          aria-busy={state === 'loading' || undefined}
          style={{ backgroundColor: cssColor(c[look.colour] as number) }}
          onClick={press}
        >
          {label === null ? (
            <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ color: cssColor(c.white), width: 24, height: 24 }} />
          ) : (
            <span style={{ ...textStyleCss(theme.button2), color: cssColor(c[look.text] as number) }}>{label}</span>
          )}
        </button>
        <button type="button" className="present-sheet-close" data-testid="present-sheet-close" onClick={close} style={{ ...textStyleCss(theme.button2), color: cssColor(c.black) }}>
          {s.exceptionDialogClose}
        </button>
      </div>
    </BottomSheetWrapper>
  );
}

/**
 * Opens the present sheet; resolves when it has closed. The map's present
 * markers open it with the present of the tapped marker.
 */
export async function showPresentSheet(present: PresentDTO, deps: ReturnType<typeof presentSheetDependencies> = presentSheetDependencies()): Promise<void> {
  // Kept outside the component because it is read after the sheet has gone. It stays false when
  // the sheet is left by its close button, so in that case no screen is opened.
  let goToPresents = false;
  await showBottomSheet<void>((close) => (
    <PresentSheet
      present={present}
      deps={deps}
      close={() => close()}
      openPresents={() => {
        // Just notes the wish; the navigation itself waits until the sheet has closed.
        goToPresents = true;
      }}
    />
  ));
  // Pushing after the await means the list of presents is not opened while the sheet is still up.
  // The push is not awaited, so the returned promise resolves without waiting for the router.
  if (goToPresents) void deps.router.push(PresentsRoute);
}

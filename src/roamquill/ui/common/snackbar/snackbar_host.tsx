/*
 * Renders whichever snackbar the messenger holds as current and passes a tap on its action back to
 * it. Queueing, timing and the choice of what comes next stay in the messenger; the component only
 * subscribes and redraws.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { useHostRegistration } from '../overlay/overlay_host';
import { snackbarMessenger, type SnackbarMessenger } from './snackbar_messenger';
import './snackbar.css';

/** Draws the messenger's current snackbar; mount once in the app root. */
export function SnackbarHost({ messenger = snackbarMessenger }: { messenger?: SnackbarMessenger }) {
  // Both functions are passed without their object, so they must work without `this`.
  const active = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  // Has to stay above the early return: hooks must run on every render, and a host with nothing to
  // draw still counts as mounted.
  useHostRegistration(messenger);
  const theme = useAppTheme();
  if (!active) return null;
  const { spec } = active;
  const floating = spec.behavior === 'floating';
  // `boxStyle` is spread last, so a spec can override the text defaults as well as add a
  // background or radius.
  const box: CSSProperties = {
    ...textStyleCss({ inherit: true, fontFamily: theme.text.fontFamily, fontSize: 14, height: 1.43, color: theme.colors.white }),
    fontWeight: 400,
    ...(spec.boxStyle as CSSProperties | undefined),
  };
  return (
    <div className={`app-snackbar-layer${floating ? ' floating' : ''}`} aria-live="polite">
      <div key={active.id} role="status" className="app-snackbar" data-testid={spec.testId ?? 'snackbar'} style={box}>
        <div className="app-snackbar-content">{spec.content}</div>
        {spec.action && (
          <button
            type="button"
            className="app-snackbar-action"
            style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.primary), backgroundColor: cssColor(theme.colors.white) }}
            onClick={() => {
              // The action runs while its snackbar is still current, so a different one it raises
              // is queued and follows on the hide. The reason 'action' lets the same error be
              // shown again at once.
              spec.action?.onPressed();
              messenger.hideCurrent('action');
            }}
          >
            {spec.action.label}
          </button>
        )}
      </div>
    </div>
  );
}

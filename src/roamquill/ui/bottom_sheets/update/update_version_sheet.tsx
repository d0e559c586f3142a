// The update sheet: asks for the update (required: no skip, cannot be
// dismissed) or offers it (optional: can be skipped). When a required
// update cannot run on the platform, the sheet offers a retry and the
// store page instead of keeping the user stuck.
import { IonModal } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { Assets } from '../../../../assets/assets.gen';
import { logger } from '../../../../logger';
import { useS } from '../../../generated/l10n';
import { presentOverlay } from '../../common/overlay/overlay_host';
import { cssColor, useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import type { UpdateSheetRequest } from '../../../services/version/version_service';
import './update_version_sheet.css';

interface UpdateVersionSheetProps {
  /**
   * Decides whether the extra "required" text or the Skip button is drawn, and whether a failed
   * run is kept in state or only logged.
   */
  readonly required: boolean;
  /** Runs the update; rejects when it could not run. */
  readonly onUpdate: () => Promise<void>;
  /** Opens the store page (offered after a failed required update). */
  readonly openStorePage?: () => Promise<void>;
  /** Asks to close the sheet; a required sheet refuses. */
  readonly onClose: () => void;
}

/** The sheet's content. */
function UpdateVersionSheet({ required, onUpdate, openStorePage, onClose }: UpdateVersionSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  // Set when a required run rejects and cleared only by a later run that succeeds, so it stays
  // true during a retry and the Retry button does not vanish meanwhile.
  const [failed, setFailed] = useState(false);
  // True while a required run is pending. It disables both Update and Retry, so a second tap
  // cannot start a parallel run.
  const [busy, setBusy] = useState(false);
  const surface: CSSProperties = { background: cssColor(theme.colors.background) };
  const button: CSSProperties = { ...surface, ...textStyleCss(theme.h2) };

  // Shared by the Update and Retry buttons. It handles every rejection of `onUpdate` itself, which
  // is why the click handlers can drop its promise with `void`.
  const update = async () => {
    // Called first in both cases: an optional sheet starts closing before the update runs, while a
    // required one is held open by the modal's `canDismiss`, so the states set below still have a
    // sheet to show them.
    onClose();
    if (!required) {
      // Not awaited, because the sheet is already closing and has no failure to display; the catch
      // keeps the rejection from going unhandled.
      onUpdate().catch((e: unknown) => logger.info(`The update did not run: ${e instanceof Error ? e.message : String(e)}`));
      return;
    }
    setBusy(true);
    try {
      await onUpdate();
      setFailed(false);
    } catch (e) {
      logger.info(`The required update did not run: ${e instanceof Error ? e.message : String(e)}`);
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed run would leave Retry and Update
      // disabled for good.
      setBusy(false);
    }
  };

  // If `openStorePage` is not given, the optional call cuts the whole chain short, `.catch`
  // included, and the tap does nothing.
  const toStore = () => {
    openStorePage?.().catch((e: unknown) => logger.error('The store page did not open', e));
  };

  // After a required run rejects, Retry appears above Update and the two part ways: Retry calls
  // `update` again, while Update now opens the store page. An optional sheet never sets `failed`,
  // so its Update button always runs the update.
  return (
    <div className="update-version-sheet-body" data-testid="update-version-sheet" data-required={required}>
      <div className="update-version-sheet-card" style={surface}>
        <div style={{ height: 24 }} />
        <p style={textStyleCss(theme.h2)}>{s.updateVersionSheetTitle}</p>
        {required ? <p style={{ ...textStyleCss(theme.h4), margin: '16px 0 8px' }}>{s.updateVersionSheetRequired}</p> : <div style={{ height: 12 }} />}
        <p style={textStyleCss(theme.h5)}>{s.updateVersionSheetDesc}</p>
        <div style={{ height: 16 }} />
        {Assets.images.logo.image({ height: 67, fit: 'cover', alt: '' })}
        <div style={{ height: 24 }} />
      </div>
      {!required && (
        <>
          <div style={{ height: 8 }} />
          <button type="button" className="update-version-sheet-button" style={button} data-testid="update-sheet-skip" onClick={onClose}>
            {s.updateVersionSheetSkip}
          </button>
        </>
      )}
      {required && failed && (
        <>
          <div style={{ height: 8 }} />
          <button type="button" className="update-version-sheet-button" style={button} data-testid="update-sheet-retry" disabled={busy} onClick={() => void update()}>
            {s.exceptionDialogRetry}
          </button>
        </>
      )}
      <div style={{ height: 8 }} />
      <button
        type="button"
        className="update-version-sheet-button"
        style={button}
        data-testid="update-sheet-update"
        disabled={busy}
        onClick={() => (required && failed ? toStore() : void update())}
      >
        {s.updateVersionSheetUpdate}
      </button>
    </div>
  );
}

/**
 * Ties the sheet's content to the Ionic modal. `canDismiss` is false for a required update, so
 * `dismiss()` called from `close` is refused as well, not just the swipe; `backdropDismiss` does
 * the same for taps beside the sheet.
 */
function UpdateVersionSheetModal({ request, onDidDismiss }: { request: UpdateSheetRequest; onDidDismiss: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Does nothing before the ref is set, and swallows a rejected dismiss, since callers do not wait
  // for the result.
  const close = () => void modal.current?.dismiss().catch(() => {});
  return (
    <IonModal
      ref={modal}
      isOpen
      mode="ios"
      className="update-version-sheet"
      canDismiss={!request.required}
      backdropDismiss={!request.required}
      onDidDismiss={onDidDismiss}
    >
      <UpdateVersionSheet required={request.required} onUpdate={request.onUpdate} openStorePage={request.openStorePage} onClose={close} />
    </IonModal>
  );
}

/** Shows the sheet from the bottom; resolves once it has closed. */
export function presentUpdateVersionSheet(request: UpdateSheetRequest): Promise<void> {
  // `done` is called from `onDidDismiss`, so the promise waits for the modal to be gone, not just
  // for the tap that closes it.
  return presentOverlay<void>((done) => <UpdateVersionSheetModal request={request} onDidDismiss={() => done()} />).then(() => undefined);
}

// A modal box that covers a long operation: its title, an optional progress
// line, and a small activity indicator. The caller closes it when the work is
// done; a wait the user may leave also closes on a tap outside, Escape or the
// device back, and tells its caller so.
import { IonModal, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Subscribable } from '../common/view_model';
import { presentOverlay } from '../common/overlay/overlay_host';
import { useAppTheme } from '../common/theme';
import { textStyleCss } from '../common/theme/text/text_style';
import './dialogs.css';
import { S } from '../../generated/l10n';

/** An observable text; a BehaviorSubject also hands over its current value. */
type ProgressText = Subscribable<string> & { readonly value?: string };

function useLatest(source: ProgressText | undefined): string {
  const [text, setText] = useState(source?.value ?? '');
  useEffect(() => {
    if (!source) return;
    const sub = source.subscribe((v) => setText(v));
    return () => sub.unsubscribe();
  }, [source]);
  return text;
}

interface LoadingDialogProps {
  title: string;
  progress?: ProgressText;
}

/** The dialog's content. */
function LoadingDialog({ title, progress }: LoadingDialogProps) {
  const theme = useAppTheme();
  const text = useLatest(progress);
  return (
    <div className="app-alert-dialog-body" data-testid="loading-dialog">
      <div style={{ ...textStyleCss(theme.button4), whiteSpace: 'pre-line' }}>{title}</div>
      {progress && (
        <div className="app-loading-progress" data-testid="loading-progress" style={textStyleCss(theme.text)}>
          {text}
        </div>
      )}
      <IonSpinner aria-label={S.current.postViewLoading} name="lines-small" style={{ width: 20, height: 20, color: 'var(--app-color-additional1)' }} />
    </div>
  );
}

export interface LoadingDialogHandle {
  /** Closes the dialog. */
  close(): void;
  /** Resolves once the dialog has gone. */
  readonly closed: Promise<void>;
}

export interface LoadingDialogOptions {
  progress?: ProgressText;
  /**
   * Makes the wait one the user may leave (a tap outside, Escape, the device
   * back): called when they did, not when the caller closes the dialog.
   */
  onLeave?: () => void;
}

/** Opens the loading dialog; the caller runs its work and then closes it. */
export function showLoadingDialog(title: string, { progress, onLeave }: LoadingDialogOptions = {}): LoadingDialogHandle {
  let close: () => void = () => {};
  let closeAsked = false;
  const closed = presentOverlay<void>((done) => (
    <LoadingDialogModal
      title={title}
      progress={progress}
      leavable={onLeave !== undefined}
      register={(fn) => {
        close = fn;
        if (closeAsked) fn();
      }}
      onDidDismiss={() => {
        if (!closeAsked) onLeave?.();
        done();
      }}
    />
  )).then(() => undefined);
  return {
    close: () => {
      closeAsked = true;
      close();
    },
    closed,
  };
}

interface LoadingDialogModalProps extends LoadingDialogProps {
  leavable: boolean;
  register(close: () => void): void;
  onDidDismiss(): void;
}

function LoadingDialogModal({ title, progress, leavable, register, onDidDismiss }: LoadingDialogModalProps) {
  const [open, setOpen] = useState(true);
  const modal = useRef<HTMLIonModalElement>(null);
  const closing = useRef(false);
  useEffect(
    () =>
      register(() => {
        closing.current = true;
        setOpen(false);
      }),
    [register],
  );
  // Ionic ignores a dismissal asked for while the modal is still presenting:
  // work that ends that fast closes the dialog once it is up.
  const presented = () => {
    if (closing.current) void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      backdropDismiss={leavable}
      className={`app-alert-dialog${leavable ? ' app-leavable-dialog' : ''}`}
      mode="ios"
      onDidPresent={presented}
      onDidDismiss={onDidDismiss}
    >
      <LoadingDialog title={title} progress={progress} />
    </IonModal>
  );
}

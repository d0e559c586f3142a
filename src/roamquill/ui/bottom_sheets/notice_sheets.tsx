// The notices that a draft was saved and that a shared link leads nowhere:
// floating rounded blocks at the bottom of the screen. Other notices of the
// same look are built from the card and the button here.
import { IonModal } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { Assets } from '../../../assets/assets.gen';
import { useS } from '../../generated/l10n';
import { presentOverlay } from '../common/overlay/overlay_host';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import { textStyleCss } from '../common/theme/text/text_style';
import './sheets.css';

export function FloatingButton({ label, onTap }: { label: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <button type="button" className="app-floating-button ion-activatable" style={{ ...textStyleCss(theme.h2), backgroundColor: cssColor(theme.colors.background) }} onClick={onTap}>
      {label}
    </button>
  );
}

export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useAppTheme();
  return (
    <div className="app-floating-card" data-testid={testId} style={{ backgroundColor: cssColor(theme.colors.background) }}>
      {children}
    </div>
  );
}

/** Pops the stack back to a route (the root router does). */
export interface PopUntilHome {
  popUntil(route: 'HomeRoute'): unknown;
}

interface DraftSaveSheetProps {
  title: string;
  /** Closes the sheet; `then` runs after it has gone. */
  close: (then?: () => void) => void;
  router?: PopUntilHome;
}

function DraftSaveSheet({ title, close, router }: DraftSaveSheetProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="app-floating-blocks" data-testid="draft-save-sheet">
      <Card>
        <div style={{ padding: '16px 16px 8px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={textStyleCss(theme.button6)}>{title}</div>
          <div style={textStyleCss(theme.h5)}>{s.draftSaveSheetSubtitle}</div>
        </div>
        {Assets.images.draftInstruction.image({ style: { width: '100%', height: 'auto', display: 'block' } })}
      </Card>
      <FloatingButton label={s.draftSaveSheetToRoot} onTap={() => close(() => void router?.popUntil('HomeRoute'))} />
      <FloatingButton label={s.draftSaveSheetCancel} onTap={() => close()} />
    </div>
  );
}

function NotFoundSheet({ close }: { close: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="app-floating-blocks" data-testid="not-found-sheet">
      <Card>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div style={textStyleCss(theme.h2)}>{s.notFoundSheetTitle}</div>
          <div style={{ ...textStyleCss(theme.h4), whiteSpace: 'pre-line' }}>{`${s.notFoundSheetContent}.\n${s.notFoundSheetContentNextRow}.`}</div>
          {Assets.images.splash.logo.image({ height: 67, width: 67, color: theme.colors.primary })}
        </div>
      </Card>
      <FloatingButton label={s.notFoundSheetClose} onTap={close} />
    </div>
  );
}

function NoticeModal({ render, done, className }: { render: (close: (then?: () => void) => void) => ReactNode; done: () => void; className: string }) {
  const [closing, setClosing] = useState<{ then?: () => void } | null>(null);
  const close = useCallback((then?: () => void) => setClosing((c) => c ?? { then }), []);
  return (
    <IonModal
      isOpen={closing === null}
      className={`app-auto-sheet ${className}`}
      onDidDismiss={() => {
        done();
        closing?.then?.();
      }}
    >
      {render(close)}
    </IonModal>
  );
}

/** Opens a notice built of cards and floating buttons; resolves once it has gone. */
export function showNoticeSheet(render: (close: (then?: () => void) => void) => ReactNode, className = 'app-draft-save-modal'): Promise<void> {
  return presentOverlay<void>((done) => <NoticeModal className={className} done={() => done()} render={render} />).then(() => undefined);
}

/** Opens the draft-saved notice; resolves once it has gone. */
export function showDraftSaveSheet(title: string, router?: PopUntilHome): Promise<void> {
  return presentOverlay<void>((done) => (
    <NoticeModal className="app-draft-save-modal" done={() => done()} render={(close) => <DraftSaveSheet title={title} close={close} router={router} />} />
  )).then(() => undefined);
}

/** Opens the link-leads-nowhere notice over a blurred screen; resolves once it has gone. */
export function showNotFoundSheet(): Promise<void> {
  return presentOverlay<void>((done) => <NoticeModal className="app-blur-sheet" done={() => done()} render={(close) => <NotFoundSheet close={() => close()} />} />).then(
    () => undefined,
  );
}

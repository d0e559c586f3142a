// Sharing an object: into a chat (through the chat picker) or through the
// system share. Taps are ignored while a share runs; a failed share clears its
// spinner and leaves the sheet open.
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { logger } from '../../../logger';
import { presentOverlay } from '../common/overlay/overlay_host';
import { AppActionSheet } from './action_sheet';

type ChatId = number | string;

/** The chat the user picked and the message typed with it (possibly empty). */
export interface ChatPickerChoice {
  readonly chatId: ChatId;
  readonly message: string;
}

export type ChatPickerOpener = () => Promise<ChatPickerChoice | undefined>;

let chatPicker: ChatPickerOpener = async () => {
  logger.error('no chat picker registered');
  return undefined;
};

/** The chat feature registers its picker sheet here. */
export function setChatPickerOpener(opener: ChatPickerOpener): void {
  chatPicker = opener;
}

/** Failures of a share reach the app's error handler as unhandled rejections by default. */
function reportShareFailure(error: unknown): void {
  void Promise.reject(error);
}

export interface ShareSheetProps {
  internalShare: (chatId: ChatId, message: string) => Promise<void>;
  externalShare: () => Promise<void>;
  title: string;
  /** The labels of the two actions; the route sheet's by default. */
  chatTitle?: string;
  anyTitle?: string;
  isOpen?: boolean;
  onDidDismiss?: () => void;
  /** Where failures go. */
  onError?: (error: unknown) => void;
  /** The chat picker (the registered one by default). */
  pickChat?: ChatPickerOpener;
}

type Loading = 'none' | 'internal' | 'external';

export function ShareSheet({ internalShare, externalShare, title, chatTitle, anyTitle, isOpen = true, onDidDismiss, onError = reportShareFailure, pickChat }: ShareSheetProps) {
  const s = useS();
  const [loading, setLoadingState] = useState<Loading>('none');
  const [finished, setFinished] = useState(false);
  const busy = useRef(false);
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  const setLoading = (l: Loading) => {
    if (!gone.current) setLoadingState(l);
  };
  const closeSheet = () => {
    if (!gone.current) setFinished(true);
  };

  const run = (kind: 'internal' | 'external', flow: () => Promise<void>) => {
    if (busy.current) return false;
    busy.current = true;
    setLoading(kind);
    void flow().then(
      () => {
        busy.current = false;
        setLoading('none');
        closeSheet();
      },
      (e: unknown) => {
        busy.current = false;
        setLoading('none');
        onError(e);
      },
    );
    return false;
  };

  const onInternalShare = () =>
    run('internal', async () => {
      const choice = await (pickChat ?? chatPicker)();
      if (choice) await internalShare(choice.chatId, choice.message);
    });

  const onExternalShare = () => run('external', () => externalShare());

  return (
    <AppActionSheet
      isOpen={isOpen && !finished}
      header={title}
      testId="share-sheet"
      actions={[
        {
          text: loading === 'internal' ? '' : (chatTitle ?? s.routeShareSheetChat),
          cssClass: loading === 'internal' ? 'app-sheet-loading app-share-internal' : 'app-share-internal',
          onTapInPlace: onInternalShare,
        },
        {
          text: loading === 'external' ? '' : (anyTitle ?? s.routeShareSheetAny),
          cssClass: loading === 'external' ? 'app-sheet-loading app-share-external' : 'app-share-external',
          onTapInPlace: onExternalShare,
        },
        { text: s.dialogCancel, role: 'cancel' },
      ]}
      onDidDismiss={() => {
        gone.current = true;
        onDidDismiss?.();
      }}
    />
  );
}

/** Opens a share sheet; resolves once it has gone. */
export function showShareSheet(props: Omit<ShareSheetProps, 'isOpen' | 'onDidDismiss'>): Promise<void> {
  return presentOverlay<void>((done) => <ShareSheet {...props} onDidDismiss={() => done()} />).then(() => undefined);
}

// The conversation's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { AppRouter } from '../../../app/router/app_router';
import { S } from '../../../generated/l10n/l10n';
import { copyToClipboard } from '../../common/snackbar/snackbar_util';
import type { ChatPersonalDeps } from './chat_personal_view_model';
import type { MessageLinkTarget } from './components/message_row_logic';

export interface ChatPersonalScreenDeps {
  readonly model: ChatPersonalDeps;
  readonly openLink: (target: MessageLinkTarget) => void;
  readonly selectionClick: () => void;
  readonly reportError: (error: unknown) => void;
}

export function chatPersonalDependencies(pageRouter: AppRouter | null): ChatPersonalScreenDeps {
  const { critical, common, platform } = loadedContainer();
  const router = pageRouter ?? critical.router;
  const reportError = (error: unknown) => void handleUncaughtError(error);
  const navigateByNick = (nickname: string) => critical.profileService.navigateByNick(nickname);
  return {
    model: {
      chatService: common.chatService,
      messageService: common.messageService,
      profile: () => critical.profileService.current,
      router,
      navigateByNick,
      copyText: (text) => copyToClipboard(platform.clipboard, text, { messageText: S.current.chatMessageCoped }),
      pickContent: async () => {
        const { showFeedAttachmentContentSheet } = await import('../../bottom_sheets/feed_attachment/feed_attachment_sheet');
        return (await showFeedAttachmentContentSheet()) ?? null;
      },
    },
    openLink: (target) => {
      if (target.kind === 'mention') void navigateByNick(target.nickname).catch(reportError);
      else if (target.kind === 'app') common.deeplinkService.onRedirected(target.url);
      else if (target.kind === 'external') {
        if (target.url.startsWith('mailto:')) window.open(target.url, '_blank', 'noopener');
        else void platform.browser.open(target.url).catch(reportError);
      }
    },
    selectionClick: () => void platform.haptics.impact('light'),
    reportError,
  };
}

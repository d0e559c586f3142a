// The conversation's collaborators, read from the service container.
import { buildSettings } from '../../../../build_settings';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { PhotosRoute } from '../../../app/router/routes';
import { showMessageCopiedSnackbar } from './components/copied_snackbar';
import type { ScreenSource } from '../../common/view_model';
import type { ChatPersonalScreenDeps } from './chat_personal_dependencies';

/**
 * The container is read when the function is called, so importing this module needs no loaded
 * services. The page's own router is preferred for the model, with the container's as the
 * fallback.
 */
export const chatPersonalDependencies: ScreenSource<ChatPersonalScreenDeps> = (pageRouter) => {
  const { critical, common, platform } = loadedContainer();
  const router = pageRouter ?? critical.router;
  const reportError = (error: unknown) => void handleUncaughtError(error);
  const navigateByNick = (nickname: string) => critical.profileService.navigateByNick(nickname);
  return {
    model: {
      chatService: common.chatService,
      messageService: common.messageService,
      // A function rather than a value, so each call reads the profile current at that moment.
      profile: () => critical.profileService.current,
      router,
      navigateByNick,
      copyText: (text) => platform.clipboard.writeText(text),
      showCopied: showMessageCopiedSnackbar,
      // The sheet's module is loaded when a pick is first asked for. An undefined result becomes
      // null, the value the dependency type names for a sheet closed without a pick.
      pickContent: async () => {
        const { showFeedAttachmentContentSheet } = await import('../../bottom_sheets/feed_attachment/feed_attachment_sheet');
        return (await showFeedAttachmentContentSheet()) ?? null;
      },
    },
    // Each kind of link has its own way out: a mention opens by nickname, an app link goes to the
    // deep-link service, and an external one leaves the app. Mail links use window.open instead of
    // the platform browser.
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
    attachmentActions: {
      toRoute: (type, id) => void common.deeplinkService.toRoute(type, id).catch(reportError),
      // Photos are pushed on the container's router even when the page brought its own.
      openPhotos: (args) => void critical.router.push(PhotosRoute(args)),
      openButton: (url) => {
        // The choice rests on the host alone: a button address on the share host is handled inside
        // the app, and any other host goes to the browser as text.
        if (url.host === buildSettings.shareHost) common.deeplinkService.onRedirected(url);
        else void platform.browser.open(url.toString()).catch(reportError);
      },
      shareHost: buildSettings.shareHost,
    },
  };
};

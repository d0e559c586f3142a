// What a tap on an attachment card does: open the shared object's screen, the
// gallery, or a button's address. The conversation screen provides them over
// the app's services (its source).
import { createContext, useContext } from 'react';
import type { ScreenType } from '../../../../../../data/models/common/enums/screen_type';
import { logger } from '../../../../../../logger';
import type { PhotosRouteArgs } from '../../../../../app/router/route_args';

export interface ChatAttachmentActions {
  /** Opens the screen of the object (deep-link service). */
  readonly toRoute: (type: ScreenType, id: string) => void;
  readonly openPhotos: (args: PhotosRouteArgs) => void;
  /** Opens a button's address: a share link inside the app, any other web address in the browser. */
  readonly openButton: (url: URL) => void;
  /** The host of the app's share links. */
  readonly shareHost: string;
}

/** A card outside a conversation that provides the actions: a wiring fault, loud in development. */
function notProvided(): void {
  const message = 'Chat attachments: no ChatAttachmentActionsContext is provided above this card';
  if (import.meta.env.DEV) throw new Error(message);
  logger.error(message);
}

const missing: ChatAttachmentActions = { toRoute: notProvided, openPhotos: notProvided, openButton: notProvided, shareHost: '' };

export const ChatAttachmentActionsContext = createContext<ChatAttachmentActions>(missing);

export function useChatAttachmentActions(): ChatAttachmentActions {
  return useContext(ChatAttachmentActionsContext);
}

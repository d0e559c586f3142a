// What a tap on an attachment card does: open the shared object's screen, the
// gallery, or a button's address. The conversation provides them; by default
// they reach the app's services.
import { createContext, useContext } from 'react';
import type { ScreenType } from '../../../../../../data/models/common/enums/screen_type';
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

const inert: ChatAttachmentActions = { toRoute: () => {}, openPhotos: () => {}, openButton: () => {}, shareHost: '' };

export const ChatAttachmentActionsContext = createContext<ChatAttachmentActions>(inert);

export function useChatAttachmentActions(): ChatAttachmentActions {
  return useContext(ChatAttachmentActionsContext);
}

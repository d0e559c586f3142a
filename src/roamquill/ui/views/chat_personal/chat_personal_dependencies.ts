import type { ChatAttachmentActions } from './components/attachments/attachment_actions';
import type { AppRouter } from '../../../app/router/app_router';
import type { ContentDTO } from '../../../../data/models/feed/content_dto';
import type { MessageLinkTarget } from './components/message_row_logic';
import type { ChatService } from '../../../services/chat/chat_service';
import type { MessageService } from '../../../services/chat/message_service';

export interface ChatPersonalDeps {
  readonly chatService: Pick<ChatService, 'fetchChats' | 'getChatById' | 'readChat' | 'chatsUnavailable'>;
  readonly messageService: Pick<MessageService, 'messageNotifier' | 'messages' | 'fetchMessages' | 'sendMessage' | 'deleteMessage' | 'retrySend' | 'removeMessage' | 'readMessages'>;
  /** The signed-in user's id and administrator flag. */
  readonly profile: () => { readonly id: number; readonly user?: { readonly isAdmin: boolean } | null } | null;
  readonly router: Pick<AppRouter, 'push'>;
  readonly navigateByNick: (nickname: string) => Promise<void>;
  /** Puts the text on the clipboard. */
  readonly copyText: (text: string) => Promise<void>;
  /** Confirms a copy (the icon snackbar); none when no snackbar could show. */
  readonly showCopied: () => { close(): void } | undefined;
  /** The content picker sheet; null when it was closed without a pick. */
  readonly pickContent: () => Promise<ContentDTO | null>;
  readonly screenHeight?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

export interface ChatPersonalScreenDeps {
  readonly model: ChatPersonalDeps;
  readonly openLink: (target: MessageLinkTarget) => void;
  readonly selectionClick: () => void;
  readonly reportError: (error: unknown) => void;
  /** What a tap on an attachment card does. */
  readonly attachmentActions: ChatAttachmentActions;
}

// One chat message as the chat screens show it.

/** none: received, not yet delivered; pending: being sent; failed: not sent (retry or delete); read: delivered. */
export type ChatUiStatus = 'none' | 'pending' | 'failed' | 'read';

export interface ChatUiUser {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string | null;
}

/** One "@nickname" of a message text, with its "@". */
export interface ChatUiMention {
  readonly text: string;
}

interface ChatUiProperties {
  /** The server's message id, or the "loadingId" of a message being sent. */
  readonly id: string;
  /** The message's attachment map, unchanged. */
  readonly attachments: Readonly<Record<string, string>>;
}

export interface ChatUiMessage {
  readonly user: ChatUiUser;
  readonly text: string;
  /** Local time of the message. */
  readonly createdAt: Date;
  readonly isMarkdown: boolean;
  readonly properties: ChatUiProperties;
  readonly mentions: readonly ChatUiMention[];
  readonly status: ChatUiStatus;
  readonly replyMessage: ChatUiMessage | null;
}

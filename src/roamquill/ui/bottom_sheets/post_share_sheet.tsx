// The share choice of a moment: into a chat (through the chat picker) or
// anywhere through the system share, with the moment's link at the end.
import type { PostDTO } from '../../../data/models/posts';
import { S } from '../../generated/l10n/l10n';
import { contentShareDependencies, type ContentShareDependencies } from './content_share_source';
import { showShareSheet, type ChatPickerOpener } from './share_sheet';

export interface PostShareSheetOptions {
  readonly deps?: ContentShareDependencies;
  readonly pickChat?: ChatPickerOpener;
}

/** Opens the sheet for `post`; resolves once it has gone. */
export function showPostShareSheet(post: PostDTO, options: PostShareSheetOptions = {}): Promise<void> {
  const deps = options.deps ?? contentShareDependencies();
  return showShareSheet({
    title: S.current.postShareSheetLink,
    internalShare: (chatId, message) => deps.postShare.sharePostInternal(String(chatId), message, post),
    externalShare: async () => void (await deps.deeplinkService.shareLink('moment', post.id ?? '', `${S.current.postShareSheetDesc}\n`)),
    ...(options.pickChat ? { pickChat: options.pickChat } : {}),
  });
}

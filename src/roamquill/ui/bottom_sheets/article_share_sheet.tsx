// The share choice of an article: into a chat (through the chat picker) or
// anywhere through the system share, with the article's link at the end.
import type { ArticleDTO } from '../../../data/models/articles';
import { S } from '../../generated/l10n/l10n';
import { contentShareDependencies, type ContentShareDependencies } from './content_share_source';
import { showShareSheet, type ChatPickerOpener } from './share_sheet';

export interface ArticleShareSheetOptions {
  readonly deps?: ContentShareDependencies;
  readonly pickChat?: ChatPickerOpener;
}

/** Opens the sheet for `article`; resolves once it has gone. */
export function showArticleShareSheet(article: ArticleDTO, options: ArticleShareSheetOptions = {}): Promise<void> {
  const deps = options.deps ?? contentShareDependencies();
  return showShareSheet({
    title: S.current.articleShareSheetLink,
    internalShare: (chatId, message) => deps.articleService.shareArticleInternal(article, String(chatId), message),
    externalShare: async () => void (await deps.deeplinkService.shareLink('article', article.id, `${S.current.articleShareSheetDesc}\n`)),
    ...(options.pickChat ? { pickChat: options.pickChat } : {}),
  });
}

// What the common components need of the platform, read from the service
// container when used (they show only after the start-up screen built it).
import type { CommonUiEnvironment } from '../ui/common/environment/common_ui_environment';
import { TextWithTranslate } from '../ui/common/text_with_translate/text_with_translate';
import { loadedContainer } from './container_access';

export const appUiEnvironment: Partial<CommonUiEnvironment> = {
  clipboard: { writeText: async (text) => loadedContainer().platform.clipboard.writeText(text) },
  deviceFileUrl: (path) => loadedContainer().platform.appShell.fileUrl(path),
  TextWithTranslate,
  pickFeedLink: async () => (await (await import('../ui/bottom_sheets/feed_attachment/feed_attachment_sheet')).showFeedAttachmentLinkSheet()) ?? null,
};

// The share choice of the own profile: as a profile card into one of the
// user's chats, or as a link through the system share.
import type { ProfileDTO } from '../../../data/models/profile';
import { S } from '../../generated/l10n/l10n';
import type { DeeplinkService } from '../../services/deeplink/deeplink_service';
import type { ProfileService } from '../../services/profile/profile_service';
import { showShareSheet, type ChatPickerOpener } from './share_sheet';
import { containerDeps } from './profile_share_sheet_source';

export interface ProfileShareDependencies {
  readonly profileService: Pick<ProfileService, 'shareProfileInternal'>;
  readonly deeplinkService: Pick<DeeplinkService, 'shareLink'>;
}

export interface ProfileShareSheetOptions {
  readonly deps?: ProfileShareDependencies;
  readonly pickChat?: ChatPickerOpener;
}

/** The text the system share gets before the profile's link. */
function profileShareText(): string {
  return `${S.current.friendShareString}\n`;
}

/** Opens the sheet for `profile`; resolves once it has gone. */
export function showProfileShareSheet(profile: ProfileDTO, options: ProfileShareSheetOptions = {}): Promise<void> {
  const deps = options.deps ?? containerDeps();
  return showShareSheet({
    title: S.current.profileShareSheetLink,
    chatTitle: S.current.profileShareSheetChat,
    anyTitle: S.current.profileShareSheetAny,
    internalShare: (chatId, message) => deps.profileService.shareProfileInternal(String(chatId), profile, { message }),
    externalShare: async () => void (await deps.deeplinkService.shareLink('user', String(profile.id), profileShareText())),
    ...(options.pickChat ? { pickChat: options.pickChat } : {}),
  });
}

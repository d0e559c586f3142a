// The conversation's confirmation of a copied message: the icon snackbar with
// the white "copied" glyph.
import { S } from '../../../../generated/l10n/l10n';
import { AppIcon, CommonIcons } from '../../../common/icons/app_icons';
import { AppSnackbar } from '../../../common/snackbar/app_snackbar';
import type { SnackbarHandle } from '../../../common/snackbar/snackbar_messenger';

export function showMessageCopiedSnackbar(): SnackbarHandle | undefined {
  return AppSnackbar.show(<AppIcon icon={CommonIcons.copied} color="#ffffff" />, S.current.chatMessageCoped);
}

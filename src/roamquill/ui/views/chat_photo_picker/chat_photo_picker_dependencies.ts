import type { MediaService } from '../../../services/media/media_service';
import type { MessageService } from '../../../services/chat/message_service';

export interface ChatPhotoPickerDeps {
  readonly mediaService: Pick<MediaService, 'pickAssets' | 'send'>;
  readonly messageService: Pick<MessageService, 'sendMessage'>;
  /** Closes the screen (when it can be closed). */
  readonly close: () => void | Promise<void>;
}

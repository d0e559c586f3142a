// The photo message screen: up to six gallery photos, a confirmed caption,
// every photo uploaded and sent as one message under the photo key.
import { photoAttachmentEntry } from '../../../../data/sources/chat/attachments';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { ChatModel } from '../../../services/chat/chat_model';
import type { PickContext } from '../../../services/media/media_service';
import { truncateTextWithEllipsis } from '../../../services/chat/message_service';
import { CHAT_PHOTOS_LIMIT, photosShortText, upsendMessage } from '../../../utils/chat_attachment_utils';
import { ViewModel } from '../../common/view_model';
import type { ChatPhotoPickerDeps } from './chat_photo_picker_dependencies';

export class ChatPhotoPickerViewModel extends ViewModel {
  photos: Uint8Array[] = [];
  acceptedCaption = '';
  caption = '';
  selectedIndex = 0;

  constructor(
    readonly chat: ChatModel | null,
    private readonly deps: ChatPhotoPickerDeps,
  ) {
    super();
  }

  get showAcceptButton(): boolean {
    return this.caption !== this.acceptedCaption;
  }

  /** Opens the gallery; nothing usable closes the screen. */
  async pickPhotos(context: PickContext): Promise<void> {
    const files = await this.deps.mediaService.pickAssets(context, CHAT_PHOTOS_LIMIT);
    if (!files || files.length === 0) {
      await this.deps.close();
      return;
    }
    for (const file of files) this.photos.push(await file.read());
    this.notifyListeners();
  }

  onCaptionChange(text: string): void {
    this.caption = text;
    this.notifyListeners();
  }

  onChangeSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  onAcceptDescriptionTap(): void {
    this.acceptedCaption = this.caption;
    this.notifyListeners();
  }

  /**
   * Uploads every photo in order and sends one message. A failure sends
   * nothing, keeps the photos and the caption on screen and is passed on.
   */
  async send(): Promise<void> {
    const chat = this.chat;
    if (chat === null || this.isBusy || this.photos.length === 0) return;
    await this.runBusyFuture(
      async () => {
        const uploaded: PhotoDTO[] = [];
        for (const bytes of this.photos) uploaded.push(await this.deps.mediaService.send(bytes));
        const message = upsendMessage({
          chatId: chat.chat.id,
          text: this.acceptedCaption,
          shortText: truncateTextWithEllipsis(photosShortText(uploaded.length)),
          attachment: photoAttachmentEntry(uploaded),
        });
        await this.deps.messageService.sendMessage(chat, message);
      },
      { throwException: true },
    );
    await this.deps.close();
  }
}

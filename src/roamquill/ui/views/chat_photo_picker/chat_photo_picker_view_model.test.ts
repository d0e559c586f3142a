/*
 * Drives the photo message view model through picking, captioning, accepting and sending, with
 * in-memory services and no rendered screen. Each test builds its own set of fakes, which record
 * uploads, sent messages and closings for the checks afterwards. Picking has to come first,
 * because sending without photos returns at once and records nothing.
 */
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { ChatMessageUpsendDTO } from '../../../../data/generated/plok-chat/API/chat_pb';
import { logger } from '../../../../logger';
import { fakePicked } from '../../../../platform/media_picker/fake';
import type { ChatModel } from '../../../services/chat/chat_model';
import { loadTexts } from '../../common/testing/ui_test_harness';
import { ChatPhotoPickerViewModel } from './chat_photo_picker_view_model';

// The expected previews are Russian strings, so the Russian texts must be loaded before a message
// is built.
beforeAll(async () => {
  logger.setSink(logger.silent);
  await loadTexts('ru');
});

const chat = { chat: { id: 'chat-9' }, title: 'Anna', imageUrl: null, otherUserId: '2' } as unknown as ChatModel;

/**
 * Passing null plays a gallery left without a choice. failUploadAt counts from 1, and its default
 * 0 matches no upload, so nothing fails.
 */
function setup(picked: ReturnType<typeof fakePicked>[] | null, failUploadAt = 0) {
  const sent: ChatMessageUpsendDTO[] = [];
  const uploads: Uint8Array[] = [];
  let closed = 0;
  const vm = new ChatPhotoPickerViewModel(chat, {
    mediaService: {
      pickAssets: async (_c, limit) => (picked === null ? null : picked.slice(0, limit)),
      send: async (bytes) => {
        // Successful uploads are recorded after this check, so length + 1 is the number of the
        // current one: with failUploadAt 2 the first photo passes and the second throws.
        if (uploads.length + 1 === failUploadAt) throw new Error('upload failed');
        uploads.push(bytes);
        // The profile is put in on purpose, to prove later that it is left out of the sent
        // attachment. The first byte names the photo, which makes the upload order visible in the
        // URLs.
        return PhotoDTO.create({ fullUrl: `https://cdn.test/${bytes[0]}.jpg`, id: String(bytes[0]), profile: { secret: 1 } });
      },
    },
    messageService: { sendMessage: async (_chat, m) => void sent.push(m) },
    close: () => void closed++,
  });
  // closed is a function because a plain number would be copied here and stay 0.
  return { vm, sent, uploads, closed: () => closed };
}

const three = () => [1, 2, 3].map((n) => fakePicked(`/g/${n}.jpg`, new Uint8Array([n])));

describe('chat photo picker', () => {
  it('closes when nothing is picked', async () => {
    const s = setup(null);
    await s.vm.pickPhotos({ mounted: true });
    expect(s.closed()).toBe(1);
  });

  it('sends three photos under key "1" with the accepted caption and the plural preview', async () => {
    const s = setup(three());
    await s.vm.pickPhotos({ mounted: true });
    s.vm.onCaptionChange('Our camp');
    expect(s.vm.showAcceptButton).toBe(true);
    // Typing alone does not reach the message: send reads the accepted caption, not the typed one.
    s.vm.onAcceptDescriptionTap();
    expect(s.vm.showAcceptButton).toBe(false);
    await s.vm.send();
    const m = s.sent[0]!;
    expect([m.chatId, m.text, m.shortText]).toEqual(['chat-9', 'Our camp', '🖼️ Фотографии']);
    expect(Object.keys(m.attachments)).toEqual(['1']);
    const items = JSON.parse(m.attachments['1']!) as { fullUrl: string; profile?: unknown }[];
    expect(items.map((i) => i.fullUrl)).toEqual(['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg']);
    expect(items[0]!.profile).toBeUndefined();
    expect(m.keyValue['loadingId']).toMatch(/^[0-9a-f-]{36}$/);
    expect(s.closed()).toBe(1);
  });

  it('a failed upload sends nothing and keeps photos and caption', async () => {
    // The first photo is uploaded before the second fails, yet no message goes out. The error
    // reaches the caller, the busy flag is cleared and the screen is not closed, so the user can
    // try again.
    const s = setup(three(), 2);
    await s.vm.pickPhotos({ mounted: true });
    s.vm.onCaptionChange('x');
    s.vm.onAcceptDescriptionTap();
    await expect(s.vm.send()).rejects.toThrow('upload failed');
    expect([s.sent.length, s.vm.photos.length, s.vm.acceptedCaption, s.vm.isBusy, s.closed()]).toEqual([0, 3, 'x', false, 0]);
  });

  it('one photo reads as a single photo', async () => {
    const s = setup(three().slice(0, 1));
    await s.vm.pickPhotos({ mounted: true });
    await s.vm.send();
    expect(s.sent[0]!.shortText).toBe('🖼️ Фотография');
  });
});

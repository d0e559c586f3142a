// The photo message screen over scripted services: thumbnails, the accept
// button replacing send while the caption changes, and the send.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { ChatMessageUpsendDTO } from '../../../../data/generated/plok-chat/API/chat_pb';
import { logger } from '../../../../logger';
import { fakePicked } from '../../../../platform/media_picker/fake';
import type { ChatModel } from '../../../services/chat/chat_model';
import { cleanupOverlays, loadTexts, renderWithApp } from '../../common/testing/ui_test_harness';
import ChatPhotoPickerView from './chat_photo_picker_view';

afterEach(cleanupOverlays);
// The Russian texts must be loaded first, because the test finds the caption field by its Russian
// label. The object URL functions are filled in only where the test environment lacks them.
beforeAll(async () => {
  logger.setSink(logger.silent);
  await loadTexts('ru');
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => {};
});

it('shows the picked photos and sends them with the accepted caption', async () => {
  let n = 0;
  // Gives each photo its own preview address: blob:1, blob:2 and so on.
  URL.createObjectURL = () => `blob:${++n}`;
  const sent: ChatMessageUpsendDTO[] = [];
  const chat = { chat: { id: 'c1' }, title: 'Anna', imageUrl: null, otherUserId: '2' } as unknown as ChatModel;
  await renderWithApp(
    <ChatPhotoPickerView
      chat={chat}
      deps={{
        mediaService: {
          // Two photos of one byte each, 1 and 2; the scripted upload builds the address from that
          // byte, so the results differ.
          pickAssets: async () => [1, 2].map((i) => fakePicked(`/g/${i}.jpg`, new Uint8Array([i]))),
          send: async (b) => PhotoDTO.create({ fullUrl: `https://cdn.test/${b[0]}.jpg` }),
        },
        messageService: { sendMessage: async (_c, m) => void sent.push(m) },
        close: () => {},
      }}
    />,
  );
  await waitFor(() => expect(screen.getAllByTestId('chat-photo-page')).toHaveLength(2));
  expect(screen.getByTestId('chat-photo-thumbs').textContent).toBe('1');
  fireEvent.change(screen.getByLabelText('Добавить подпись'), { target: { value: 'Hi' } });
  // The changed caption has to be accepted first, as the accept button stands in the place of send
  // until then.
  fireEvent.click(screen.getByTestId('chat-photo-accept'));
  fireEvent.click(screen.getByTestId('chat-photo-send'));
  // Sending runs asynchronously after the click, so the test waits for the message.
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]!.text).toBe('Hi');
  // The photos travel as a JSON list under the key "1", one entry for each.
  expect(JSON.parse(sent[0]!.attachments['1']!)).toHaveLength(2);
});

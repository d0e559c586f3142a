/*
 * Checks that a share looks up the chat, sends the message and only then opens the conversation.
 * The helper below builds the share around recording fakes and one known chat, and takes the
 * opening step as a parameter for tests that care how it ends.
 */
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import type { ChatModel } from './chat_model';
import { CHAT_SHARE_OPEN_FAILURE_REASON, ChatShare } from './chat_share';
import { chatDTO, upsend } from './chat_test_support';

const row: ChatModel = { chat: chatDTO({ id: 'c12' }), title: 'vanlife', imageUrl: null, otherUserId: '2' };

function share(open: (chatId: string) => Promise<unknown> = async () => {}) {
  const h = { sent: [] as [string, ChatMessageUpsendDTO][], opened: [] as string[], crashes: [] as { reason?: string; fatal: boolean }[], failSend: false };
  const chatShare = new ChatShare({
    findChat: async (chatId) => (chatId === row.chat.id ? row : null),
    send: async (to, message) => {
      if (h.failSend) throw new Error('send failed');
      h.sent.push([to.chat.id, message]);
    },
    // The id is recorded first, then the promise of `open` is returned, so even an opening that
    // rejects counts as attempted.
    openChat: (chatId) => (h.opened.push(chatId), open(chatId)),
    crash: { recordError: async (_e, report) => void h.crashes.push(report) },
  });
  return Object.assign(h, { share: chatShare });
}

describe('sharing into a chat', () => {
  it('is done once its message is sent, while the conversation it opened is still shown', async () => {
    // This conversation never closes; if the share waited for it, the test would time out.
    const h = share(() => new Promise(() => {}));
    await h.share.navigateToChatWithMessage('c12', upsend('c12', 'L1'));
    expect([h.sent.map(([id, m]) => [id, m.keyValue['loadingId']]), h.opened]).toEqual([[['c12', 'L1']], ['c12']]);
  });

  it('into an unknown chat fails with a shown error: nothing sent, nothing opened', async () => {
    const h = share();
    // The error is thrown before the send, so both records stay empty.
    await expect(h.share.navigateToChatWithMessage('nope', upsend('nope', 'L1'))).rejects.toMatchObject({ displayType: 'snack' });
    expect([h.sent, h.opened]).toEqual([[], []]);
  });

  it('a failed send is passed on and the chat does not open', async () => {
    const h = share();
    h.failSend = true;
    await expect(h.share.navigateToChatWithMessage('c12', upsend('c12', 'L1'))).rejects.toThrow('send failed');
    expect(h.opened).toEqual([]);
  });

  it('a conversation that cannot open is reported, not thrown at the sharer', async () => {
    const h = share(() => Promise.reject(new Error('no router')));
    await h.share.navigateToChatWithMessage('c12', upsend('c12', 'L1'));
    // The report comes from a catch the share does not await, so it may land after the call has
    // resolved.
    await vi.waitFor(() => expect(h.crashes).toEqual([{ fatal: false, reason: CHAT_SHARE_OPEN_FAILURE_REASON }]));
  });
});

/*
 * Drives the conversation view model through its public methods, with a real MessageService on top
 * of recorded fake calls and small stubs for chats, routing, content picking and copying. A shared
 * setup builds a fresh set for a test and returns the fakes, so a test acts on the model and then
 * reads what reached the fakes. Most scenarios must first await onViewModelReady, because it finds
 * the chat, reads the newest page and only then subscribes to list changes. The read receipt tests
 * run on fake time; the jump tests replace the pause between steps instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentDTO } from '../../../../data/models/feed/content_dto';
import { S } from '../../../generated/l10n';
import type { ChatModel } from '../../../services/chat/chat_model';
import { chatDTO, FakeMessageCalls, messageDTO, profile } from '../../../services/chat/chat_test_support';
import { MessageService } from '../../../services/chat/message_service';
import type { ChatUiMessage } from '../../../utils/chat_ui_message';
import { ChatPersonalViewModel, isServerMessage, READ_DEBOUNCE_MS, type BubbleKey, type ChatScroller } from './chat_personal_view_model';

beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

/**
 * The other member has id '2', the default sender in unread(), while the signed-in profile has id
 * 1. Changing one without the other would alter which messages count as someone else's.
 */
const personal: ChatModel = { chat: chatDTO({ id: 'c12' }), title: 'vanlife', imageUrl: null, otherUserId: '2' };
const system: ChatModel = { chat: chatDTO({ id: 'c12', category: 'system' }), title: 'Roamquill', imageUrl: null, otherUserId: null };

/**
 * The isAdmin option has three states: left undefined, the profile has no user record at all,
 * which differs from a record that says false. A null chat stands for a lookup that finds nothing.
 */
function setup({
  chat = personal as ChatModel | null,
  isAdmin = undefined as boolean | undefined,
  pages = [] as ReturnType<typeof messageDTO>[],
  copyText = vi.fn(async (_text: string) => {}) as (text: string) => Promise<void>,
} = {}) {
  const calls = new FakeMessageCalls();
  calls.pages.set('c12', pages);
  const me = { ...profile(1, 'traveller'), ...(isAdmin === undefined ? {} : { user: { isAdmin } }) };
  // The message service and the view model read the same profile object, so both agree on which
  // messages are the user's own.
  const messageService = new MessageService({ repository: () => calls, token: () => 'token-1', profile: () => me });
  // chatsUnavailable is typed as a plain boolean so that a test can flip it between opening the
  // chat and retrying.
  const chatService = { fetchChats: vi.fn(async () => null), getChatById: vi.fn(async () => chat), readChat: vi.fn(), chatsUnavailable: false as boolean };
  const pushed: unknown[] = [];
  const picks: (ContentDTO | null)[] = [];
  const confirmations: { open: boolean }[] = [];
  const model = new ChatPersonalViewModel('c12', {
    chatService,
    messageService,
    profile: () => me,
    router: { push: async (r: unknown) => void pushed.push(r) } as never,
    navigateByNick: vi.fn(async () => {}),
    copyText,
    showCopied: vi.fn(() => {
      // close() changes the same object that was pushed to confirmations, so a test can read
      // afterwards which ones are still open.
      const shown = { open: true, close: () => void (shown.open = false) };
      confirmations.push(shown);
      return shown;
    }),
    // Picks are taken in order. An empty queue gives null, the same answer as closing the sheet
    // without choosing.
    pickContent: async () => picks.shift() ?? null,
    screenHeight: () => 844,
    // Resolves at once in place of the 100 ms pause after each jump step, so the jump tests need
    // no fake timers.
    wait: async () => {},
  });
  return { model, calls, messageService, chatService, pushed, picks, confirmations };
}

/**
 * Ids run downwards because the list is newest first: n = 3 gives m3, m2, m1.
 */
const unread = (n: number, from = '2') => Array.from({ length: n }, (_, i) => messageDTO({ id: `m${n - i}`, senderId: from, ackAt: 0n }));

describe('read receipts', () => {
  // Fake timers also replace Date.now(), which scheduleRead uses to work out when a report is due,
  // so the clock and the timers advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['16 unread go in one call', 16, [16]],
    ['17 unread go in a call of 16 and one of 1', 17, [16, 1]],
  ])('%s, after the quiet time, with one chat-list refresh', async (_name, n, batches) => {
    const { model, calls, chatService } = setup({ pages: unread(n) });
    await model.onViewModelReady();
    // The model subscribes only after the first page is read, so this send provides a list change
    // that starts the quiet time.
    await model.send('hello');
    await vi.advanceTimersByTimeAsync(READ_DEBOUNCE_MS - 1);
    expect(calls.read).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // With 17 ids the loop slices at 0 and at 16, giving calls of 16 and 1. With 16 it ends after
    // the first slice, without an empty second call.
    expect(calls.read.map(([, ids]) => ids.length)).toEqual(batches);
    expect(calls.read[0]![1][0]).toBe(`m${n}`);
    // One refresh comes from opening the chat and one follows the last batch; the number of
    // batches does not matter.
    expect(chatService.fetchChats).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(READ_DEBOUNCE_MS * 3);
    expect(calls.read.length).toBe(batches.length);
  });

  // Message a is skipped because its sender '1' is the user, and b because it already counts as
  // read. The sent text is the user's own too, so the timer fires and finds no ids.
  it('own and read messages are never reported, and nothing is called without ids', async () => {
    const { model, calls, chatService } = setup({ pages: [messageDTO({ id: 'a', senderId: '1', ackAt: 0n }), messageDTO({ id: 'b', senderId: '2', deliveredAt: 5n })] });
    await model.onViewModelReady();
    await model.send('hi');
    await vi.advanceTimersByTimeAsync(READ_DEBOUNCE_MS * 2);
    expect(calls.read).toEqual([]);
    expect(chatService.fetchChats).toHaveBeenCalledTimes(1);
  });

  // Changes come every 100 ms, so the 300 ms quiet time never passes during the stream and the
  // one-second limit decides. Reports fall at 1000 ms (m1, n0 to n9) and 2000 ms (n10 to n19). The
  // last change at 2400 ms makes the third due at 2700 ms, with n20 to n24.
  it('a list that keeps changing is reported once a second, each report with one chat-list refresh', async () => {
    const { model, calls, chatService, messageService } = setup({ pages: unread(1) });
    await model.onViewModelReady();
    const chat = personal;
    // A message from the other member every 100 ms for 2.5 s.
    for (let i = 0; i < 25; i++) {
      // Copies the newest message, which comes from the other member, so each copy keeps a foreign
      // sender. The status 'none' makes it an unread server message.
      const m = messageService.messages('c12')[0]!;
      await messageService.addMessage(chat, { ...m, properties: { ...m.properties, id: `n${i}` }, status: 'none' }, null);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(calls.read.length).toBe(2);
    expect(calls.read.flatMap(([, ids]) => ids)).not.toContain('n24');
    await vi.advanceTimersByTimeAsync(READ_DEBOUNCE_MS);
    expect(calls.read.length).toBe(3);
    // The 26 distinct ids are m1 and the 25 streamed ones, so no message fell between two reports.
    expect(new Set(calls.read.flatMap(([, ids]) => ids)).size).toBe(26);
    expect(chatService.fetchChats).toHaveBeenCalledTimes(1 + 3);
  });

  it('stops with the screen', async () => {
    const { model, calls, chatService } = setup({ pages: unread(2) });
    await model.onViewModelReady();
    await model.send('hi');
    // The send left a report waiting; disposing must clear that timer, or it would fire after the
    // screen is gone.
    model.onDispose();
    await vi.advanceTimersByTimeAsync(READ_DEBOUNCE_MS * 2);
    expect(calls.read).toEqual([]);
    // readChat runs once at the end of loading and once more on disposal.
    expect(chatService.readChat).toHaveBeenCalledTimes(2);
  });
});

describe('send', () => {
  const place = ContentDTO.fromMarkerDTO({ id: 7, title: 'Lake', type: 'camping' } as never);

  it('sends the text as typed with a fresh loading id, the reply id and the content, then clears both', async () => {
    const { model, calls, picks } = setup({ pages: [messageDTO({ id: 'm5', senderId: '2' })] });
    await model.onViewModelReady();
    model.onReplyClick(model.messages[0]!);
    picks.push(place);
    await model.onAttachContent();
    // The queue is empty by now, so this second opening returns null and must leave the earlier
    // pick in place.
    await model.onAttachContent();
    expect(model.attachedContent).toBe(place);
    // Not awaited on purpose: send clears the reply and the content before its first await, so a
    // second quick send cannot carry them again.
    const sending = model.send('  ');
    expect([model.replyMessage, model.attachedContent]).toEqual([null, null]);
    await sending;
    await model.send('x'.repeat(200));
    const [first, second] = calls.sent.map((r) => r.message!);
    expect(first).toMatchObject({ chatId: 'c12', text: '  ', shortText: '  ', replyToMessageId: 'm5' });
    expect(Object.keys(first!.attachments)).toEqual(['4']);
    expect(JSON.parse(first!.attachments['4']!)).toHaveLength(1);
    // The preview of 200 characters is cut to 157 plus three dots, 160 in total, while the text
    // itself goes in full.
    expect(second).toMatchObject({ replyToMessageId: '', attachments: {}, shortText: `${'x'.repeat(157)}...` });
    expect(first!.keyValue['loadingId']).toMatch(/^[0-9a-f-]{36}$/);
    expect(first!.keyValue['loadingId']).not.toBe(second!.keyValue['loadingId']);
  });

  it.each([
    ['marker', '4'],
    ['post', '5'],
    ['article', '9'],
    ['route', '10'],
  ] as const)('content of type %s goes under key %s with the text', async (type, key) => {
    const { model, calls, picks } = setup();
    const content = {
      marker: ContentDTO.fromMarkerDTO({ id: 1, title: 'A', type: 'camping' } as never),
      post: ContentDTO.fromPostDTO({ id: 2, photos: [], text: 't' } as never),
      article: ContentDTO.fromArticleDTO({ id: 3, name: 'n', photos: [], tags: [] } as never),
      route: ContentDTO.fromRouteDTO({ id: 4, name: 'r', photos: [], countries: [], tags: [], waypoints: [], duration: 60, length: 1000 } as never),
    }[type];
    await model.onViewModelReady();
    picks.push(content);
    await model.onAttachContent();
    await model.send('look');
    expect(calls.sent[0]!.message).toMatchObject({ text: 'look' });
    expect(Object.keys(calls.sent[0]!.message!.attachments)).toEqual([key]);
  });

  // send returns on an empty text before it reaches onClearReply, which is why both choices
  // survive.
  it('content with an empty text sends nothing and stays chosen, with the reply, for the text that follows', async () => {
    const { model, calls, picks } = setup({ pages: [messageDTO({ id: 'm5', senderId: '2' })] });
    await model.onViewModelReady();
    model.onReplyClick(model.messages[0]!);
    picks.push(place);
    await model.onAttachContent();
    await model.send('');
    expect(calls.sent).toEqual([]);
    expect([model.replyMessage, model.attachedContent]).toEqual([model.messages[0], place]);
    await model.send('here');
    expect(calls.sent.map((r) => [r.message!.text, Object.keys(r.message!.attachments), r.message!.replyToMessageId])).toEqual([['here', ['4'], 'm5']]);
  });

  it('an empty text without content and a chat that is not found send nothing', async () => {
    const a = setup();
    await a.model.onViewModelReady();
    await a.model.send('');
    // The chat list was readable but does not hold this chat, so the model marks it missing and
    // gives send no target. This differs from an unreadable list, where sending still works.
    const b = setup({ chat: null });
    await b.model.onViewModelReady();
    await b.model.send('hello');
    expect([a.calls.sent, b.calls.sent]).toEqual([[], []]);
    expect(b.chatService.readChat).toHaveBeenCalledWith('c12');
  });

  // The rows fail at different steps. In the first the lookup gives null while the list is
  // unavailable, so no page is requested; in the second the chat is found and its single page read
  // fails.
  it.each([
    ['the chat list could not be read', null, true, 0],
    ['the messages could not be read', personal, false, 1],
  ] as const)('%s: the history failed, a message is still sent, and the retry reads the history', async (_name, chat, unavailable, failPages) => {
    const s = setup({ chat, pages: [messageDTO({ id: 'm1' })] });
    s.chatService.chatsUnavailable = unavailable;
    s.calls.failPages = failPages;
    await s.model.onViewModelReady();
    expect([s.model.historyFailed, s.model.messages]).toEqual([true, []]);
    await s.model.send('hello');
    expect(s.calls.sent.map((r) => [r.message!.chatId, r.message!.text])).toEqual([['c12', 'hello']]);
    s.chatService.chatsUnavailable = false;
    s.chatService.getChatById.mockResolvedValue(personal);
    await s.model.retryHistory();
    expect(s.model.historyFailed).toBe(false);
    expect(s.model.messages.map((m) => m.properties.id)).toContain('m1');
  });

  it('the failed history keeps its failure and retry while the list asks for older pages, down and back, until the retry is tapped', async () => {
    const s = setup({ pages: [messageDTO({ id: 'm1' })] });
    const reads = vi.spyOn(s.calls, 'getMessagesPage');
    // What the screen draws the failure with its retry from.
    const failureShown = () => s.model.historyFailed && !s.model.messages.some(isServerMessage);
    s.calls.failPages = 5;
    await s.model.onViewModelReady();
    expect(failureShown()).toBe(true);
    // The rejected send leaves a failed copy in the list. It is not a server message, so the
    // failure must stay visible although the list is no longer empty.
    s.calls.failSend = 1;
    await expect(s.model.send('lost')).rejects.toThrow();
    // The list stands at its oldest end (one failed row) and asks again and again, while the service stays down...
    for (let i = 0; i < 3; i++) {
      await s.model.onLoadEarlier();
      expect(failureShown()).toBe(true);
    }
    // ... and once it is back: the history is read by the retry, not behind the failure's back.
    s.calls.failPages = 0;
    await s.model.onLoadEarlier();
    expect(failureShown()).toBe(true);
    expect(s.model.canLoadEarlier).toBe(false);
    // Only the opening read reached the service. The four requests for older pages stopped at
    // canLoadEarlier, which is false while the history has failed.
    expect(reads).toHaveBeenCalledTimes(1);
    await s.model.retryHistory();
    expect(failureShown()).toBe(false);
    expect(s.model.canLoadEarlier).toBe(true);
    expect(s.model.messages.map((m) => [m.text, m.status === 'failed'])).toEqual([
      ['lost', true],
      [s.model.messages[1]!.text, false],
    ]);
    expect(s.model.messages[1]!.properties.id).toBe('m1');
  });

  it('a message written while the chat is still being looked up shows pending at once and is sent', async () => {
    const s = setup();
    let answer!: (chat: ChatModel | null) => void;
    // The promise stays open until answer() is called, which holds loadHistory at the chat lookup
    // while the message is written.
    s.chatService.getChatById.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const opening = s.model.onViewModelReady();
    const sending = s.model.send('hello');
    expect(s.model.messages.map((m) => [m.text, m.status])).toEqual([['hello', 'pending']]);
    answer(personal);
    await Promise.all([opening, sending]);
    expect(s.calls.sent.map((r) => r.message!.text)).toEqual(['hello']);
  });

  it('pages at the number of server messages shown, without a failed copy', async () => {
    const { model, calls } = setup({ pages: Array.from({ length: 25 }, (_, i) => messageDTO({ id: `m${i}` })) });
    const spy = vi.spyOn(calls, 'getMessages');
    await model.onViewModelReady();
    calls.failSend = 1;
    await expect(model.send('lost')).rejects.toThrow();
    expect(model.messages[0]!.status).toBe('failed');
    await model.onLoadEarlier();
    // Opening reads 20 messages at offset 0. The failed copy makes 21 rows, but the next offset
    // must be 20; counting the copy would skip one message on the server.
    expect(spy.mock.calls.map((c) => c[2])).toEqual([0, 20]);
    expect(model.messages).toHaveLength(26);
  });
});

describe('isReadOnly', () => {
  // A missing user record counts as not being an administrator, so a system chat stays closed to
  // writing. Without a chat the answer is false.
  it.each([
    ['system chat, no user record', system, undefined, true],
    ['system chat, not an administrator', system, false, true],
    ['system chat, administrator', system, true, false],
    ['personal chat', personal, undefined, false],
    ['no chat', null, undefined, false],
  ] as const)('%s → %s', async (_name, chat, isAdmin, readOnly) => {
    const { model } = setup({ chat, isAdmin });
    await model.onViewModelReady();
    expect(model.isReadOnly).toBe(readOnly);
  });
});

describe('jump to a replied message', () => {
  // Both kinds of movement take effect at once and are logged in one array, so the last entry of a
  // successful search is the final animateTo.
  function scroller(max: { value: number }): ChatScroller & { offsets: number[] } {
    let offset = 0;
    const offsets: number[] = [];
    return {
      offsets,
      offset: () => offset,
      maxOffset: () => max.value,
      jumpTo: (o) => void offsets.push((offset = o)),
      animateTo: (o) => void offsets.push((offset = o)),
    };
  }
  // A height of 0 stands for a bubble that is registered but not laid out; the model treats it as
  // not found and keeps moving.
  const key = (bottom: number, laidOut: () => boolean): BubbleKey => ({
    current: { isConnected: true, getBoundingClientRect: () => ({ bottom, height: laidOut() ? 40 : 0 }) },
  });
  const replied = { properties: { id: 'old', attachments: {} } } as unknown as ChatUiMessage;

  it('moves 500 px a step until the bubble is laid out, then brings it 150 px above the bottom', async () => {
    const { model } = setup();
    const s = scroller({ value: 5000 });
    model.scroller = s;
    model.bubbleKeys.set('old', key(300, () => s.offset() >= 1500));
    await model.onMessageReplyTap(replied);
    // At 1500 px the bubble gets its height. Its bottom is at 300 on a screen of 844, so the list
    // moves 844 - 300 - 150 = 394 px further, to 1894.
    expect(s.offsets).toEqual([500, 1000, 1500, 1500 + (844 - 300 - 150)]);
    expect(model.isBusy).toBe(false);
  });

  it('finds a bubble whose row mounts only once the list has moved near it, and forgets rows that left', async () => {
    const { model } = setup();
    const s = scroller({ value: 5000 });
    // The spread copies functions that share one offset, so the wrapped jumpTo still moves and
    // logs through s.
    model.scroller = { ...s, jumpTo: (o) => {
      s.jumpTo(o);
      // The virtualized list mounts the replied row at 1000 px and drops a newer one.
      if (o >= 1000) model.registerBubble('old', key(300, () => true).current);
      if (o >= 1000) model.registerBubble('new', null);
    } };
    model.registerBubble('new', key(800, () => true).current);
    await model.onMessageReplyTap(replied);
    expect(s.offsets).toEqual([500, 1000, 1000 + (844 - 300 - 150)]);
    expect([...model.bubbleKeys.keys()]).toEqual(['old']);
  });

  it('stops when the list no longer moves at its oldest end', async () => {
    const { model } = setup();
    const s = scroller({ value: 700 });
    model.scroller = s;
    await model.onMessageReplyTap(replied);
    // The second step is capped at 700. The third leaves the offset unchanged, which ends the
    // search, and no final animation follows because no bubble was found.
    expect(s.offsets).toEqual([500, 700, 700]);
  });
});

describe('navigation', () => {
  // Only an id made up entirely of digits opens the profile route; a missing member is treated as
  // an empty string and fails the same check.
  it.each([
    ['a numeric other member', '2', 1],
    ['no other member', null, 0],
    ['a non-numeric id', 'x2', 0],
  ] as const)('the app bar tap with %s', async (_name, other, pushes) => {
    const { model, pushed } = setup({ chat: { ...personal, otherUserId: other } });
    await model.onViewModelReady();
    await model.onAppBarTileTap();
    expect(pushed).toHaveLength(pushes);
  });
});

describe('copy', () => {
  const message = { text: 'Встречаемся у озера' } as ChatUiMessage;

  it('copies the text and confirms it; a second copy replaces the confirmation', async () => {
    const { model, confirmations } = setup();
    await model.onCopyClick(message);
    await model.onCopyClick(message);
    // The first confirmation is closed before the second is shown, so the two are never open
    // together.
    expect(confirmations.map((c) => c.open)).toEqual([false, true]);
  });

  it('a copy that ends after the conversation closed confirms nothing; closing takes the confirmation away', async () => {
    let copied: () => void = () => {};
    // Keeps the copy unfinished until copied() is called, so the conversation can be closed in
    // between.
    const late = setup({ copyText: () => new Promise<void>((resolve) => (copied = resolve)) });
    const copy = late.model.onCopyClick(message);
    late.model.onDispose();
    copied();
    await copy;
    expect(late.confirmations).toEqual([]);

    const shown = setup();
    await shown.model.onCopyClick(message);
    // Here the copy had already finished, so it is disposal itself that must close the
    // confirmation.
    shown.model.onDispose();
    expect(shown.confirmations.map((c) => c.open)).toEqual([false]);
  });
});

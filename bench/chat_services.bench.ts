// Chat services: 1,000 CET_MESSAGE_NEW events over 200 chats, one of them
// with an open list of 10,000 messages, through the chat service (row to the
// top, counters) and the message service (converted message into its list),
// against a plain baseline that only moves a row in an array and prepends to
// a 10,000-item array; goal ≤ 1 ms median an event.
import { S } from '../src/roamquill/generated/l10n/l10n';
import { chatDTO, chatEvent, ChatEventTypeEnum, chatHarness, messageDTO, profile } from '../src/roamquill/services/chat/chat_test_support';
import { ChatMessageDTOToUiExt } from '../src/roamquill/utils/ext/message_ext';
import { endBench } from './targets.mjs';

const CHATS = 200;
const EVENTS = 1000;
const OPEN_LIST = 10_000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const checks: { name: string; ok: boolean }[] = [];
function check(ok: boolean, text: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  checks.push({ name: text, ok });
}

await S.load({ languageCode: 'ru' });
const chats = Array.from({ length: CHATS }, (_, i) =>
  chatDTO({ id: `c${i}`, memberIds: ['1', String(i + 2)], keyValue: { [`${i + 2}.nickname`]: `user${i}`, '1.nickname': 'traveller' } }),
);
const events = Array.from({ length: EVENTS }, (_, i) => {
  // Every fourth event goes to the open chat, the others spread over the rest.
  const chat = i % 4 === 0 ? 0 : 1 + (i % (CHATS - 1));
  return chatEvent(ChatEventTypeEnum.CET_MESSAGE_NEW, {
    message: messageDTO({ id: `e${i}`, chatId: `c${chat}`, senderId: String(chat + 2), text: `message ${i}`, keyValue: { loadingId: `l${i}` } }),
  });
});
const openPage = Array.from({ length: OPEN_LIST }, (_, i) => ChatMessageDTOToUiExt.toUiModel(messageDTO({ id: `old${i}`, chatId: 'c0' }), 'user0', null));

async function throughServices(): Promise<number[]> {
  const h = chatHarness();
  h.chatsFor = () => chats;
  h.pushToken = null;
  h.profiles.next(profile(1, 'traveller'));
  await h.service.fetchChats();
  const row0 = h.service.chatList.find((r) => r.chat.id === 'c0')!;
  for (const m of openPage) await h.messages.addMessage(row0, m, null);
  // The open conversation listens to its list.
  let seen = 0;
  const sub = h.messages.messageNotifier('c0').subscribe((list) => (seen = list.length));
  const times: number[] = [];
  for (const event of events) {
    const start = performance.now();
    await h.service.centrifugeListener(event);
    times.push(performance.now() - start);
  }
  sub.unsubscribe();
  if (seen !== OPEN_LIST + EVENTS / 4) throw new Error(`open list holds ${seen}`);
  h.service.dispose();
  return times;
}

function baseline(): number[] {
  let rows = chats.map((chat) => ({ chat }));
  let list = openPage.slice();
  const times: number[] = [];
  for (const event of events) {
    const start = performance.now();
    const m = event.message!;
    const at = rows.findIndex((r) => r.chat.id === m.chatId);
    const row = rows[at]!;
    rows = [row, ...rows.slice(0, at), ...rows.slice(at + 1)];
    if (m.chatId === 'c0') list = [openPage[0]!, ...list];
    times.push(performance.now() - start);
  }
  return times;
}

const serviceMedians: number[] = [];
const baseMedians: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  serviceMedians.push(median(await throughServices()));
  baseMedians.push(median(baseline()));
}
const ms = median(serviceMedians);
const base = median(baseMedians);
console.log(`message events: ${(ms * 1000).toFixed(1)} µs median an event, plain arrays ${(base * 1000).toFixed(1)} µs, ratio ${(ms / Math.max(base, 1e-6)).toFixed(2)}`);
check(ms <= 1, 'at most 1 ms median an event');
endBench(checks);

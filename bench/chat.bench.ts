// Chat: (1) 10,000 publications from the real-time stand-in through the
// app's CentrifugeClient (decoded events, none lost, in order), against a
// bare WebSocket that only counts the same frames; goal ≥ 10,000 events/s.
// (2) Decoding one received message with one attachment of each kind
// (binary message, then every attachment kind read strictly), against
// JSON.parse of the same attachment texts; goal ≤ 50 µs a message.
import { create, toBinary, fromBinary } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import WebSocket from 'ws';
import { startChatBackend } from '../dev-backend/chat';
import { createState } from '../dev-backend/state';
import { ChatEventDTOSchema, ChatEventTypeEnum, ChatMessageDTOSchema } from '../src/data/generated/plok-chat/API/chat_pb';
import { readAttachments } from '../src/data/sources/chat/attachments';
import { CentrifugeClient } from '../src/data/sources/chat/centrifuge_client';
import { endBench } from './targets.mjs';

const EVENTS = 10_000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
/**
 * Sorts a copy, so the recorded times keep their order. Five values give the one at index 2; an
 * even count takes the upper of the middle two, so four values also give index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const checks: { name: string; ok: boolean }[] = [];
/**
 * A failed check is recorded rather than thrown, so the later measurements still run and
 * `endBench` gets the results of both parts.
 */
function check(ok: boolean, text: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  checks.push({ name: text, ok });
}

// ---- (1) real-time throughput
const state = createState();
const chat = await startChatBackend(state);
const host = `127.0.0.1:${chat.realtimePort}`;

/**
 * The ids run from `m-0` to `m-9999` in publishing order, and `throughClient` relies on that to
 * spot a gap or a swap.
 */
const events = Array.from({ length: EVENTS }, (_, i) =>
  create(ChatEventDTOSchema, {
    chatId: 'chat-1-2',
    type: ChatEventTypeEnum.CET_MESSAGE_NEW,
    message: { id: `m-${i}`, chatId: 'chat-1-2', senderId: '2', text: `message ${i}`, ackAt: BigInt(1.7e12 + i), keyValue: { loadingId: `l-${i}` } },
  }),
);
/**
 * Encoded once before any clock starts, so the rounds time delivery and not the making of the
 * messages. Both receivers get these same bytes.
 */
const payloads = events.map((e) => toBinary(ChatEventDTOSchema, e));

const client = new CentrifugeClient(() => 'dev-token-1', host, '1', { appEnv: 'dev', websocket: WebSocket });
await client.connect();

/**
 * Publishes one full run of payloads and waits until the client has handed over as many events.
 * The subscription is in place before the first publish, so no event goes by unheard.
 */
async function throughClient(): Promise<{ ms: number; inOrder: boolean; count: number }> {
  let count = 0;
  let inOrder = true;
  const done = new Promise<void>((resolve) => {
    const sub = client.getMessages().subscribe((event) => {
      // The running count is also the id expected next. If `m-5` were missing, `m-6` would arrive
      // at count 5 and clear the flag for the rest of the round.
      if (event.message?.id !== `m-${count}`) inOrder = false;
      count++;
      if (count === EVENTS) {
        // Each round subscribes anew and counts from zero, so the finished round's listener has to
        // go.
        sub.unsubscribe();
        resolve();
      }
    });
  });
  const start = performance.now();
  for (const p of payloads) chat.realtime.publishData('1', p);
  await done;
  return { ms: performance.now() - start, inOrder, count };
}

/** A bare socket of another user, connected the same way, counting the replies of its frames without decoding them. */
async function bareSocket(): Promise<{ socket: WebSocket; frames: () => Promise<void> }> {
  const socket = new WebSocket(`ws://${host}/connection/websocket?format=protobuf`, 'centrifuge-protobuf');
  await new Promise((resolve) => socket.once('open', resolve));
  // One connect command: varint length, then field 4 (connect) holding field 1 (token).
  const token = Buffer.from('dev-token-2');
  // The lengths are written as single bytes, which is valid varint only below 128. The
  // 11-character token gives an inner length of 13 and a command of 17 bytes; a token of more than
  // 121 characters would need longer varints.
  const connect = Buffer.concat([Buffer.from([0x08, 0x01, 0x22, token.length + 2, 0x0a, token.length]), token]);
  socket.send(Buffer.concat([Buffer.from([connect.length]), connect]));
  // The first message back is taken here, before `frames` listens, so it does not count as a
  // publication.
  await new Promise((resolve) => socket.once('message', resolve));
  return {
    socket,
    // Counting begins when this is called, so call it before publishing and await the promise
    // afterwards.
    frames: () =>
      new Promise<void>((resolve) => {
        let replies = 0;
        const onMessage = (data: Buffer) => {
          const reader = new BinaryReader(data);
          while (reader.pos < reader.len) {
            // One frame can hold several replies, each behind its own length. Skipping reads that
            // length and jumps over the body, so a frame of three replies adds three.
            reader.skip(WireType.LengthDelimited);
            replies++;
          }
          // The total is looked at only after a whole frame, so it may step past `EVENTS` without
          // ever equalling it.
          if (replies >= EVENTS) {
            socket.off('message', onMessage);
            resolve();
          }
        };
        socket.on('message', onMessage);
      }),
  };
}

const bare = await bareSocket();
const clientTimes: number[] = [];
const bareTimes: number[] = [];
let allInOrder = true;
// Both paths take a turn in every round, so a slow spell of the machine weighs on both medians.
for (let round = 0; round < ROUNDS; round++) {
  const r = await throughClient();
  clientTimes.push(r.ms);
  // One bad round keeps this false, whatever the later rounds bring.
  allInOrder &&= r.inOrder && r.count === EVENTS;

  const waiting = bare.frames();
  const start = performance.now();
  for (const p of payloads) chat.realtime.publishData('2', p);
  await waiting;
  bareTimes.push(performance.now() - start);
}
bare.socket.close();
client.disconnect();
await chat.close();

/**
 * A median of 500 ms would give 20,000 events/s; the goal is met up to 1,000 ms.
 */
const perSecond = EVENTS / (median(clientTimes) / 1000);
console.log(
  `real-time: ${EVENTS} publications, median ${median(clientTimes).toFixed(0)} ms through CentrifugeClient ` +
    `(${Math.round(perSecond)} events/s), bare socket ${median(bareTimes).toFixed(0)} ms, ratio ${(median(clientTimes) / median(bareTimes)).toFixed(2)}`,
);
check(allInOrder, 'every event arrived, in order');
check(perSecond >= 10_000, 'at least 10,000 events/s');

// ---- (2) decoding a message with one attachment of each kind
const attachments: Record<string, string> = {
  '1': '[{"fullUrl":"https://img.example/f.jpg","id":"ph1","index":0,"previewUrl":"https://img.example/p.jpg","profileId":7}]',
  '4': '[{"id":"101","title":"Кемпинг у озера","description":"Тихо, вода рядом","photo":"https://img.example/m.jpg"}]',
  '5': '[{"id":"p1","title":"Автор: vanlife","description":"Закат","photo":"https://img.example/p1.jpg","authorNickname":"@vanlife"}]',
  '6': '[{"id":"9","nickname":"vanlife","description":"В пути с 2019","photo":"https://img.example/a.jpg"}]',
  '7': '[{"title":"Открыть","actionUrl":"https://roamquill.example/place/101"}]',
  '8': '[{"rating":5,"text":"Отлично"}]',
  '9': '[{"id":"a1","title":"Автодом своими руками","description":{"text":"Часть 1","format":["RTF_MARKDOWN"]},"photo":"https://img.example/a1.jpg","authorNickname":"@vanlife","tags":["T_WENDRO","T_4X4"]}]',
  '10': '[{"id":"r1","title":"Алтай","description":{"text":"Две недели","format":["RTF_DELTA"]},"photo":"https://img.example/r1.jpg","authorNickname":"@vanlife","duration":"14","length":"2300","waypointsCount":"12","countries":["RU","MN"]}]',
};
const wire = toBinary(
  ChatMessageDTOSchema,
  create(ChatMessageDTOSchema, { id: 'm', chatId: 'c', senderId: '2', text: 'Смотри @traveller', attachments, ackAt: 1766700000000n, keyValue: { loadingId: 'l' } }),
);
const ITER = 20_000;
/**
 * Both loops add to this and the report reads it, so their results count as used and the engine
 * cannot drop the work.
 */
let sink = 0;
function decodeOnce(): void {
  const message = fromBinary(ChatMessageDTOSchema, wire);
  const read = readAttachments(message.attachments);
  if (read.hasAttachments) sink++;
}
function baselineOnce(): void {
  for (const key in attachments) if (JSON.parse(attachments[key]!) !== null) sink++;
}
// Warm-up: the first timed round should not pay for code the engine has yet to optimise.
for (let i = 0; i < 2_000; i++) {
  decodeOnce();
  baselineOnce();
}
const decodeUs: number[] = [];
const baseUs: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  let start = performance.now();
  for (let i = 0; i < ITER; i++) decodeOnce();
  // Milliseconds for the whole loop become microseconds per message: 400 ms over 20,000 runs is 20
  // µs.
  decodeUs.push(((performance.now() - start) * 1000) / ITER);
  start = performance.now();
  for (let i = 0; i < ITER; i++) baselineOnce();
  baseUs.push(((performance.now() - start) * 1000) / ITER);
}
const readKinds = Object.keys(readAttachments(fromBinary(ChatMessageDTOSchema, wire).attachments).items).length;
console.log(
  `decoding: ${median(decodeUs).toFixed(1)} µs a message with ${readKinds} attachment kinds, ` +
    `JSON.parse alone ${median(baseUs).toFixed(1)} µs, ratio ${(median(decodeUs) / median(baseUs)).toFixed(2)} (${sink > 0 ? 'read' : 'none read'})`,
);
// Ties the time to the full work: a reader that passed over a kind would be faster, but would list
// fewer than the eight kinds sent.
check(readKinds === 8, 'every kind read');
check(median(decodeUs) <= 50, 'at most 50 µs a message');
endBench(checks);

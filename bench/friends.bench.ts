// The friends screen's local filter and the notifications screen's decoding,
// each beside a plain baseline measured in the same run:
//   filter: 5,000 followers filtered by nickname on every keystroke of a
//           typed text (the list draws in chunks, so a keystroke mounts only
//           the rows near the screen)   baseline: the same test on bare strings
//                                       target: ≤ 16 ms per keystroke
//   notifications: 1,000 messages with attachments of every kind decoded per
//           kind and grouped under headings   baseline: JSON.parse of the same
//           attachment texts            target: ≤ 100 ms
import { FriendDTO, FriendUserDTO } from '../src/data/models/friends';
import { filterByNickname } from '../src/roamquill/ui/views/profile_friends/friends_filter';
import { headings, notificationAttachments } from '../src/roamquill/ui/views/notifications/notifications_logic';
import { median } from './figures';
import { endBench } from './targets.mjs';

const FOLLOWERS = 5000;
const NOTIFICATIONS = 1000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 15);
const KEYSTROKE_TARGET_MS = 16;
const DECODE_TARGET_MS = 100;

function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const syllables = ['van', 'life', 'road', 'trip', 'camp', 'fire', 'sea', 'side', 'nomad', 'tent', 'lover', 'surf'];
const nickname = (i: number) => `${syllables[i % 12]}${syllables[(i * 7) % 12]}_${i}`;
const followers = Array.from({ length: FOLLOWERS }, (_, i) => FriendDTO.create({ profileId: i + 10, friendId: 1, friend: FriendUserDTO.create({ id: i + 10, nickname: nickname(i) }) }));
const bare = followers.map((f) => f.friend!.nickname);
const typed = 'Campfire_12';
const prefixes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));

const now = new Date();
const DAY = 86_400_000;
const messages = Array.from({ length: NOTIFICATIONS }, (_, i) => ({
  createdAt: new Date(now.getTime() - i * 0.4 * DAY),
  attachments: {
    '6': JSON.stringify([{ id: String(i + 10), nickname: nickname(i), photo: `https://cdn.example.test/a/${i}.jpg` }]),
    [String([4, 5, 9, 10][i % 4])]: JSON.stringify([{ id: i % 4 === 0 ? i : String(i), title: `item ${i}`, photo: `https://cdn.example.test/p/${i}.jpg` }]),
    ...(i % 50 === 0 ? { '8': '{broken' } : {}),
  } as Record<string, string>,
}));

let sink: unknown;
const filterTimes: number[] = [];
const bareTimes: number[] = [];
const decodeTimes: number[] = [];
const parseTimes: number[] = [];
for (let round = 0; round < ROUNDS + 3; round++) {
  const f = time(() => {
    for (const p of prefixes) sink = filterByNickname(followers, p);
  });
  const b = time(() => {
    for (const p of prefixes) {
      const q = p.toLowerCase();
      sink = bare.filter((n) => n.toLowerCase().includes(q));
    }
  });
  const d = time(() => {
    sink = messages.map((m) => notificationAttachments(m.attachments));
    sink = headings(
      messages.map((m) => m.createdAt),
      now,
    );
  });
  const j = time(() => {
    sink = messages.map((m) =>
      Object.values(m.attachments).map((t) => {
        try {
          return JSON.parse(t) as unknown;
        } catch {
          return null;
        }
      }),
    );
  });
  if (round >= 3) {
    filterTimes.push(f / prefixes.length);
    bareTimes.push(b / prefixes.length);
    decodeTimes.push(d);
    parseTimes.push(j);
  }
}
void sink;

const keystroke = median(filterTimes);
const bareKeystroke = median(bareTimes);
const decode = median(decodeTimes);
const parse = median(parseTimes);
console.log(`filter of ${FOLLOWERS} followers: ${keystroke.toFixed(2)} ms per keystroke (bare strings ${bareKeystroke.toFixed(2)} ms, ratio ${(keystroke / bareKeystroke).toFixed(2)}; target ≤ ${KEYSTROKE_TARGET_MS} ms)`);
console.log(`${NOTIFICATIONS} notifications decoded and grouped: ${decode.toFixed(1)} ms (JSON.parse alone ${parse.toFixed(1)} ms, ratio ${(decode / parse).toFixed(2)}; target ≤ ${DECODE_TARGET_MS} ms)`);
endBench([
  { name: `keystroke <= ${KEYSTROKE_TARGET_MS} ms`, ok: keystroke <= KEYSTROKE_TARGET_MS, figure: `${keystroke.toFixed(2)} ms` },
  { name: `notifications <= ${DECODE_TARGET_MS} ms`, ok: decode <= DECODE_TARGET_MS, figure: `${decode.toFixed(1)} ms` },
]);

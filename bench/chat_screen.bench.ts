// The conversation screen in Chromium at 390 × 844 against the local
// back-end, over the app's own chat services: (1) a chat holding 10,000
// messages opens (time from the push to the first row drawn) and is scrolled
// up to its oldest message, page after page, counting the rows mounted;
// (2) 200 messages a second arrive for 5 s in the open chat, counting the
// read reports (one chat-list refresh ends each). Beside them, a plain list
// of 10,000 boxes is scrolled the same way in the same run. Frames are timed
// with the frame rate unlocked, so a frame's time is its work; the burst's
// frames until the one that draws its last message.
//   targets: opens <= 300 ms; p95 frame <= 16 ms while scrolling and while
//   messages arrive; <= 60 rows mounted; <= 4 read reports a second
import { startDevBackend } from '../dev-backend/server';
import { fillChat, flingUp, OLDEST, openChat as openChatPage, sendAs } from './chat_page';
import { TargetChecks } from './figures';
import { frameFigures, startHarnessPage } from './harness_page';

const MESSAGES = 10_000;
const RATE = 200;
const BURST_SECONDS = 5;
/** Pixels a frame: a fast fling. */
const STEP = 150;
const ms = (n: number) => `${n.toFixed(1)} ms`;

const backend = await startDevBackend(0);
fillChat(backend, MESSAGES);
const bench = await startHarnessPage('e2e/harness/chat_personal');
const openChat = () => openChatPage(bench, backend.port);

/** Frame times until `window.stopFrames` is called. */
const recordFrames = () => {
  const w = window as unknown as { frameTimes: number[]; stopFrames: boolean };
  w.frameTimes = [];
  w.stopFrames = false;
  let last = performance.now();
  const frame = () => {
    const now = performance.now();
    w.frameTimes.push(now - last);
    last = now;
    if (!w.stopFrames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const targets = new TargetChecks();
const { check } = targets;
try {
  // Baseline: a plain list of as many fixed boxes, scrolled up the same way.
  const plain = await bench.open('');
  await plain.setContent(
    `<body style="margin:0"><div id="plain" style="position:fixed;inset:0;overflow-y:auto">${Array.from({ length: MESSAGES }, (_, i) => `<div style="height:64px;border-bottom:1px solid #eee">Сообщение ${i}</div>`).join('')}</div></body>`,
  );
  await plain.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve(void (document.getElementById('plain')!.scrollTop = 1e9)))));
  const base = frameFigures((await plain.evaluate(flingUp, ['#plain', STEP, null] as const)).times);
  await plain.context().close();

  // (1) Opening and scrolling to the oldest message.
  const first = await openChat();
  const scroll = await first.page.evaluate(flingUp, ['[data-testid="chat-list"]', STEP, OLDEST] as const);
  const scrolled = frameFigures(scroll.times);
  await first.page.context().close();

  // (2) 200 messages a second for 5 s into the open chat, at its newest message.
  const second = await openChat();
  await second.page.evaluate(recordFrames);
  const callsBefore = backend.chat.control.calls.length;
  const burstStart = performance.now();
  for (let sent = 0; sent < RATE * BURST_SECONDS; ) {
    const due = Math.min(RATE * BURST_SECONDS, Math.floor(((performance.now() - burstStart) / 1000) * RATE));
    for (; sent < due; sent++) sendAs(backend, '2', `Новое ${sent}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  const burstSeconds = (performance.now() - burstStart) / 1000;
  // The frames end with the one that draws the last message: a page with nothing left to draw gets its frames at
  // the screen's own pace (~17 ms apart), which is not work of the list.
  const { times: burstTimes, arrived } = await second.page.evaluate(
    (last) =>
      new Promise<{ times: number[]; arrived: boolean }>((resolve) => {
        const w = window as unknown as { stopFrames: boolean; frameTimes: number[] };
        const giveUp = performance.now() + 10_000;
        const check = () => {
          const shown = [...document.querySelectorAll('[data-testid="bubble-text"]')].some((b) => b.textContent === last);
          if (!shown && performance.now() < giveUp) return void requestAnimationFrame(check);
          w.stopFrames = true;
          resolve({ times: w.frameTimes, arrived: shown });
        };
        check();
      }),
    `Новое ${RATE * BURST_SECONDS - 1}`,
  );
  const burst = frameFigures(burstTimes);
  // The reports that follow the last message count too.
  await second.page.waitForTimeout(1000);
  const calls = backend.chat.control.calls.slice(callsBefore).filter((c) => c.userId === '1');
  const reports = calls.filter((c) => c.method === 'getChats').length;
  const receipts = calls.filter((c) => c.method === 'sawMessages').length;
  await second.page.context().close();
  const reportsPerSecond = reports / (burstSeconds + 1);

  console.log(`plain list of ${MESSAGES} boxes: ${base.frames} frames, p95 ${ms(base.p95)}, max ${ms(base.max)}`);
  console.log(`open: first row ${ms(first.openMs)} after the push`);
  check(first.openMs <= 300, 'open <= 300 ms', ms(first.openMs));
  console.log(
    `scroll to the oldest of ${MESSAGES + 3}: ${scrolled.frames} frames, p95 ${ms(scrolled.p95)} (ratio ${(scrolled.p95 / Math.max(base.p95, 0.1)).toFixed(2)}), max ${ms(scrolled.max)}, at most ${scroll.maxMounted} rows mounted, reached ${scroll.reached}`,
  );
  check(scroll.reached && scrolled.p95 <= 16 && scroll.maxMounted <= 60, 'scroll p95 <= 16 ms, <= 60 rows', `p95 ${ms(scrolled.p95)}, ${scroll.maxMounted} rows`);
  console.log(
    `${RATE} messages/s for ${burstSeconds.toFixed(1)} s: ${burst.frames} frames, p95 ${ms(burst.p95)} (ratio ${(burst.p95 / Math.max(base.p95, 0.1)).toFixed(2)}), max ${ms(burst.max)}; ` +
      `${reports} read reports (${reportsPerSecond.toFixed(1)}/s) in ${receipts} calls, newest shown ${arrived}`,
  );
  check(burst.p95 <= 16 && reportsPerSecond <= 4 && arrived, 'burst p95 <= 16 ms, <= 4 read reports/s', `p95 ${ms(burst.p95)}, ${reportsPerSecond.toFixed(1)}/s`);
} finally {
  await bench.close();
  await backend.close();
}
targets.end();

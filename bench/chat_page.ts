// The conversation benchmarks' page: the chat harness signed in as the
// traveller over the local back-end, the chat opened, and a fling up the
// list to its oldest message.
import { create } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import type { DevBackend } from '../dev-backend/server';
import { ChatMessageUpsendDTOSchema } from '../src/data/generated/plok-chat/API/chat_pb';
import type { HarnessPage } from './harness_page';

/** The oldest message of the fixture's chat between the traveller and the second user. */
export const OLDEST = 'Привет! Ты на Алтае?';

/** Sends `text` from user `from` into the chat between the traveller and the second user. */
export const sendAs = (backend: DevBackend, from: string, text: string) =>
  backend.chat.store.send(from, create(ChatMessageUpsendDTOSchema, { chatId: 'chat-1-2', text, shortText: text, keyValue: { loadingId: crypto.randomUUID() } }));

/** `count` messages more in that chat, every seventh the traveller's, every fifth a longer one. */
export function fillChat(backend: DevBackend, count: number): void {
  for (let i = 0; i < count; i++) sendAs(backend, i % 7 === 0 ? '1' : '2', `Сообщение ${i}${i % 5 === 0 ? ': стоим у озера, вода рядом, ночью тихо, утром туман' : ''}`);
}

/** Signs in as the traveller and opens the chat; the milliseconds from the push to the first row drawn. */
export async function openChat(bench: HarnessPage, backendPort: number): Promise<{ page: Page; openMs: number }> {
  const page = await bench.open(`backend=127.0.0.1:${backendPort}`);
  await page.waitForFunction(() => (window as unknown as { chatPersonalHarness?: unknown }).chatPersonalHarness !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => (window as never as { chatPersonalHarness: { signIn(e: string): Promise<unknown> } }).chatPersonalHarness.signIn('traveller@example.com'));
  await page.waitForFunction(() => (window as never as { chatPersonalHarness: { realtime(): string } }).chatPersonalHarness.realtime() === 'connected');
  const openMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (window as never as { chatPersonalHarness: { open(id: string): void } }).chatPersonalHarness.open('chat-1-2');
        const check = () => (document.querySelector('[data-testid="message-row"]') ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
        check();
      }),
  );
  // Let the first layout settle before moving the list.
  await page.waitForTimeout(1000);
  return { page, openMs };
}

/**
 * Moves the element up `step` pixels a frame until `done`; the times of the
 * frames in which the list moved or grew (waiting at the top for the next
 * page is not counted), and the most rows mounted.
 */
export const flingUp = ([selector, step, oldest]: readonly [string, number, string | null]) =>
  new Promise<{ times: number[]; maxMounted: number; reached: boolean }>((resolve) => {
    const el = document.querySelector<HTMLElement>(selector)!;
    const times: number[] = [];
    let maxMounted = 0;
    let last = performance.now();
    let before = { top: el.scrollTop, height: el.scrollHeight };
    const end = last + 240_000;
    const done = () => el.scrollTop <= 0 && (oldest === null || [...el.querySelectorAll('[data-testid="bubble-text"]')].some((b) => b.textContent === oldest));
    const frame = () => {
      const now = performance.now();
      const moved = el.scrollTop !== before.top || el.scrollHeight !== before.height;
      if (moved) times.push(now - last);
      last = now;
      maxMounted = Math.max(maxMounted, el.querySelectorAll('[data-testid="message-row"]').length);
      if (done() || now > end) return resolve({ times, maxMounted, reached: done() });
      // Where the list stood before this frame's move: a frame counts when the list moved or grew since.
      before = { top: el.scrollTop, height: el.scrollHeight };
      el.scrollTop -= step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

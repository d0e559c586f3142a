// The chat clients in Chromium against the local back-end: the chat list
// over gRPC-web (the raw token under "auth", a deadline) and an event on the
// real-time channel over the browser's WebSocket.
import { test, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BACKEND_URL } from './support';

interface ChatHarness {
  getChats(token: string): Promise<{ id: string; unseen: string }[] | string>;
  nextMessage(token: string, userId: string, send: () => Promise<unknown>): Promise<string>;
}

declare global {
  interface Window {
    chatHarness: ChatHarness;
  }
}

withHarness({ root: 'e2e/harness/chat', optimize: ['@bufbuild/protobuf', '@connectrpc/connect', '@connectrpc/connect-web', 'centrifuge/build/protobuf'] });
let page: Page;

test.beforeEach(async ({ newPage, baseUrl }) => {
  page = await newPage();
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

async function calls(): Promise<{ method: string; auth: string | null; grpcTimeout: string | null }[]> {
  return (await (await fetch(`${BACKEND_URL}/__control/chat/calls`)).json()) as { method: string; auth: string | null; grpcTimeout: string | null }[];
}

test.describe('chat in the browser', () => {
  test('getChats over gRPC-web lists the user\'s chats', async () => {
    const before = (await calls()).length;
    const chats = await page.evaluate(() => window.chatHarness.getChats('dev-token-1'));
    assert.ok(Array.isArray(chats), String(chats));
    const ids = chats.map((c) => c.id);
    for (const id of ['chat-1-2', 'system', 'notifications-1']) assert.ok(ids.includes(id), `${id} in ${ids.join(', ')}`);
    assert.ok(!ids.includes('chat-2-3'));
    const made = (await calls()).slice(before);
    assert.equal(made.length, 1);
    assert.equal(made[0]!.method, 'getChats');
    assert.equal(made[0]!.auth, 'dev-token-1');
    assert.match(made[0]!.grpcTimeout ?? '', /^\d+m$/);
  });

  test('a bad token is refused as unauthenticated', async () => {
    const answer = await page.evaluate(() => window.chatHarness.getChats('dev-token-999'));
    assert.equal(typeof answer, 'string');
    assert.match(answer as string, /unauthenticated/);
  });

  test('the real-time channel delivers another user\'s message', async () => {
    const text = await page.evaluate(
      (backend) =>
        window.chatHarness.nextMessage('dev-token-1', '1', () =>
          fetch(`${backend}/__control/chat/send`, { method: 'POST', body: JSON.stringify({ from: 2, chatId: 'chat-1-2', text: 'Привет из браузера' }) }),
        ),
      BACKEND_URL,
    );
    assert.equal(text, 'Привет из браузера');
  });
});

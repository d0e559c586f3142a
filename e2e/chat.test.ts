// The chat clients in Chromium against the local back-end: the chat list
// over gRPC-web (the raw token under "auth", a deadline) and an event on the
// real-time channel over the browser's WebSocket.
import { expect, test, withHarness } from './fixtures';
import { BACKEND_URL } from './support';

/**
 * `getChats` gives the list on success and a text when the call is refused, so callers have to
 * tell the two apart.
 */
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
// Waits until the page reports "ready", so that `chatHarness` can be called from the first line of
// each test.
test.beforeEach(async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

/**
 * The back-end's log of chat calls keeps growing, so a test notes its length first and looks only
 * at the entries added after that.
 */
async function calls(): Promise<{ method: string; auth: string | null; grpcTimeout: string | null }[]> {
  return (await (await fetch(`${BACKEND_URL}/__control/chat/calls`)).json()) as { method: string; auth: string | null; grpcTimeout: string | null }[];
}

test.describe('chat in the browser', () => {
  test('getChats over gRPC-web lists the user\'s chats', async ({ page }) => {
    const before = (await calls()).length;
    const chats = await page.evaluate(() => window.chatHarness.getChats('dev-token-1'));
    // If the call was refused, `chats` is the error text, and it is printed as the message of this
    // check.
    expect(Array.isArray(chats), String(chats)).toBe(true);
    const ids = (chats as { id: string }[]).map((c) => c.id);
    expect(ids).toEqual(expect.arrayContaining(['chat-1-2', 'system', 'notifications-1']));
    expect(ids).not.toContain('chat-2-3');
    const made = (await calls()).slice(before);
    expect(made).toHaveLength(1);
    // The deadline travels as a gRPC timeout, digits followed by the unit "m" for milliseconds:
    // 5000m would be five seconds.
    expect(made[0]).toMatchObject({ method: 'getChats', auth: 'dev-token-1', grpcTimeout: expect.stringMatching(/^\d+m$/) });
  });

  test('a bad token is refused as unauthenticated', async ({ page }) => {
    const answer = await page.evaluate(() => window.chatHarness.getChats('dev-token-999'));
    expect(answer).toEqual(expect.stringMatching(/unauthenticated/));
  });

  test('the real-time channel delivers another user\'s message', async ({ page }) => {
    // The send is passed as a callback, so the harness can run it when it is listening; a message
    // sent beforehand could be missed. `BACKEND_URL` goes in as an argument because the function
    // runs in the page and cannot see this module's variables.
    const text = await page.evaluate(
      (backend) =>
        window.chatHarness.nextMessage('dev-token-1', '1', () =>
          fetch(`${backend}/__control/chat/send`, { method: 'POST', body: JSON.stringify({ from: 2, chatId: 'chat-1-2', text: 'Привет из браузера' }) }),
        ),
      BACKEND_URL,
    );
    expect(text).toBe('Привет из браузера');
  });
});

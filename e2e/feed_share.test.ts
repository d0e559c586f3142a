// A moment shared into a chat in Chromium against the local back-end: the
// moment share sheet opens the chat picker, vanlife's chat is picked, and
// the chat service stores exactly one message with the moment attachment.
import { expect, test, withHarness } from './fixtures';
import { BACKEND_URL, resetBackend } from './support';

interface ShareHarness {
  signIn(email: string): Promise<number | null>;
  realtime(): string;
  sharePost(id: string): void;
  storedMessages(chatId: string): Promise<{ text: string; keys: string[] }[]>;
  stack(): string[];
  errors: string[];
}

withHarness({ root: 'e2e/harness/chats', optimize: ['centrifuge/build/protobuf', '@connectrpc/connect-web', '@bufbuild/protobuf'] });
test.beforeEach(async () => {
    await resetBackend();
    await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
  });

test.describe('moment share into a chat', () => {
  test('the picked chat with vanlife stores one message under the moment key "5", then the chat opens', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}?backend=${new URL(BACKEND_URL).host}`);
    await page.waitForFunction((h) => (window as unknown as Record<string, unknown>)[h] !== undefined, 'chatsHarness', { timeout: 30_000 });
    await page.evaluate(() => (window as unknown as { chatsHarness: ShareHarness }).chatsHarness.signIn('traveller@example.com'));
    const before = await page.evaluate(() => (window as unknown as { chatsHarness: ShareHarness }).chatsHarness.storedMessages('chat-1-2'));

    await page.evaluate(() => (window as unknown as { chatsHarness: ShareHarness }).chatsHarness.sharePost('moment-0'));
    await page.getByText('Отправить ссылку на момент').waitFor();
    await page.locator('.app-share-internal').last().click();
    await page.waitForSelector('[data-testid="chat-picker-item"][data-name="vanlife"]');
    await page.click('[data-testid="chat-picker-item"][data-name="vanlife"]');
    await page.waitForFunction(() => document.getElementById('conversation')?.getAttribute('data-chat-id') === 'chat-1-2', undefined, { timeout: 5000 });
    // The share sheet closes once the message is sent: it does not stay with its spinner over the conversation.
    await page.waitForSelector('[data-testid="share-sheet"]', { state: 'detached', timeout: 5000 });

    const stored = () => page.evaluate(() => (window as unknown as { chatsHarness: ShareHarness }).chatsHarness.storedMessages('chat-1-2'));
    await expect.poll(async () => (await stored()).length).toBe(before.length + 1);
    const after = await stored();
    expect(after[0]).toEqual({ text: 'Делюсь моментом автора "traveller"', keys: ['5'] });
    expect(await page.evaluate(() => (window as unknown as { chatsHarness: ShareHarness }).chatsHarness.errors)).toEqual([]);
  });
});

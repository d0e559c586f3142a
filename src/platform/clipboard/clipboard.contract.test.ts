/*
 * Checks that the fake and the web clipboard give back a written text and reject alike where the
 * platform has none. Each harness therefore holds two instances, one that works and one without a
 * clipboard.
 */
import { PlatformUnavailableError } from '../common/errors';
import { FakeClipboard } from './fake';
import type { Clipboard } from './port';
import { createWebClipboard } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  clipboard: Clipboard;
  /** A second instance on a platform without a clipboard. */
  without: Clipboard;
}

function webHarness(): Harness {
  let text = '';
  // Both functions share the text variable above, so a write shows in the next read; void makes
  // the write resolve to undefined, as the browser's does.
  const nav = { clipboard: { writeText: async (t: string) => void (text = t), readText: async () => text } };
  // The empty navigator has no clipboard property, which is also what browsers show to pages
  // outside a secure context.
  return { clipboard: createWebClipboard(nav as unknown as Navigator), without: createWebClipboard({} as Navigator) };
}

runContract<Harness>(
  {
    fake: () => {
      const without = new FakeClipboard();
      without.available = false;
      return { clipboard: new FakeClipboard(), without };
    },
    web: webHarness,
  },
  [
    [
      'a written text reads back; empty at first',
      async ({ clipboard }) => {
        expect(await clipboard.readText()).toBe('');
        await clipboard.writeText('https://share.example/route/r1');
        expect(await clipboard.readText()).toBe('https://share.example/route/r1');
      },
    ],
    [
      'no clipboard rejects with PlatformUnavailableError',
      async ({ without }) => {
        await expect(without.writeText('x')).rejects.toBeInstanceOf(PlatformUnavailableError);
        await expect(without.readText()).rejects.toBeInstanceOf(PlatformUnavailableError);
      },
    ],
  ],
);

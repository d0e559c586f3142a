/*
 * Checks what callers may rely on from both the fake shell and the web one.
 */
import { expect } from 'vitest';
import { FakeAppShell } from './fake';
import type { AppShell } from './port';
import { createWebAppShell } from './web';
import { runContract } from '../testing/contract';

runContract<{ shell: AppShell }>(
  {
    fake: () => ({ shell: new FakeAppShell() }),
    web: () => ({ shell: createWebAppShell() }),
  },
  [
    [
      'leaving the app resolves',
      async ({ shell }) => {
        // followBrowserBack was not called before, so the web shell has nothing to leave and the
        // history stays put.
        await expect(shell.exitApp()).resolves.toBeUndefined();
      },
    ],
    [
      'names a platform the app knows',
      ({ shell }) => {
        expect(['android', 'ios', 'web']).toContain(shell.platformName());
      },
    ],
    [
      'a file address keeps the path',
      async ({ shell }) => {
        expect(shell.fileUrl('/data/photos/p1.jpg')).toContain('/data/photos/p1.jpg');
      },
    ],
  ],
);

import { logger } from '../../logger';
import { FakeCrashReporter } from './fake';
import type { CrashReporter } from './port';
import { createWebCrashReporter } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  crash: CrashReporter;
  /** Everything the implementation put out, as text. */
  output(): string;
  count(): number;
}

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  logger.setSink({ info: (l) => lines.push(l), error: (l, e) => lines.push(e === undefined ? l : `${l} ${String(e)}`) });
});
afterAll(() => logger.setSink(logger.console));

runContract<Harness>(
  {
    fake: () => {
      const crash = new FakeCrashReporter();
      return { crash, output: () => JSON.stringify(crash.records), count: () => crash.records.length };
    },
    web: () => ({ crash: createWebCrashReporter(), output: () => lines.join('\n'), count: () => lines.length }),
  },
  [
    [
      'one report per call, with reason, fatal flag and message',
      async ({ crash, output, count }) => {
        await crash.recordError(new Error('boom'), { fatal: false, reason: 'Cant initialize critical services' });
        await crash.recordError('plain text', { fatal: true });
        expect(count()).toBe(2);
        expect(output()).toContain('Cant initialize critical services');
        expect(output()).toContain('boom');
        expect(output()).toContain('plain text');
      },
    ],
    [
      'tokens and keys never reach the report',
      async ({ crash, output }) => {
        const error = new Error('GET https://api/v1/x?appid=KEY123 failed, Authorization: Bearer TOKEN456');
        error.stack = 'Error at https://h/?access_token=TOKEN789';
        await crash.recordError(error, { fatal: true, reason: 'Cant initialize Push service' });
        await crash.recordError({ accessToken: 'TOKEN000' }, { fatal: false, stack: 'at f (token=TOKEN111)' });
        expect(output()).not.toMatch(/KEY123|TOKEN456|TOKEN789|TOKEN000|TOKEN111/);
        expect(output()).toContain('[redacted]');
      },
    ],
    [
      'odd thrown values are reported, never thrown again',
      async ({ crash, count }) => {
        const cyclic: Record<string, unknown> = {};
        cyclic['self'] = cyclic;
        await expect(crash.recordError(cyclic, { fatal: false })).resolves.toBeUndefined();
        await expect(crash.recordError(undefined, { fatal: true })).resolves.toBeUndefined();
        expect(count()).toBe(2);
      },
    ],
  ],
);

/*
 * Logs texts with token-like values in three ways and checks that the console receives only
 * redacted strings.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { logger } from './logger';
import { reportFrameworkError } from './roamquill/app/error_hooks';

afterEach(() => {
  // The sink is shared by the whole module, so a case must not leave the console sink in place.
  logger.setSink(logger.silent);
  vi.restoreAllMocks();
});

const secret = 'Bearer sk-live-4242';

it.each([
  ['an info line', () => logger.info(`GET https://h/x?access_token=abc ${secret}`)],
  ['an error line with its error', () => logger.error(`failed ${secret}`, new Error(`answer {"accessToken":"abc"} ${secret}`))],
  ['an error of rendering', () => reportFrameworkError(new TypeError(`LoginResponse(accessToken: abc) ${secret}`), { componentStack: '\n    at SignIn' })],
])('the console gets %s redacted', (_case, log) => {
  const printed: unknown[] = [];
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void printed.push(...args));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(...args));
  // The console sink looks up console.info and console.error when a line is logged, so the spies
  // set above catch it.
  logger.setSink(logger.console);
  log();
  // Without this check the loop below would pass on an empty list.
  expect(printed.length).toBeGreaterThan(0);
  for (const p of printed) {
    // A raw Error object would fail here, so errors must arrive already turned into text.
    expect(typeof p).toBe('string');
    expect(p).not.toMatch(/sk-live|abc/);
  }
  expect(printed.join(' ')).toContain('[redacted]');
});

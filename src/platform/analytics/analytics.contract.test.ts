/*
 * Runs the same expectations against the fake and the web analytics through one small harness. The
 * harness pairs an analytics object with two views of its effect: the event names seen and the
 * text written. For the web version both views come from logger lines collected in one shared
 * array.
 */
import { logger } from '../../logger';
import { FakeAnalytics } from './fake';
import type { Analytics } from './port';
import { createWebAnalytics } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  analytics: Analytics;
  /** Event names seen by the sink, in order. */
  seen(): string[];
  /**
   * The logged lines joined into one text; the fake's harness gives an empty one.
   */
  output(): string;
}

const lines: string[] = [];
beforeEach(() => {
  // Emptied in place because the sink and the web harness both refer to this same array; lines
  // left from an earlier test would otherwise show up in seen().
  lines.length = 0;
  logger.setSink({ info: (l) => lines.push(l), error: (l) => lines.push(l) });
});
// The logger outlives these tests, so the collecting sink is replaced at the end.
afterAll(() => logger.setSink(logger.console));

runContract<Harness>(
  {
    fake: () => {
      const analytics = new FakeAnalytics();
      return { analytics, seen: () => analytics.names(), output: () => '' };
    },
    web: () => ({
      analytics: createWebAnalytics(),
      // Takes the name up to the next white space: "Analytics event logout" gives "logout". A line
      // of another form becomes "?", so an unexpected log line breaks the order check instead of
      // passing unnoticed.
      seen: () => lines.map((l) => /^Analytics event (\S+)/.exec(l)?.[1] ?? '?'),
      output: () => lines.join('\n'),
    }),
  },
  [
    [
      'events arrive in the order they are logged',
      async ({ analytics, seen }) => {
        await analytics.logEvent('screen_closed', { userId: '', screen: 'HomeRoute' });
        await analytics.logEvent('screen_opened', { userId: '', screen: 'PlaceRoute' });
        await analytics.logEvent('logout', {});
        expect(seen()).toEqual(['screen_closed', 'screen_opened', 'logout']);
      },
    ],
    [
      'parameter values are not written to logs',
      async ({ analytics, output }) => {
        await analytics.logEvent('login', { userId: '7', email: 'anna@example.com' });
        expect(output()).not.toContain('anna@example.com');
      },
    ],
  ],
);

it('the fake keeps parameters and can fail on demand', async () => {
  const fake = new FakeAnalytics();
  await fake.logEvent('like', { userId: '1' });
  // Once failWith is set, logEvent rejects with that error, and the list below still holds one
  // entry: the failed event is not recorded.
  fake.failWith = new Error('offline');
  await expect(fake.logEvent('like', {})).rejects.toThrow('offline');
  expect(fake.events).toEqual([{ name: 'like', params: { userId: '1' } }]);
});

// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { createMainRestClient } from '../../../data/common/network/clients';
import type { FetchLike } from '../../../data/common/network/http_client';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import type { ServerHealthEnum } from '../../../data/models/shell/server_health';
import { ServerHealthRepository } from '../../../data/repositories/server_health_repository';
import { ServerHealthRDS } from '../../../data/sources/small_rds';
import { logger } from '../../../logger';
import { ServerHealthService } from './server_health_service';

/**
 * Runs the health service against its real repository, source and REST client, with only fetch and
 * the clock faked. Each case scripts the answers in call order, moves the fake clock in 15 s steps
 * and then compares three things: the addresses asked, the value read now and the values the
 * stream gave out. Built services are collected in a shared list so that the hook after each test
 * can stop their timers.
 */
type Answer = { status: number; body?: unknown; afterMs?: number } | 'error';

function build(...answers: Answer[]) {
  const sent: string[] = [];
  const fetch: FetchLike = (url) => {
    // The index is the number of calls made before this one, capped at the last answer, so the
    // last one repeats for good: with two answers, calls 1, 2 and 3 take indexes 0, 1 and 1.
    const answer = answers[Math.min(sent.length, answers.length - 1)]!;
    sent.push(url);
    if (answer === 'error') return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise((resolve) =>
      setTimeout(
        () => resolve(new Response(answer.body === undefined ? null : JSON.stringify(answer.body), { status: answer.status, headers: { 'content-type': 'application/json' } })),
        answer.afterMs ?? 0,
      ),
    );
  };
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => null, readVersion: () => null, fetch, appEnv: 'prod' });
  const service = new ServerHealthService(new ServerHealthRepository(new ServerHealthRDS(client)));
  const seen: ServerHealthEnum[] = [];
  // Subscribing delivers the current value at once, so `seen` starts with 'health' before any
  // poll. It does not start the watch; only a read of `health` or a call to `init` does.
  service.healthStream.subscribe((v) => seen.push(v));
  return { service, sent, seen };
}

/**
 * Without an argument the payload has no version, which the service turns into 'seek'; the
 * version's text itself is not looked at.
 */
const ok = (version?: string): Answer => ({ status: 200, body: { data: version === undefined ? { status: 'seek' } : { status: 'ok', version } } });

let services: ServerHealthService[] = [];
beforeAll(() => {
  initializeMappers();
  logger.setSink(logger.silent);
});
afterAll(() => logger.setSink(logger.console));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposal comes before the real clock returns, because the timer handles belong to the fake
  // clock and must be cleared through it.
  services.forEach((s) => s.dispose());
  services = [];
  vi.useRealTimers();
});

/** Lets the fake clock run until the promise has settled. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const watched = promise.finally(() => void (done = true));
  // This extra handler keeps a rejection from counting as unhandled while the loop still moves the
  // clock. The returned promise still rejects, so the caller can check the error.
  watched.catch(() => {});
  // Moves at most 10 s of fake time, less than one poll interval, so settling a first poll does
  // not also run a tick.
  for (let i = 0; i < 1000 && !done; i++) await vi.advanceTimersByTimeAsync(10);
  return watched;
}

function track<T extends { service: ServerHealthService }>(built: T): T {
  services.push(built.service);
  return built;
}

describe('server health watch', () => {
  it('three quick reads run one first poll and start one 15 s timer', async () => {
    const { service, sent } = track(build(ok('1.0')));
    expect([service.health, service.health, service.health]).toEqual(['health', 'health', 'health']);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    void service.health;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent).toHaveLength(2);
    // Two more ticks, at 30 s and 45 s, bring the count from 2 to 4; a second timer would have
    // doubled them.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(4);
    expect(sent[0]).toBe('https://api.example.com/v1/health/');
  });

  it('switches to seek on an answer without version and back on the next with one; no payload keeps health', async () => {
    const { service, seen } = track(build(ok(), ok('2.1'), { status: 200 }, ok(), { status: 204 }));
    await settle(service.init());
    expect(service.health).toBe('seek');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.health).toBe('health');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.health).toBe('health');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.health).toBe('seek');
    await vi.advanceTimersByTimeAsync(15_000);
    // The first entry comes from subscribing, the other five from the polls. The final 'health'
    // follows a 'seek', so an answer without payload sets the value to 'health' instead of leaving
    // it as it was.
    expect(seen).toEqual(['health', 'seek', 'health', 'health', 'seek', 'health']);
    expect(await firstValueFrom(service.healthStream)).toBe('health');
  });

  it('with the server unreachable or failing the value stays and the watch goes on without reaching the global hook', async () => {
    const { service, sent, seen } = track(build(ok(), 'error', { status: 500, body: {} }, ok('1')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await settle(service.init());
      await vi.advanceTimersByTimeAsync(30_000);
      expect(service.health).toBe('seek');
      await vi.advanceTimersByTimeAsync(15_000);
      expect(service.health).toBe('health');
      expect(sent).toHaveLength(4);
      // Four requests gave only two new values: the failed polls at 15 s and 30 s emit nothing.
      expect(seen).toEqual(['health', 'seek', 'health']);
      await vi.advanceTimersByTimeAsync(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the real process, so it is removed even when a check fails; otherwise
      // it would stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a failing first poll leaves the service not started: the next read starts again', async () => {
    const { service, sent } = track(build({ status: 500, body: {} }, ok('1')));
    await expect(settle(service.init())).rejects.toBeInstanceOf(AppNetworkException);
    const polls = sent.length;
    // A direct `init` hands its error to the caller and plans no restart, unlike a start made by a
    // read, so a whole minute passes without a request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(polls);
    void service.health;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(polls + 1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent).toHaveLength(polls + 2);
  });

  it('a first poll started by a read that gets no answer is started again every 15 s without another read, until one answers; then the timer runs', async () => {
    const { service, sent } = track(build('error', 'error', ok('1')));
    void service.health;
    void service.health;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent).toHaveLength(3);
    // Watching now: one poll per tick, no second chain of starts.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(sent).toHaveLength(5);
  });

  it('a tick does not overlap a poll that is still out, so a stale answer cannot follow a newer one', async () => {
    // The slow poll leaves at 15 s and answers at 35 s. The tick at 30 s is skipped, and the one
    // at 45 s sends the third request.
    const { service, sent, seen } = track(build(ok('1'), { ...(ok() as object), afterMs: 20_000 } as Answer, ok('2')));
    await settle(service.init());
    await vi.advanceTimersByTimeAsync(15_000); // slow poll sent
    await vi.advanceTimersByTimeAsync(15_000); // tick while it is out: skipped
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5_000); // slow answer arrives
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(3);
    expect(seen).toEqual(['health', 'health', 'seek', 'health']);
  });
});

/*
 * Exercises the life of a real-time connection: starting, handing on events, retrying after
 * failure and resetting. Fake clients stand in for the network and are collected in order, so the
 * tests can count attempts and see which were connected or disconnected. The retry callback starts
 * the connection again, which closes the back-off loop. Timed tests use fake timers and restore
 * the real ones in a finally block, so that a failed expectation does not leave them on for later
 * tests.
 */
import { ChatEventTypeEnum, type ChatEventDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { logger } from '../../../logger';
import { ChatRealtimeConnection } from './chat_realtime_connection';
import { chatEvent, FakeRealtime } from './chat_test_support';

function connection(retryDelaysMs: readonly number[] = []) {
  const h = {
    clients: [] as FakeRealtime[],
    events: [] as ChatEventDTO[],
    prepared: 0,
    retries: 0,
    fail: false,
    failEvent: false,
  };
  const realtime = new ChatRealtimeConnection({
    prepare: async () => void (h.prepared += 1),
    realtime: (token, userId) => {
      // The failure flag is read when the client is made, so changing h.fail affects the next
      // attempt and not a client that exists already.
      const client = new FakeRealtime(token, userId, h.fail);
      h.clients.push(client);
      return client;
    },
    onEvent: async (event) => {
      if (h.failEvent) throw new Error('bad event');
      h.events.push(event);
    },
    retry: () => {
      h.retries += 1;
      // A failed start rejects as well as planning the next retry; the rejection is dropped here
      // because nobody awaits this call.
      void realtime.start('token-1', '1').catch(() => {});
    },
    retryDelaysMs,
  });
  return Object.assign(h, { realtime });
}

describe('real-time connection', () => {
  it('connects once for the user and hands on its events; a failing event does not end the listening', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const h = connection();
    await h.realtime.start('token-1', '1');
    // The second start for the same user adds neither a client nor another prepare call.
    await h.realtime.start('token-1', '1');
    expect(h.clients.map((c) => [c.userId, c.token, c.connected])).toEqual([['1', 'token-1', true]]);
    expect([h.prepared, h.realtime.started, h.realtime.startedFor]).toEqual([1, true, '1']);
    h.failEvent = true;
    h.clients[0]!.events.next(chatEvent(ChatEventTypeEnum.CET_CHAT_DELETED, { chatId: 'a' }));
    // The flag can be cleared at once because onEvent runs while the event is being emitted: 'a'
    // has already failed and 'b' goes through.
    h.failEvent = false;
    h.clients[0]!.events.next(chatEvent(ChatEventTypeEnum.CET_CHAT_DELETED, { chatId: 'b' }));
    // Gives the rejected onEvent promise a turn to reach the logger before the expectations.
    await Promise.resolve();
    expect(h.events.map((e) => e.chatId)).toEqual(['b']);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  it('tries a failed start again after the waits of the back-off, the last wait repeating', async () => {
    vi.useFakeTimers();
    try {
      // With waits of 1000 and 3000 the retries come at 1000, 4000 and 7000 ms, as the last wait
      // repeats. The steps of 999 and 2999 ms check that none comes early.
      const h = connection([1000, 3000]);
      h.fail = true;
      await expect(h.realtime.start('token-1', '1')).rejects.toThrow('refused');
      expect([h.realtime.started, h.clients[0]!.disconnected]).toEqual([false, true]);
      // A start while the retry waits leaves the attempt to the back-off.
      await h.realtime.start('token-1', '1');
      expect(h.clients).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(999);
      expect(h.retries).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.retries).toBe(1);
      await vi.advanceTimersByTimeAsync(2999);
      expect(h.retries).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.retries).toBe(2);
      h.fail = false;
      await vi.advanceTimersByTimeAsync(3000);
      // The first start and two retries failed; the third retry, made after h.fail was cleared,
      // connected. The further minute shows that a success ends the retries.
      expect(h.clients.map((c) => c.connected)).toEqual([false, false, false, true]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(h.retries).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reset disconnects, stops a waiting retry and lets the next user start afresh', async () => {
    vi.useFakeTimers();
    try {
      const h = connection([1000]);
      await h.realtime.start('token-1', '1');
      h.realtime.reset();
      expect([h.clients[0]!.disconnected, h.realtime.started, h.realtime.startedFor]).toEqual([true, false, null]);
      // The old client can still emit after the reset, but its events must no longer reach
      // onEvent, or they would be applied to the next user's list.
      h.clients[0]!.events.next(chatEvent(ChatEventTypeEnum.CET_CHAT_DELETED, { chatId: 'late' }));
      expect(h.events).toEqual([]);
      h.fail = true;
      await expect(h.realtime.start('token-2', '2')).rejects.toThrow('refused');
      h.realtime.reset();
      // Well past the 1000 ms wait, so a retry that survived the reset would have been counted.
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.retries).toBe(0);
      h.fail = false;
      await h.realtime.start('token-2', '2');
      // The first entry stays true although that client was disconnected: the fake keeps connected
      // and disconnected as separate flags.
      expect(h.clients.map((c) => [c.userId, c.connected])).toEqual([
        ['1', true],
        ['2', false],
        ['2', true],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a start that a reset overtook keeps no connection', async () => {
    const h = connection();
    let connected!: () => void;
    h.clients.length = 0;
    const slow = new ChatRealtimeConnection({
      prepare: async () => {},
      realtime: (token, userId) => {
        const client = new FakeRealtime(token, userId, false);
        // Leaves connect pending until the test resolves it by hand, which opens the gap in which
        // the reset arrives.
        client.connect = () => new Promise<void>((resolve) => (connected = resolve));
        h.clients.push(client);
        return client;
      },
      onEvent: async (event) => void h.events.push(event),
      retry: () => {},
    });
    const start = slow.start('token-1', '1');
    // The client is made after the asynchronous prepare, so the test waits for it; resetting
    // sooner would not test a connect in progress.
    await vi.waitFor(() => expect(h.clients).toHaveLength(1));
    slow.reset();
    connected();
    // The overtaken start resolves instead of rejecting, yet its client is disconnected and its
    // later events are dropped.
    await start;
    expect(h.clients[0]!.disconnected).toBe(true);
    h.clients[0]!.events.next(chatEvent(ChatEventTypeEnum.CET_CHAT_DELETED, { chatId: 'late' }));
    expect(h.events).toEqual([]);
  });
});

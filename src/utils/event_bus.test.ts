/*
 * Pins down the order and failure rules of EventBus, first for delivery through handleEvent and
 * then for the two ways of emitting. Handlers run one after another from the latest registered to
 * the earliest, and the list may change while an event is under way. An emitted event goes to the
 * host and reaches handlers when it is relayed back, whereas a local event, or one whose host call
 * fails, is delivered directly. The bus is shared by all tests, while the log lines are collected
 * anew for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectInProcessHost, installTransport } from '../platform/binary_messenger';
import { serveHostApi } from '../platform/host_side';
import { App } from './app';
import { EventBus, type Event, type EventExtra, type EventHandler } from './event_bus';

// The bus lives for the whole run, so every test uses names of its own.
let nameCount = 0;
/**
 * Handlers left registered by earlier tests stay on the bus, so a reused name would run them
 * again.
 */
function freshName(): string {
  nameCount++;
  return `test_event_${String(nameCount)}`;
}

/**
 * Writes the extra as JSON, so a call's label, order and content can be compared as one string.
 */
function recorder(calls: string[], label: string): EventHandler {
  return (extra) => {
    calls.push(`${label} ${JSON.stringify(extra)}`);
  };
}

let errorLines: string[];
let debugLines: string[];

beforeEach(() => {
  errorLines = [];
  debugLines = [];
  vi.spyOn(App.log, 'error').mockImplementation((text) => {
    errorLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'debug').mockImplementation((text) => {
    debugLines.push(text);
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Takes down the in-process host a test may have connected; the tests of a failing host call
  // depend on none being there.
  installTransport(undefined);
});

describe('EventBus.handleEvent', () => {
  it('runs the latest handler first and starts the next only when it has completed', async () => {
    vi.useFakeTimers();
    const name = freshName();
    const calls: string[] = [];
    EventBus.listen(name, () => {
      calls.push('A');
    });
    EventBus.listen(name, async () => {
      calls.push('B start');
      await new Promise((resolve) => setTimeout(resolve, 50));
      calls.push('B end');
    });

    const delivery = EventBus.handleEvent(name, {});
    // B sleeps for 50 ms, so at 49 ms it is still running and A must not have started. The last
    // millisecond completes B and lets A run.
    await vi.advanceTimersByTimeAsync(49);
    expect(calls).toEqual(['B start']);
    await vi.advanceTimersByTimeAsync(1);
    await delivery;
    expect(calls).toEqual(['B start', 'B end', 'A']);
  });

  it('calls a handler registered twice twice, and once after one of its subscriptions ends', async () => {
    const name = freshName();
    const calls: string[] = [];
    const handler = recorder(calls, 'h');
    const first = EventBus.listen(name, handler);
    EventBus.listen(name, handler);
    await EventBus.handleEvent(name, { k: 'v' });
    expect(calls).toEqual(['h {"k":"v"}', 'h {"k":"v"}']);

    first.cancel();
    // Cancelling again must have no effect: removing by handler alone would take away the second
    // registration of the same function as well.
    first.cancel();
    calls.length = 0;
    await EventBus.handleEvent(name, {});
    expect(calls).toEqual(['h {}']);
  });

  it('logs a failing handler and still runs the ones registered before it, for this and later events', async () => {
    const name = freshName();
    const calls: string[] = [];
    EventBus.listen(name, recorder(calls, 'A'));
    EventBus.listen(name, () => Promise.reject(new Error('boom')));
    EventBus.listen(name, () => {
      throw new TypeError('sync boom');
    });

    // The latest handler throws synchronously and the one below it rejects. Both are logged in
    // that order, the delivery still resolves, and A runs.
    await expect(EventBus.handleEvent(name, {})).resolves.toBeUndefined();
    await EventBus.handleEvent(name, {});
    expect(calls).toEqual(['A {}', 'A {}']);
    expect(errorLines).toEqual([
      'handleEvent error: TypeError: sync boom',
      'handleEvent error: Error: boom',
      'handleEvent error: TypeError: sync boom',
      'handleEvent error: Error: boom',
    ]);
  });

  // The logged form is not JSON: keys and values are written without quotes, and a value that is
  // itself JSON text appears unchanged.
  it.each<[string, EventExtra, string]>([
    ['two pairs', { a: '1', b: '2' }, '{a: 1, b: 2}'],
    ['no pairs', {}, '{}'],
    ['a JSON text', { profile: '{"id":3}' }, '{profile: {"id":3}}'],
  ])('writes the debug line for %s, also with no handlers', async (_case, extra, written) => {
    await EventBus.handleEvent('x', extra);
    expect(debugLines).toEqual([`event: x, extra: ${written}`]);
    expect(errorLines).toEqual([]);
  });

  // Handlers are registered A to D, so D runs first. In the first row D removes itself and C,
  // leaving B and then A. In the second, C removes D, which has already run, and B must be neither
  // skipped nor C repeated. In the third, A is gone before its turn.
  it.each<[string, string, string[], string[]]>([
    ['the top removes itself and the one below', 'D', ['D', 'C'], ['D', 'B', 'A']],
    ['a handler removes one that already ran', 'C', ['D'], ['D', 'C', 'B', 'A']],
    ['the top removes the lowest', 'D', ['A'], ['D', 'C', 'B']],
  ])('goes on at the next lower handler still registered when %s', async (_case, remover, removed, expected) => {
    const name = freshName();
    const calls: string[] = [];
    const events = new Map<string, Event>();
    for (const label of ['A', 'B', 'C', 'D']) {
      const event = EventBus.listen(name, () => {
        calls.push(label);
        if (label === remover) for (const r of removed) events.get(r)?.cancel();
      });
      events.set(label, event);
    }
    await EventBus.handleEvent(name, {});
    expect(calls).toEqual(expected);
  });

  it('does not run a handler added during the delivery until the next event', async () => {
    const name = freshName();
    const calls: string[] = [];
    EventBus.listen(name, () => {
      calls.push('first');
      // The added handler is now the latest, but the delivery only moves downwards from the one
      // running, so it is not reached.
      EventBus.listen(name, recorder(calls, 'added'));
    });
    await EventBus.handleEvent(name, {});
    expect(calls).toEqual(['first']);
  });
});

describe('EventBus.emit', () => {
  /** A host that takes every event and keeps it; the test plays its relay back through handleEvent. */
  function hostTakingEvents(): unknown[][] {
    const taken: unknown[][] = [];
    // Answers the emit call over an in-process connection, so the call succeeds and the direct
    // delivery used on failure stays out of play.
    serveHostApi(connectInProcessHost(), {
      transitEvent: (event, extra) => {
        taken.push([event, extra]);
      },
    });
    return taken;
  }

  it('hands the event to the host, always with a map, and runs nothing until the host relays it', async () => {
    const taken = hostTakingEvents();
    const name = freshName();
    const calls: string[] = [];
    EventBus.listen(name, recorder(calls, 'h'));

    await EventBus.emit(name);
    await EventBus.emit(name, { extra: { index: '1' } });
    // The host receives the extra as a Map, empty when none was given, while handlers get a plain
    // object.
    expect(taken).toEqual([
      [name, new Map()],
      [name, new Map([['index', '1']])],
    ]);
    expect(calls).toEqual([]);

    // Stands in for the host's relay, the step that actually runs the handlers.
    await EventBus.handleEvent(name, { index: '1' });
    expect(calls).toEqual(['h {"index":"1"}']);
  });

  it.each<[string, EventExtra | undefined, string]>([
    ['the given extra', { contactId: '7' }, 'h {"contactId":"7"}'],
    ['an empty map without one', undefined, 'h {}'],
  ])('runs the handlers at once with %s when the host call fails', async (_case, extra, expected) => {
    const name = freshName();
    const calls: string[] = [];
    EventBus.listen(name, recorder(calls, 'h'));
    // No host is connected in this test, so the call fails and the event is delivered on this side
    // instead.
    await EventBus.emit(name, extra === undefined ? {} : { extra });
    await vi.waitFor(() => {
      expect(calls).toEqual([expected]);
    });
  });

  it('delivers a local event here without asking the host', async () => {
    const taken = hostTakingEvents();
    const name = freshName();
    const calls: string[] = [];
    EventBus.listen(name, recorder(calls, 'h'));
    EventBus.emitLocal(name);
    // emitLocal is not awaited, so the test polls until the handler has run.
    await vi.waitFor(() => {
      expect(calls).toEqual(['h {}']);
    });
    // Checked after the delivery, so a call to the host made along the way would have had time to
    // show up.
    expect(taken).toEqual([]);
  });
});

/*
 * Exercises subscribing, emitting and unsubscribing on a fresh bus in each test. A handler list
 * behaves as if fixed when an emit starts: handlers added or removed meanwhile count from the next
 * emit. A throwing handler is reported through console.error and does not stop the ones after it,
 * so those tests replace that method with a silent spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../src/core/eventBus';

interface TestEvents {
  damage: { amount: number };
  pickup: string;
  frame: number;
  begin: undefined;
}

// Puts the real console.error back, so a silenced spy and its recorded calls do not leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('EventBus', () => {
  it('calls handlers in subscription order with the payload', () => {
    const bus = new EventBus<TestEvents>();
    const calls: string[] = [];
    bus.on('damage', (p) => calls.push(`a${p.amount}`));
    bus.on('damage', (p) => calls.push(`b${p.amount}`));
    bus.on('frame', () => calls.push('frame'));
    bus.emit('damage', { amount: 4 });
    expect(calls).toEqual(['a4', 'b4']);
  });

  it('logs a throwing handler with the event name and runs the rest', () => {
    const bus = new EventBus<TestEvents>();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const boom = new Error('boom');
    const after = vi.fn();
    bus.on('damage', () => {
      throw boom;
    });
    bus.on('damage', after);
    expect(() => bus.emit('damage', { amount: 1 })).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('Listener for "damage" failed:', boom);
  });

  it('logs a handler that keeps throwing once, with the first error, and keeps calling it', () => {
    const bus = new EventBus<TestEvents>();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const first = new Error('first');
    bus.on('frame', () => {
      calls++;
      // Throws a different error after the first call, so the log shows which one was kept: of 30
      // failures only 'first' appears.
      throw calls === 1 ? first : new Error('again');
    });
    bus.on('frame', () => {
      throw new Error('other');
    });
    bus.on('damage', () => {
      throw new Error('hurt');
    });
    for (let i = 0; i < 30; i++) bus.emit('frame', 0.016);
    bus.emit('damage', { amount: 1 });
    bus.emit('damage', { amount: 1 });
    expect(calls).toBe(30);
    // Logging once goes by handler, not by event: both frame handlers get their own entry, while
    // the damage handler's second failure adds none.
    expect(error.mock.calls.map((c) => [c[0], (c[1] as Error).message])).toEqual([
      ['Listener for "frame" failed:', 'first'],
      ['Listener for "frame" failed:', 'other'],
      ['Listener for "damage" failed:', 'hurt'],
    ]);
  });

  it('passes only the first argument after the name', () => {
    const bus = new EventBus<TestEvents>();
    const handler = vi.fn();
    bus.on('pickup', handler);
    // The cast drops the typed signature, which would not compile with a second payload argument.
    (bus.emit as (name: string, ...args: unknown[]) => void)('pickup', 'a', 'b');
    expect(handler).toHaveBeenCalledWith('a');
    expect(handler.mock.calls[0]).toHaveLength(1);
  });

  it('ignores an event nobody listens to', () => {
    expect(() => new EventBus<TestEvents>().emit('begin')).not.toThrow();
  });

  it('lets a handler that unsubscribes itself leave the others running in that emit', () => {
    const bus = new EventBus<TestEvents>();
    const calls: string[] = [];
    const off = bus.on('frame', () => {
      calls.push('a');
      off();
    });
    bus.on('frame', () => calls.push('b'));
    bus.emit('frame', 0.016);
    bus.emit('frame', 0.016);
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('runs a handler removed by an earlier one during that emit, and not after', () => {
    const bus = new EventBus<TestEvents>();
    const calls: string[] = [];
    // A placeholder, because the first handler refers to offB before the second subscription has
    // returned it.
    let offB = () => {};
    bus.on('frame', () => {
      calls.push('a');
      offB();
    });
    offB = bus.on('frame', () => calls.push('b'));
    bus.emit('frame', 0);
    bus.emit('frame', 0);
    // The first emit gives a and b although a has just removed b; the second gives a alone.
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it.each([1, 2])(
    'does not run a handler subscribed during an emit with %d handler(s) until the next',
    (n) => {
      const bus = new EventBus<TestEvents>();
      const late = vi.fn();
      let added = false;
      bus.on('frame', () => {
        // The flag keeps this to one late subscription, however many emits follow.
        if (!added) bus.on('frame', late);
        added = true;
      });
      for (let i = 1; i < n; i++) bus.on('frame', () => {});
      bus.emit('frame', 0);
      expect(late).not.toHaveBeenCalled();
      bus.emit('frame', 0);
      expect(late).toHaveBeenCalledOnce();
    },
  );

  it('removes a handler once when its unsubscribe is called twice', () => {
    const bus = new EventBus<TestEvents>();
    const handler = vi.fn();
    const off = bus.on('frame', handler);
    // The same function subscribed twice makes two subscriptions. Calling off again must not take
    // away this second one, so the emit still reaches the handler once.
    bus.on('frame', handler);
    off();
    off();
    bus.emit('frame', 0);
    expect(handler).toHaveBeenCalledOnce();
  });
});

/*
 * Checks the order, class matching and cancelling of EventBus delivery. `fire` only queues the
 * event and schedules a microtask, so the tests fire, await flush() and then look at what the
 * handlers received.
 */
import { EventBus } from './qx_event';

class A {
  constructor(readonly n: number) {}
}
class B {}
class SubA extends A {}

/**
 * A timer callback runs after the pending microtasks, so the bus has drained its queue by the time
 * this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('event bus', () => {
  it('delivers after fire returns, in firing order, by class', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(A, (e) => got.push(`a${e.n}`));
    bus.on(B, () => got.push('b'));
    bus.fire(new A(1));
    bus.fire(new B());
    // Matching uses instanceof, so the listener for A also receives a SubA.
    bus.fire(new SubA(2));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['a1', 'b', 'a2']);
  });

  it('does not replay an event to a listener that subscribes later', async () => {
    const bus = new EventBus();
    bus.fire(new A(1));
    const late = vi.fn();
    // The event got seq 1 and this subscription records since 1; drain skips a subscription whose
    // since is not below the event's seq.
    bus.on(A, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('gives every event of a class to two listeners, none to another class', async () => {
    const bus = new EventBus();
    const one = vi.fn();
    const two = vi.fn();
    const other = vi.fn();
    bus.on(A, one);
    bus.on(A, two);
    bus.on(B, other);
    bus.fire(new A(1));
    bus.fire(new A(2));
    await flush();
    expect(one).toHaveBeenCalledTimes(2);
    expect(two).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
  });

  it('delivers an event fired inside a handler after that handler returned', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(A, () => {
      // Goes to the end of the queue being drained, so the same loop picks it up once this handler
      // has returned.
      bus.fire(new B());
      got.push('a-end');
    });
    bus.on(B, () => got.push('b'));
    bus.fire(new A(1));
    await flush();
    expect(got).toEqual(['a-end', 'b']);
  });

  it('stops delivering after cancel, also for events already fired', async () => {
    const bus = new EventBus();
    const h = vi.fn();
    const cancel = bus.on(A, h);
    bus.fire(new A(1));
    // The event is still queued, but drain checks that a subscription is still registered before
    // calling it.
    cancel();
    await flush();
    expect(h).not.toHaveBeenCalled();
  });

  it('keeps delivering to others when one handler throws', async () => {
    const bus = new EventBus();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ok = vi.fn();
    bus.on(A, () => {
      throw new Error('boom');
    });
    bus.on(A, ok);
    bus.fire(new A(1));
    await flush();
    expect(ok).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});

/*
 * Checks `registerWithWeb` with a small counter plugin, first on the browser path and then on the
 * native one, which a fake `androidBridge` on the window switches on. `CounterWeb.made` counts
 * constructions and `log` keeps the order of calls; both outlive a test, so the tests that read
 * them reset them first.
 */
import { WebPlugin } from '@capacitor/core';
import { registerWithWeb } from './register';

const log: string[] = [];

class CounterWeb extends WebPlugin {
  static made = 0;
  private n = 0;
  constructor(private readonly label: string) {
    super();
    CounterWeb.made++;
  }
  async bump(): Promise<{ value: number }> {
    log.push(this.label);
    return { value: ++this.n };
  }
}

type Counter = { bump(): Promise<{ value: number }> };

describe('a plugin registered with its web implementation', () => {
  it('makes the implementation once, on the first call, even for calls that arrive together', async () => {
    CounterWeb.made = 0;
    const counter = registerWithWeb<Counter>('counter_once', () => new CounterWeb('a'));
    expect(CounterWeb.made).toBe(0);
    const answers = await Promise.all([counter.bump(), counter.bump(), counter.bump()]);
    // The running count shows one shared instance; three separate ones would answer 1, 1, 1.
    expect(answers.map((a) => a.value)).toEqual([1, 2, 3]);
    expect((await counter.bump()).value).toBe(4);
    expect(CounterWeb.made).toBe(1);
  });

  it('runs calls to several plugins in the order they were made, first calls included', async () => {
    log.length = 0;
    const a = registerWithWeb<Counter>('counter_a', () => new CounterWeb('a'));
    const b = registerWithWeb<Counter>('counter_b', () => new CounterWeb('b'));
    void b.bump();
    void a.bump();
    void b.bump();
    // Read without awaiting anything, so the calls must reach their implementations synchronously.
    expect(log).toEqual(['b', 'a', 'b']);
  });

  it('in a native shell sends calls over the bridge, never making the web implementation, and is no promise itself', async () => {
    const w = window as unknown as { androidBridge?: unknown };
    w.androidBridge = { postMessage: () => undefined };
    try {
      CounterWeb.made = 0;
      const counter = registerWithWeb<Counter>('counter_native', () => new CounterWeb('n'));
      // Resolving looks up `then` on the proxy; a function there would be called as a promise's,
      // and the counter would not come back.
      expect(await Promise.resolve(counter)).toBe(counter);
      // No native plugin of that name here: the bridge refuses the call.
      await expect(counter.bump()).rejects.toThrow(/not implemented/);
      expect(CounterWeb.made).toBe(0);
    } finally {
      delete w.androidBridge;
    }
  });
});

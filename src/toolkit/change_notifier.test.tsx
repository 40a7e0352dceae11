/*
 * Checks how views and plain listeners react to a holder's notifies. The first group mounts views
 * over one holder and compares render counts after a change. The second runs the same tests for
 * both delayed notify methods, with hand-run queues in place of real timers, so a test decides
 * when a frame passes.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, setFrameScheduler, setSoonScheduler, shallowEqual, useListenable } from './change_notifier';

class Seats extends ChangeNotifier {
  a = 0;
  b = 0;
  set(patch: Partial<Pick<Seats, 'a' | 'b'>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

/** Views that count their renders: one per selection, one taking the whole holder. */
function mount(h: Seats) {
  // The first render already counts, so after mounting each number is 1 and an untouched view
  // stays at 1.
  const renders = { a: 0, b: 0, pair: 0, whole: 0 };
  function A() {
    const a = useListenable(h, (x) => x.a);
    renders.a++;
    return <span>a={a}</span>;
  }
  function B() {
    const b = useListenable(h, (x) => x.b);
    renders.b++;
    return <span>b={b}</span>;
  }
  function Pair() {
    // A fresh object on every read: equal by value, so no re-render without a change.
    const p = useListenable(h, (x) => ({ a: x.a, b: x.b }), shallowEqual);
    renders.pair++;
    return <span>{p.a + p.b}</span>;
  }
  // With no selector the version counter is what gets compared, so even a notify with an empty
  // change draws this view again.
  function Whole() {
    useListenable(h);
    renders.whole++;
    return null;
  }
  const view = render(
    <>
      <A />
      <B />
      <Pair />
      <Whole />
    </>,
  );
  return { renders, view };
}

describe('useListenable with a selector', () => {
  it.each([
    { change: { a: 1 }, want: { a: 2, b: 1, pair: 2, whole: 2 } },
    { change: { b: 5 }, want: { a: 1, b: 2, pair: 2, whole: 2 } },
    { change: {}, want: { a: 1, b: 1, pair: 1, whole: 2 } },
  ])('a notify after $change re-renders only the views whose selection changed', ({ change, want }) => {
    const h = new Seats();
    const { renders, view } = mount(h);
    act(() => h.set(change));
    expect(renders).toEqual(want);
    // For a = 1 and b = 0 the three spans join to "a=1b=01"; the last digit is the sum.
    expect(view.container.textContent).toBe(`a=${h.a}b=${h.b}${h.a + h.b}`);
  });

  it('follows a holder swapped in by the parent, and a missing holder', () => {
    const first = new Seats();
    const second = new Seats();
    second.a = 7;
    function V({ h }: { h: Seats | null }) {
      const a = useListenable(h, (x) => x?.a ?? -1);
      return <span>{a}</span>;
    }
    const view = render(<V h={first} />);
    view.rerender(<V h={second} />);
    expect(view.container.textContent).toBe('7');
    // The view has moved its subscription to the second holder, so the first one's change to 3
    // must leave 7 on screen.
    act(() => first.set({ a: 3 }));
    expect(view.container.textContent).toBe('7');
    view.rerender(<V h={null} />);
    expect(view.container.textContent).toBe('-1');
  });

  it('subscribe is one stable function per holder', () => {
    const h = new Seats();
    // React subscribes afresh whenever it is given a different subscribe function, so a new one on
    // each read would resubscribe on every render.
    expect(h.subscribe).toBe(h.subscribe);
    let calls = 0;
    const off = h.subscribe(() => calls++);
    h.set({ a: 1 });
    off();
    h.set({ a: 2 });
    expect(calls).toBe(1);
  });
});

describe.each([
  ['notifyOnNextFrame', setFrameScheduler, setSoonScheduler],
  ['notifySoon', setSoonScheduler, setFrameScheduler],
] as const)('%s', (method, setOwn, setOther) => {
  const frames: Array<() => void> = [];
  // Emptying the queue before running it leaves a callback queued meanwhile for the next call.
  const runFrame = () => frames.splice(0).forEach((f) => f());
  // Whatever the other scheduler is asked to run: a notify by its own must ask it for nothing.
  const other: Array<() => void> = [];
  beforeEach(() => {
    setOwn((cb) => {
      frames.push(cb);
      // When the callback has already run, indexOf gives -1, which >>> 0 turns into 4294967295, so
      // splice removes nothing. A plain -1 would remove the last waiting callback.
      return () => frames.splice(frames.indexOf(cb) >>> 0, 1);
    });
    setOther((cb) => {
      other.push(cb);
      return () => undefined;
    });
  });
  afterEach(() => {
    frames.length = 0;
    other.length = 0;
    // The schedulers are module-wide, so both go back to their defaults before another test uses
    // them.
    setFrameScheduler(null);
    setSoonScheduler(null);
  });

  it('turns a burst into one notify', () => {
    const h = new Seats();
    let notifies = 0;
    h.addListener(() => notifies++);
    // The first call schedules; the other 49 find a notify pending and return.
    for (let i = 0; i < 50; i++) h[method]();
    expect(notifies).toBe(0);
    runFrame();
    expect(notifies).toBe(1);
    h[method]();
    runFrame();
    expect(notifies).toBe(2);
    expect(other).toHaveLength(0);
  });

  it('a direct notify covers the pending one, and dispose cancels it', () => {
    const h = new Seats();
    let notifies = 0;
    h.addListener(() => notifies++);
    h[method]();
    // This notifies at once and takes the pending callback out of the queue, so the frame below
    // adds nothing.
    h.notifyListeners();
    runFrame();
    expect(notifies).toBe(1);
    h[method]();
    h.dispose();
    runFrame();
    expect(notifies).toBe(1);
  });

  it('draws a view once for a burst of changes', () => {
    const h = new Seats();
    const { renders } = mount(h);
    act(() => {
      for (let i = 1; i <= 20; i++) {
        h.a = i;
        h[method]();
      }
    });
    // The field is already 20, but no notify has gone out, so the count is still the mount's.
    expect(renders.a).toBe(1);
    act(runFrame);
    expect(renders.a).toBe(2);
  });
});

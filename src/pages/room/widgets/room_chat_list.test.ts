/*
 * Drives the chat list's scroll, timing and draw-splitting helpers on their own, with no component
 * rendered. The scroll controller works on a bare div; the timer helpers get a spy as callback and
 * a clock moved by hand. Which timers are faked differs by group, since each helper needs its own
 * timer and the clock it compares with to move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterThisTask, ChatScrollController, DrawPace, RestAtNewest, firstHalfOfDraw } from './room_chat_list';

/** The list scrolled `from` px above its newest line (the list is laid out from the bottom: scrollTop is negative above). */
function scrolledList(from: number) {
  // The controller takes its start from scrollTop, so the tests rely on the div keeping the
  // negative number written here.
  const el = document.createElement('div');
  el.scrollTop = from;
  const controller = new ChatScrollController();
  controller.element = el;
  return { el, controller };
}

// A step subtracts performance.now() at the start from its frame's timestamp, so the clock has to
// be faked along with the frames.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe('going to the newest chat line', () => {
  it('scrolls there in 500 ms and tells the list it arrived', () => {
    const { el, controller } = scrolledList(-1200);
    const arrived = vi.fn();
    el.addEventListener('scroll', arrived);
    controller.animateToNewest();
    vi.advanceTimersByTime(250);
    expect(el.scrollTop).toBeGreaterThan(-1200);
    expect(el.scrollTop).toBeLessThan(0);
    // This makes 550 ms in all: the last step runs on the first frame at or after 500 ms, not
    // exactly at it. The one scroll event counted is the one the controller dispatches itself on
    // arrival.
    vi.advanceTimersByTime(300);
    expect([el.scrollTop, controller.animating, arrived.mock.calls.length]).toEqual([0, false, 1]);
  });

  it.each([
    ['at the newest line', 0],
    ['within the slack of it, as a user who scrolled back down', -2],
  ])('%s: no animation, so a scroll right after is not undone', (_n, from) => {
    const { el, controller } = scrolledList(from);
    controller.animateToNewest();
    expect([el.scrollTop, controller.animating]).toEqual([0, false]);
    // At -2 the controller jumps straight to 0 and books no frame. A booked one would overwrite
    // this -300 within the next 600 ms.
    el.scrollTop = -300;
    vi.advanceTimersByTime(600);
    expect(el.scrollTop).toBe(-300);
  });

  it.each(['wheel', 'touchstart'])('a %s on the list stops the scroll where it is', (type) => {
    const { el, controller } = scrolledList(-1200);
    controller.animateToNewest();
    vi.advanceTimersByTime(100);
    // Stopping cancels the booked frame; left to run, it would compute a place from -1200 again
    // and overwrite the -900 set next.
    el.dispatchEvent(new Event(type));
    el.scrollTop = -900;
    vi.advanceTimersByTime(600);
    expect([el.scrollTop, controller.animating]).toEqual([-900, false]);
  });

  it('a list let go of hears no more', () => {
    const { el, controller } = scrolledList(-1200);
    controller.element = null;
    controller.animateToNewest();
    expect(controller.animating).toBe(false);
    expect(el.scrollTop).toBe(-1200);
  });
});

describe('back at the newest line', () => {
  // Runs after the file's own hook. The rest check compares performance.now() with the last poke
  // when its timeout fires, so both must be faked here.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));

  it('the held lines come in once the list has rested there 150 ms, not while it still scrolls', () => {
    const rested = vi.fn();
    const rest = new RestAtNewest(rested);
    rest.seen(true);
    vi.advanceTimersByTime(100);
    rest.seen(true);
    // Now at 200 ms. The timer armed at 0 fired at 150, found the poke at 100 and re-armed for the
    // 100 ms left, so the callback is due at 250.
    vi.advanceTimersByTime(100);
    expect(rested).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60);
    expect(rested).toHaveBeenCalledOnce();
  });

  it.each([
    ['scrolled up again first', (rest: RestAtNewest) => rest.seen(false)],
    ['let go of first', (rest: RestAtNewest) => rest.cancel()],
  ])('nothing comes in when it is %s', (_n, after) => {
    const rested = vi.fn();
    const rest = new RestAtNewest(rested);
    rest.seen(true);
    vi.advanceTimersByTime(50);
    // The two cases stop it differently: `seen(false)` leaves the timer running and the callback
    // is dropped when it fires, while `cancel` clears the timer itself.
    after(rest);
    vi.advanceTimersByTime(500);
    expect(rested).not.toHaveBeenCalled();
  });
});

describe('a flood draw cut in two', () => {
  // Lines as the list holds them, newest first.
  const drawn = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];
  // Newest first and capped at ten: `arriving(4)` is n4 to n1, then h to c. `arriving(12)` is n12
  // to n3 and holds no drawn line, so all ten count as new.
  const arriving = (n: number) => [...Array.from({ length: n }, (_, i) => `n${n - i}`), ...drawn].slice(0, 10);
  it.each([
    ['one new line: drawn whole, no line gone for a frame', arriving(1), null],
    ['four new lines: drawn whole', arriving(4), null],
    ['five new lines: the lower five rows now, the rows above keep theirs', arriving(5), ['n5', 'n4', 'n3', 'n2', 'n1', 'c', 'b', 'a']],
    ['more new lines than rows: the lower five new, the older lines above in order', arriving(12), ['n12', 'n11', 'n10', 'n9', 'n8', 'c', 'b', 'a']],
  ])('%s', (_, next, half) => {
    // With five new lines h sits at index 5, which just reaches the threshold: five rows come from
    // `next`, and c, b, a stay from `drawn`.
    expect(firstHalfOfDraw(drawn, next)).toEqual(half);
  });

  it('a list of five rows or fewer, or one just opened, is drawn whole', () => {
    expect(firstHalfOfDraw(['b', 'a'], arriving(6))).toBeNull();
    expect(firstHalfOfDraw([], arriving(6))).toBeNull();
  });

  it('no line shows twice in the first half, whatever arrived', () => {
    // Starts at 5 because fewer new lines give null, which the `!` below rules out.
    for (let n = 5; n <= 12; n++) {
      const half = firstHalfOfDraw(drawn, arriving(n))!;
      expect(new Set(half).size).toBe(half.length);
    }
  });
});

describe('how soon new lines are drawn', () => {
  it.each([
    ['the first lines: at once', [], 1000, 0],
    ['after a quiet spell: at once', [[0, false]], 1000, 0],
    ['right after a draw of a few lines: a quarter second after it', [[1000, false]], 1100, 150],
    ['right after a flood draw: half a second after it', [[1000, true]], 1100, 400],
    [
      'a few lines after a flood draw: the quarter second again',
      [
        [1000, true],
        [1500, false],
      ],
      1600,
      150,
    ],
  ] as Array<[string, Array<[number, boolean]>, number, number]>)('%s', (_n, draws, now, wait) => {
    const pace = new DrawPace();
    for (const [at, flood] of draws) pace.drawn(at, flood);
    // Each draw replaces the time set by the one before: a flood at 1000 allows 1500, then a small
    // draw at 1500 allows 1750, so 150 ms are left at 1600.
    expect(pace.waitAt(now)).toBe(wait);
  });
});

describe("a scroll's position read after its frame", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('is read once, in a later task, however many scroll events came first', () => {
    const read = vi.fn();
    const after = new AfterThisTask(read);
    after.ask();
    after.ask();
    expect(read).not.toHaveBeenCalled();
    // Advancing by 0 runs the timeout that is already due, which stands for the later task.
    vi.advanceTimersByTime(0);
    expect(read).toHaveBeenCalledOnce();
    // The timer is forgotten before the read, so a new ask arms another one.
    after.ask();
    vi.advanceTimersByTime(0);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('is not read once the list is gone', () => {
    const read = vi.fn();
    const after = new AfterThisTask(read);
    after.ask();
    after.cancel();
    vi.advanceTimersByTime(10);
    expect(read).not.toHaveBeenCalled();
  });
});

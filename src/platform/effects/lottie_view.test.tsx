/*
 * Checks when a vector animation is played, paused and rewound. The lottie player is replaced by
 * one that records its loads and calls, and the viewport observer by one the test fires by hand.
 * Each test renders a view, waits for the player to be made, changes what can be seen or the
 * active flag, then compares the exact list of calls. That order matters, since calls made before
 * the player exists go nowhere.
 */
import { act, render } from '@testing-library/react';
import { PageStack, PageStackView } from '../../toolkit/page_stack';
import { LottieView } from './lottie_view';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object.
 */
const player = vi.hoisted(() => ({ loads: [] as Array<{ autoplay: boolean; renderer: string; loaded: () => void }>, calls: [] as string[] }));
vi.mock('lottie-web', () => ({
  default: {
    loadAnimation: (o: { autoplay: boolean; renderer: string }) => {
      const load = { autoplay: o.autoplay, renderer: o.renderer, loaded: () => {} };
      player.loads.push(load);
      return {
        play: () => player.calls.push('play'),
        pause: () => player.calls.push('pause'),
        destroy: () => player.calls.push('destroy'),
        goToAndStop: (at: number) => player.calls.push(`goToAndStop ${at}`),
        setSubframe: (on: boolean) => player.calls.push(`setSubframe ${on}`),
        addEventListener: (name: string, cb: () => void) => {
          // Kept so a test decides when the file arrives; until then nothing reports it as loaded.
          if (name === 'DOMLoaded') load.loaded = cb;
        },
      };
    },
  },
}));

type Watcher = { cb: (e: Array<{ isIntersecting: boolean }>) => void };
const watchers: Watcher[] = [];
beforeEach(() => {
  // Emptied in place, since the mocked player keeps pushing to these same arrays.
  player.loads.length = 0;
  player.calls.length = 0;
  watchers.length = 0;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: Watcher['cb']) {
        watchers.push({ cb });
      }
      /**
       * Reports nothing by itself, so a view counts as on screen until a test calls the watcher.
       */
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Waits for the lazy import and the player's creation, not for the animation file to arrive.
 */
const loaded = () => vi.waitFor(() => expect(player.loads).toHaveLength(1));

describe('looping vector animations run only while they can be seen', () => {
  it('pause while another page covers theirs and play again when it is popped', async () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} />);
    act(() => void stack.replaceAll(<LottieView path="a.json" />));
    await loaded();
    expect(player.loads[0]!.autoplay).toBe(true);
    act(() => void stack.push(<div>room</div>));
    expect(player.calls).toEqual(['pause']);
    act(() => void stack.pop());
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('pause while scrolled out of sight and play when back in sight', async () => {
    render(<LottieView path="a.json" />);
    await loaded();
    act(() => watchers[0]!.cb([{ isIntersecting: false }]));
    expect(player.calls).toEqual(['pause']);
    act(() => watchers[0]!.cb([{ isIntersecting: true }]));
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('stay paused when the file comes after the box went out of sight', async () => {
    render(<LottieView path="a.json" />);
    await loaded();
    expect(player.loads[0]!.autoplay).toBe(true);
    act(() => watchers[0]!.cb([{ isIntersecting: false }]));
    // The player would now start by itself, the file having come.
    act(() => player.loads[0]!.loaded());
    // The first pause comes from leaving the viewport, the second from the loaded handler, which
    // reads the current state instead of the autoplay value taken earlier.
    expect(player.calls).toEqual(['pause', 'pause']);
  });
});

describe('a loop switched on and off by its owner', () => {
  it('is built once, held paused while off, and starts again from its first frame each time it is on', async () => {
    const view = (active: boolean) => <LottieView path="a.json" active={active} subframe={false} renderer="canvas" />;
    const { rerender } = render(view(true));
    await loaded();
    expect(player.loads[0]).toMatchObject({ autoplay: true, renderer: 'canvas' });
    expect(player.calls).toEqual(['setSubframe false']);
    player.calls.length = 0;
    rerender(view(false));
    expect(player.calls).toEqual(['pause']);
    rerender(view(true));
    // Two effects run in order on the switch: the one on playing calls play, then the one on
    // active rewinds to 0 and plays again.
    expect(player.calls).toEqual(['pause', 'play', 'goToAndStop 0', 'play']);
    // Out of sight it stays paused even when switched on; back in sight it plays.
    rerender(view(false));
    act(() => watchers[0]!.cb([{ isIntersecting: false }]));
    player.calls.length = 0;
    rerender(view(true));
    // Playing stays false here, so its effect does not run; only the rewind happens, and the later
    // return to view starts it.
    expect(player.calls).toEqual(['goToAndStop 0']);
    act(() => watchers[0]!.cb([{ isIntersecting: true }]));
    expect(player.calls).toEqual(['goToAndStop 0', 'play']);
    expect(player.loads).toHaveLength(1);
  });
});

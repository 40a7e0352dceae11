/*
 * Checks a strip loop from its drawn frames to the animation that moves them. A fake source
 * supplies tiles, the layout sizes are fixed, and each call to animate is recorded, so a test can
 * read the clock and the play state directly. The tests wait for the strip to be drawn and its
 * animation made, then change the active flag, the followed switch or the covering page. The
 * expectations are those of the picture loop: the canvas loop makes no Web Animation, so the tests
 * that follow a switch depend on no worker being available.
 */
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView } from '../../toolkit/page_stack';
import { StripLoop, type StripSource } from './strip_loop';

/** The loop's Web Animation as the strip drives it: its clock and whether it runs. */
interface FakeAnimation {
  /**
   * A plain number that does not advance: a test sets it, and a return to 0 shows the loop was
   * started over.
   */
  currentTime: number;
  playState: 'running' | 'paused';
  cancelled: boolean;
  play(): void;
  pause(): void;
  cancel(): void;
}
let animations: FakeAnimation[] = [];

beforeEach(() => {
  animations = [];
  // jsdom lays nothing out and plays no animation: a box of 50 x 50 and a recording stand-in.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 50, height: 50, x: 0, y: 0, top: 0, left: 0, right: 50, bottom: 50, toJSON: () => ({}) });
  // The layout size is what the loop measures when there is no resize observer; the bounding box
  // is mocked separately so the two can differ.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(50);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  // Without an animate function the loop shows its strip but starts no animation, and the waits
  // below would time out.
  (HTMLElement.prototype as unknown as { animate: () => FakeAnimation }).animate = () => {
    const a: FakeAnimation = {
      currentTime: 0,
      playState: 'running',
      cancelled: false,
      play: () => void (a.playState = 'running'),
      pause: () => void (a.playState = 'paused'),
      cancel: () => void (a.cancelled = true),
    };
    animations.push(a);
    return a;
  };
  // Inherits the rest of URL and replaces just the two calls that make and free picture addresses.
  vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => 'blob:strip', revokeObjectURL: () => undefined }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Assigned directly to the prototype, so neither restore call above removes it.
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
});

/**
 * Counts draws across the whole file; a test that reads it sets it to 0 first.
 */
let drawn = 0;
const tile = () => ({ toBlob: (done: (b: Blob) => void) => done(new Blob(['x'])) }) as unknown as HTMLCanvasElement;
/**
 * Keys differ from test to test because the strip cache belongs to the module and keeps a strip
 * for 10 seconds after its last holder, so a repeated key could take an earlier test's strip.
 */
const source = (key: string, frames = 10, framesPerTile = 10): StripSource => ({
  key,
  layer: 'lottie',
  draw: async (cell) => {
    drawn++;
    // The tile count is rounded up: 25 frames at 10 to a tile make 3 tiles.
    return { tiles: Array.from({ length: Math.ceil(frames / framesPerTile) }, tile), framesPerTile, frames, fps: 20, cell };
  },
});

/**
 * Cancelled animations are left out, as a loop cancels its own when its strip changes or it is
 * unmounted.
 */
const shownLoop = () => vi.waitFor(() => expect(animations.filter((a) => !a.cancelled)).toHaveLength(1));

describe('a strip loop', () => {
  it('held while silent, started over from its first frame each time it turns on', async () => {
    // Builds a new source object on each render; the strip is kept because the loop redraws on a
    // change of key, not of object.
    const view = (active: boolean) => <StripLoop source={source('ripple-a')} active={active} label={active ? '正在说话' : undefined} />;
    const { rerender, container } = render(view(true));
    await shownLoop();
    const loop = animations[0]!;
    // Moved off 0 so the rewind can be seen.
    loop.currentTime = 1234;
    rerender(view(false));
    expect(loop.playState).toBe('paused');
    expect(container.querySelector('.qx-strip-loop--off')).not.toBeNull();
    rerender(view(true));
    expect([loop.playState, loop.currentTime]).toEqual(['running', 0]);
    // Still the one animation: a start changes its clock, it makes no new one.
    expect(animations).toHaveLength(1);
  });

  it('following an on and off, turns with it without being drawn, each start from its first frame', async () => {
    let on = true;
    const heard = new Set<() => void>();
    const follows = { isOn: () => on, listen: (changed: () => void) => (heard.add(changed), () => void heard.delete(changed)) };
    // The state is set before the listeners are called, because they are told only that something
    // changed and read isOn themselves.
    const turn = (next: boolean) => act(() => ((on = next), heard.forEach((h) => h())));
    let draws = 0;
    const ripple = source('ripple-f');
    const view = () => (
      <Profiler id="loop" onRender={() => void draws++}>
        <StripLoop source={ripple} follows={follows} label="正在说话" />
      </Profiler>
    );
    const { container, rerender } = render(view());
    await shownLoop();
    const loop = animations[0]!;
    const box = container.querySelector('.qx-strip-loop') as HTMLElement;
    // Discards the renders of mounting and of the strip arriving, so the count covers the turns
    // alone.
    draws = 0;
    loop.currentTime = 1234;
    turn(false);
    expect([loop.playState, box.classList.contains('qx-strip-loop--off'), box.getAttribute('aria-label')]).toEqual(['paused', true, null]);
    turn(true);
    expect([loop.playState, loop.currentTime, box.classList.contains('qx-strip-loop--off'), box.getAttribute('aria-label')]).toEqual(['running', 0, false, '正在说话']);
    expect(draws).toBe(0);
    // A draw for another reason keeps what the turns set, and does not start the loop over.
    turn(false);
    rerender(view());
    // The render reads isOn again, so the class and label it writes agree with what the turn had
    // already set on the element.
    expect([loop.playState, box.classList.contains('qx-strip-loop--off'), box.getAttribute('aria-label')]).toEqual(['paused', true, null]);
  });

  it('held while another page covers its own, on again when that page is popped', async () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} />);
    act(() => void stack.replaceAll(<StripLoop source={source('frame-b')} label="头像框" />));
    await shownLoop();
    act(() => void stack.push(<div>report</div>));
    expect(animations[0]!.playState).toBe('paused');
    act(() => void stack.pop());
    // Covering the page pauses without marking the loop off, so coming back plays on from where it
    // stood.
    expect(animations[0]!.playState).toBe('running');
  });

  it('draws its frames at the size of its box, not at the size of a zoom it is still in', async () => {
    // A dialog growing from 30 %: drawn at 15 x 15 for now, laid out at 50 x 50.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 15, height: 15, x: 0, y: 0, top: 0, left: 0, right: 15, bottom: 15, toJSON: () => ({}) });
    const cells: Array<{ width: number; height: number }> = [];
    const src = source('frame-zoom');
    const { container } = render(<StripLoop source={{ ...src, draw: (cell) => (cells.push(cell), src.draw(cell)) }} />);
    await shownLoop();
    const dpr = window.devicePixelRatio || 1;
    // The cell follows the 50 px layout size times the pixel ratio, not the 15 px of the zoom.
    expect(cells).toEqual([{ width: 50 * dpr, height: 50 * dpr }]);
    // Ten frames of 50 px each.
    expect((container.querySelector('.qx-strip-loop-strip') as HTMLElement).style.width).toBe('500px');
  });

  it('a strip drawn on several tiles shows them side by side, the last holding what is left', async () => {
    let made = 0;
    // Numbered addresses make the order of the tiles visible.
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => `blob:tile-${made++}`, revokeObjectURL: () => undefined }));
    const { container } = render(<StripLoop source={source('long-loop', 25, 10)} />);
    await shownLoop();
    const strip = container.querySelector('.qx-strip-loop-strip') as HTMLElement;
    expect(strip.style.width).toBe('1250px');
    // The last tile holds min(10, 25 - 20) = 5 frames, so 250 px; the full ones hold 10 each.
    expect(Array.from(strip.querySelectorAll('img'), (img) => [img.getAttribute('src'), img.style.width])).toEqual([
      ['blob:tile-0', '500px'],
      ['blob:tile-1', '500px'],
      ['blob:tile-2', '250px'],
    ]);
  });

  it('loops of one file at one size share one drawing', async () => {
    drawn = 0;
    render(
      <>
        {Array.from({ length: 9 }, (_, i) => (
          <StripLoop key={i} source={source('frame-c')} />
        ))}
      </>,
    );
    // Each loop has an animation of its own; what they share is the drawn strip, under one key of
    // file and pixel size.
    await vi.waitFor(() => expect(animations.filter((a) => !a.cancelled)).toHaveLength(9));
    expect(drawn).toBe(1);
  });
});

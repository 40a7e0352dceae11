/*
 * Turns a vector animation file into a strip of still frames. One off-screen canvas is the
 * player's drawing surface: the player is stepped to a frame, and that canvas is copied into the
 * frame's place on a tile. The frame count is known only once the file has loaded, so the final
 * cell size and the tiles are settled after that and before the first copy.
 */
import { drawFramesInSlices, stripCell, stripTiles, type FrameStrip } from './frame_strip';

/**
 * Draws every frame of a vector animation file once, side by side, each fitted into a cell of
 * `cell` device pixels, in slices of a few milliseconds.
 */
export async function drawLottieStrip(path: string, cell: { width: number; height: number }): Promise<FrameStrip> {
  const { default: lottie } = await import('lottie-web');
  const frame = document.createElement('canvas');
  frame.width = cell.width;
  frame.height = cell.height;
  const context = frame.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const anim = lottie.loadAnimation({
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    path,
    rendererSettings: { context, clearCanvas: true, dpr: 1, preserveAspectRatio: 'xMidYMid meet' },
  } as Parameters<typeof lottie.loadAnimation>[0]);
  try {
    await new Promise<void>((resolve, reject) => {
      anim.addEventListener('DOMLoaded', () => resolve());
      anim.addEventListener('data_failed', () => reject(new Error(`animation ${path} failed`)));
    });
    // A fractional or zero length still gives a whole count of at least one frame.
    const frames = Math.max(1, Math.round(anim.totalFrames));
    const drawn = stripCell(cell, frames);
    if (drawn.width !== frame.width || drawn.height !== frame.height) {
      // Setting a canvas's size clears it, so this comes before any frame is drawn; the resize
      // call then makes the player fit the new size.
      frame.width = drawn.width;
      frame.height = drawn.height;
      anim.resize();
    }
    const strip = stripTiles(drawn, frames);
    await drawFramesInSlices(frames, (i) => {
      // True makes the value a frame number, not milliseconds.
      anim.goToAndStop(i, true);
      const { ctx, x } = strip.at(i);
      ctx.drawImage(frame, x, 0);
    });
    return { tiles: strip.tiles, framesPerTile: strip.framesPerTile, frames, fps: anim.frameRate > 0 ? anim.frameRate : 30, cell: drawn };
  } finally {
    // Runs after a failed load or draw too, so the player is not left behind.
    anim.destroy();
  }
}

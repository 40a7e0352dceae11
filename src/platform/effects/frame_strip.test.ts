/*
 * Checks the arithmetic that lays a loop's frames out on a strip. The tables cover the size one
 * frame is drawn at, where a movie sits inside its cell, and how many frames share one tile. These
 * are pure number functions, so no canvas is needed. Each table includes a degenerate input, such
 * as zero frames or a movie without a size.
 */
import { describe, expect, it } from 'vitest';
import { containIn, framesPerTile, stripCell } from './frame_strip';

describe("laying out a loop's frame strip", () => {
  it.each([
    ['a seat of 56 px, 40 frames: drawn at its size', { width: 56, height: 56 }, 40, { width: 56, height: 56 }],
    ['a 3x screen: 168 px, 40 frames, still under the widest strip', { width: 168, height: 168 }, 40, { width: 168, height: 168 }],
    ['too wide a strip: each frame smaller, the shape kept', { width: 600, height: 300 }, 60, { width: 273, height: 136 }],
    ['no frames counted: one cell', { width: 50, height: 50 }, 0, { width: 50, height: 50 }],
  ])('%s', (_n, cell, frames, drawn) => {
    // For 600 x 300 and 60 frames the scale is 16384 / 36000, about 0.455; both sides are floored,
    // giving 273 x 136 and a strip of 16380 px.
    expect(stripCell(cell, frames)).toEqual(drawn);
    expect(stripCell(cell, frames).width * Math.max(1, frames)).toBeLessThanOrEqual(16384);
  });

  it.each([
    ['square in square', { width: 200, height: 200 }, { width: 56, height: 56 }, { x: 0, y: 0, width: 56, height: 56 }],
    ['wide movie in a square: centred top to bottom', { width: 400, height: 240 }, { width: 100, height: 100 }, { x: 0, y: 20, width: 100, height: 60 }],
    ['square movie in a wide box: centred side to side', { width: 200, height: 200 }, { width: 100, height: 50 }, { x: 25, y: 0, width: 50, height: 50 }],
    ['a movie without a size fills the cell', { width: 0, height: 0 }, { width: 30, height: 20 }, { x: 0, y: 0, width: 30, height: 20 }],
  ])('%s', (_n, size, cell, place) => {
    const got = containIn(size, cell);
    // Compared loosely because the scale is a division: 400 x 240 in 100 x 100 scales by 0.25 to
    // 100 x 60, leaving (100 - 60) / 2 = 20 above.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(place[k], 9);
  });

  it.each([
    ['a seat of 168 px: 12 frames to a tile', 168, 40, 12],
    ['fewer frames than a tile holds: one tile', 168, 5, 5],
    ['a frame wider than a tile: one frame to each', 3000, 4, 1],
    ['no frames counted: one', 50, 0, 1],
  ])('%s', (_n, cellWidth, frames, per) => {
    // 2048 / 168 floors to 12; 2048 / 3000 floors to 0 and is raised to 1.
    expect(framesPerTile(cellWidth, frames, 2048)).toBe(per);
  });
});

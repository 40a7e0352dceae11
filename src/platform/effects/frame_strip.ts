import { eachInSlices } from '../../toolkit/slices';

/** The widest strip of frames drawn for a loop: wider pictures cost more than they show. */
export const MAX_STRIP_PX = 16384;

/**
 * The widest canvas one strip is drawn on. A wider one is many megabytes the page must clear in
 * one go when it is first drawn on, too long for a frame's time; a strip is cut into such tiles.
 */
export const TILE_PX = 2048;

/**
 * A movie's frames side by side, each `cell` device pixels, at the movie's frame rate, on one
 * canvas or more: `framesPerTile` frames on each but the last.
 */
export interface FrameStrip {
  readonly tiles: readonly HTMLCanvasElement[];
  readonly framesPerTile: number;
  readonly frames: number;
  readonly fps: number;
  /** One frame's size in the strip, in device pixels. */
  readonly cell: { width: number; height: number };
}

/** The size one frame is drawn at: the cell asked for, smaller when the strip would be too wide. */
export function stripCell(cell: { width: number; height: number }, frames: number, maxWidth = MAX_STRIP_PX): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / (cell.width * Math.max(1, frames)));
  return { width: Math.max(1, Math.floor(cell.width * scale)), height: Math.max(1, Math.floor(cell.height * scale)) };
}

/** Where a movie of `size` is drawn in a cell, as `object-fit: contain` places it. */
export function containIn(size: { width: number; height: number }, cell: { width: number; height: number }): { x: number; y: number; width: number; height: number } {
  if (!(size.width > 0 && size.height > 0)) return { x: 0, y: 0, width: cell.width, height: cell.height };
  const scale = Math.min(cell.width / size.width, cell.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: (cell.width - width) / 2, y: (cell.height - height) / 2, width, height };
}

/** Draws frames 0..count-1 one after another, in slices of about 6 ms with the page's turn between them. */
export async function drawFramesInSlices(count: number, drawFrame: (i: number) => void): Promise<void> {
  await eachInSlices(count, drawFrame);
}

/** How many frames of `cellWidth` device pixels one tile holds: at least one, at most them all. */
export function framesPerTile(cellWidth: number, frames: number, tilePx = TILE_PX): number {
  return Math.max(1, Math.min(Math.max(1, frames), Math.floor(tilePx / Math.max(1, cellWidth))));
}

/**
 * The canvases a strip of `frames` cells is drawn on, each made when its first frame is drawn, so
 * that making one is a slice of the work of its own; `at` gives where frame `i` goes.
 */
export function stripTiles(cell: { width: number; height: number }, frames: number) {
  const per = framesPerTile(cell.width, frames);
  const tiles: HTMLCanvasElement[] = [];
  const contexts: CanvasRenderingContext2D[] = [];
  return {
    tiles,
    framesPerTile: per,
    at(i: number): { ctx: CanvasRenderingContext2D; x: number } {
      const t = Math.floor(i / per);
      if (!contexts[t]) {
        const canvas = document.createElement('canvas');
        canvas.width = cell.width * Math.min(per, frames - t * per);
        canvas.height = cell.height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        tiles[t] = canvas;
        contexts[t] = ctx;
      }
      return { ctx: contexts[t], x: (i - t * per) * cell.width };
    },
  };
}

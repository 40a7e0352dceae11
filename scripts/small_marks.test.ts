import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readPng } from './png_pixels';

/** Plain round grounds that are meant to be plain (behind avatars). */
const GROUNDS = new Set(['assets/images/home/home6.png', 'assets/images/room/mini_av.png', 'assets/images/version_1/nickname_box.png']);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !e.name.includes('.test.') ? [fs.readFileSync(p, 'utf8')] : [];
  });
}

/** A picture of one colour whose opaque pixels fill a disc: a dot that says nothing. */
function isBareDot(file: string): boolean {
  const p = readPng(fs.readFileSync(file));
  let opaque = 0;
  let colour: number | null = null;
  for (let i = 0; i < p.width * p.height; i++) {
    if (p.data[i * 4 + 3]! < 128) continue;
    opaque++;
    const c = (p.data[i * 4]! << 16) | (p.data[i * 4 + 1]! << 8) | p.data[i * 4 + 2]!;
    if (colour === null) colour = c;
    else if (Math.abs((c >> 16) - (colour >> 16)) + Math.abs(((c >> 8) & 255) - ((colour >> 8) & 255)) + Math.abs((c & 255) - (colour & 255)) > 24) return false;
  }
  if (opaque === 0) return false;
  let [x0, y0, x1, y1] = [p.width, p.height, -1, -1];
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) if (p.data[(y * p.width + x) * 4 + 3]! >= 128) [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  const [w, h] = [x1 - x0 + 1, y1 - y0 + 1];
  const disc = (Math.PI / 4) * w * h;
  const solid = (x: number, y: number) => p.data[(y * p.width + x) * 4 + 3]! >= 128;
  const [cx, cy] = [Math.round((x0 + x1) / 2), Math.round((y0 + y1) / 2)];
  // A disc touches its box at the middle of each side (a heart's notch does not).
  const round = solid(cx, y0) && solid(cx, y1) && solid(x0, cy) && solid(x1, cy);
  let top = 0;
  for (let y = y0; y < cy; y++) for (let x = x0; x <= x1; x++) if (solid(x, y)) top++;
  // ... and is as full above its middle as below it (a heart is not).
  const even = Math.abs(2 * top - opaque) / opaque < 0.1;
  return round && even && Math.abs(w - h) <= 2 && Math.abs(opaque - disc) / disc < 0.1;
}

describe('the pictures the app shows', () => {
  it('no control picture is a bare one-colour dot', () => {
    const code = sources('src').join('\n');
    const used = [...new Set(code.match(/assets\/images\/[\w/.-]+\.png/g) ?? [])].filter((f) => !GROUNDS.has(f) && fs.existsSync(`public/${f}`));
    expect(used.length).toBeGreaterThan(100);
    expect(used.filter((f) => isBareDot(`public/${f}`))).toEqual([]);
  });
});

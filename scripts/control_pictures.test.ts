/*
 * Holds the picture files on disk to the readability rules, and the table reader to its format.
 * The first three groups of cases take their file lists from the tables and read the files as they
 * lie, drawing nothing, so an edited table row fails here until its picture has been redrawn. The
 * last case needs no files.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ASSETS, CONTROL_GROUPS, DARK_GROUNDS, contrastWithWhite, lightest, readControlTable } from './control_pictures';
import { contrastRatio, luminance, readPng, type Pixels } from './png_pixels';

const pixels = (file: string) => readPng(fs.readFileSync(ASSETS + file));

/** The most frequent opaque colour (the ground) and the share of opaque pixels that stand out from it by 4.5:1. */
function groundAndMark(p: Pixels): { ground: number; markShare: number } {
  const counts = new Map<number, number>();
  for (let i = 0; i < p.data.length; i += 4) {
    if (p.data[i + 3]! < 250) continue;
    // Packs red, green and blue into one number, since a Map compares arrays by identity: 17, 34,
    // 51 becomes 0x112233.
    const key = (p.data[i]! << 16) | (p.data[i + 1]! << 8) | p.data[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // A picture with no pixel of alpha 250 or more leaves the map empty, and this line throws.
  const [key] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
  const ground = luminance(key >> 16, (key >> 8) & 0xff, key & 0xff);
  let opaque = 0;
  let mark = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    if (p.data[i + 3]! < 250) continue;
    opaque++;
    if (contrastRatio(ground, luminance(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!)) >= 4.5) mark++;
  }
  return { ground, markShare: mark / opaque };
}

describe('control pictures', () => {
  const all = Object.values(CONTROL_GROUPS).flat();

  it.each(all.map((p) => [p.file, p] as const))('%s carries a readable mark on a dark enough ground', (file, p) => {
    // The table's colour is checked first, then the colour found in the file, as the two can drift
    // apart.
    expect(contrastWithWhite(p.ground)).toBeGreaterThanOrEqual(4.5);
    const { ground, markShare } = groundAndMark(pixels(file));
    expect(contrastRatio(1, ground), 'white on the drawn ground').toBeGreaterThanOrEqual(4.5);
    expect(markShare, 'share of the mark').toBeGreaterThan(0.03);
  });

  it.each(Object.entries(CONTROL_GROUPS))('the pictures of the %s can be told apart', (_group, list) => {
    // Whole files are compared as strings, so a Set drops byte-for-byte duplicates.
    const drawn = list.map((p) => fs.readFileSync(ASSETS + p.file).toString('base64'));
    expect(new Set(drawn).size).toBe(list.length);
  });

  it.each(DARK_GROUNDS)('white text keeps 4.5:1 on every part of %s', (file) => {
    expect(contrastRatio(1, lightest(pixels(file)))).toBeGreaterThanOrEqual(4.5);
  });

  it('reads a control line into its shape, label and pictogram, and refuses a line it cannot read', () => {
    expect(readControlTable('bar\n  ▭ a/b.png #112233  帮抱麦 help\n  ○ a/c.png #445566 close\n')).toEqual({
      bar: [
        { file: 'a/b.png', shape: 'pill', ground: '#112233', text: '帮抱麦', icon: 'help' },
        { file: 'a/c.png', shape: 'circle', ground: '#445566', icon: 'close' },
      ],
    });
    // In turn: an unknown shape sign, a ground without its #, no mark at all, and a control before
    // any group name.
    for (const bad of ['bar\n  ◇ a.png #112233 close', 'bar\n  ○ a.png 112233 close', 'bar\n  ○ a.png #112233', '  ○ a.png #112233 close'])
      expect(() => readControlTable(bad)).toThrow(/cannot read/);
  });
});

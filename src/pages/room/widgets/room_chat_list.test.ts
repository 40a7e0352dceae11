import { describe, expect, it } from 'vitest';
import { drawInterval, newLineCount, rowKeys } from './room_chat_list';
import type { ChatLine } from '../service/room_service';

describe('the chat list in a flood', () => {
  // Newest first, as the room engine keeps them.
  const a = 'a',
    b = 'b',
    c = 'c',
    d = 'd';
  it.each<[string, ChatLine[], ChatLine[], number]>([
    ['nothing drawn yet', [b, a], [], 2],
    ['two new in front', [d, c, b, a], [b, a], 2],
    ['none new', [b, a], [b, a], 0],
    ['the oldest dropped at the cap', [d, c, b], [c, b, a], 1],
    ['every drawn line gone (a tab or room change)', [d, c], [b, a], 2],
  ])('counts the new lines: %s', (_, lines, before, n) => {
    expect(newLineCount(lines, before)).toBe(n);
  });

  it.each([
    [1, 100],
    [8, 100],
    [9, 250],
    [300, 250],
  ])('after a draw of %i new lines waits %i ms', (batch, ms) => {
    expect(drawInterval(batch)).toBe(ms);
  });
});

describe('the row keys of a draw', () => {
  // Lines by their names, newest first as drawn; the keys drawn before as [line, key] pairs.
  it.each<[string, Array<string | number>, Array<[string | number, number]>, Array<[string | number, number]>]>([
    [
      'a flood: every line new, each takes the row of the line that was in its place',
      [9, 8, 7],
      [
        [3, 10],
        [2, 11],
        [1, 12],
      ],
      [
        [9, 10],
        [8, 11],
        [7, 12],
      ],
    ],
    [
      'one new line: the others keep their rows, it takes the row of the one gone out at the top',
      [4, 3, 2],
      [
        [3, 10],
        [2, 11],
        [1, 12],
      ],
      [
        [4, 12],
        [3, 10],
        [2, 11],
      ],
    ],
    [
      'more rows than before: new keys beyond the freed ones',
      [5, 4, 't0'],
      [[3, 10]],
      [
        [5, 10],
        [4, 100],
        ['t0', 101],
      ],
    ],
    [
      'nothing changed',
      [2, 1],
      [
        [2, 11],
        [1, 12],
      ],
      [
        [2, 11],
        [1, 12],
      ],
    ],
  ])('%s', (_, drawn, before, keys) => {
    let fresh = 100;
    const next = rowKeys(drawn, new Map(before), () => fresh++);
    expect([...next.entries()].sort((a, b) => drawn.indexOf(a[0]) - drawn.indexOf(b[0]))).toEqual(keys);
    // No two rows share a key.
    expect(new Set(next.values()).size).toBe(drawn.length);
  });
});

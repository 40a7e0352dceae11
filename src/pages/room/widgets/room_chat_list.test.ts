import { describe, expect, it } from 'vitest';
import { drawInterval, newLineCount } from './room_chat_list';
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

/*
 * Checks the pure seat arithmetic with plain lists, without rendering: which record index fills
 * each lower place, and whether a user id occurs among the seats.
 */
import { describe, expect, it } from 'vitest';
import { checkMyInPosition, seatLayout } from './room_user_box_widget';

describe('seat layout', () => {
  // Record i holds position i, so record 0 is the host. With count 5 and three records, places 3
  // and 4 fall back to record 0, whose position 0 is skipped, leaving [1, 2].
  const positions = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    ['nine seats: the host on top, eight below', 9, positions(9), { lower: [1, 2, 3, 4, 5, 6, 7, 8], twoOrFewer: false }],
    ['two seats: both in one row, the host included', 2, positions(2), { lower: [0, 1], twoOrFewer: true }],
    ['a short list repeats its first record; a host first record adds nothing', 5, positions(3), { lower: [1, 2], twoOrFewer: false }],
    ['a short list of two seats repeats the first record', 2, positions(1), { lower: [0, 0], twoOrFewer: true }],
    ['no records, no seats', 9, [], { lower: [], twoOrFewer: false }],
  ])('%s', (_n, count, pos, expected) => {
    expect(seatLayout(count, pos, true)).toMatchObject(expected);
  });

  it('knows whether the signed-in user sits anywhere, the host seat included', () => {
    const seats = [{ user_id: 10001 }, { user_id: 0 }] as never[];
    expect(checkMyInPosition(seats, '10001')).toBe(true);
    expect(checkMyInPosition(seats, '10002')).toBe(false);
    expect(checkMyInPosition(seats, null)).toBe(false);
  });
});

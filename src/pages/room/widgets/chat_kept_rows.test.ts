/*
 * Checks which chat rows stay drawn while the list scrolls. keepRows joins the rows kept so far
 * with those in sight, within the list and a maximum; growAhead widens the kept span by one step,
 * or returns null when there is nothing to add. Index 0 is the newest line, and higher indexes are
 * older.
 */
import { describe, expect, it } from 'vitest';
import { AHEAD_ROWS, AHEAD_STEP, MOST_KEPT, growAhead, keepRows, type Span } from './chat_kept_rows';

/**
 * Both ends are included, so a span holds hi - lo + 1 rows: 0 to 4 is five, and 0 to -1 is none,
 * the form expected for an empty list.
 */
const span = (lo: number, hi: number): Span => ({ lo, hi });

describe('keepRows', () => {
  it.each([
    ['nothing kept: the rows in sight, clamped to the list', null, span(-2, 9), 300, span(0, 9)],
    ['scrolled on: the rows passed stay drawn', span(0, 20), span(18, 30), 300, span(0, 30)],
    ['scrolled back into kept rows: nothing new', span(0, 60), span(10, 20), 300, span(0, 60)],
    ['the list shorter than the rows in sight', null, span(0, 12), 5, span(0, 4)],
    ['an empty list', span(0, 10), span(0, 3), 0, span(0, -1)],
  ])('%s', (_name, kept, inSight, count, drawn) => {
    expect(keepRows(kept, inSight, count)).toEqual(drawn);
  });

  it('cuts back the side away from sight once too many are kept', () => {
    // Scrolled far up (older lines, higher indexes) from the newest.
    const up = keepRows(span(0, MOST_KEPT - 1), span(MOST_KEPT + 10, MOST_KEPT + 20), 300);
    // The lower end works out to 21. Joined, the spans would run from 0 to MOST_KEPT + 20, which
    // is 21 rows too many, so rows 0 to 20 go and those in sight stay.
    expect(up).toEqual(span(MOST_KEPT + 20 - MOST_KEPT + 1, MOST_KEPT + 20));
    // And back down towards the newest.
    const down = keepRows(span(100, 100 + MOST_KEPT - 1), span(40, 50), 300);
    // Here the joined span starts at 40 and is 60 rows too long, so the cut falls on the high end.
    expect(down).toEqual(span(40, 40 + MOST_KEPT - 1));
    for (const s of [up, down]) expect(s.hi - s.lo + 1).toBe(MOST_KEPT);
  });
});

describe('growAhead', () => {
  it('grows a step at a time on each side until it is far enough ahead of sight, then stops', () => {
    const inSight = span(100, 110);
    let kept: Span = inSight;
    const steps: Span[] = [];
    // Each result is fed back in as the kept span while the rows in sight stand still; the loop
    // ends only because growAhead comes to return null.
    for (let next = growAhead(kept, inSight, 300); next; next = growAhead(kept, inSight, 300)) steps.push((kept = next));
    expect(steps[0]).toEqual(span(100 - AHEAD_STEP, 110 + AHEAD_STEP));
    expect(kept).toEqual(span(100 - AHEAD_ROWS, 110 + AHEAD_ROWS));
    // Rounded up because the last step may be a shorter one: a distance of 25 in steps of 10 would
    // take three.
    expect(steps.length).toBe(Math.ceil(AHEAD_ROWS / AHEAD_STEP));
  });

  it.each([
    ['at the newest line it grows only towards the older lines', span(0, 8), 300, span(0, 8 + AHEAD_STEP)],
    ['a short list is grown to its ends', span(0, 8), 10, span(0, 9)],
    ['a list drawn whole does not grow', span(0, 9), 10, null],
  ])('%s', (_name, inSight, count, grown) => {
    // The rows in sight are passed as the kept ones too, the state before anything has been drawn
    // ahead.
    expect(growAhead(inSight, inSight, count)).toEqual(grown);
  });

  it('does not grow past the most kept', () => {
    const kept = span(0, MOST_KEPT - 1);
    const grown = growAhead(kept, span(MOST_KEPT - 10, MOST_KEPT - 1), 300);
    // The kept span is already full, so both refusing to grow and returning a span within the
    // limit pass.
    expect(grown === null || grown.hi - grown.lo + 1 <= MOST_KEPT).toBe(true);
  });
});

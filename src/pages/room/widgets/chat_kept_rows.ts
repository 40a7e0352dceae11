/**
 * Which chat rows stay drawn. A row laid out once costs nothing more to scroll past, where one
 * drawn anew as it comes into sight is laid out in the frame that shows it: so while the lines
 * hold still (a quiet room, or scrolled up, where new lines wait) the rows drawn are kept, and
 * rows beyond sight are drawn ahead a few at a time while the page is idle. Lines that change
 * (every slot then shows another line) let go of all but the rows in sight.
 */

/** Rows drawn ahead of sight on each side while idle. */
export const AHEAD_ROWS = 60;
/** Rows drawn ahead in one idle spell. */
export const AHEAD_STEP = 6;
/** The most rows kept drawn: beyond it the ones farthest from sight go. */
export const MOST_KEPT = 150;

/** A run of row indexes, both ends in. */
export interface Span {
  lo: number;
  hi: number;
}

/** The rows drawn for `inSight` (with its overscan), kept ones of `kept` beside them. */
export function keepRows(kept: Span | null, inSight: Span, count: number): Span {
  if (count <= 0) return { lo: 0, hi: -1 };
  const lo = Math.max(0, Math.min(inSight.lo, kept?.lo ?? inSight.lo));
  const hi = Math.min(count - 1, Math.max(inSight.hi, kept?.hi ?? inSight.hi));
  if (hi - lo + 1 <= MOST_KEPT) return { lo, hi };
  // Too many: the side away from sight is cut back.
  return inSight.lo - lo > hi - inSight.hi ? { lo: Math.max(lo, hi - MOST_KEPT + 1), hi } : { lo, hi: Math.min(hi, lo + MOST_KEPT - 1) };
}

/** `kept` grown by one idle spell's rows on each side, no farther than `AHEAD_ROWS` from sight; null when fully grown. */
export function growAhead(kept: Span, inSight: Span, count: number): Span | null {
  const lo = Math.max(0, Math.min(kept.lo, Math.max(kept.lo - AHEAD_STEP, inSight.lo - AHEAD_ROWS)));
  const hi = Math.min(count - 1, Math.max(kept.hi, Math.min(kept.hi + AHEAD_STEP, inSight.hi + AHEAD_ROWS)));
  const grown = keepRows({ lo, hi }, inSight, count);
  return grown.lo === kept.lo && grown.hi === kept.hi ? null : grown;
}

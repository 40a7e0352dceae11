import { useId } from 'react';

/** The header's size in design units: the arc is drawn for it and stretched to the area it is given. */
const W = 375;
const H = 208;
/** How far the lower edge bulges below its ends. */
const BULGE = 15;

/**
 * The arched gradient header of the application form and of the review result page: a
 * left-to-right gradient whose lower edge sags in a shallow arc, its lowest point touching the
 * bottom in the middle. It fills the area it is put in.
 */
export function ArcPainter() {
  const id = `qx-arc-${useId().replace(/:/g, '')}`;
  // From the bottom-left corner up the edge, a quadratic curve to the other side (its control
  // point below the bottom, so the curve's middle touches it), up, across the top, closed.
  const outline = `M0 ${H} L0 ${H - BULGE} Q${W / 2} ${H + BULGE} ${W} ${H - BULGE} L${W} 0 L0 0 Z`;
  return (
    <svg className="qx-arc-painter" viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" className="qx-arc-from" />
          <stop offset="1" className="qx-arc-to" />
        </linearGradient>
      </defs>
      <path d={outline} fill={`url(#${id})`} />
    </svg>
  );
}

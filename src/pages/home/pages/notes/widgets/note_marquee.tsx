/*
 * Scrolls a row of pictures without a visible seam by drawing it three times and shifting it left
 * by exactly one row's width before the animation starts over.
 */
import { w } from '../../../../../toolkit/screen';

/** Logical pixels a second, whatever the screen. */
const SPEED = 20;

/** A full-width row of pictures scrolling endlessly from right to left. */
export function NoteMarquee({ images, top }: { images: Array<{ src: string; width: number }>; top: number }) {
  // The width of one run in scaled pixels sets both distance and duration: 690 px at 20 px a
  // second takes 34,500 ms.
  const width = images.reduce((s, i) => s + w(i.width), 0);
  const run = images.map((i, k) => <img key={k} src={i.src} alt="" style={{ width: w(i.width), height: w(22), flexShrink: 0 }} />);
  return (
    <div style={{ position: 'absolute', top: w(top), left: 0, right: 0, height: w(22), overflow: 'hidden', pointerEvents: 'none' }}>
      <style>{`@keyframes qx-note-marquee-${Math.round(width)} { from { transform: translateX(0); } to { transform: translateX(-${width}px); } }`}</style>
      <div style={{ display: 'flex', width: width * 3, animation: `qx-note-marquee-${Math.round(width)} ${(width / SPEED) * 1000}ms linear infinite` }}>
        {run}
        {run}
        {run}
      </div>
    </div>
  );
}

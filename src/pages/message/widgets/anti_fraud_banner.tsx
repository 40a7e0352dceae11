/*
 * Scrolls a fixed warning line in an endless loop and offers a button that hands closing to the
 * parent. The text is measured once after mounting, and that width sets both the travel distance
 * and the duration of a CSS animation.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { sp, w } from '../../../toolkit/screen';

const TEXT = '要求私下转账、承诺见面、礼物可退款等行为都是骗子，切勿上当受骗';
/** Logical pixels per second. */
const SPEED = 25;
/**
 * Scaled by w() both in the margin after a copy and in the measured distance; the two must agree
 * or the loop jumps at its restart.
 */
const GAP = 60;

/** The chat's anti-fraud line, scrolling right to left without end, with its close button. */
export function AntiFraudBanner({ onClose }: { onClose: () => void }) {
  const text = useRef<HTMLSpanElement>(null);
  // Zero means not measured yet, and the line then renders without animation.
  const [distance, setDistance] = useState(0);
  // Runs before the browser paints. offsetWidth excludes the margin, so the gap is added: a 440 px
  // text with a 60 px scaled gap travels 500 px in 20 s.
  useLayoutEffect(() => {
    setDistance((text.current?.offsetWidth ?? 0) + w(GAP));
  }, []);
  // Two copies one gap apart: when the first has gone by, the second stands where it began.
  const copy = (ref?: typeof text) => (
    <span ref={ref} aria-hidden={ref ? undefined : true} style={{ display: 'inline-block', whiteSpace: 'nowrap', marginRight: w(GAP), color: '#666666', fontSize: sp(12) }}>
      {TEXT}
    </span>
  );
  return (
    <div
      data-testid="anti-fraud"
      style={{ height: w(34), display: 'flex', alignItems: 'center', backgroundImage: 'url(assets/images/version_4/message_new1003.png)', backgroundSize: '100% 100%' }}
    >
      <div style={{ width: `calc(100% - ${w(80)}px)`, marginLeft: w(15), overflow: 'hidden', whiteSpace: 'nowrap' }}>
        <span
          style={{
            display: 'inline-block',
            whiteSpace: 'nowrap',
            ...(distance ? { ['--qx-marquee' as string]: `-${distance}px`, animation: `qx-marquee ${distance / SPEED}s linear infinite` } : {}),
          }}
        >
          {copy(text)}
          {copy()}
        </span>
      </div>
      <style>{'@keyframes qx-marquee { from { transform: translateX(0); } to { transform: translateX(var(--qx-marquee)); } }'}</style>
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="关闭提示" onClick={onClose} style={{ width: w(20), height: w(20), marginRight: w(15), padding: 0, border: 0, background: 'transparent' }}>
        <img src="assets/images/common/delete.png" alt="" style={{ width: w(20), height: w(20) }} />
      </button>
    </div>
  );
}

import { useRef } from 'react';
import { w } from '../../../toolkit/screen';
import { useLottie } from '../../../platform/effects/lottie_view';

export const REFRESH_ANIMATION = 'assets/lotties/refresh/data.json';

// The player is loaded on first use; jsdom (unit tests) has no canvas for it.
const NO_PLAYER = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

/** The animated pull-to-refresh header: the refresh animation, 50 w square, looping. */
export function QxRefreshLoading() {
  const box = useRef<HTMLDivElement>(null);
  // Looping, but only drawn while the head is pulled into sight.
  useLottie(box, { path: REFRESH_ANIMATION, loop: true, skip: NO_PLAYER, onFail: (e) => console.log('refresh --- 动画加载失败', String(e)) });
  return (
    <div style={{ width: w(50), height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="qx-refresh-loading">
      <div ref={box} style={{ width: w(50), height: w(50) }} />
    </div>
  );
}

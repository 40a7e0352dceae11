import { useEffect, useRef } from 'react';
import { w } from '../../../toolkit/screen';

export const REFRESH_ANIMATION = 'assets/lotties/refresh/data.json';

/** The animated pull-to-refresh header: the refresh animation, 50 w square, looping. */
export function QxRefreshLoading() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let anim: { destroy(): void } | null = null;
    // The player is loaded on first use; jsdom (unit tests) has no canvas for it.
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return;
    void import('lottie-web')
      .then(({ default: lottie }) => {
        if (destroyed || !box.current) return;
        anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, path: REFRESH_ANIMATION });
      })
      .catch((e) => console.log('refresh --- 动画加载失败', String(e)));
    return () => {
      destroyed = true;
      anim?.destroy();
    };
  }, []);
  return (
    <div style={{ width: w(50), height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="qx-refresh-loading">
      <div ref={box} style={{ width: w(50), height: w(50) }} />
    </div>
  );
}
